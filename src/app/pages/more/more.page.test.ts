/*
 * Draws the "more" screen with fakes in place of the device, the in-app browser and the three
 * settings services, then checks its store links, the order of its groups and its settings. Each
 * fake setting pairs a signal with a spy that writes to it, so a pick travels from the DOM event
 * through the page to the spy and back to the screen. The tests fire ionChange by hand, which lets
 * them send values that no radio offers.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { Device, DeviceKind } from '../../platform/device';
import { InAppBrowser } from '../../platform/in-app-browser';
import { Appearance } from '../../core/appearance';
import { AppearanceService } from '../../services/appearance.service';
import { ScoreVisibilityService } from '../../services/score-visibility.service';
import { TimeZoneService } from '../../services/time-zone.service';
import { TimesShown } from '../../core/shown-times';
import { buildConfig } from '../../build-config';
import { FakeDevice } from '../../../testing/fake-device';
import MorePage from './more.page';

/**
 * Read from the same config as the page, so a changed store address breaks no test; a link for the
 * wrong platform does.
 */
const { tarvex, quillon } = buildConfig.links.apps;

/**
 * `kinds` decides which store links pass the page's filter, and `choice` is the appearance in
 * force before the page is created. Everything returned belongs to this one fixture. `items` is a
 * list taken once, after the last part is drawn, and is empty when no app fits the device.
 */
async function render(kinds: Partial<Record<DeviceKind, boolean>>, choice: Appearance = 'system') {
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  // The writable signal stays in here and the page gets a read-only view of it, so `choose` is the
  // one way to change the value. The two settings below are built the same way.
  const current = signal<Appearance>(choice);
  const appearance = {
    choice: current.asReadonly(),
    choose: vi.fn(async (next: Appearance) => current.set(next)),
  };
  const shown = signal<TimesShown>('device');
  const zones = {
    choice: shown.asReadonly(),
    choose: vi.fn(async (next: TimesShown) => shown.set(next)),
  };
  const hidden = signal(false);
  const scores = {
    hidden: hidden.asReadonly(),
    setHidden: vi.fn(async (next: boolean) => hidden.set(next)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: Device, useValue: new FakeDevice(kinds) },
      { provide: InAppBrowser, useValue: browser },
      { provide: AppearanceService, useValue: appearance },
      { provide: ScoreVisibilityService, useValue: scores },
      { provide: TimeZoneService, useValue: zones },
    ],
  });
  const fixture = TestBed.createComponent(MorePage);
  fixture.detectChanges();
  // The screen is drawn in parts: the app is busy until the last one is.
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Has to come after the wait above: the apps are drawn with a later part than the header, and an
  // earlier query would find none.
  const items = [...root.querySelectorAll<HTMLElement>('[data-testid="more-apps"] ion-item')];
  return { items, browser, appearance, scores, zones, root, fixture };
}

describe('MorePage sibling apps', () => {
  // `opens` holds the addresses in the order the entries are drawn. For an iPhone, the filter
  // keeps the two 'ios' entries out of six, Tarvex and then Quillon. The last case matches no
  // entry, so it expects neither labels nor calls.
  const cases: { device: string; kinds: Partial<Record<DeviceKind, boolean>>; opens: string[] }[] = [
    { device: 'a desktop browser', kinds: { desktop: true }, opens: [tarvex.ios, quillon.ios] },
    {
      device: 'an iPhone',
      kinds: { ios: true, mobile: true, hybrid: true },
      opens: [tarvex.ios, quillon.ios],
    },
    {
      device: 'an Android phone',
      kinds: { android: true, mobile: true, hybrid: true },
      opens: [tarvex.android, quillon.android],
    },
    { device: 'a device that is none of the three', kinds: { mobile: true }, opens: [] },
  ];

  for (const { device, kinds, opens } of cases) {
    it(`on ${device} lists ${opens.length} store pages`, async () => {
      const { items, browser } = await render(kinds);
      expect(items.map((item) => item.textContent?.trim())).toEqual(
        opens.length ? ['Tarvex', 'Quillon'] : [],
      );
      items.forEach((item) => item.click());
      // Needs no wait after the clicks, because the page calls `open` before its first await. Only
      // the first argument of each call is compared, in click order.
      expect(browser.open.mock.calls.map(([url]) => url)).toEqual(opens);
    });
  }
});

describe('MorePage appearance', () => {
  it('comes last, offers "Système", "Clair" and "Sombre" and shows the current choice', async () => {
    const { root } = await render({ desktop: true }, 'dark');
    // Matches by prefix and in document order, so a new test id starting with "more-" anywhere on
    // the screen has to be added to the list below.
    const groups = [...root.querySelectorAll('[data-testid^="more-"]')].map((group) =>
      group.getAttribute('data-testid'),
    );
    expect(groups).toEqual(['more-offers', 'more-social', 'more-apps', 'more-contact', 'more-appearance']);
    // Takes the first radio group on the screen. The one for the times shown comes after it, and
    // the label checked next confirms which one was found.
    const group = root.querySelector('ion-radio-group');
    expect(group?.getAttribute('aria-label')).toBe('Apparence');
    expect(
      [...(group?.querySelectorAll('ion-radio') ?? [])].map((radio) => radio.textContent?.trim()),
    ).toEqual(['Système', 'Clair', 'Sombre']);
    // 'dark' differs from the default of `render`, so a page that ignored the service's choice
    // would fail here.
    expect((group as HTMLIonRadioGroupElement).value).toBe('dark');
  });

  it('hands the picked choice to the service, and nothing else', async () => {
    const { root, appearance } = await render({ desktop: true });
    const group = root.querySelector('ion-radio-group');
    // 'autre' is no appearance and is dropped before it reaches the service: three events, two
    // calls.
    for (const value of ['light', 'autre', 'system']) {
      group?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }
    expect(appearance.choose.mock.calls).toEqual([['light'], ['system']]);
  });
});

describe('MorePage times shown', () => {
  it('offers the phone\'s or Paris\'s times under "Heures affichées" and hands the pick to the service', async () => {
    const { root, zones, fixture } = await render({ desktop: true });
    // Narrowed to .times-shown because the appearance radios sit in the same group and would be
    // found first.
    const group = root.querySelector<HTMLIonRadioGroupElement>(
      '[data-testid="more-appearance"] .times-shown ion-radio-group',
    );
    const heading = root.querySelector('[data-testid="more-appearance"] .times-shown ion-list-header');
    expect(heading?.textContent?.trim()).toBe('Heures affichées');
    expect(group?.getAttribute('aria-label')).toBe('Heures affichées');
    expect(
      [...(group?.querySelectorAll('ion-radio') ?? [])].map((radio) => radio.textContent?.trim()),
    ).toEqual(["De l'appareil", 'De Paris']);
    expect(group?.value).toBe('device');
    // 'Paris' differs from 'paris' by its capital alone and must be refused, which leaves two
    // calls for three events.
    for (const value of ['paris', 'Paris', 'device']) {
      group?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }
    fixture.detectChanges();
    await fixture.whenStable();
    expect(zones.choose.mock.calls).toEqual([['paris'], ['device']]);
  });
});

describe('MorePage hidden scores', () => {
  it('offers "Masquer les scores" in the "Apparence" group and hands each switch to the service', async () => {
    const { root, scores, fixture } = await render({ desktop: true });
    const toggle = root.querySelector<HTMLIonToggleElement>('[data-testid="more-appearance"] ion-toggle');
    expect(toggle?.textContent?.trim()).toBe('Masquer les scores');
    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
    await fixture.whenStable();
    // A hand-made event doesn't move the switch itself. It reads true here because the fake stored
    // the value and the page drew it again from the service's signal.
    expect(toggle?.checked).toBe(true);
    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(scores.setHidden.mock.calls).toEqual([[true], [false]]);
  });
});
