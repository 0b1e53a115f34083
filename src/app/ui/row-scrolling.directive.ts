import {
  DestroyRef,
  Directive,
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

/**
 * Virtual scrolling of a list whose rows have known heights: `[appRowHeights]` on an
 * `app-row-viewport` gives one height per row, in rem. They are turned into pixels
 * with the root font size, so rows grow with the text and the list follows a change of text size
 * made while the app runs. Rendering moves once fewer than 200 px are left beyond the screen, and
 * then renders 600 px ahead. The first screen of rows is drawn alone, the rows beyond it in the
 * next task.
 */
@Directive({
  selector: 'app-row-viewport[appRowHeights]',
  // Whether the rows beyond the screen are in yet: "screen" until they are, then "all".
  host: { '[attr.data-rows]': "beyondScreen() ? 'all' : 'screen'" },
  providers: [{ provide: RowScrollStrategy, useFactory: () => new RowScrollStrategy(200, 600) }],
})
export class RowScrolling implements OnChanges {
  /** One height per row, in rem, in the order of the rows. */
  readonly appRowHeights = input.required<readonly number[]>();

  protected readonly beyondScreen = signal(false);
  private readonly strategy = inject(RowScrollStrategy);
  private readonly rootFont = inject(RootFontSize);
  private appliedPx: number | undefined;

  constructor() {
    this.strategy.screenFirst();
    // Once the first rows are drawn, those beyond the screen follow in a task of their own.
    const injector = inject(Injector);
    const yieldToMain = inject(YIELD_TO_MAIN);
    const pendingTasks = inject(PendingTasks);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const firstRows = effect(() => {
      if (this.appRowHeights().length === 0) return;
      firstRows.destroy();
      const settled = pendingTasks.add();
      afterNextRender(
        () =>
          void yieldToMain().then(() => {
            if (!destroyed) {
              this.strategy.buffered();
              this.beyondScreen.set(true);
            }
            settled();
          }),
        { injector },
      );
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
