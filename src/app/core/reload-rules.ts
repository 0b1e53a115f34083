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
