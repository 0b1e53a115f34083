import { PARIS, clockText, isoDay, kickOffInstant, wallClockOf } from './kick-off';
import { MatchRecord } from './match';

/** Whose clock the screens show kick-offs on, chosen in "Plus" > "Apparence". */
export type TimesShown = 'device' | 'paris';

export function isTimesShown(value: unknown): value is TimesShown {
  return value === 'device' || value === 'paris';
}

/** The zone the times are shown in: the phone's, unless the user asked for Paris's. */
export function shownZone(choice: TimesShown, deviceZone: string): string {
  return choice === 'paris' ? PARIS : deviceZone;
}

/** A kick-off as the screens write it in one zone. */
export interface ShownKickOff {
  /** "21:00" as the feed wrote it, or the kick-off's clock time in the zone ("16:00"). */
  readonly time: string;
  /** "(le 27)" when the zone's date of the kick-off is not its day in the feed; else empty. */
  readonly dayNote: string;
  /** Paris's clock time, when the zone's clock reads otherwise; else undefined. */
  readonly paris: string | undefined;
}

/** "1er" for the first of the month, as French writes it. */
function dayOfMonth(day: number): string {
  return day === 1 ? '1er' : String(day);
}

/**
 * The kick-off of `match` on the clock of `zone`. Where that clock reads as Paris's at the
 * kick-off (the phone in France, or in a zone that keeps the same hours), the feed's own time is
 * shown, as it always was; a datetime that can't be read leaves it too.
 */
export function shownKickOff(match: Pick<MatchRecord, 'time' | 'datetime'>, zone: string): ShownKickOff {
  const written = typeof match.time === 'string' ? match.time : '';
  const instant = kickOffInstant(match.datetime);
  if (instant === undefined) return { time: written, dayNote: '', paris: undefined };
  const local = wallClockOf(instant, zone);
  const paris = wallClockOf(instant, PARIS);
  const localDay = isoDay(local);
  const parisDay = isoDay(paris);
  if (clockText(local) === clockText(paris) && localDay === parisDay) {
    return { time: written, dayNote: '', paris: undefined };
  }
  return {
    time: clockText(local),
    dayNote: localDay === parisDay ? '' : `(le ${dayOfMonth(local.day)})`,
    paris: clockText(paris),
  };
}

/** A calendar row's time: "16:00", or "00:15 (le 27)" when the day is not the row's. */
export function rowTimeText(shown: ShownKickOff): string {
  return shown.dayNote === '' ? shown.time : `${shown.time} ${shown.dayNote}`;
}

/** The details' time: "16:00, 21:00 à Paris" away from Paris's hours, "21:00" otherwise. */
export function detailsTimeText(shown: ShownKickOff): string {
  const row = rowTimeText(shown);
  return shown.paris === undefined ? row : `${row}, ${shown.paris} à Paris`;
}
