// "Plus" as its screen first stands (the frame in index.html): the entries this device lists and
// the stored choices marked as the screen's own services read them, so that nothing changes when
// the screen takes over.
import { isAppearance } from '../app/core/appearance';
import { isTimesShown } from '../app/core/shown-times';
import { StoreKeys, WEB_STORE_PREFIX } from '../app/core/store-keys';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(WEB_STORE_PREFIX + key);
  } catch {
    return null;
  }
}

/** The toolkit's own platform questions (which "Nos applications" entries the screen lists). */
export function morePlatforms(
  userAgent: string,
  coarsePointer: boolean,
): { ios: boolean; android: boolean; desktop: boolean } {
  const ipad = /iPad/i.test(userAgent) || (/Macintosh/i.test(userAgent) && coarsePointer);
  return {
    ios: /iPhone|iPod/i.test(userAgent) || ipad,
    android: /android|sink/i.test(userAgent),
    desktop: !coarsePointer,
  };
}

/** The radios and the switch as the screen's services read the store; anything else is the default. */
export function moreChoices(read: (key: string) => string | null): {
  appearance: string;
  times: string;
  scoresHidden: boolean;
} {
  const appearance = read(StoreKeys.appearance);
  const times = read(StoreKeys.timesShown);
  return {
    appearance: isAppearance(appearance) ? appearance : 'system',
    times: isTimesShown(times) ? times : 'device',
    scoresHidden: read(StoreKeys.hideScores) === 'true',
  };
}

export function drawMore(frame: HTMLElement): void {
  const more = frame.querySelector('.fp-more');
  if (more === null) return;
  const platforms = morePlatforms(
    navigator.userAgent,
    window.matchMedia?.('(any-pointer:coarse)').matches === true,
  );
  for (const item of more.querySelectorAll<HTMLElement>('[data-when]')) {
    const when = item.dataset['when'];
    if (!(when === 'desktop' || when === 'ios' || when === 'android') || !platforms[when]) item.remove();
  }
  const choices = moreChoices(stored);
  more.querySelector(`[data-appearance='${choices.appearance}']`)?.classList.add('fp-checked');
  more.querySelector(`[data-times='${choices.times}']`)?.classList.add('fp-checked');
  more.querySelector('.fp-switch')?.classList.toggle('fp-checked', choices.scoresHidden);
  frame.dataset['more'] = 'drawn';
}
