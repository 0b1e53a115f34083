/*
 * Checks the order in which the root component tidies the system chrome: platform ready,
 * appearance restored, splash screen hidden, status bar shown. Creating the component sets this
 * going, since its constructor calls initializeApp. Two tests hold back one awaited promise, check
 * that nothing was called, then release it; the third makes a step reject.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { AppComponent } from './app.component';
import { Device } from './platform/device';
import { SystemUi } from './platform/system-ui';
import { AppearanceService } from './services/appearance.service';
import { ScoreVisibilityService } from './services/score-visibility.service';
import { TimeZoneService } from './services/time-zone.service';

describe('AppComponent.initializeApp', () => {
  // `restored` is settled by default, so only a test about the appearance has to wait for it.
  function create(
    ready: Promise<string>,
    systemUi: Partial<SystemUi>,
    restored: Promise<void> = Promise.resolve(),
  ) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: Device, useValue: { ready: () => ready, is: () => false } },
        { provide: SystemUi, useValue: systemUi },
        { provide: AppearanceService, useValue: { restore: () => restored } },
        { provide: ScoreVisibilityService, useValue: { restore: async () => undefined } },
        { provide: TimeZoneService, useValue: { restore: async () => undefined } },
      ],
    });
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  it('hides the splash screen and shows the status bar once the platform is ready', async () => {
    let markReady: (value: string) => void = () => undefined;
    const calls: string[] = [];
    // A promise runs its executor at once, so markReady is already the real resolve when create is
    // entered.
    create(new Promise((resolve) => (markReady = resolve)), {
      hideSplashScreen: async () => void calls.push('splash'),
      showStatusBar: async () => void calls.push('status bar'),
    });
    await Promise.resolve();
    expect(calls).toEqual([]);
    markReady('dom');
    await vi.waitFor(() => expect(calls).toEqual(['splash', 'status bar']));
  });

  it('keeps the splash screen until the stored appearance is applied', async () => {
    let markRestored: () => void = () => undefined;
    const calls: string[] = [];
    create(
      Promise.resolve('dom'),
      {
        hideSplashScreen: async () => void calls.push('splash'),
        showStatusBar: async () => void calls.push('status bar'),
      },
      new Promise((resolve) => (markRestored = resolve)),
    );
    // The timer fires after the queued promise callbacks, so initializeApp is past the ready
    // platform and waiting on the appearance when the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    markRestored();
    await vi.waitFor(() => expect(calls).toEqual(['splash', 'status bar']));
  });

  it('only logs a failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no splash');
    const app = create(Promise.resolve('dom'), {
      hideSplashScreen: () => Promise.reject(failure),
      showStatusBar: async () => undefined,
    });
    // Nothing can await the constructor's own run, so a second one is made here. Its rejection
    // ends in the catch, hence the resolved undefined.
    await expect(app.initializeApp()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(failure);
    log.mockRestore();
  });
});
