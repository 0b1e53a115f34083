/*
 * Runs AppearanceService against fake preferences and a phone setting that the test flips by hand,
 * then checks the class and colour scheme left on the root element. setUp configures the injector
 * and hands back the service with its fakes, and shown reduces the root element to an object that
 * can be compared. The document outlives a single test, so each one ends by clearing what the
 * service put on it.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PREFERENCES } from '../platform/key-value-store';
import { SystemAppearance } from '../platform/system-appearance';
import { FakePreferences } from '../../testing/fake-preferences';
import { AppearanceService, DARK_CLASS } from './appearance.service';

/** The phone's setting, switched by the test. */
class FakeSystem implements Pick<SystemAppearance, keyof SystemAppearance> {
  dark = false;
  readonly remembered: string[] = [];
  /**
   * Room for one listener: a second watch call would replace the first. That is enough here, since
   * the service registers once, in its constructor.
   */
  private listener: ((dark: boolean) => void) | undefined;

  prefersDark(): boolean {
    return this.dark;
  }

  watch(listener: (dark: boolean) => void): void {
    this.listener = listener;
  }

  rememberForStart(value: string): void {
    this.remembered.push(value);
  }

  switchTo(dark: boolean): void {
    this.dark = dark;
    // The setting has to change before the listener runs: the service ignores the argument and
    // asks prefersDark again.
    this.listener?.(dark);
  }
}

function setUp(stored: Record<string, string> = {}, phoneDark = false) {
  const preferences = new FakePreferences(stored);
  const system = new FakeSystem();
  system.dark = phoneDark;
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: SystemAppearance, useValue: system },
    ],
  });
  const root = TestBed.inject(DOCUMENT).documentElement;
  // Injecting the service runs its constructor, so its listener is registered before a test can
  // call switchTo.
  return { service: TestBed.inject(AppearanceService), preferences, system, root };
}

/** What the page shows: the dark palette on or off, and the colour scheme forced on the browser. */
const shown = (root: HTMLElement) => ({
  dark: root.classList.contains(DARK_CLASS),
  scheme: root.style.colorScheme,
});

describe('AppearanceService', () => {
  afterEach(() => {
    const root = document.documentElement;
    root.classList.remove(DARK_CLASS);
    root.style.colorScheme = '';
    vi.restoreAllMocks();
  });

  const cases: {
    stored: string | undefined;
    phoneDark: boolean;
    choice: string;
    dark: boolean;
    scheme: string;
  }[] = [
    { stored: undefined, phoneDark: false, choice: 'system', dark: false, scheme: '' },
    { stored: undefined, phoneDark: true, choice: 'system', dark: true, scheme: '' },
    { stored: 'system', phoneDark: true, choice: 'system', dark: true, scheme: '' },
    { stored: 'dark', phoneDark: false, choice: 'dark', dark: true, scheme: 'dark' },
    { stored: 'light', phoneDark: true, choice: 'light', dark: false, scheme: 'light' },
    // A value this app never wrote counts as no choice at all.
    { stored: 'Sombre', phoneDark: true, choice: 'system', dark: true, scheme: '' },
    { stored: '"dark"', phoneDark: false, choice: 'system', dark: false, scheme: '' },
  ];
  for (const { stored, phoneDark, choice, dark, scheme } of cases) {
    it(`stored ${stored ?? 'nothing'} with the phone ${phoneDark ? 'dark' : 'light'}: ${choice}, ${dark ? 'dark' : 'light'}`, async () => {
      const { service, root, system } = setUp(stored === undefined ? {} : { appearance: stored }, phoneDark);
      await service.restore();
      expect(service.choice()).toBe(choice);
      expect(shown(root)).toEqual({ dark, scheme });
      // The start copy receives the resolved choice, not the raw text: a stored "Sombre" is
      // remembered as "system".
      expect(system.remembered).toEqual([choice]);
    });
  }

  it('follows the phone while the choice is "system", and only then', async () => {
    const { service, root, system } = setUp();
    await service.restore();
    system.switchTo(true);
    expect(shown(root).dark).toBe(true);
    await service.choose('light');
    // The phone is dark already; this call only fires the listener again, which must leave a fixed
    // "light" alone.
    system.switchTo(true);
    expect(shown(root)).toEqual({ dark: false, scheme: 'light' });
    await service.choose('system');
    // No switch happens here: choosing "system" reads the phone's setting, still dark from the
    // earlier switchTo.
    expect(shown(root)).toEqual({ dark: true, scheme: '' });
    system.switchTo(false);
    expect(shown(root).dark).toBe(false);
  });

  it('applies a choice at once and stores it under "appearance"', async () => {
    const { service, root, preferences, system } = setUp();
    await service.restore();
    // Left unawaited so that the next line sees the page before the write has settled; choose runs
    // synchronously up to its store call.
    const stored = service.choose('dark');
    expect(shown(root)).toEqual({ dark: true, scheme: 'dark' });
    await stored;
    expect(preferences.data.get('appearance')).toBe('dark');
    expect(system.remembered.at(-1)).toBe('dark');
  });

  it('keeps a choice made before the stored one was read', async () => {
    const { service, root } = setUp({ appearance: 'light' });
    // Left waiting on the store while choose marks a choice as made; when "light" arrives, restore
    // returns without applying it.
    const restored = service.restore();
    await service.choose('dark');
    await restored;
    expect(service.choice()).toBe('dark');
    expect(shown(root).dark).toBe(true);
  });

  it('starts as "system" when the store cannot be read, and keeps the choice on screen when it cannot be written', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, root, preferences } = setUp({ appearance: 'dark' }, true);
    // Phone and stored value are both dark, so the palette looks the same either way; only the
    // choice tells a failed read from a good one.
    preferences.failNext('get');
    await service.restore();
    expect(service.choice()).toBe('system');
    expect(shown(root).dark).toBe(true);
    preferences.failNext('set');
    await service.choose('light');
    expect(shown(root)).toEqual({ dark: false, scheme: 'light' });
    expect(log).toHaveBeenCalledWith('Error of appearance storage => ', expect.any(Error));
  });
});
