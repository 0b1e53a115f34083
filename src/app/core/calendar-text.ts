import { CalendarDocument } from './match';

/**
 * `JSON.stringify(document)`, written a few days at a time with `pause()` awaited each time about
 * `matchesAtOnce` matches have been written: the text of thousands of matches takes a slow phone
 * a long moment, and a tap or a frame waiting can come in between. The same text comes out,
 * member for member in the same order.
 */
export async function calendarTextInParts(
  document: CalendarDocument,
  pause: () => Promise<void>,
  matchesAtOnce = 1000,
): Promise<string> {
  const members: string[] = [];
  for (const [name, value] of Object.entries(document)) {
    const text =
      name === 'planning' && Array.isArray(value)
        ? await daysText(value, pause, matchesAtOnce)
        : JSON.stringify(value);
    // As JSON.stringify does, a member without a JSON value (undefined, a function) is left out.
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

async function daysText(
  days: CalendarDocument['planning'],
  pause: () => Promise<void>,
  matchesAtOnce: number,
): Promise<string> {
  const texts: string[] = [];
  let written = 0;
  for (const day of days) {
    if (written >= matchesAtOnce) {
      await pause();
      written = 0;
    }
    // An array's entry without a JSON value is written "null", as JSON.stringify writes it.
    texts.push(JSON.stringify(day) ?? 'null');
    written += Array.isArray(day?.matchs) ? day.matchs.length : 0;
  }
  return `[${texts.join(',')}]`;
}
