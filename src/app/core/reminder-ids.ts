/** The re-planning draws reminder identifiers from 0 up to this bound, exclusive. */
export const REMINDER_ID_BOUND = 100_000;

/** Outside the re-planning's range, so the test reminder never replaces a real one. */
export const TEST_REMINDER_ID = REMINDER_ID_BOUND;
