import { Injectable } from '@angular/core';

export interface AdNetworkOptions {
  /** Ask for the iOS tracking authorisation before the network starts. */
  requestTrackingAuthorization: boolean;
  /** The ad network's ids of the devices that must get test ads. */
  testingDevices: string[];
  initializeForTesting: boolean;
}

/**
 * The plugin's module, fetched at the first request rather than with the app: it carries the
 * tables of every ad format, and the first screen shows no ad. The module is handed over, never
 * the plugin alone, which a promise would take for one of its own (a plugin answers any name).
 */
const adNetwork = () => import('@capacitor-community/admob');

/** Full-screen ads of the ad network. On the web the plugin only writes what it would do. */
@Injectable({ providedIn: 'root' })
export class InterstitialAds {
  async initialize(options: AdNetworkOptions): Promise<void> {
    const { AdMob } = await adNetwork();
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
    await (await adNetwork()).AdMob.prepareInterstitial({ adId });
  }

  async show(): Promise<void> {
    await (await adNetwork()).AdMob.showInterstitial();
  }
}
