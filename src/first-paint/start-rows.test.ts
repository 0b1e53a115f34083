/*
 * Checks which rows startRows makes from the stored texts, or from a downloaded calendar when
 * nothing is stored, for a given moment and time zone. A table covers filters, follows, offers and
 * unreadable texts, each row boiled down to a short line by summary. The later groups compare two
 * ways to the same list: with and without a row limit, with the device's clock or a named zone,
 * and with or without the copy of the calendar's first days. In those, the longer or plainer way
 * gives the expected rows, so the shortcut may save work but not change a row.
 */
import { CalendarRow } from '../app/core/calendar-rows';
import { builtInItems } from '../app/core/filter-item';
import { DEVICE_CLOCK, kickOffInstant, onParisRule } from '../app/core/kick-off';
import { CalendarDocument } from '../app/core/match';
import { reminderKey } from '../app/core/reminder-rules';
import { startDaysNote } from '../app/core/start-days-note';
import { matchRecord, planningDay } from '../testing/match-record';
import { useTimeZone } from '../testing/time-zone';
import { StoredTexts, startRows, startZone } from './start-rows';

/** 10:30 on the device on 24 December. */
const NOW = new Date(2026, 11, 24, 10, 30);

/**
 * Despite its Z, the datetime is read as Paris time: 21:00 here is 20:00 UTC, which the Reunion
 * test below shows as 00:00 on the 25th.
 */
const psg = matchRecord({ match_id: 'psg', match: 'PSG - Lyon', datetime: '2026-12-24T21:00:00Z' });
/**
 * Already started at NOW, hence its "danger" badge. It kicks off before PSG's match but stands
 * after it in the document, and the rows keep the document's order.
 */
const ol = matchRecord({
  match_id: 'ol',
  match: 'Lens - Lille',
  datetime: '2026-12-24T09:00:00Z',
  time: '09:00',
});
const bein = matchRecord({ match_id: 'bein', match: 'Nice - Brest', channels: ['beIN Sports 1'] });
/**
 * Played the day before NOW, so it must disappear together with its day's heading.
 */
const old = matchRecord({ match_id: 'old', match: 'Hier - Avant', datetime: '2026-12-23T21:00:00Z' });

const planning = JSON.stringify({
  planning: [
    planningDay("Aujourd'hui - Mercredi 23 décembre", old),
    planningDay('Demain - Jeudi 24 décembre', psg, ol, bein),
  ],
});
/**
 * Switches one channel group off and all the others on, so only the beIN match is filtered out.
 */
const noBein = JSON.stringify(
  builtInItems('Chaînes').map((item) => ({ ...item, value: item.name !== 'BeIn Sport' })),
);
/**
 * Has no date or time, so the pick can mark its match only by id or title.
 */
const pick = JSON.stringify([
  { key: 'k', match_id: 'ol', match: 'Lens - Lille', championship: '', datetime: '', time: '' },
]);
/**
 * Makes PSG's match "mine" but rings no bell by itself, even with all three reminder settings on:
 * the bell also needs the planned reminders below.
 */
const team = JSON.stringify([
  { team_name: 'PSG', team_settings: { hour_before: true, day_of_match: true, day_before: true } },
]);

const psgKickOff = kickOffInstant(psg.datetime);
/** What the app's last re-planning reminded, as it stores it: PSG's match. */
const planned = JSON.stringify(psgKickOff ? [reminderKey(psg, psgKickOff)] : []);

/**
 * Its high version makes it win over the shipped offers. It has no "bein" offer, so ticking that
 * id marks nothing while this document is in use.
 */
const canalOffers = JSON.stringify({
  version: 999,
  date: '2027-01-05',
  offers: [{ id: 'canal', name: 'Canal+', provider: 'Canal+', free: false, channels: ['Canal+'] }],
});

/** Each row as "heading" or "id mine bell offers badge". */
function summary(rows: CalendarRow[] | undefined): string[] | undefined {
  // Passes undefined through, since it differs from an empty list: on undefined the first paint
  // draws nothing and may wait for the download, while an empty list counts as drawn.
  return rows?.map((row) =>
    row.kind === 'day'
      ? row.day.date
      : [
          row.match.match_id,
          row.mine ? 'mine' : '',
          row.bell ? 'bell' : '',
          row.inOffers ? 'offers' : '',
          row.badge,
        ]
          .filter(Boolean)
          .join(' '),
  );
}

describe('startRows', () => {
  // Unreadable texts don't all end alike: broken competitions give undefined, broken channel
  // groups fall back to the built-in ones, and broken follows under "Mes équipes" give an empty
  // list.
  const cases: { name: string; stored: StoredTexts; downloaded?: unknown; rows: string[] | undefined }[] = [
    {
      name: 'the stored days, yesterday left out and tomorrow become today',
      stored: { planning },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg accent', 'ol danger', 'bein accent'],
    },
    { name: 'nothing stored, nothing downloaded yet', stored: {}, rows: undefined },
    { name: 'a stored calendar that is not JSON', stored: { planning: '{"planning": [' }, rows: undefined },
    {
      name: 'the downloaded document on a first start, days gone by left out too',
      stored: {},
      downloaded: JSON.parse(planning),
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg accent', 'ol danger', 'bein accent'],
    },
    {
      name: 'the stored channel filters',
      stored: { planning, Chaînes: noBein },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg accent', 'ol danger'],
    },
    {
      name: 'unreadable stored competitions list nothing',
      stored: { planning, Compétitions: '[{]' },
      rows: undefined,
    },
    {
      name: 'unreadable stored channel groups go back to the built-in ones',
      stored: { planning, Chaînes: '"none"' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg accent', 'ol danger', 'bein accent'],
    },
    {
      name: "a subscribed team's match and a picked match are marked",
      stored: { planning, subscribed_team: team, match_reminders: pick },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg mine accent', 'ol bell danger', 'bein accent'],
    },
    {
      name: "a subscribed team's match the app's last re-planning reminded rings its bell",
      stored: { planning, subscribed_team: team, planned_reminders: planned },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg mine bell accent', 'ol danger', 'bein accent'],
    },
    {
      name: 'unreadable planned reminders ring no bell',
      stored: { planning, subscribed_team: team, planned_reminders: '{"psg"' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg mine accent', 'ol danger', 'bein accent'],
    },
    {
      name: '"Mes équipes" lists only them',
      stored: { planning, subscribed_team: team, match_reminders: pick, calendar_scope: 'mine' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg mine accent', 'ol bell danger'],
    },
    {
      name: 'the matches of a ticked offer are marked',
      stored: { planning, my_offers: '["bein"]' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg accent', 'ol danger', 'bein offers accent'],
    },
    {
      name: '"Mes offres" lists only what the offers carry',
      stored: { planning, my_offers: '["bein"]', calendar_scope: 'offers' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'bein offers accent'],
    },
    {
      name: 'a stored offers document newer than the shipped one is the one used',
      stored: { planning, offers: canalOffers, my_offers: '["canal","bein"]' },
      rows: ["Aujourd'hui - Jeudi 24 décembre", 'psg offers accent', 'ol offers danger', 'bein accent'],
    },
    {
      name: 'unreadable follows mark nothing',
      stored: { planning, subscribed_team: '{', match_reminders: '[1]', calendar_scope: 'mine' },
      rows: [],
    },
  ];
  it.each(cases)('$name', ({ stored, downloaded, rows }) => {
    expect(summary(startRows(stored, NOW, 'Europe/Paris', downloaded))).toEqual(rows);
  });

  it('works out the days, a part at a time, until it has the rows asked for', () => {
    // The two beIN matches stand between the others and are filtered out, so counting matches read
    // instead of rows made would stop too early: five matches on that day give a heading and three
    // rows.
    const bein2 = { ...bein, match_id: 'bein2' };
    const late = { ...psg, match_id: 'late', datetime: '2026-12-24T23:00:00Z' };
    const long = JSON.stringify({
      planning: [
        planningDay('Demain - Jeudi 24 décembre', bein, psg, bein2, ol, late),
        planningDay('Vendredi 25 décembre', { ...psg, match_id: 'next', datetime: '2026-12-25T21:00:00Z' }),
      ],
    });
    // Whatever the part a day is cut into, the rows are the first of the whole list, one heading a day.
    const stored = { planning: long, Chaînes: noBein };
    const all = summary(startRows(stored, NOW, 'Europe/Paris')) ?? [];
    expect(all).toEqual([
      "Aujourd'hui - Jeudi 24 décembre",
      'psg accent',
      'ol danger',
      'late accent',
      'Demain - Vendredi 25 décembre',
      'next accent',
    ]);
    for (let limit = 1; limit <= all.length; limit++) {
      const rows = summary(startRows(stored, NOW, 'Europe/Paris', undefined, limit)) ?? [];
      // The limit is a least number, not a cut: a few rows more are fine, because rowElements
      // stops at the screen's edge.
      expect(rows.length).toBeGreaterThanOrEqual(limit);
      expect(rows).toEqual(all.slice(0, rows.length));
    }
  });

  // The stored choice must match exactly: "Paris" with a capital is not known and leaves the
  // device's zone.
  it.each([
    [{}, 'America/Martinique'],
    [{ times_shown: 'device' }, 'America/Martinique'],
    [{ times_shown: 'paris' }, 'Europe/Paris'],
    [{ times_shown: 'Paris' }, 'America/Martinique'],
  ])('shows the times of the stored choice %j', (stored, zone) => {
    expect(startZone(stored, 'America/Martinique')).toBe(zone);
  });

  it('writes the rows in the zone the times are shown in, with the date where it is not the day', () => {
    const rows = startRows({ planning }, NOW, 'Indian/Reunion') ?? [];
    const times = rows.flatMap((row) => (row.kind === 'match' ? [`${row.match.match_id} ${row.label}`] : []));
    // Reunion is three hours ahead of Paris in winter, so 21:00 becomes 00:00 of the next day and
    // gets its date, while 09:00 becomes 12:00 and needs none.
    expect(times).toEqual([
      'psg 00:00 (le 25) PSG - Lyon Ligue 1, sur Canal+',
      'ol 12:00 Lens - Lille Ligue 1, commencé, sur Canal+',
      'bein 00:00 (le 25) Nice - Brest Ligue 1, sur beIN Sports 1',
    ]);
  });
});

describe("startRows on the device's own clock, as the first paint reads it", () => {
  // The offset is in minutes and negative east of Greenwich, as getTimezoneOffset gives it: -240
  // is UTC+4.
  useTimeZone('Indian/Reunion', -240);

  it.each([{}, { times_shown: 'paris' }])(
    'writes the rows the app writes with the zone named (%j)',
    (choice) => {
      const stored = { planning, ...choice };
      const now = new Date('2026-12-24T06:30:00.000Z');
      const app = startRows(stored, now, 'Indian/Reunion');
      // The same call as in drawRows, which reads the device's clock to avoid building a
      // formatter. Here it must give the very rows of the named zone, labels and times included.
      expect(onParisRule(() => startRows(stored, now, DEVICE_CLOCK))).toEqual(app);
      // One heading and three matches, so that two empty lists can't pass as equal.
      expect(app?.length).toBe(4);
    },
  );
});

describe("startRows from the stored calendar's first days alone", () => {
  const championships = ['Ligue 1', 'Premier League', 'Serie A'];
  const channels = [['Canal+'], ['beIN Sports 1'], ['France 2']];
  // Championships change with every match, channels with every second one, and every seventh match
  // from the fourth on is PSG's, so each filter or scope keeps a different, scattered part of a
  // day.
  const day = (date: string, n: number, count: number) =>
    planningDay(
      date,
      ...Array.from({ length: count }, (_, i) =>
        matchRecord({
          match_id: `${n}-${i}`,
          match: i % 7 === 3 ? `PSG - Club ${i}` : `Club ${i} - Club ${i + 1}`,
          datetime: `2026-12-${n}T${String(10 + (i % 12)).padStart(2, '0')}:00:00Z`,
          championship: championships[i % 3],
          channels: channels[(i >> 1) % 3],
        }),
      ),
    );
  const document = {
    planning: [day('Jeudi 24', 24, 30), day('Vendredi 25', 25, 70), day('Samedi 26', 26, 20)],
  };
  const planning = JSON.stringify(document);
  const noteFor = (of: CalendarDocument, text: string) => startDaysNote(of, text) ?? '';
  // Made from the calendar and its exact stored text, both of which the tests below change in
  // turn.
  const start_days = noteFor(document, planning);
  const settings: StoredTexts[] = [
    {},
    { Chaînes: noBein },
    { subscribed_team: team, calendar_scope: 'mine' },
    { my_offers: '["bein"]', calendar_scope: 'offers' },
  ];
  // The first day is today, then gone by; at the last moment all three days are past and no rows
  // are left.
  const nows = [NOW, new Date(2026, 11, 25, 10, 30), new Date(2026, 11, 27, 10, 30)];

  it('lists the first rows of the whole calendar, whatever the filters, scope, day and screen', () => {
    for (const setting of settings)
      for (const now of nows) {
        const all = summary(startRows({ planning, ...setting }, now, 'Europe/Paris')) ?? [];
        for (const limit of [1, 5, 12, 24, 40, 49, 50, 80]) {
          const rows = summary(
            startRows({ planning, start_days, ...setting }, now, 'Europe/Paris', undefined, limit),
          );
          // A scope can leave fewer rows than asked for: PSG has 4, 10 and 3 matches on the three
          // days, at most 20 rows with their headings, so a limit of 24 can't be reached.
          expect(rows?.length).toBeGreaterThanOrEqual(Math.min(limit, all.length));
          expect(rows).toEqual(all.slice(0, rows?.length));
        }
      }
  });

  it('leaves the rest of the stored calendar unread when its first days fill the screen', () => {
    // The spy still parses; it only records which texts were read, and the whole calendar is
    // recognised by its exact text.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // Today, and tomorrow when the first day is gone by and the cut one is today's.
      for (const now of [NOW, new Date(2026, 11, 25, 10, 30)]) {
        const rows = startRows({ planning, start_days }, now, 'Europe/Paris', undefined, 12) ?? [];
        expect(rows.length).toBeGreaterThanOrEqual(12);
      }
      expect(parse.mock.calls.some(([text]) => text === planning)).toBe(false);
      // Under "Mes équipes" the first days hold too few of the user's matches: the calendar is read.
      startRows(
        { planning, start_days, subscribed_team: team, calendar_scope: 'mine' },
        NOW,
        'Europe/Paris',
        undefined,
        24,
      );
      // The check above found no such call, so this one comes from the "Mes équipes" list, which
      // has too few rows for a limit of 24.
      expect(parse.mock.calls.some(([text]) => text === planning)).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on JSON.parse for the tests
      // that follow.
      parse.mockRestore();
    }
  });

  it('draws the stored calendar, never the first days of another one', () => {
    // Same days and matches under new ids, so a row taken from the older copy would show by its
    // id.
    const newer = {
      planning: document.planning.map((d) => ({
        ...d,
        matchs: d.matchs.map((m) => ({ ...m, match_id: `new-${m.match_id}` })),
      })),
    };
    const text = JSON.stringify(newer);
    const truth = summary(startRows({ planning: text }, NOW, 'Europe/Paris', undefined, 24));
    // Row 0 is the heading; the first match's new id proves that the expected list comes from the
    // newer calendar.
    expect(truth?.[1]).toMatch(/^new-/);
    // A copy made from another calendar, one of the right calendar with another version number,
    // and one that isn't JSON: each must be passed over for the calendar itself.
    for (const copy of [start_days, noteFor(newer, text).replace('"version":1', '"version":0'), '{']) {
      expect(
        summary(startRows({ planning: text, start_days: copy }, NOW, 'Europe/Paris', undefined, 24)),
      ).toEqual(truth);
    }
  });
});
