/**
 * The device's own time, read here and nowhere else: the app takes it from `AppClock`, and the
 * first paint, which runs before the app and its clock exist, from this function.
 */
export function deviceNow(): Date {
  // eslint-disable-next-line no-restricted-syntax -- the one read of the device's time
  return new Date();
}
