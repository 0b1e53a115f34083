/*
 * Checks how often an interstitial is requested, which ad unit is asked for and how the network is
 * started, against a fake network that records its calls. The limit between two requests is a
 * `setTimeout` in `HomeAds`, so every test runs on fake timers and moves the clock itself.
 */
import { TestBed } from '@angular/core/testing';

import { Device, DeviceKind } from '../../platform/device';
import { AdNetworkOptions, InterstitialAds } from '../../platform/interstitial-ads';
import { buildConfig as settings } from '../../build-config';
import { FakeDevice } from '../../../testing/fake-device';
import { HomeAds } from './home-ads';

/**
 * The device kinds must be known here, before `HomeAds` is injected: it picks its ad unit once,
 * while it is being created.
 */
function setUp(kinds: Partial<Record<DeviceKind, boolean>> = { android: true, mobile: true, hybrid: true }) {
  const ads = {
    initialize: vi.fn(async (_options: AdNetworkOptions) => undefined),
    prepare: vi.fn(async (_adId: string) => undefined),
    show: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      HomeAds,
      { provide: Device, useValue: new FakeDevice(kinds) },
      { provide: InterstitialAds, useValue: ads },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { homeAds: TestBed.inject(HomeAds), ads, log };
}

describe('HomeAds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets one request through per 100 seconds, counted from the request', async () => {
    const { homeAds, ads, log } = setUp();
    homeAds.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(10_000);
    homeAds.showInterstitialAd();
    // A blocked call returns before it logs, so the second one leaves no line.
    expect(log.mock.calls).toEqual([['showInterstitialAd']]);
    expect(ads.prepare).toHaveBeenCalledOnce();
    expect(ads.show).toHaveBeenCalledOnce();

    // 10,000 + 89,999 = 99,999 ms since the first request, one short of the window. The blocked
    // call at 10,000 didn't start the window again, or it would last until 110,000.
    await vi.advanceTimersByTimeAsync(89_999);
    homeAds.showInterstitialAd();
    expect(ads.prepare).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(1);
    homeAds.showInterstitialAd();
    expect(ads.prepare).toHaveBeenCalledTimes(2);
  });

  it('blocks for the whole window after a failed prepare, and shows nothing', async () => {
    const { homeAds, ads } = setUp();
    // The window's timer is set before `prepare` is awaited, so this rejection can neither shorten
    // nor cancel it.
    ads.prepare.mockRejectedValueOnce(new Error('No fill'));
    homeAds.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(99_999);
    homeAds.showInterstitialAd();
    expect(ads.prepare).toHaveBeenCalledOnce();
    expect(ads.show).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    homeAds.showInterstitialAd();
    expect(ads.prepare).toHaveBeenCalledTimes(2);
  });

  it('is blocked while the ad is still being prepared', () => {
    const { homeAds, ads } = setUp();
    // The first call sets the flag before its first await, so the second finds it set even with no
    // time passing between them.
    ads.prepare.mockReturnValue(new Promise(() => undefined));
    homeAds.showInterstitialAd();
    homeAds.showInterstitialAd();
    expect(ads.prepare).toHaveBeenCalledOnce();
  });

  const { ios, android } = settings.ads.interstitial;
  const units: { device: string; kinds: Partial<Record<DeviceKind, boolean>>; unit: 'ios' | 'android' }[] = [
    { device: 'iOS', kinds: { ios: true, mobile: true, hybrid: true }, unit: 'ios' },
    { device: 'Android', kinds: { android: true, mobile: true, hybrid: true }, unit: 'android' },
    { device: 'a desktop browser', kinds: { desktop: true }, unit: 'android' },
  ];
  for (const { device, kinds, unit } of units) {
    it(`asks for the ${unit} unit on ${device}`, async () => {
      const { homeAds, ads } = setUp(kinds);
      // Called directly rather than through `showInterstitialAd`, which returns no promise to wait
      // for.
      await homeAds.interstitial();
      expect(ads.prepare).toHaveBeenCalledWith(unit === 'ios' ? ios : android);
    });
  }

  it('starts the network in testing mode, with tracking asked and the test device lower-cased', () => {
    const { homeAds, ads } = setUp();
    homeAds.initialize();
    expect(ads.initialize).toHaveBeenCalledWith({
      requestTrackingAuthorization: true,
      testingDevices: [settings.ads.testDevice.toLowerCase()],
      initializeForTesting: true,
    });
  });
});
