import { Provider, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { AppClock, ClockTick } from '../app/platform/app-clock';

/** The app's clock, moved by the test: `tick` sets the minute and tells the listeners. */
export function fakeClock(start: Date) {
  const minute = signal(start);
  const foreground = signal(true);
  const ticks = new Subject<ClockTick>();
  const clock = {
    minute: minute.asReadonly(),
    foreground: foreground.asReadonly(),
    ticks: ticks.asObservable(),
    // Tests that count time between events fake the Date as well.
    now: () => new Date(),
  };
  return {
    provider: { provide: AppClock, useValue: clock } satisfies Provider,
    tick(at: Date, { resumed = false, newDay = false }: { resumed?: boolean; newDay?: boolean } = {}): void {
      minute.set(at);
      ticks.next({ minute: at, resumed, newDay });
    },
  };
}
