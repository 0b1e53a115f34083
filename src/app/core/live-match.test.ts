/*
 * Table tests for two decisions about a match being played: whether its details are worth loading
 * again, and whether a downloaded record would change the screen. The first weighs the status text
 * against the time since kick-off, so each row gives both. The second compares a record with an
 * altered copy of itself.
 */
import { matchRecord } from '../../testing/match-record';
import { differsOnScreen, isInProgress } from './live-match';

describe('isInProgress', () => {
  // Kick-off written as 21:00 on the French clock, marked as UTC, as the server does.
  const kickOff = '2026-12-24T21:00:00Z';
  /** The clock in Paris on that day, an hour ahead of UTC in winter. */
  const at = (hours: number, minutes = 0) => new Date(Date.UTC(2026, 11, 24, hours - 1, minutes));

  // The last two rows pin the four-hour bound. Kick-off is 20:00 UTC; `at(24, 59)` gives 23:59
  // UTC, 3 h 59 min later, while `at(25, 0)` rolls over to midnight UTC, exactly four hours on,
  // which no longer counts.
  it.each([
    ['not begun', null, at(20), false],
    ['an empty status', '', at(21, 30), false],
    ['a minute', "67'", at(22), true],
    ['half time', 'Mi-temps', at(21, 50), true],
    ['over', 'Terminé', at(23), false],
    ['over, in capitals without accent', 'TERMINE', at(23), false],
    ['over after extra time', 'Match terminé après prolongation', at(23, 30), false],
    ['put off', 'Reporté', at(21), false],
    ['an unknown text, within four hours', 'Arrêt de jeu', at(24, 59), true],
    ['an unknown text, four hours on', 'Arrêt de jeu', at(25, 0), false],
  ])('%s', (_case, status, now, expected) => {
    expect(isInProgress({ status, datetime: kickOff }, now)).toBe(expected);
  });
});

describe('differsOnScreen', () => {
  const shown = matchRecord({
    status: 'Mi-temps',
    result: '1 - 0',
    home_team_goals: ["12'Dembélé"],
    channels_all: { France: ['Canal+'] },
  });

  // `top_match` is not among the compared members, so changing it alone must give false.
  it.each([
    ['nothing changed', {}, false],
    ['the status only', { status: "46'" }, true],
    ['the score only, at an unchanged status', { result: '2 - 0' }, true],
    ['a scorer added', { home_team_goals: ["12'Dembélé", "44'Doué"] }, true],
    ['a card', { away_team_yellowcards: ["40'Zakaria"] }, true],
    ['the broadcasters', { channels_all: { France: ['Canal+'], Suisse: ['RTS 2'] } }, true],
    ['a member the screen does not show', { top_match: 1 }, false],
  ])('%s', (_case, change, expected) => {
    expect(differsOnScreen(shown, { ...shown, ...change })).toBe(expected);
  });
});
