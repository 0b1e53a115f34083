/*
 * Checks the rows of the first paint without a real screen: how many are worked out and drawn, how
 * the viewport's height is found, and when logos ask for their files. Rows come from calendarRows,
 * as on the calendar screen, and go through rowElements with a given height and row sizes. Frames
 * and timers are faked, so a test decides when the first frame has passed and can look at the
 * logos before and after it.
 */
import { ROW_REM, calendarRows } from '../app/core/calendar-rows';
import { withChannelLogos } from '../app/core/channel-logos';
import { MatchRecord, PlanningDay } from '../app/core/match';
import { matchRecord, planningDay } from '../testing/match-record';
import { firstScreenRows, rowElements, viewportHeight } from './row-elements';

const NOW = new Date('2026-12-24T08:00:00Z');
const noMarks = () => ({ mine: false, bell: false });

/** Days of the given numbers of matches, each on Canal+ and beIN Sports 1. */
function days(sizes: readonly number[]): PlanningDay[] {
  const planning = sizes.map((size, d) =>
    planningDay(
      `Jour ${d}`,
      ...Array.from({ length: size }, (_, m): MatchRecord =>
        matchRecord({ match_id: `${d}-${m}`, channels: ['Canal+', 'beIN Sports 1'] }),
      ),
    ),
  );
  return withChannelLogos({ planning }).planning;
}

const rowsOf = (sizes: readonly number[]) => calendarRows(days(sizes), false, NOW, 'Europe/Paris', noMarks);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
afterEach(() => {
  // Runs the fetches still waiting while the fake clock is in place. Their list is shared by the
  // whole module: left unfinished, it would take in the next test's fetches and wait for a frame
  // that never comes.
  vi.advanceTimersToNextFrame();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first screen of rows', () => {
  // Root sizes of 100, 130 and 200 % text; phones from the smallest to a tablet.
  const sizes = [16, 20.8, 32].flatMap((rem) => [320, 568, 915, 1366].map((height) => ({ rem, height })));

  it.each(sizes)(
    'works out every row a screen of $height px draws at a root size of $rem px, whatever the days hold',
    ({ rem, height }) => {
      const { heading, match } = rem >= 24 ? ROW_REM.large : ROW_REM.normal;
      const rowPx = { heading: heading * rem, match: match * rem };
      // With headings of 40 px, matches of 72 px and a height of 915 px, the limit is 2 × 9 + 1 =
      // 19, while one match a day draws 17 rows: eight pairs reach 896 px and one more heading
      // passes the edge.
      const limit = firstScreenRows(height, rowPx);
      // One match a day packs the most rows into a screen; longer days fewer.
      for (const shape of [Array(40).fill(1), [1, 3, 1, 1, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], [60]]) {
        const all = rowsOf(shape);
        const drawn = rowElements(all, height, rowPx, new Map());
        expect(drawn.length).toBeLessThanOrEqual(limit);
        // Cutting the list at the limit must not cost a drawn row.
        expect(rowElements(all.slice(0, limit), height, rowPx, new Map()).length).toBe(drawn.length);
      }
    },
  );
});

describe("the viewport's height, asked of the media queries", () => {
  it.each([0, 1, 568, 915, 16_384])('is %i px where the window is as high', (height) => {
    const asked: string[] = [];
    const matches = (query: string) => {
      asked.push(query);
      // A query of another form throws, so the search can't pass by asking something the fake
      // doesn't understand.
      const min = /^\(min-height: (\d+)px\)$/.exec(query);
      if (min === null) throw new Error(`unexpected query ${query}`);
      return Number(min[1]) <= height;
    };
    expect(viewportHeight(matches)).toBe(height);
    // There are 16,385 possible heights, 0 included, and halving them takes 15 questions at most.
    expect(asked.length).toBeLessThanOrEqual(15);
  });

  it('stops at the tallest screen it can tell', () => {
    expect(viewportHeight(() => true)).toBe(16_384);
  });
});

describe('the logos of the first rows', () => {
  const logosOf = (rows: HTMLElement[]) => rows.flatMap((row) => [...row.querySelectorAll('img')]);
  const CANAL = 'assets/imgs/Logo-canalplus.png';

  it('ask for their files only once the frame with the rows has been drawn', () => {
    const drawn = rowElements(rowsOf([2]), 915, { heading: 40, match: 72 }, new Map());
    const logos = logosOf(drawn);
    expect(logos.length).toBe(4);
    // Nor their names yet: a picture without an address is laid out as its name.
    expect(logos.every((logo) => !logo.hasAttribute('src') && !logo.hasAttribute('alt'))).toBe(true);
    // The frame, then what its own callbacks queued.
    vi.advanceTimersToNextFrame();
    // The fetches sit behind two nested timeouts set in the frame's callback, so the frame alone
    // doesn't start them.
    vi.runAllTimers();
    expect(logos.map((logo) => `${logo.alt} ${logo.getAttribute('src')}`)).toEqual([
      `Canal+ ${CANAL}`,
      'beIN Sports 1 assets/imgs/Logo-beIN-SPORT-1.png',
      `Canal+ ${CANAL}`,
      'beIN Sports 1 assets/imgs/Logo-beIN-SPORT-1.png',
    ]);
  });

  it('stand drawn from their copies in that frame, the files asked for after it', () => {
    const copy = 'data:image/png;base64,AAAA';
    const created: HTMLImageElement[] = [];
    vi.stubGlobal(
      'Image',
      class extends window.Image {
        /**
         * Records what `new Image()` makes, which is the loader of a file behind a copy. The logos
         * in the rows come from createElement and are not counted.
         */
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    const logos = logosOf(
      rowElements(rowsOf([1]), 915, { heading: 40, match: 72 }, new Map([[CANAL, copy]])),
    );
    expect(logos[0]?.getAttribute('src')).toBe(copy);
    // One loader, for the Canal+ logo that has a copy, and still without an address before the
    // frame.
    expect(created.map((file) => file.getAttribute('src'))).toEqual([null]);
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(created.map((file) => file.getAttribute('src'))).toEqual([CANAL]);
  });
});
