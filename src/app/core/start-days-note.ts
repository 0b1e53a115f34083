import { CalendarDocument, PlanningDay } from './match';
import { writtenDateOf } from './stale-days';
import { START_DAYS_VERSION } from './start-days';

/*
 * The note of where the stored calendar's first days end (core/start-days.ts), worked out once
 * a calendar is stored (platform/start-days-note.ts fetches it then: none of it is the start's).
 */

/** The matches read of a day: more rows than the tallest phone shows at any text size. */
export const START_DAY_MATCHES = 48;
/** At least two days (yesterday's calendar opened this morning), and as many as hold this many matches. */
const START_MATCHES = 48;
const START_DAYS_MAX = 8;

/** The matches of `day` the head keeps, the one its date is read from included. */
function keptOf(day: PlanningDay): number {
  const matchs = day.matchs;
  if (matchs.length <= START_DAY_MATCHES) return matchs.length;
  const date = writtenDateOf(day);
  if (date === undefined) return START_DAY_MATCHES;
  const dated = matchs.findIndex((match) => writtenDateOf({ date: '', matchs: [match] }) === date);
  return Math.max(START_DAY_MATCHES, dated + 1);
}

/**
 * The note for `document`, stored as `stored` (its JSON text under "planning"); undefined when the
 * head would be the whole calendar anyway, or the text is not laid out as the head expects (the
 * days first, each with its matches last).
 */
export function startDaysNote(document: CalendarDocument, stored: string): string | undefined {
  let head = '{"planning":[';
  const cut: boolean[] = [];
  let matches = 0;
  for (const day of document.planning) {
    if ((cut.length >= 2 && matches >= START_MATCHES) || cut.length >= START_DAYS_MAX) break;
    if (cut.length > 0) head += ',';
    const kept = keptOf(day);
    if (kept === day.matchs.length) {
      head += JSON.stringify(day);
    } else {
      const empty = JSON.stringify({ ...day, matchs: [] });
      const open = empty.lastIndexOf('"matchs":[]');
      head += empty.slice(0, open + '"matchs":['.length) + day.matchs.slice(0, kept).map(text).join(',');
    }
    cut.push(kept !== day.matchs.length);
    matches += kept;
    if (cut.at(-1) === true) break;
  }
  if (cut.length === document.planning.length && !cut.includes(true)) return undefined;
  if (!stored.startsWith(head)) return undefined;
  // The layout's line, then the head as it stands (a JSON line holds no line break).
  return `${JSON.stringify({ version: START_DAYS_VERSION, cut })}\n${head}`;
}

function text(value: unknown): string {
  return JSON.stringify(value);
}
