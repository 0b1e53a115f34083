/*
 * Checks the French day-and-time text against Angular's own formatter over a spread of dates, then
 * against two literal sentences.
 */
import { formatDate, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { dayAndTime } from './french-dates';

// `formatDate` throws for a locale whose data is not registered, so this has to run before the
// test body does.
registerLocaleData(localeFr, 'fr-FR');

describe('dayAndTime', () => {
  it('writes a day and a time as the framework writes them in French', () => {
    // Every month, every weekday, days and hours of one and two digits.
    const days = Array.from(
      { length: 75 },
      (_, i) => new Date(2026, 0, 1 + i * 5, (i * 7) % 24, (i * 13) % 60),
    );
    for (const at of days) expect(dayAndTime(at)).toBe(formatDate(at, "EEEE d MMMM 'à' HH:mm", 'fr-FR'));
    expect(dayAndTime(new Date(2026, 11, 24, 18, 5))).toBe('jeudi 24 décembre à 18:05');
    expect(dayAndTime(new Date(2027, 0, 1, 9, 0))).toBe('vendredi 1 janvier à 09:00');
  });
});
