/*
 * Pins down the demo generators: labels, clock times, match states, ids, spread of matches and the
 * team catalogue. One calendar and one result list, built at load for a fixed moment and seed 1,
 * serve most tests and must not be changed by them. Tests about the passing of time, time zones or
 * other seeds generate their own documents. The last group ties the generators together by
 * requiring a catalogue entry for the teams that the matches show.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO_CASES, generateCalendar, generateResults, generateTeamsCsv } from './demo-data.ts';
import { parseCatalogue, searchEntries } from '../src/app/core/catalogue.ts';
import { CHANNEL_GROUPS } from '../src/app/core/channel-groups.ts';
import type { MatchRecord } from './demo-types.ts';

// 20:30 in Paris: the generators write Paris clock times unless given another zone.
const now = new Date('2026-12-23T20:30:00+01:00');
const calendar = generateCalendar({ now, seed: 1 });
const results = generateResults({ now, seed: 1 });
const matches = calendar.planning.flatMap((d) => d.matchs);
/**
 * Looks up by id because titles repeat: the replay and the classique are both "PSG - Marseille".
 * The assertion also narrows the type, so callers need no undefined check.
 */
const byId = (id: string): MatchRecord => {
  const found = matches.find((m) => m.match_id === id);
  assert.ok(found, `no match ${id}`);
  return found;
};

/** Every concrete channel name that the app's channel groups let through. */
const GROUP_CHANNELS = new Set([...CHANNEL_GROUPS.values()].flat());

/**
 * stadium and channels_all are left out on purpose: record() adds them only when the plan has
 * them.
 */
const MEMBERS = [
  'match_id',
  'match',
  'time',
  'datetime',
  'championship',
  'channels',
  'broadcast_type',
  'home_team',
  'away_team',
  'status',
  'result',
  'top_match',
  'image_path',
  'home_team_goals',
  'away_team_goals',
  'home_team_redcards',
  'away_team_redcards',
  'home_team_yellowcards',
  'away_team_yellowcards',
];

describe('calendar', () => {
  test('is deterministic for a moment and a seed', () => {
    // A fresh Date with the same time shows that the output depends on the moment, not on the
    // object passed.
    assert.deepEqual(generateCalendar({ now: new Date(now), seed: 1 }), calendar);
    assert.notDeepEqual(generateCalendar({ now, seed: 2 }), calendar);
  });

  test('labels its days from today', () => {
    const labels = calendar.planning.map((d) => d.date);
    assert.equal(labels.length, 10);
    assert.equal(labels[0], "Aujourd'hui - Mercredi 23 décembre");
    assert.equal(labels[1], 'Demain - Jeudi 24 décembre');
    assert.equal(labels[2], 'Vendredi 25 décembre');
    // Nine days after the 23rd crosses the year's end and also covers the "1er" form of the first
    // of the month.
    assert.equal(labels[9], 'Vendredi 1er janvier');
    // No French weekday starts with "A", so this letter is enough to catch a stray "Aujourd'hui".
    assert.ok(labels.slice(1).every((l) => !l.startsWith('A')));
  });

  test('follows the clock of the time zone it is given', () => {
    // 23:30 UTC is 00:30 the next day in Paris in winter, so "today" must already be the 24th.
    const doc = generateCalendar({
      now: new Date('2026-12-23T23:30:00Z'),
      seed: 1,
      timeZone: 'Europe/Paris',
      days: 2,
    });
    assert.equal(doc.planning[0]?.date, "Aujourd'hui - Jeudi 24 décembre");
    assert.equal(doc.planning.length, 2);
  });

  test('writes the local kick-off time marked as UTC', () => {
    calendar.planning.forEach((day, i) => {
      // Date.UTC carries day 32 of December over to 1 January, so the last day needs no special
      // case.
      const date = new Date(Date.UTC(2026, 11, 23 + i)).toISOString().slice(0, 10);
      for (const m of day.matchs) {
        assert.match(m.time, /^\d\d:\d\d$/);
        assert.equal(m.datetime, `${date}T${m.time}:00.000Z`);
      }
      // Zero-padded "HH:MM" texts sort in time order. The sort works on a mapped copy, so the
      // shared calendar keeps its own order.
      assert.deepEqual(
        day.matchs.map((m) => m.time),
        day.matchs.map((m) => m.time).sort(),
      );
    });
  });

  test('sends every member of the match record, and unique ids', () => {
    for (const m of matches) {
      for (const member of MEMBERS) assert.ok(member in m, `${m.match_id} lacks ${member}`);
      assert.deepEqual(m.image_path, []);
      assert.ok(m.broadcast_type === 'Direct' || m.broadcast_type === 'Rediffusion');
      // A single-participant event has an empty away_team, and its title must not end in a
      // dangling " - ".
      assert.equal(m.match, m.away_team === '' ? m.home_team : `${m.home_team} - ${m.away_team}`);
    }
    // Calendar and results are checked together: ordinary ids carry their date, and those of
    // results also an "r" before the counter.
    const ids = [...matches, ...results.results.flatMap((d) => d.matchs)].map((m) => m.match_id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('holds the notable cases', () => {
    const live = (calendar.planning[0]?.matchs ?? []).filter(
      (m) => m.status !== null && m.status !== 'Terminé' && m.status !== '',
    );
    assert.ok(live.length >= 3);
    // A match kicking off at exactly 20:30 has zero minutes elapsed and has not started, hence the
    // strict comparison.
    assert.ok(live.every((m) => m.time < '20:30' && m.result !== null));
    // live1 kicks off 30 minutes before the start, live2 50 and live3 80. Fifty falls in the
    // break, which covers minutes 46 to 60, and eighty less the 15-minute break gives "65'".
    assert.equal(byId(DEMO_CASES.live1).status, "30'");
    assert.equal(byId(DEMO_CASES.live1).result, '1 - 0');
    assert.equal(byId(DEMO_CASES.live2).status, 'Mi-temps');
    assert.equal(byId(DEMO_CASES.live3).status, "65'");
    assert.equal(byId(DEMO_CASES.emptyStatus).status, '');
    for (const m of calendar.planning.slice(1).flatMap((d) => d.matchs))
      assert.ok(m.status === null && m.result === null, m.match_id);

    assert.ok(matches.some((m) => m.channels.length >= 2));
    assert.deepEqual(byId(DEMO_CASES.noChannel).channels, []);
    // The key itself must be absent; a stadium set to undefined would fail.
    assert.ok(!('stadium' in byId(DEMO_CASES.noChannel)));
    assert.ok(matches.some((m) => m.channels.some((c) => !GROUP_CHANNELS.has(c))));
    assert.deepEqual(byId(DEMO_CASES.telefoot).channels, ['Telefoot', 'Ma Chaîne Sport']);
    assert.deepEqual(byId(DEMO_CASES.logos).channels, ["L'équipe", 'Canal+ Décalé']);
    // channels_all comes in three forms: empty here, absent in live3, and filled in classique,
    // whose country order is checked too.
    assert.deepEqual(byId(DEMO_CASES.logos).channels_all, {});
    assert.ok(!('channels_all' in byId(DEMO_CASES.live3)));
    assert.deepEqual(Object.keys(byId(DEMO_CASES.classique).channels_all ?? {}), [
      'France',
      'Belgique',
      'Suisse',
    ]);
    assert.equal(byId(DEMO_CASES.draw).away_team, '');
    assert.equal(byId(DEMO_CASES.draw).match, 'Tirage au sort de la Ligue des Champions');

    const replay = byId(DEMO_CASES.replay);
    assert.equal(replay.broadcast_type, 'Rediffusion');
    // The live broadcast of the same title is the classique, one day before the replay.
    assert.ok(matches.some((m) => m.match === replay.match && m.broadcast_type === 'Direct'));
    assert.ok(matches.filter((m) => m.top_match === 1).length > 9);
    assert.ok(calendar.planning.every((d) => d.matchs.some((m) => m.top_match === 1)));

    const finished = byId(DEMO_CASES.finished);
    assert.equal(finished.status, 'Terminé');
    // The penalty entry holds two apostrophes, so a reader must split the minute off at the first
    // one only.
    assert.deepEqual(finished.home_team_goals, ["23'Musiala", "85'Kane'(sp)"]);
    assert.deepEqual(finished.away_team_goals, ["9'Vinícius", "90+2'Mbappé"]);
    // An entry without an apostrophe has no minute; entryMinute() counts it as 0.
    assert.ok(finished.away_team_yellowcards.some((e) => !e.includes("'")));
  });

  test("plays today's live matches from fixed kick-offs to the end, whatever the hour of the request", () => {
    const start = new Date('2026-12-23T20:30:00+01:00');
    // Moves now while start stays put, so kick-offs hold still as the clock runs. The returned
    // lookup searches only the first day, which is the next date once now passes midnight.
    const at = (minutes: number) => {
      const doc = generateCalendar({ now: new Date(start.getTime() + minutes * 60_000), start, seed: 1 });
      const today = doc.planning[0]?.matchs ?? [];
      return (id: string) => {
        const m = today.find((match) => match.match_id === id);
        assert.ok(m, `no ${id} ${minutes} minutes after the start`);
        return [m.time, m.status, m.result];
      };
    };
    const { live1, live2, live3 } = DEMO_CASES;
    // Rows sit on the edges of liveStatus(). For live1, 15 minutes after the start is 45 elapsed,
    // still "45'"; one more is the break; 31 gives 61 elapsed, less 15, so "46'"; 80 gives 110, so
    // 95 of play, written "90+5'"; 85 reaches 115, the full-time limit.
    for (const [minutes, id, expected] of [
      [0, live1, ['20:00', "30'", '1 - 0']],
      [15, live1, ['20:00', "45'", '1 - 0']],
      [16, live1, ['20:00', 'Mi-temps', '1 - 0']],
      [31, live1, ['20:00', "46'", '1 - 0']],
      [75, live1, ['20:00', "90'", '1 - 0']],
      [80, live1, ['20:00', "90+5'", '1 - 0']],
      [85, live1, ['20:00', 'Terminé', '1 - 0']],
      [200, live1, ['20:00', 'Terminé', '1 - 0']],
      [0, live2, ['19:40', 'Mi-temps', '1 - 1']],
      [11, live2, ['19:40', "46'", '1 - 1']],
      [65, live2, ['19:40', 'Terminé', '1 - 1']],
      [0, live3, ['19:10', "65'", '2 - 1']],
      [35, live3, ['19:10', 'Terminé', '2 - 1']],
      [0, DEMO_CASES.emptyStatus, ['22:30', '', null]],
      [121, DEMO_CASES.emptyStatus, ['22:30', "1'", '0 - 0']],
      // The next day the same matches are played at the same times, not yet at 10:00.
      [13.5 * 60, live1, ['20:00', null, null]],
    ] as const) {
      assert.deepEqual(at(minutes)(id), expected, `${id} ${minutes} minutes after the start`);
    }
    // A match later in the day starts when its time comes, and ends too.
    const later = at(0);
    // Requiring a null status skips the emptyStatus case, whose status is an empty text until it
    // kicks off.
    const next = (generateCalendar({ now: start, seed: 1 }).planning[0]?.matchs ?? []).find(
      (m) => m.time > '20:30' && m.status === null,
    );
    assert.ok(next, 'no match after 20:30');
    // Minutes from 20:30 to the kick-off: 21:05 gives 60 + 5 - 30 = 35.
    const kickOff = (Number(next.time.slice(0, 2)) - 20) * 60 + Number(next.time.slice(3)) - 30;
    assert.deepEqual(later(next.match_id).slice(1), [null, null]);
    assert.equal(at(kickOff + 10)(next.match_id)[1], "10'");
    // Ordinary kick-offs are at 21:30 at the latest, so two hours later is still the same day and
    // the match is still in the first day's list.
    assert.equal(at(kickOff + 120)(next.match_id)[1], 'Terminé');
    // Without a start, a moment is a demo started then: the snapshot every pinned test relies on.
    assert.deepEqual(
      generateCalendar({ now: new Date(start.getTime() + 75 * 60_000), seed: 1 }).planning[0]?.matchs.find(
        (m) => m.match_id === live1,
      )?.status,
      "30'",
    );
  });

  test('shows popular teams, PSG at least every other day', () => {
    calendar.planning.forEach((day, i) => {
      const psg = (d: typeof day | undefined): boolean =>
        d?.matchs.some((m) => m.match.includes('PSG')) ?? false;
      // The last day has no next one, so it must show PSG itself. ordinaryPlans() forces a PSG
      // match only on even dates, and the 31st and the 1st are both odd, so there the result rests
      // on what seed 1 draws.
      assert.ok(psg(day) || psg(calendar.planning[i + 1]), `no PSG around ${day.date}`);
    });
    // These teams appear in the notable matches of the first two days, so no draw can remove them.
    for (const team of ['Marseille', 'Lyon', 'Real Madrid', 'Bayern Munich', 'Saint-Etienne']) {
      assert.ok(
        matches.some((m) => m.match.includes(team)),
        team,
      );
    }
  });

  test('keeps its rules at any hour and for any seed', () => {
    // The clocks go forward in Paris at 02:00 that day.
    for (const [time, offset] of [
      ['00:00', '+01:00'],
      ['00:10', '+01:00'],
      ['09:00', '+02:00'],
      ['23:59', '+02:00'],
    ] as const) {
      // The times include both ends of the day: just after midnight, earlier kick-offs are clamped
      // to 00:00, and at 23:59 the emptyStatus case is capped at 23:45 instead of running into the
      // next day.
      for (let seed = 1; seed <= 6; seed++) {
        const doc = generateCalendar({ now: new Date(`2026-03-29T${time}:00${offset}`), seed });
        const all = doc.planning.flatMap((d) => d.matchs);
        assert.equal(new Set(all.map((m) => m.match_id)).size, all.length);
        assert.ok(doc.planning[0]?.date.startsWith("Aujourd'hui - Dimanche 29 mars"));
        assert.ok(
          all.every(
            (m) =>
              /^2026-0[34]-\d\dT\d\d:\d\d:00\.000Z$/.test(m.datetime) && m.datetime.slice(11, 16) === m.time,
          ),
        );
        // Unlike the seed 1 test above, "!== false" lets undefined through, so the last day is
        // excused from having a PSG match.
        assert.ok(
          doc.planning.every(
            (d, i) =>
              d.matchs.some((m) => m.match.includes('PSG')) ||
              doc.planning[i + 1]?.matchs.some((m) => m.match.includes('PSG')) !== false,
          ),
        );
        // Only a match whose kick-off has come may have a status; the empty text is set aside
        // because it belongs to a match still to start.
        assert.ok(
          (doc.planning[0]?.matchs ?? [])
            .filter((m) => m.status !== null && m.status !== '')
            .every((m) => m.time <= time),
        );
      }
    }
  });

  test('spreads a given total over the days', () => {
    const big = generateCalendar({ now, seed: 1, days: 14, totalMatches: 3000 });
    assert.equal(big.planning.length, 14);
    const all = big.planning.flatMap((d) => d.matchs);
    // 3000 over 14 days is 214 each with 4 left over, so the first four days get 215. Notable
    // matches count within a day's share, which keeps the total exact.
    assert.equal(all.length, 3000);
    assert.equal(new Set(all.map((m) => m.match_id)).size, 3000);
  });
});

describe('results', () => {
  test('lists the five days before today, yesterday first, all finished', () => {
    assert.deepEqual(
      results.results.map((d) => d.date),
      [
        'Mardi 22 décembre',
        'Lundi 21 décembre',
        'Dimanche 20 décembre',
        'Samedi 19 décembre',
        'Vendredi 18 décembre',
      ],
    );
    for (const m of results.results.flatMap((d) => d.matchs)) {
      assert.equal(m.status, 'Terminé');
      // The score is derived from the goal lists, so the two can't disagree.
      assert.equal(m.result, `${m.home_team_goals.length} - ${m.away_team_goals.length}`);
    }
    assert.deepEqual(generateResults({ now, seed: 1 }), results);
  });

  test('holds a title with an accented capital', () => {
    const accent = results.results[0]?.matchs.find((m) => m.match_id === DEMO_CASES.resultAccent);
    assert.equal(accent?.match, 'Étoile Rouge - Celtic');
    assert.equal(accent?.result, '1 - 2');
  });
});

describe('teams catalogue', () => {
  const csv = generateTeamsCsv({ now, seed: 1 });

  test('uses CR LF line ends and a header of four fields', () => {
    assert.ok(csv.endsWith('\r\n'));
    // Once the CR LF pairs are removed, a remaining CR or LF is a lone one.
    assert.doesNotMatch(csv.replaceAll('\r\n', ''), /[\r\n]/);
    assert.equal(csv.split('\r\n')[0], 'id,pays,cle,nom');
  });

  test("every line passes the app's reader, names clean, every team of the calendar followable", () => {
    const rows = parseCatalogue(csv);
    const lines = csv.split('\r\n').filter((line) => line !== '');
    // lines includes the header, so the counts agree only if the reader returns a row for it as
    // well.
    assert.equal(rows.length, lines.length);
    // Maps each team key to its display name. The one-space query must bring back the whole
    // catalogue, or teams would be reported missing at the end.
    const names = new Map(searchEntries(rows, ' ').map((e) => [e.title1, e.title2]));
    assert.equal(names.get('PSG'), 'Paris Saint-Germain');
    assert.equal(names.get('Real Madrid'), 'Real Madrid');
    assert.equal(names.get('Lyon'), 'Olympique Lyonnais');
    assert.equal(names.get('Brest'), 'Stade Brestois');
    // Apostrophes are allowed inside a name but not at its ends; commas and double quotes are not
    // allowed anywhere, because the format has no quoting.
    for (const name of names.values()) assert.match(name, /^[^"',\s][^",]*[^"',\s]$/);
    // Every team of a month of calendars and results, whatever the seed.
    const teams = new Set<string>();
    // Three starts ten days apart, each with a ten-day calendar, cover thirty days without a gap.
    for (let day = 0; day < 30; day += 10) {
      for (const seed of [1, 2, 3]) {
        const at = { now: new Date(Date.UTC(2026, 11, 1 + day, 19)), seed };
        // Events with a single participant are skipped, since their home_team is a title and not a
        // team to follow.
        for (const m of [...generateCalendar(at).planning, ...generateResults(at).results].flatMap(
          (d) => d.matchs,
        ))
          for (const team of m.away_team === '' ? [] : [m.home_team, m.away_team]) teams.add(team);
      }
    }
    // Comparing the leftover list with an empty one makes a failure name the missing teams.
    assert.deepEqual(
      [...teams].filter((team) => !names.has(team)),
      [],
    );
  });
});
