import { kickoffBadgeColor } from './kickoff-badge';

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
