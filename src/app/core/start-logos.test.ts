/*
 * Checks both halves of the logo copy: which paths `startLogoPaths` picks from the calendar's
 * rows, and what `parseStartLogos` accepts from stored text. Rows are made by the real `matchRow`,
 * and spoiled copies by a small `stored` helper, so that each refusal can be seen alone.
 */
import { matchRecord } from '../../testing/match-record';
import { CalendarRow, matchRow } from './calendar-rows';
import { logoPathFor } from './channel-logos';
import { START_LOGOS_MAX, START_LOGO_MAX_CHARS, START_LOGO_ROWS, startLogoPaths } from './start-logos';
import { parseStartLogos, startLogosText } from './start-logos-stored';

const TF1 = 'assets/imgs/Logo-tf1.png';
const M6 = 'assets/imgs/Logo-M6.png';
/**
 * `isLogoData` looks at the text's form and length, so a very short one will do.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const row = (channels: string[]): CalendarRow =>
  matchRow(
    { date: 'Demain', matchs: [] },
    matchRecord({ channels, image_path: channels.map(logoPathFor) }),
    new Date('2026-12-23T19:00:00.000Z'),
    'Europe/Paris',
    { mine: false, bell: false },
  );
/** More channels with a logo each than the copy holds. */
const MANY = [
  ...Array.from({ length: 14 }, (_, n) => `Telefoot Stadium ${n + 1}`),
  ...Array.from({ length: 14 }, (_, n) => `RMC Sport live ${n + 5}`),
  ...Array.from({ length: 9 }, (_, n) => `Multisports ${n + 1}`),
];
const heading: CalendarRow = { kind: 'day', day: { date: 'Demain', matchs: [] } };

describe('the logos kept for the first paint', () => {
  it('are those of the first rows, each once, in their order, without empty slots', () => {
    // The heading has no logos, the unknown channel's empty path is skipped, and the second TF1
    // adds nothing to the set.
    expect(startLogoPaths([heading, row(['M6', 'Chaîne inconnue', 'TF1']), row(['TF1'])])).toEqual([M6, TF1]);
  });

  it('stop at the first rows, and at the most the copy holds', () => {
    // These rows use up the 40 that are looked at, so the M6 row after them is not reached.
    const rows = Array.from({ length: START_LOGO_ROWS }, () => row(['TF1']));
    expect(startLogoPaths([...rows, row(['M6'])])).toEqual([TF1]);
    // 37 rows are under the row limit, so it is the limit of 32 logos that stops the list.
    expect(startLogoPaths(MANY.map((channel) => row([channel])))).toEqual(
      MANY.slice(0, START_LOGOS_MAX).map(logoPathFor),
    );
  });

  it('read back as they were kept', () => {
    const kept = new Map([
      [TF1, PNG],
      [M6, PNG],
    ]);
    // Spread into lists, the entries are compared in order too.
    expect([...parseStartLogos(startLogosText(kept))]).toEqual([...kept]);
  });

  const stored = (logos: unknown, version: unknown = 1) => JSON.stringify({ version, logos });
  // `null` and a list both have the type "object", so the parser needs a check of its own for
  // each. The layout 2 copy holds a sound entry and is still refused whole.
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{"version":1,"logos":{', []],
    ['another layout', stored({ [TF1]: PNG }, 2), []],
    ['no table', stored(null), []],
    ['a list', stored([TF1, PNG]), []],
    ['an SVG with a handler', stored({ [TF1]: 'data:image/svg+xml,<svg onload="alert(1)"/>' }), []],
    ['a picture closing its quotes', stored({ [TF1]: 'data:image/png;base64,AAAA") , url("x' }), []],
    ['a page', stored({ [TF1]: 'data:text/html;base64,PHNjcmlwdD4=' }), []],
    ['a number', stored({ [TF1]: 7 }), []],
    ['a picture too large', stored({ [TF1]: PNG.padEnd(START_LOGO_MAX_CHARS + 1, 'A') }), []],
  ])('%s: only sound entries are read', (_case, text, paths) => {
    expect([...parseStartLogos(text).keys()]).toEqual(paths);
  });

  it('are read at most the copy’s worth, whatever the storage holds', () => {
    const huge = Object.fromEntries(MANY.map((channel) => [logoPathFor(channel), PNG]));
    expect(parseStartLogos(stored(huge)).size).toBe(START_LOGOS_MAX);
  });
});
