/*
 * Holds the first paint of "Plus" to what the screen itself would show. One table gives
 * morePlatforms and the toolkit's getPlatforms the same user agent and pointer and wants equal
 * answers; the other feeds stored texts to moreChoices and checks the choices that come out,
 * defaults included. Both functions take their input as arguments, so no stored setting is read
 * here.
 */
import { getPlatforms } from '@ionic/core/components';

import { moreChoices, morePlatforms } from './more-frame';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
/**
 * Serves two cases: with a coarse pointer this text counts as an iPad, without one as a desktop.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
/**
 * Matches neither the iOS nor the Android pattern, so with a coarse pointer all three answers are
 * false.
 */
const KAIOS = 'Mozilla/5.0 (Mobile; LYF/F300B; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5';

/** A window as the toolkit's platform rules read it. */
function fakeWindow(userAgent: string, coarse: boolean) {
  return {
    navigator: { userAgent },
    matchMedia: (query: string) => ({ matches: query === '(any-pointer:coarse)' && coarse }),
    innerWidth: 412,
    innerHeight: 915,
    document: document.implementation.createHTMLDocument(''),
  };
}

describe('the "Plus" frame', () => {
  it.each([
    ['an Android phone', ANDROID, true],
    ['an Android phone with a mouse', ANDROID, false],
    ['an iPhone', IPHONE, true],
    ['an iPhone as the desktop browser emulates it', IPHONE, false],
    ['an iPad that says it is a Mac', IPAD_AS_MAC, true],
    ['a Mac', IPAD_AS_MAC, false],
    ['a desktop browser', DESKTOP, false],
    ['a phone that is neither', KAIOS, true],
  ])('lists the apps the screen lists on %s', (_name, userAgent, coarse) => {
    const toolkit = getPlatforms(fakeWindow(userAgent, coarse));
    // The expected answers come from the toolkit, not from the table, so a change in its rules
    // shows up here.
    expect(morePlatforms(userAgent, coarse)).toEqual({
      ios: toolkit.includes('ios'),
      android: toolkit.includes('android'),
      desktop: toolkit.includes('desktop'),
    });
  });

  it.each([
    [{}, { appearance: 'system', times: 'device', scoresHidden: false }],
    [
      { appearance: 'dark', times_shown: 'paris', hide_scores: 'true' },
      { appearance: 'dark', times: 'paris', scoresHidden: true },
    ],
    [
      { appearance: 'light', times_shown: 'device', hide_scores: 'false' },
      { appearance: 'light', times: 'device', scoresHidden: false },
    ],
    // What the screen's services count as unreadable: their default.
    [
      { appearance: '"dark"', times_shown: "paris'] *, [x='", hide_scores: 'TRUE' },
      { appearance: 'system', times: 'device', scoresHidden: false },
    ],
  ])('marks the stored choices %j as the screen does', (stored: Record<string, string>, choices) => {
    // A missing key reads as null, as in localStorage. The quoted "paris'] *" text must fall back
    // to "device", because drawMore puts the result inside an attribute selector.
    expect(moreChoices((key) => stored[key] ?? null)).toEqual(choices);
  });
});
