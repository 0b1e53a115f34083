/** "Système" follows the phone; "Clair" and "Sombre" hold whatever the phone says. */
export type Appearance = 'system' | 'light' | 'dark';

const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

/** Whether a stored value is one of the choices; anything else reads as "Système". */
export function isAppearance(value: unknown): value is Appearance {
  return APPEARANCES.includes(value as Appearance);
}
