import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';

import { RowRange, RowScrollStrategy, ScrolledRows } from './row-scroll-strategy';

const NO_ROWS: RowRange = { start: 0, end: 0 };

/**
 * The scrolling box of a long list: it holds the list's whole height (the spacer) and draws
 * only the rows that RowScrollStrategy picks, placed where they stand in the whole list. The
 * screen lists the rows it is given by `shown` (`@for (row of list.shown(rows()); ...)`) as its
 * content; whatever comes before them in the content stands above the first drawn row.
 *
 * Scroll events are read outside change detection, once per frame at most: a scroll step that
 * leaves enough rows drawn beyond the screen costs no check at all.
 */
@Component({
  selector: 'app-row-viewport',
  template: `<div class="row-viewport-content" [style.transform]="transform()"><ng-content /></div>
    <div class="row-viewport-spacer" [style.height.px]="height()"></div>`,
  // Plain rules, as the rows inside are the screens' own.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-row-viewport {
      display: block;
      position: relative;
      transform: translateZ(0);
      overflow: auto;
      will-change: scroll-position;
      contain: strict;
      overflow-anchor: none;
      scroll-behavior: auto;
    }
    .row-viewport-content {
      position: absolute;
      top: 0;
      left: 0;
      min-width: 100%;
      contain: content;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowViewport implements OnInit, ScrolledRows {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly strategy = inject(RowScrollStrategy);
  private readonly range = signal<RowRange>(NO_ROWS);
  private readonly offset = signal(0);
  protected readonly height = signal(0);
  protected readonly transform = computed(() => `translateY(${this.offset()}px)`);
  private size = 0;
  private destroyed = false;
  private framePending = false;
  private last: { rows: readonly unknown[]; range: RowRange; shown: readonly unknown[] } | undefined;

  constructor() {
    const onScroll = () => {
      if (this.framePending) return;
      this.framePending = true;
      requestAnimationFrame(() => {
        this.framePending = false;
        if (!this.destroyed) this.strategy.onContentScrolled();
      });
    };
    // A turned phone or a resized window changes how many rows fit.
    let resizePending = false;
    const onResize = () => {
      if (resizePending) return;
      resizePending = true;
      requestAnimationFrame(() => {
        resizePending = false;
        if (!this.destroyed) this.checkViewportSize();
      });
    };
    const listening = { passive: true };
    this.element.addEventListener('scroll', onScroll, listening);
    window.addEventListener('resize', onResize, listening);
    window.addEventListener('orientationchange', onResize, listening);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
      this.strategy.detach();
    });
  }

  ngOnInit(): void {
    // Measured once the screen's first pass has put the list in place, before it is painted.
    void Promise.resolve().then(() => {
      if (this.destroyed) return;
      this.size = this.element.clientHeight;
      this.strategy.attach(this);
    });
  }

  /**
   * The part of `rows` to draw now. The same array is handed back while neither the rows nor
   * the range change, so the screen's `@for` has nothing to compare.
   */
  shown<T>(rows: readonly T[]): readonly T[] {
    const range = this.range();
    const last = this.last;
    if (last?.rows === rows && last.range === range) return last.shown as readonly T[];
    const shown = rows.slice(range.start, range.end);
    this.last = { rows, range, shown };
    return shown;
  }

  /** The list's box may have changed size while hidden or entering: measured again. */
  checkViewportSize(): void {
    this.size = this.element.clientHeight;
    this.strategy.onDataLengthChanged();
  }

  /** Calls `listener` on every scroll of the list, outside change detection; returns the way to stop. */
  listenToScroll(listener: () => void): () => void {
    this.element.addEventListener('scroll', listener, { passive: true });
    return () => this.element.removeEventListener('scroll', listener);
  }

  measureScrollOffset(): number {
    return Math.max(0, this.element.scrollTop);
  }

  getViewportSize(): number {
    return this.size;
  }

  getRenderedRange(): RowRange {
    return this.range();
  }

  setTotalContentSize(size: number): void {
    this.height.set(size);
  }

  setRenderedRange(range: RowRange): void {
    const current = this.range();
    if (current.start !== range.start || current.end !== range.end) this.range.set(range);
  }

  setRenderedContentOffset(offset: number): void {
    this.offset.set(offset);
  }

  scrollToOffset(offset: number, behavior: ScrollBehavior = 'auto'): void {
    this.element.scrollTo({ top: offset, behavior });
  }
}
