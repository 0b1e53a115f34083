export interface RowRange {
  start: number;
  end: number;
}

/** The scrolling box the strategy drives (RowViewport). */
export interface ScrolledRows {
  measureScrollOffset(): number;
  getViewportSize(): number;
  getRenderedRange(): RowRange;
  setTotalContentSize(size: number): void;
  setRenderedRange(range: RowRange): void;
  setRenderedContentOffset(offset: number): void;
  scrollToOffset(offset: number, behavior?: ScrollBehavior): void;
}

/** Top of every row, plus the total height as the last entry. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The row covering `px` (the last row below it when `px` is past the end). */
export function rowAt(offsets: readonly number[], px: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= px) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows to render for a viewport at `scrollTop`, with `buffer` pixels above and below. */
export function rowsAround(
  offsets: readonly number[],
  scrollTop: number,
  viewportSize: number,
  buffer: number,
): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, scrollTop - buffer));
  const end = Math.min(count, rowAt(offsets, scrollTop + viewportSize + buffer) + 1);
  return { start, end };
}

/**
 * Virtual scrolling for a list whose rows have known heights of a few kinds (day headings and
 * match rows). The heights come from the screen (see RowScrolling), so nothing is measured while
 * scrolling. Rendering
 * only moves once fewer than `minBufferPx` are left beyond the screen, and then renders
 * `maxBufferPx` ahead, so a scroll step seldom touches the DOM.
 */
export class RowScrollStrategy {
  private viewport: ScrolledRows | null = null;
  private offsets: number[] = [0];
  /**
   * The scroll position as of the last scroll event. Reading it afresh when the rows change would
   * force a layout of the stale rows just before the new ones are laid out.
   */
  private scrollTop = 0;
  /** Whether the rows beyond the screen wait (see screenFirst). */
  private screenOnly = false;
  /** The share of the screen drawn until `wholeScreen` is called (see screenFirst). */
  private firstPart = 1;

  constructor(
    private readonly minBufferPx: number,
    private readonly maxBufferPx: number,
  ) {}

  setRowHeights(heights: readonly number[]): void {
    this.offsets = rowOffsets(heights);
    this.update(true);
  }

  attach(viewport: ScrolledRows): void {
    this.viewport = viewport;
    this.update(true);
  }

  /**
   * The first rendering draws only the rows on the screen, or on its top `part` (a share of its
   * height) until `wholeScreen` is called; those beyond it follow once `buffered` is called, in a
   * later task. A list opened on a slow phone thus shows its first screen sooner, and never draws
   * a screen and a half in one long stretch.
   */
  screenFirst(part = 1): void {
    this.screenOnly = true;
    this.firstPart = part;
  }

  /** The rows on the rest of the screen are rendered from now on (see screenFirst). */
  wholeScreen(): void {
    if (!this.screenOnly || this.firstPart >= 1) return;
    this.firstPart = 1;
    this.update(true);
  }

  /** The rows beyond the screen are rendered from now on (see screenFirst). */
  buffered(): void {
    if (!this.screenOnly) return;
    this.screenOnly = false;
    this.firstPart = 1;
    this.update(true);
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.scrollTop = this.viewport?.measureScrollOffset() ?? 0;
    this.update(false);
  }

  onDataLengthChanged(): void {
    this.update(true);
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const row = Math.max(0, Math.min(index, this.offsets.length - 1));
    this.viewport?.scrollToOffset(this.offsets[row], behavior);
  }

  private update(force: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const offsets = this.offsets;
    const count = offsets.length - 1;
    viewport.setTotalContentSize(offsets[count]);
    const size = viewport.getViewportSize();
    // A shorter list pulls the scroll position back; the browser's scroll event follows.
    const scrollTop = Math.max(0, Math.min(this.scrollTop, offsets[count] - size));
    if (!force) {
      const { start, end } = viewport.getRenderedRange();
      const coveredAbove = start <= 0 || scrollTop - offsets[Math.min(start, count)] >= this.minBufferPx;
      const coveredBelow =
        end >= count || offsets[Math.min(end, count)] - (scrollTop + size) >= this.minBufferPx;
      if (coveredAbove && coveredBelow) return;
    }
    const range = this.screenOnly
      ? rowsAround(offsets, scrollTop, size * this.firstPart, 0)
      : rowsAround(offsets, scrollTop, size, this.maxBufferPx);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsets[range.start]);
  }
}
