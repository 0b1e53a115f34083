/*
 * Tests how the calendar is narrowed to what the user follows, by team key or by picked match. The
 * same small list of days serves the filtering tests, and its outcome is flattened to short texts
 * for comparison. The rest checks when nothing is followed and when two readings of the followed
 * lists count as equal.
 */
import { MatchRecord, PlanningDay } from './match';
import { Followed, followedOnly, followsNothing, isFollowed, sameFollowed, sameSet } from './my-matches';

/**
 * The cast is enough here because following a match reads only its title and identifier.
 */
const m = (match_id: string, match: string) => ({ match_id, match }) as MatchRecord;

/**
 * Match 5 writes the club as "LYON B", so following "Lyon" must keep 1 and 4 but not 5: the case
 * of the key counts.
 */
const DAYS: PlanningDay[] = [
  { date: "Aujourd'hui", matchs: [m('1', 'PSG - Lyon'), m('2', 'Nice - Lens')] },
  { date: 'Demain', matchs: [m('3', 'Brest - Rennes')] },
  { date: 'Samedi', matchs: [m('4', 'Lyon - Metz'), m('5', 'LYON B - Metz'), m('6', 'Real Madrid - Barça')] },
];

const follow = (teams: string[], picked: string[] = []): Followed => ({ teams, picked: new Set(picked) });
const ids = (days: PlanningDay[]) =>
  days.map((d) => `${d.date}: ${d.matchs.map((x) => x.match_id).join(',')}`);

describe('followedOnly', () => {
  // A team or a pick is enough on its own to keep a match, and a day left with none disappears.
  // Blank keys must match nothing, otherwise one of them would bring back the whole calendar.
  it.each<[string, Followed, string[]]>([
    ['one team, home and away, capitals as written', follow(['Lyon']), ["Aujourd'hui: 1", 'Samedi: 4']],
    ['a pick of another club', follow([], ['3']), ['Demain: 3']],
    ['a team and a pick', follow(['Real Madrid'], ['2']), ["Aujourd'hui: 2", 'Samedi: 6']],
    ['nothing followed', follow([]), []],
    ['an empty key, which every title holds', follow(['']), []],
    ['a blank key beside a real one', follow([' ', 'Brest']), ['Demain: 3']],
  ])('keeps %s', (_, followed, kept) => {
    expect(ids(followedOnly(DAYS, followed))).toEqual(kept);
  });

  it('leaves the days handed in as they were', () => {
    // The text is taken before the call, since comparing `DAYS` with itself afterwards would pass
    // even if it had been changed.
    const before = JSON.stringify(DAYS);
    followedOnly(DAYS, follow(['Lyon']));
    expect(JSON.stringify(DAYS)).toBe(before);
  });

  it('counts a pick by its identifier even when its title names no team', () => {
    expect(isFollowed(m('9', 'Tirage au sort'), follow(['PSG'], ['9']))).toBe(true);
    expect(isFollowed(m('9', 'Tirage au sort'), follow(['PSG']))).toBe(false);
  });
});

describe('followsNothing', () => {
  it.each<[string, Followed, boolean]>([
    ['no team and no pick', follow([]), true],
    ['a team only', follow(['Lyon']), false],
    ['a pick only', follow([], ['3']), false],
  ])('with %s: %s', (_, followed, nothing) => {
    expect(followsNothing(followed)).toBe(nothing);
  });
});

describe('sameSet and sameFollowed', () => {
  // Picks are sets, so their order is ignored; teams are compared position by position, so a new
  // order counts as a change.
  it.each<[string, Followed, Followed, boolean]>([
    ['the same teams and picks read again', follow(['Lyon'], ['1', '2']), follow(['Lyon'], ['2', '1']), true],
    ['a pick replaced by another', follow(['Lyon'], ['1']), follow(['Lyon'], ['2']), false],
    ['a pick more', follow(['Lyon'], ['1']), follow(['Lyon'], ['1', '2']), false],
    ['the teams in another order', follow(['Lyon', 'PSG']), follow(['PSG', 'Lyon']), false],
  ])('%s: %s', (_, a, b, same) => {
    expect(sameFollowed(a, b)).toBe(same);
    // `same` speaks for teams and picks together, so it holds for the picks alone only when the
    // teams agree. In the last row both pick sets are empty and equal, although the expected value
    // is false.
    if (a.teams.join() === b.teams.join()) expect(sameSet(a.picked, b.picked)).toBe(same);
  });
});
