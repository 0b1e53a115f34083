import { Injectable, Injector, inject } from '@angular/core';

import { TimeZoneService } from './time-zone.service';

/** What starting a re-planning needs of the engine (`ReplanningService`). */
export interface ReplanningEngine {
  setAllNotifications(): void;
}

/**
 * Starts re-plannings for the services of the start (the calendar's load, the subscriptions, the
 * picks). The re-planning's code is fetched at the first one, after the calendar's first rows,
 * rather than with the app: the first screen plans nothing. Once the engine exists, it is called
 * at once, as before; requests made while its code is on its way each reach it when it arrives,
 * and it runs them one at a time as usual.
 */
@Injectable({ providedIn: 'root' })
export class Replanner {
  private readonly injector = inject(Injector);
  private engine: ReplanningEngine | undefined;
  private loading: Promise<ReplanningEngine> | undefined;

  constructor() {
    // Until the engine listens itself (its constructor does), a change of zone is passed on here.
    inject(TimeZoneService).changes.subscribe(() => {
      if (this.engine === undefined) this.setAllNotifications();
    });
  }

  /** Called by the engine as it is created. */
  attach(engine: ReplanningEngine): void {
    this.engine = engine;
  }

  setAllNotifications(): void {
    if (this.engine !== undefined) {
      this.engine.setAllNotifications();
      return;
    }
    this.loading ??= import('./replanning.service').then(({ ReplanningService }) =>
      this.injector.get(ReplanningService),
    );
    void this.loading.then(
      (engine) => engine.setAllNotifications(),
      (error: unknown) => {
        // The code could not be fetched (offline, before the worker had it): the next request tries again.
        this.loading = undefined;
        console.log('setAllNotifications error ', error);
      },
    );
  }
}
