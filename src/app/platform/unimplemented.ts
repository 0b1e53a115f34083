/**
 * Capacitor plugins without a web implementation reject with the code "UNIMPLEMENTED"; in a
 * browser that just means the facility is missing, which the app treats as "nothing to do".
 */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}
