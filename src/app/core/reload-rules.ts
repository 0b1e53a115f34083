/**
 * When the lists load again by themselves, quietly (thin bar, no alert), in one place. The
 * calendar: at midnight, on a return to the app past `CALENDAR.onReturnAfterMs` since its last
 * successful load, and while on screen each `CALENDAR.onScreenEveryMs` since its last try,
 * counted in whole minutes of the clock. The results: only on a return, by the same measure, and
 * only once they have been opened. A live match's details load again at each minute of the clock.
 */
export const CALENDAR_RELOAD = {
  onReturnAfterMs: 5 * 60_000,
  onScreenEveryMs: 15 * 60_000,
} as const;

export const RESULTS_RELOAD = {
  onReturnAfterMs: CALENDAR_RELOAD.onReturnAfterMs,
} as const;

/** A return to the app starts no load when one was tried less than this ago. */
export const RETURN_GAP_MS = 60_000;

/**
 * After a failed quiet load, the next quiet one waits: 1 minute, then 2, 4, 8 and at most 15.
 * A phone going back and forth while the server is down would otherwise ask at every return.
 */
export const QUIET_BACKOFF_MS = { first: 60_000, max: 15 * 60_000 } as const;
