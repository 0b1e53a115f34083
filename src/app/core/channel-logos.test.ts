/*
 * Checks how a feed channel name becomes a logo path, how those paths fill image_path across a
 * planning, in one go or in parts, and which paths a calendar row then draws. The first half runs
 * the real channel groups and logo table through the look-up, so a change to either can fail here.
 * The second half hands matchRow ready-made lists of paths, because a row checks each entry itself
 * before drawing it.
 */
import { matchRecord, planningDay, sentMatch } from '../../testing/match-record';
import { matchRow } from './calendar-rows';
import { CHANNEL_GROUPS } from './channel-groups';
import { isAppLogoPath, logoPathFor, withChannelLogos, withChannelLogosInParts } from './channel-logos';
import { MatchRecord, PlanningDay } from './match';

const day = (...matchs: Partial<MatchRecord>[]): PlanningDay =>
  planningDay('Demain', ...matchs.map(sentMatch));

describe('channel logos', () => {
  it('has a logo for every channel that a channel group lets through, but the services the app ships none for', () => {
    const allowed = [...CHANNEL_GROUPS.values()].flat();
    // Compared in order, so these names must follow the order of CHANNEL_GROUPS. The nine
    // generated names run from "Ligue 1+ 2" to "Ligue 1+ 10". A channel added to a group without a
    // logo fails here until it is listed.
    expect(allowed.filter((channel) => logoPathFor(channel) === '')).toEqual([
      'Ligue 1+',
      ...Array.from({ length: 9 }, (_, i) => `Ligue 1+ ${i + 2}`),
      'Disney+',
      "L'Équipe Live",
      'Max',
      'HBO Max',
      'TF1+',
      'M6+',
      'france.tv',
    ]);
  });

  // An accented name is found only by its exact entry in LOOKUP_NAMES: "Canal+ Décale", with one
  // accent dropped, is in neither map and gives "".
  it.each([
    ["L'équipe", 'assets/imgs/Logo-equipe.png'],
    ["L'équipe.fr", 'assets/imgs/Logo-equipefr.png'],
    ['Canal+ Décalé', 'assets/imgs/Logo-canalplusdecale.png'],
    ['Ma Chaîne Sport', 'assets/imgs/Logo-machainesport.png'],
    ['beIN SPORTS MAX', 'assets/imgs/Logo-beIN-SPORT-Max.png'],
    ['beIN SPORTS MAX 1', 'assets/imgs/Logo-beIN-SPORT-Max-1.png'],
    ['beIN SPORTS MAX 10', 'assets/imgs/Logo-beIN-SPORT-Max-10.png'],
    ['beIN Sports Web', 'assets/imgs/Logo-BeIN-SPORT-CONNECT.png'],
    ['RMC Sport 1', 'assets/imgs/Logo-RmcSport1.png'],
    ['RMC Sport live 18', 'assets/imgs/Logo-RmcSport-live-18.png'],
    ['RMC Sport access 3', 'assets/imgs/Logo-RmcSport-access-3.png'],
    ['Multisports 9', 'assets/imgs/Logo-multisports9.png'],
    ['Telefoot Stadium 14', 'assets/imgs/Logo-telefoot-stadium14.png'],
    ['France 3R', 'assets/imgs/Logo-france3R.png'],
    ['Foot+', 'assets/imgs/Logo-foot+.png'],
    // The table's own spellings are not what the feed sends, and capitals must match exactly.
    ['Lequipe', 'assets/imgs/Logo-equipe.png'],
    ['Canal+ Decale', 'assets/imgs/Logo-canalplusdecale.png'],
    ['beIN SPORTS 1', ''],
    ['Canal+ Décale', ''],
    ['Ma Chaîne', ''],
  ])('%s -> %s', (channel, path) => {
    expect(logoPathFor(channel)).toBe(path);
  });

  it('fills image_path position for position, leaving an empty slot for an unknown channel', () => {
    const days = [
      day(
        { channels: ["L'équipe", 'Canal+ Décalé'], image_path: [] },
        { channels: ['Canal+', 'Chaîne inconnue', 'DAZN'], image_path: [] },
        { channels: ['TF1'], image_path: ['old', 'kept'] },
        { channels: undefined, image_path: undefined },
        { channels: ['M6'], image_path: undefined },
      ),
    ];
    // Cloned before the call: comparing the days with themselves would pass even if the records
    // had been changed.
    const sent = structuredClone(days);
    const [shown] = withChannelLogos({ planning: days }).planning;
    // The downloaded records stay as they came; the logos are in copies.
    expect(days).toEqual(sent);
    // The third match has one channel and two entries, so slot 0 is overwritten and "kept" in slot
    // 1 stays.
    expect(shown?.matchs.map((m) => m.image_path)).toEqual([
      ['assets/imgs/Logo-equipe.png', 'assets/imgs/Logo-canalplusdecale.png'],
      ['assets/imgs/Logo-canalplus.png', '', 'assets/imgs/Logo-DAZN.png'],
      ['assets/imgs/Logo-tf1.png', 'kept'],
      [],
      ['assets/imgs/Logo-M6.png'],
    ]);
  });

  it('fills them in parts, pausing between whole days, into the same document', async () => {
    const days = [
      day({ channels: ['TF1'] }, { channels: ['Canal+', 'DAZN'] }),
      day({ channels: ['M6'] }),
      day({ channels: ['Chaîne inconnue'] }, { channels: ['TF1'] }, { channels: ['beIN SPORTS MAX 1'] }),
      day(),
    ];
    // The version member is there to show that members other than planning are carried over.
    const document = { version: 3, planning: days };
    const pauses: number[] = [];
    // With a limit of 2, the count stands at 2 before the second day, which pauses and resets it.
    // It is 1 before the third day, so no pause, and 4 before the empty last day, which pauses
    // again. A day is never split, so the count can pass the limit.
    const done = await withChannelLogosInParts(document, async () => void pauses.push(pauses.length), 2);
    expect(done).toEqual(withChannelLogos(document));
    // Two matches, then one and three: a pause before each day that follows two or more.
    expect(pauses).toHaveLength(2);
  });
});

describe('the logos a row draws', () => {
  // The logos are judged from the record's channels and image_path; the empty day and the two
  // false flags are only there to complete the call.
  const row = (channels: string[], image_path: string[]) =>
    matchRow(
      { date: 'Demain', matchs: [] },
      matchRecord({ channels, image_path }),
      new Date('2026-12-23T19:00:00.000Z'),
      'Europe/Paris',
      { mine: false, bell: false },
    ).logos;

  it.each([
    ['one of our logos', 'assets/imgs/Logo-tf1.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a page in a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['an SVG with a handler', 'data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['an outside tracker', 'https://tracker.example/pixel.gif', false],
    ['a path out of our folder', 'assets/imgs/../../index.html', false],
    ['our folder with an unknown file', 'assets/imgs/evil.png', false],
    ['our logo with a query', 'assets/imgs/Logo-tf1.png?x=1', false],
    ['our logo in other capitals', 'assets/imgs/logo-tf1.png', false],
  ])('%s beyond the channels is drawn: %s', (_case, path, drawn) => {
    // The test is exact membership in the set of shipped paths, so a query, other capitals or a
    // "../" is enough to fail it.
    expect(isAppLogoPath(path)).toBe(drawn);
    // One channel and two entries put the path under test beyond the channels, where a refused
    // entry is dropped instead of leaving an empty slot.
    const logos = row(['TF1'], ['assets/imgs/Logo-tf1.png', path]);
    expect(logos.map((logo) => logo.src)).toEqual(
      drawn ? ['assets/imgs/Logo-tf1.png', path] : ['assets/imgs/Logo-tf1.png'],
    );
  });

  it('keeps each channel its slot, empty where its entry is not one of our logos', () => {
    // Within the channels a refused address becomes an empty src, so M6 keeps the third place and
    // the channel name remains as alt.
    expect(
      row(['TF1', 'Chaîne inconnue', 'M6'], ['https://x.example/a.png', '', 'assets/imgs/Logo-M6.png']),
    ).toEqual([
      { src: '', alt: 'TF1' },
      { src: '', alt: 'Chaîne inconnue' },
      { src: 'assets/imgs/Logo-M6.png', alt: 'M6' },
    ]);
  });
});
