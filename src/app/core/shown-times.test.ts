/*
 * Checks how one kick-off is written in a calendar row and in the match details, for phones on
 * Paris's hours and away from them. `shownKickOff` does the zone work once, and the two text
 * functions only format its result.
 */
import { detailsTimeText, rowTimeText, shownKickOff, shownZone } from './shown-times';

describe('shownKickOff', () => {
  // "time" is the feed's own text; in Paris's hours it is shown as written, even when it disagrees.
  it.each([
    ['Paris', 'Europe/Paris', '2026-12-24T21:00:00.000Z', '21:00', '21:00', '21:00'],
    ['a zone with the same hours', 'Europe/Brussels', '2026-06-11T21:00:00.000Z', '21:00', '21:00', '21:00'],
    ['Paris, the feed time kept', 'Europe/Paris', '2026-12-24T21:00:00.000Z', '21h', '21h', '21h'],
    [
      'Martinique',
      'America/Martinique',
      '2026-12-24T21:00:00.000Z',
      '21:00',
      '16:00',
      '16:00, 21:00 à Paris',
    ],
    [
      'Martinique in summer',
      'America/Martinique',
      '2026-06-11T21:00:00.000Z',
      '21:00',
      '15:00',
      '15:00, 21:00 à Paris',
    ],
    [
      'London, an hour behind',
      'Europe/London',
      '2026-06-11T21:00:00.000Z',
      '21:00',
      '20:00',
      '20:00, 21:00 à Paris',
    ],
    [
      'Réunion, past midnight',
      'Indian/Reunion',
      '2026-12-26T21:15:00.000Z',
      '21:15',
      '00:15 (le 27)',
      '00:15 (le 27), 21:15 à Paris',
    ],
    [
      'Réunion, into a new month',
      'Indian/Reunion',
      '2026-12-31T22:00:00.000Z',
      '22:00',
      '01:00 (le 1er)',
      '01:00 (le 1er), 22:00 à Paris',
    ],
    [
      'Martinique, the evening before',
      'America/Martinique',
      '2026-12-27T00:15:00.000Z',
      '00:15',
      '19:15 (le 26)',
      '19:15 (le 26), 00:15 à Paris',
    ],
    ['a datetime that is no date', 'America/Martinique', 'demain', '21:00', '21:00', '21:00'],
  ])('in %s', (_case, zone, datetime, time, row, details) => {
    // For Réunion, 21:15 in Paris on the 26th is 20:15 UTC, so 00:15 on the 27th there: the days
    // differ and the note appears. With "21h" in Paris both clocks agree, so the feed's text comes
    // back unconverted.
    const shown = shownKickOff({ datetime, time }, zone);
    // Both texts come from the same value; they differ only when it carries a Paris time, which
    // the row leaves out.
    expect([rowTimeText(shown), detailsTimeText(shown)]).toEqual([row, details]);
  });

  it('shows Paris times when asked to, whatever the phone', () => {
    // The choice wins over the phone's zone, which counts only for "device".
    expect(shownZone('paris', 'America/Martinique')).toBe('Europe/Paris');
    expect(shownZone('device', 'America/Martinique')).toBe('America/Martinique');
  });
});
