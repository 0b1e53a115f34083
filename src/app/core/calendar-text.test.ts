/*
 * Holds calendarTextInParts to the exact text JSON.stringify gives, and to pausing at the right
 * moments. Both tests use days of two, no and three matches with a limit of two, so the pausing
 * path runs as well.
 */
import { matchRecord, planningDay } from '../../testing/match-record';
import { calendarTextInParts } from './calendar-text';
import { CalendarDocument } from './match';

describe('calendarTextInParts', () => {
  const days = [
    planningDay("Aujourd'hui", matchRecord({ match_id: '1', match: 'PSG - Lyon « 😀 »' }), matchRecord()),
    planningDay('Demain'),
    planningDay('Lundi', matchRecord({ match_id: '2' }), matchRecord({ match_id: '3' }), matchRecord()),
  ];

  it.each<{ what: string; document: unknown }>([
    { what: 'the calendar', document: { planning: days } },
    { what: 'no day', document: { planning: [] } },
    {
      what: 'members around the days, some without a JSON value',
      document: {
        version: 2,
        note: 'é\u2028"',
        planning: days,
        gone: undefined,
        // A function has no JSON value, so this member must vanish, name included, while the
        // undefined entry in the list below becomes null.
        fn: () => 1,
        extra: [undefined, null],
      },
    },
    { what: 'entries of the days without a JSON value', document: { planning: [undefined, days[0], null] } },
    { what: 'no days at all', document: { other: 1 } },
  ])('writes the same text as JSON.stringify: $what', async ({ document }) => {
    const text = await calendarTextInParts(document as CalendarDocument, async () => undefined, 2);
    expect(text).toBe(JSON.stringify(document));
  });

  it('pauses between whole days, each time enough matches have been written', async () => {
    let pauses = 0;
    // The count is checked before a day is written, so the pause owed after Monday's three matches
    // shows only because another day follows.
    const more = [...days, planningDay('Mardi', matchRecord())];
    await calendarTextInParts({ planning: more }, async () => void pauses++, 2);
    // Two matches, a pause; none and three, a pause; then the last day.
    expect(pauses).toBe(2);
  });
});
