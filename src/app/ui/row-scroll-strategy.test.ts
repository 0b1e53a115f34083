/*
 * Tests the row arithmetic on plain offsets first, then the strategy that uses it, driven through
 * a fake viewport. The fake stores whatever the strategy sets, so each expectation reads the
 * range, offset or total left by the last update. Scrolling takes two steps, as in the strategy
 * itself: the position changes, then `onContentScrolled` reads it.
 */
import { RowRange, RowScrollStrategy, rowAt, rowOffsets, rowsAround } from './row-scroll-strategy';

// A heading of 40 then three rows of 72: tops at 0, 40, 112, 184; the list ends at 256.
const offsets = rowOffsets([40, 72, 72, 72]);

describe('row placement', () => {
  it('accumulates the heights into row tops', () => {
    expect(offsets).toEqual([0, 40, 112, 184, 256]);
    expect(rowOffsets([])).toEqual([0]);
  });

  // A row owns its top pixel but not its bottom one: 39 is still the heading, 40 the first row.
  // Positions past the end fall to the last row.
  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [183, 2],
    [255, 3],
    [10_000, 3],
  ])('the row at %i px is %i', (px, row) => {
    expect(rowAt(offsets, px)).toBe(row);
  });

  // `end` is exclusive. With the 200 px buffer, the start is held at 0 instead of -80, and the
  // lower edge, 120 + 50 + 200 = 370, lies past the end at 256, so all four rows are in.
  it.each([
    ['the top, no buffer', 0, 100, 0, { start: 0, end: 2 }],
    ['the middle, no buffer', 120, 50, 0, { start: 2, end: 3 }],
    ['the middle, a buffer reaching both ends', 120, 50, 200, { start: 0, end: 4 }],
    ['past the end', 900, 100, 0, { start: 3, end: 4 }],
  ])('renders %s', (_case, scrollTop, size, buffer, range) => {
    expect(rowsAround(offsets, scrollTop, size, buffer)).toEqual(range);
  });

  it('renders nothing for an empty list', () => {
    expect(rowsAround([0], 0, 800, 600)).toEqual({ start: 0, end: 0 });
  });
});

/** The parts of a viewport the strategy drives: 300 px high, scrolled where the test says. */
class FakeViewport {
  scrollTop = 0;
  total = 0;
  range: RowRange = { start: 0, end: 0 };
  offset = 0;
  readonly scrolledTo: number[] = [];
  measureScrollOffset = () => this.scrollTop;
  getViewportSize = () => 300;
  getRenderedRange = () => this.range;
  setTotalContentSize = (size: number) => (this.total = size);
  setRenderedRange = (range: RowRange) => (this.range = range);
  setRenderedContentOffset = (offset: number) => (this.offset = offset);
  /**
   * Only records the request; `scrollTop` stays put, so no scroll follows from it.
   */
  scrollToOffset = (offset: number) => this.scrolledTo.push(offset);
}

describe('RowScrollStrategy with a viewport', () => {
  /** Forty rows of 50 px: 2,000 px in all; rendering moves with 100 px left, and renders 200 ahead. */
  function attached(heights = Array.from({ length: 40 }, () => 50), screenFirst: boolean | number = false) {
    const strategy = new RowScrollStrategy(100, 200);
    // Must come before `attach`, which does the first rendering. `true` passes undefined, so the
    // default part, the whole screen, applies.
    if (screenFirst !== false) strategy.screenFirst(screenFirst === true ? undefined : screenFirst);
    const viewport = new FakeViewport();
    // Nothing is rendered yet: without a viewport the update returns early, and the heights wait
    // for `attach`.
    strategy.setRowHeights(heights);
    strategy.attach(viewport);
    const scroll = (top: number) => {
      viewport.scrollTop = top;
      strategy.onContentScrolled();
    };
    return { strategy, viewport, scroll };
  }

  it('sizes the list and renders the screen and what lies within the buffer below it', () => {
    const { viewport } = attached();
    expect(viewport.total).toBe(2000);
    // The lower edge is 0 + 300 + 200 = 500, the top of row 10, so the exclusive end is 11.
    expect(viewport.range).toEqual({ start: 0, end: 11 });
    expect(viewport.offset).toBe(0);
  });

  it('renders only the screen first when asked, and the buffer too from the call that lets it', () => {
    const { strategy, viewport, scroll } = attached(undefined, true);
    expect(viewport.range).toEqual({ start: 0, end: 7 });
    scroll(10);
    // At 10 only 40 px are left below the screen, so the range is worked out again, but without a
    // buffer: the edge at 310 is still in row 6.
    expect(viewport.range).toEqual({ start: 0, end: 7 });
    strategy.buffered();
    expect(viewport.range).toEqual({ start: 0, end: 11 });
    scroll(160);
    expect(viewport.range).toEqual({ start: 0, end: 14 });
  });

  it('renders the top part of the screen first when asked, then the whole screen, then the buffer', () => {
    const { strategy, viewport } = attached(undefined, 0.5);
    // The screen is 300 px: its top 150 px hold rows 0 to 3.
    expect(viewport.range).toEqual({ start: 0, end: 4 });
    strategy.wholeScreen();
    expect(viewport.range).toEqual({ start: 0, end: 7 });
    strategy.wholeScreen();
    expect(viewport.range).toEqual({ start: 0, end: 7 });
    strategy.buffered();
    expect(viewport.range).toEqual({ start: 0, end: 11 });
    // Once the buffer is in, the whole screen is not asked again.
    strategy.wholeScreen();
    expect(viewport.range).toEqual({ start: 0, end: 11 });
  });

  it('leaves rendering alone while enough is rendered beyond the screen, then moves it ahead', () => {
    const { viewport, scroll } = attached();
    // Exactly 100 px remain here (550 - 450), and the limit itself still counts as enough.
    scroll(150);
    expect(viewport.range).toEqual({ start: 0, end: 11 });
    // 550 px rendered, the screen ends at 460: fewer than 100 px are left below it.
    scroll(160);
    expect(viewport.range).toEqual({ start: 0, end: 14 });
    scroll(600);
    // From 600 - 200 = 400, row 8, to 600 + 300 + 200 = 1100, row 22.
    expect(viewport.range).toEqual({ start: 8, end: 23 });
    expect(viewport.offset).toBe(400);
    // Back up: 50 px left rendered above the screen.
    scroll(500);
    expect(viewport.range).toEqual({ start: 8, end: 23 });
    // At 500 there were still 100 px above the screen, at 450 only 50. The new range runs from
    // 250, row 5, to 950, row 19.
    scroll(450);
    expect(viewport.range).toEqual({ start: 5, end: 20 });
  });

  it('pulls the position back when the list gets shorter, and scrolls to a row by its top', () => {
    const { strategy, viewport, scroll } = attached();
    scroll(1500);
    // The position is held to 400 - 300 = 100; at the old 1500 only the last row would be
    // rendered.
    strategy.setRowHeights([50, 50, 50, 50, 50, 50, 50, 50]);
    expect(viewport.total).toBe(400);
    expect(viewport.range).toEqual({ start: 0, end: 8 });
    strategy.scrollToIndex(3, 'auto');
    strategy.scrollToIndex(99, 'auto');
    // Index 99 is held to the last offset, which is the list's total height and not a row's top.
    expect(viewport.scrolledTo).toEqual([150, 400]);
  });

  it('renders afresh when the data changes, and does nothing once detached', () => {
    const { strategy, viewport, scroll } = attached();
    scroll(160);
    // Puts a wrong range in place, so that the expected one can only come from a new rendering at
    // the remembered position, 160.
    viewport.range = { start: 0, end: 1 };
    strategy.onDataLengthChanged();
    expect(viewport.range).toEqual({ start: 0, end: 14 });
    strategy.detach();
    scroll(1000);
    expect(viewport.range).toEqual({ start: 0, end: 14 });
  });
});
