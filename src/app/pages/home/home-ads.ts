import { Injectable, OnDestroy, inject } from '@angular/core';

import { Device } from '../../platform/device';
import { InterstitialAds } from '../../platform/interstitial-ads';
import { buildConfig as settings } from '../../build-config';

/** How long a request for an interstitial blocks the next one, whatever became of it. */
export const AD_WINDOW_MS = 100_000;

/**
 * Interstitial ads of the calendar screen. Provided by the calendar screen
 * itself, so its state lives and dies with that screen.
 */
@Injectable()
export class HomeAds implements OnDestroy {
  private readonly device = inject(Device);
  private readonly ads = inject(InterstitialAds);

  /** Chosen once: Android's unit serves every platform but iOS, the desktop browser included. */
  readonly adUnit: string = this.device.is('ios')
    ? settings.ads.interstitial.ios
    : settings.ads.interstitial.android;
  isAdShown = false;
  private adWindow: ReturnType<typeof setTimeout> | undefined;

  initialize(): void {
    this.ads
      .initialize({
        requestTrackingAuthorization: true,
        testingDevices: [settings.ads.testDevice.toLowerCase()],
        initializeForTesting: true,
      })
      .catch(() => undefined);
  }

  /** Called on every scroll start of the calendar; lets one request through per window. */
  showInterstitialAd(): void {
    if (this.isAdShown) return;
    console.log('showInterstitialAd');
    void this.interstitial();
  }

  async interstitial(): Promise<void> {
    // Blocked before the ad is even prepared, so the scroll starts that follow find it set.
    this.isAdShown = true;
    this.adWindow = setTimeout(() => (this.isAdShown = false), AD_WINDOW_MS);
    try {
      await this.ads.prepare(this.adUnit);
      await this.ads.show();
    } catch {
      // No ad to show is normal; the window runs its course all the same.
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.adWindow);
  }
}
