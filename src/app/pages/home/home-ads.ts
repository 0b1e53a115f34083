import { Injectable } from '@angular/core';

/**
 * Interstitial ads and the review prompt of the calendar screen. Provided by the calendar screen
 * itself, so its state lives and dies with that screen. Placeholder until ads land.
 */
@Injectable()
export class HomeAds {
  initialize(): void {
    // Ad network set-up comes with the ads.
  }

  showInterstitialAd(): void {
    // The interstitial guard comes with the ads.
  }

  showRatePrompt(): void {
    // The review prompt comes with the ads.
  }
}
