import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { flush } from '../../testing/deferred';
import { ReplanningService } from './replanning.service';
import { Replanner, ReplanningEngine } from './replanner.service';
import { TimeZoneService } from './time-zone.service';

/** An engine that counts the re-plannings asked of it, and introduces itself as the real one does. */
@Injectable()
class CountingEngine implements ReplanningEngine {
  requests = 0;

  constructor() {
    inject(Replanner).attach(this);
  }

  setAllNotifications(): void {
    this.requests++;
  }
}

function setUp() {
  const zoneChanges = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ReplanningService, useClass: CountingEngine },
      { provide: TimeZoneService, useValue: { changes: zoneChanges.asObservable() } },
    ],
  });
  const replanner = TestBed.inject(Replanner);
  /** The engine, once its code has been fetched and it exists. */
  const engine = async () => {
    await import('./replanning.service');
    await flush();
    return TestBed.inject(ReplanningService) as unknown as CountingEngine;
  };
  return { replanner, zoneChanges, engine };
}

describe('Replanner', () => {
  it('fetches the engine at the first request, passes on each made meanwhile, then calls it at once', async () => {
    const { replanner, engine } = setUp();
    replanner.setAllNotifications();
    replanner.setAllNotifications();
    const fetched = await engine();
    expect(fetched.requests).toBe(2);
    replanner.setAllNotifications();
    expect(fetched.requests).toBe(3);
  });

  it('plans again on a change of zone before the engine exists, and leaves it to the engine after', async () => {
    const { zoneChanges, engine } = setUp();
    zoneChanges.next();
    const fetched = await engine();
    expect(fetched.requests).toBe(1);
    // The engine listens to the zones itself (ReplanningService's constructor): no second request.
    zoneChanges.next();
    expect(fetched.requests).toBe(1);
  });
});
