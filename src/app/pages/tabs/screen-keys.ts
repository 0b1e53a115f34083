import { focusControl } from '../../platform/focus-control';

/**
 * Keyboard and screen-reader manners of the tab stacks: Escape leaves a pushed screen through its
 * own back control, and a screen opened or returned to takes the focus on its title, so a screen
 * reader says where the user now is.
 */

/** Overlays answer Escape themselves (Ionic closes them); a screen below must not leave too. */
const OPEN_OVERLAYS = [
  'ion-alert',
  'ion-modal',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
  'ion-picker',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/** The back controls a screen's header may carry: Ionic's own, or a button of ours marked so. */
const BACK_CONTROL = 'ion-header ion-back-button, ion-header [data-back-control]';

/** How long a screen may take to show its title (the details wait for their match). */
const TITLE_WAIT_MS = 5000;

/** The screen shown by a stack outlet; none while two of them slide past each other. */
export function shownScreen(outlet: Element): HTMLElement | null {
  const pages = outlet.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages.length === 1 ? pages[0] : null;
}

/** Escape on a pushed screen does what its back control does; a root screen has none. */
export function leaveOnEscape(event: KeyboardEvent, outlet: Element): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (outlet.ownerDocument.querySelector(OPEN_OVERLAYS) !== null) return;
  // In a field with text, Escape belongs to the field (the browser clears it).
  const target = event.composedPath()[0];
  if (target instanceof HTMLInputElement && target.value !== '') return;
  const back = shownScreen(outlet)?.querySelector<HTMLElement>(BACK_CONTROL);
  if (back === null || back === undefined) return;
  event.preventDefault();
  back.click();
}

/**
 * Moves the focus to the screen's title, once it is there. Left alone when the user has already
 * put the focus somewhere on that screen.
 */
export function focusTitle(screen: HTMLElement): void {
  const focus = (): boolean => {
    const title = screen.querySelector<HTMLElement>('ion-header ion-title');
    if (title === null) return false;
    const active = screen.ownerDocument.activeElement;
    if (active !== null && active !== screen.ownerDocument.body && screen.contains(active)) return true;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    return true;
  };
  if (focus()) return;
  const observer = new MutationObserver(() => {
    if (focus()) stop();
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = (): void => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(screen, { childList: true, subtree: true });
}

/** What had the focus on a screen when another was pushed over it, to hand it back on return. */
interface Opener {
  element: Element;
  /** A list may draw its rows anew meanwhile: the same address finds the row again. */
  href: string | null;
}

const openers = new WeakMap<Element, Opener>();

/** Notes the control that had the focus on the screen being left (the row opened, a button). */
export function rememberOpener(document: Document): void {
  const active = document.activeElement;
  const screen = active?.closest('.ion-page');
  if (active === null || screen === null || screen === undefined || active === document.body) return;
  openers.set(screen, { element: active, href: active.getAttribute('href') });
}

/**
 * Back on a screen, the focus returns to the control that opened the screen left, so the user
 * goes on from the row they had opened; without one, the title takes it.
 */
export function returnFocus(screen: HTMLElement): void {
  const opener = openers.get(screen);
  openers.delete(screen);
  const target =
    opener === undefined
      ? null
      : opener.element.isConnected && screen.contains(opener.element)
        ? opener.element
        : opener.href === null
          ? null
          : screen.querySelector(`[href="${CSS.escape(opener.href)}"]`);
  if (target instanceof HTMLElement) focusControl(target);
  else focusTitle(screen);
}
