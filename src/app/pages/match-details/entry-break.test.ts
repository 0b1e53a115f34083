/*
 * Feeds score-line entries to the cut and checks both pieces, which joined must give the entry
 * back; without an apostrophe the second piece is empty.
 */
import { splitAfterMinute } from './entry-break';

describe('splitAfterMinute', () => {
  const cases: [string, readonly [string, string]][] = [
    ["90+2'Mbappé", ["90+2'", 'Mbappé']],
    ["85'Kane'(sp)", ["85'", "Kane'(sp)"]],
    ['Carvajal', ['Carvajal', '']],
    ["'", ["'", '']],
  ];
  for (const [entry, pieces] of cases) {
    it(`cuts ${JSON.stringify(entry)} after its minute, losing nothing`, () => {
      expect(splitAfterMinute(entry)).toEqual(pieces);
      expect(pieces.join('')).toBe(entry);
    });
  }
});
