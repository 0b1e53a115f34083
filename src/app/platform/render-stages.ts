import { DestroyRef, Injector, PendingTasks, Signal, afterNextRender, inject, signal } from '@angular/core';

import { YIELD_TO_MAIN } from './next-paint';

/**
 * A screen drawn in parts, one task each: the stage starts at 0 when the screen is created and
 * goes up by one in a later task, each time once the part before has been drawn, until `last`.
 * On a slow phone a whole screen created at once is one long stretch in which no tap is
 * answered; a template shows what it holds back under `stage() >= n`. The app counts as busy
 * until the last part is drawn, so whoever waits for it to settle sees the whole screen.
 */
export function renderStages(last: number): Signal<number> {
  const stage = signal(0);
  const injector = inject(Injector);
  const yieldToMain = inject(YIELD_TO_MAIN);
  const settled = inject(PendingTasks).add();
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    settled();
  });
  const next = (): void => {
    if (destroyed) return;
    if (stage() >= last) {
      settled();
      return;
    }
    void yieldToMain().then(() => {
      if (destroyed) return;
      stage.update((n) => n + 1);
      afterNextRender(next, { injector });
    });
  };
  afterNextRender(next, { injector });
  return stage.asReadonly();
}
