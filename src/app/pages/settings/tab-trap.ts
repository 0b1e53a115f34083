/** The controls of the filters screen, each one Tab stop. */
const STOPS = 'ion-button, ion-segment-button, ion-checkbox';

function isStop(element: HTMLElement): boolean {
  return !element.hasAttribute('disabled') && element.getClientRects().length > 0;
}

/**
 * Focuses a control as Tab would: a checkbox takes the focus itself, a button on the native
 * button inside it.
 */
function focusStop(element: HTMLElement): void {
  const inner = element.tabIndex >= 0 ? null : element.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? element).focus();
}

/**
 * Keeps Tab and Shift+Tab inside a modal screen: past its last control back to its first, and
 * before its first on to its last. Ionic's own trap sends Shift+Tab from the first control back
 * to that same control.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = Array.from(container.querySelectorAll<HTMLElement>(STOPS)).filter(isStop);
  if (stops.length === 0) return;
  const active = container.ownerDocument.activeElement;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (event.shiftKey && active === first) {
    event.preventDefault();
    focusStop(last);
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    focusStop(first);
  }
}
