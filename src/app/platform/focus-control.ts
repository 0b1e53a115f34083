/**
 * Gives a control the keyboard's focus. Ionic's buttons draw their own button inside a shadow
 * root and are not focusable themselves: the focus goes to that inner control, and the page then
 * reports the Ionic element as focused.
 */
export function focusControl(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  const active = element.ownerDocument.activeElement;
  if (active === element || (active !== null && element.contains(active))) return;
  element.shadowRoot
    ?.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])')
    ?.focus({ preventScroll: true });
}
