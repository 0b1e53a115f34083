import { RowScrollStrategy, rowAt, rowOffsets, rowsAround } from './row-scroll-strategy';

// A heading of 40 then three rows of 72: tops at 0, 40, 112, 184; the list ends at 256.
const offsets = rowOffsets([40, 72, 72, 72]);

describe('row placement', () => {
  it('accumulates the heights into row tops', () => {
    expect(offsets).toEqual([0, 40, 112, 184, 256]);
    expect(rowOffsets([])).toEqual([0]);
  });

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

describe('RowScrollStrategy', () => {
  it('completes its index stream when the viewport lets it go', () => {
    const strategy = new RowScrollStrategy(200, 600);
    let completed = false;
    strategy.scrolledIndexChange.subscribe({ complete: () => (completed = true) });
    strategy.detach();
    expect(completed).toBe(true);
  });
});
