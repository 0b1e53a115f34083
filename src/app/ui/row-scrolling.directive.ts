import {
  DestroyRef,
  Directive,
  HostAttributeToken,
  Injector,
  OnChanges,
  PendingTasks,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { YIELD_TO_MAIN } from '../platform/next-paint';
import { RootFontSize } from '../platform/root-font-size';
import { RowScrollStrategy } from './row-scroll-strategy';

/** The share of the screen drawn first by a list with `appScreenInParts`. */
const FIRST_PART = 0.5;

/** How far a list has drawn its first rows (its `data-rows`). */
type RowsDrawn = 'part' | 'screen' | 'all';

/**
 * Virtual scrolling of a list whose rows have known heights: `[appRowHeights]` on an
 * `app-row-viewport` gives one height per row, in rem. They are turned into pixels
 * with the root font size, so rows grow with the text and the list follows a change of text size
 * made while the app runs. Rendering moves once fewer than 200 px are left beyond the screen, and
 * then renders 600 px ahead. The first screen of rows is drawn alone, the rows beyond it in the
 * next task. With the `appScreenInParts` attribute, the first screen itself is drawn in two
 * tasks, its top half first: a list whose first screen stands under the first paint's frame
 * until it is whole (the calendar's) thus never draws a whole screen of rows in one stretch.
 */
@Directive({
  selector: 'app-row-viewport[appRowHeights]',
  // How far the first rows are in: "part" of the screen, the whole "screen", then "all".
  host: { '[attr.data-rows]': 'drawn()' },
  providers: [{ provide: RowScrollStrategy, useFactory: () => new RowScrollStrategy(200, 600) }],
})
export class RowScrolling implements OnChanges {
  /** One height per row, in rem, in the order of the rows. */
  readonly appRowHeights = input.required<readonly number[]>();

  private readonly inParts = inject(new HostAttributeToken('appScreenInParts'), { optional: true }) !== null;
  protected readonly drawn = signal<RowsDrawn>(this.inParts ? 'part' : 'screen');
  private readonly strategy = inject(RowScrollStrategy);
  private readonly rootFont = inject(RootFontSize);
  private appliedPx: number | undefined;

  constructor() {
    this.strategy.screenFirst(this.inParts ? FIRST_PART : 1);
    // Once the first rows are drawn, the rest of the screen and then those beyond it follow, in
    // a task each.
    const injector = inject(Injector);
    const yieldToMain = inject(YIELD_TO_MAIN);
    const pendingTasks = inject(PendingTasks);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const firstRows = effect(() => {
      if (this.appRowHeights().length === 0) return;
      firstRows.destroy();
      const settled = pendingTasks.add();
      const drawMore = () =>
        afterNextRender(
          () =>
            void yieldToMain().then(() => {
              if (destroyed) return settled();
              if (this.drawn() === 'part') {
                this.strategy.wholeScreen();
                this.drawn.set('screen');
                drawMore();
                return;
              }
              this.strategy.buffered();
              this.drawn.set('all');
              settled();
            }),
          { injector },
        );
      drawMore();
    });
    effect(() => {
      if (this.rootFont.px() !== this.appliedPx) untracked(() => this.apply());
    });
  }

  /*
   * New rows are placed here rather than in an effect: this runs before the screen's rows inside
   * the list are checked in the same pass, so the rows it is now to render appear in that pass.
   * An effect of this directive runs after that check, which would draw them a pass later.
   */
  ngOnChanges(): void {
    this.apply();
  }

  private apply(): void {
    const rem = this.rootFont.px();
    this.appliedPx = rem;
    this.strategy.setRowHeights(this.appRowHeights().map((height) => height * rem));
  }
}
