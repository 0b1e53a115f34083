import { Injectable } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';

export interface AdNetworkOptions {
  /** Ask for the iOS tracking authorisation before the network starts. */
  requestTrackingAuthorization: boolean;
  /** The ad network's ids of the devices that must get test ads. */
  testingDevices: string[];
  initializeForTesting: boolean;
}

/** Full-screen ads of the ad network. On the web the plugin only writes what it would do. */
@Injectable({ providedIn: 'root' })
export class InterstitialAds {
  async initialize(options: AdNetworkOptions): Promise<void> {
    if (options.requestTrackingAuthorization) {
      // A refused or failed tracking request still leaves the network usable, without tracking.
      await AdMob.requestTrackingAuthorization().catch(() => undefined);
    }
    await AdMob.initialize({
      testingDevices: options.testingDevices,
      initializeForTesting: options.initializeForTesting,
    });
  }

  async prepare(adId: string): Promise<void> {
    await AdMob.prepareInterstitial({ adId });
  }

  show(): Promise<void> {
    return AdMob.showInterstitial();
  }
}
