import { TestBed } from '@angular/core/testing';

import { Device, DeviceKind } from '../../platform/device';
import { InAppBrowser } from '../../platform/in-app-browser';
import { buildConfig } from '../../build-config';
import { FakeDevice } from '../../../testing/fake-device';
import MorePage from './more.page';

const { tarvex, quillon } = buildConfig.links.apps;

function render(kinds: Partial<Record<DeviceKind, boolean>>) {
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Device, useValue: new FakeDevice(kinds) },
      { provide: InAppBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(MorePage);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const items = [...root.querySelectorAll<HTMLElement>('[data-testid="more-apps"] ion-item')];
  return { items, browser };
}

describe('MorePage sibling apps', () => {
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
    it(`on ${device} lists ${opens.length} store pages`, () => {
      const { items, browser } = render(kinds);
      expect(items.map((item) => item.textContent?.trim())).toEqual(
        opens.length ? ['Tarvex', 'Quillon'] : [],
      );
      items.forEach((item) => item.click());
      expect(browser.open.mock.calls.map(([url]) => url)).toEqual(opens);
    });
  }
});
