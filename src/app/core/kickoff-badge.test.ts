import { kickoffBadgeColor, matchBadgeColor } from './kickoff-badge';

describe('kickoffBadgeColor', () => {
  it.each([
    ["Aujourd'hui - Samedi 14 mars", '20:45', '21:00', 'danger'],
    ["Aujourd'hui - Samedi 14 mars", '21:00', '21:00', 'accent'],
    ["Aujourd'hui - Samedi 14 mars", '21:30', '21:00', 'accent'],
    ['Demain - Dimanche 15 mars', '20:45', '21:00', 'accent'],
    ['Lundi 16 mars', '00:30', '21:00', 'accent'],
    ["aujourd'hui", '20:45', '21:00', 'accent'],
    ["Aujourd'hui", '', '21:00', 'accent'],
    ["Aujourd'hui", '9:30', '21:00', 'accent'],
    ["Aujourd'hui", 'Reporté', '21:00', 'accent'],
    ["Aujourd'hui", undefined, '21:00', 'accent'],
  ])('%s at %s, loaded at %s: %s', (day, time, now, color) => {
    expect(kickoffBadgeColor(day, time, now)).toBe(color);
  });
});

describe('matchBadgeColor', () => {
  // 21:00 in Paris on 24 December is 20:00 UTC.
  const at = (utc: string) => new Date(`2026-12-24T${utc}Z`);
  it.each([
    ["Aujourd'hui", '2026-12-24T21:00:00.000Z', at('20:00:59'), 'accent'],
    ["Aujourd'hui", '2026-12-24T21:00:00.000Z', at('20:01:00'), 'danger'],
    // Abroad a match of the feed's next day may have begun already: the instant decides.
    ['Demain', '2026-12-25T00:15:00.000Z', at('23:16:00'), 'danger'],
    ['Demain', '2026-12-25T00:15:00.000Z', at('23:15:00'), 'accent'],
    // Unreadable: the written time against the clock in Paris (21:30 there), current day only.
    ["Aujourd'hui", 'bientôt', at('20:30:00'), 'danger'],
    ['Demain', 'bientôt', at('20:30:00'), 'accent'],
  ])('%s, kick-off %s, at %s: %s', (day, datetime, now, color) => {
    expect(matchBadgeColor(day, { time: '21:00', datetime }, now)).toBe(color);
  });
});
