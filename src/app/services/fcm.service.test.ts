/*
 * Exercises FcmService with a recording push fake and stubbed browser, router and console.log,
 * which setUp hands to the TestBed before the service is injected. The fake keeps the callbacks
 * that registerPush gives it, so a test calls registerPush first and then fires a callback to play
 * the platform's part. Results are read from the fake's call list, the stubs and the logged lines,
 * which are part of the expected behaviour here.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Device, DeviceKind } from '../platform/device';
import { InAppBrowser } from '../platform/in-app-browser';
import { Push, PushAction, PushMessage, PushRegistrationError } from '../platform/push';
import { FakeDevice } from '../../testing/fake-device';
import { FcmService } from './fcm.service';

/** A push service whose permission answer the test releases, and whose listeners it can fire. */
class FakePush implements Pick<Push, keyof Push> {
  /**
   * Calls in the order they came. The four listener setters all record the same 'listen', so a
   * test can check that they ran and when, but not their order among themselves.
   */
  readonly calls: string[] = [];
  /**
   * Does nothing until requestPermission has run, which swaps in the resolver of the promise it
   * returned; an answer given earlier is lost.
   */
  answerPermission: (granted: boolean) => void = () => undefined;
  /**
   * This callback and the three below stay undefined until registerPush has run. Tests fire them
   * with `?.`, so without that call nothing happens and only the later expectations fail.
   */
  registration?: () => void;
  registrationError?: (error: PushRegistrationError) => void;
  message?: (message: PushMessage) => void;
  action?: (action: PushAction) => void;

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    // Left pending on purpose: a test can look at what was done between the question and the
    // answer.
    return new Promise((resolve) => (this.answerPermission = resolve));
  }
  async register(): Promise<void> {
    this.calls.push('register');
  }
  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
  }
  onRegistration(listener: () => void): void {
    this.calls.push('listen');
    this.registration = listener;
  }
  onRegistrationError(listener: (error: PushRegistrationError) => void): void {
    this.calls.push('listen');
    this.registrationError = listener;
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.calls.push('listen');
    this.message = listener;
  }
  onAction(listener: (action: PushAction) => void): void {
    this.calls.push('listen');
    this.action = listener;
  }
}

/**
 * The default kinds describe an installed phone app, for which isPhone is true. Tests that call
 * registerPush directly skip the device check, so the kinds matter only to initPush and the two
 * device questions.
 */
function setUp(kinds: Partial<Record<DeviceKind, boolean>> = { mobile: true, hybrid: true }) {
  const push = new FakePush();
  const browser = { open: vi.fn(async (_url: string) => undefined) };
  const router = { navigateByUrl: vi.fn(async (_url: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Device, useValue: new FakeDevice(kinds) },
      { provide: Push, useValue: push },
      { provide: InAppBrowser, useValue: browser },
      { provide: Router, useValue: router },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { fcm: TestBed.inject(FcmService), push, browser, router, log };
}

/**
 * One string per console.log call, its arguments joined by a space. An object logged as it is
 * would read "[object Object]", so the expected JSON appears only if the service turns it into
 * text itself.
 */
const lines = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.map((args) => args.join(' '));

/**
 * The service takes its decision from `data.link` alone; the action id and notification id only
 * show up in the logged line.
 */
function opened(data: Record<string, unknown>): PushAction {
  return { actionId: 'tap', notification: { id: '1', data } };
}

describe('FcmService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('which devices register', () => {
    // The two answers are independent. A phone browser is mobile but not hybrid, so isPhone is
    // false, and without `tablet` the other is false too: no registration. With no kinds at all,
    // neither desktop nor mobile holds, which makes isPhone true.
    const cases: {
      device: string;
      kinds: Partial<Record<DeviceKind, boolean>>;
      phone: boolean;
      androidTablet: boolean;
    }[] = [
      { device: 'desktop browser', kinds: { desktop: true }, phone: false, androidTablet: false },
      { device: 'phone browser', kinds: { mobile: true, android: true }, phone: false, androidTablet: false },
      {
        device: 'Android tablet browser',
        kinds: { mobile: true, android: true, tablet: true },
        phone: false,
        androidTablet: true,
      },
      {
        device: 'installed app on a phone',
        kinds: { mobile: true, hybrid: true, ios: true },
        phone: true,
        androidTablet: false,
      },
      {
        device: 'installed app on an iPad',
        kinds: { mobile: true, hybrid: true, ios: true, tablet: true },
        phone: true,
        androidTablet: false,
      },
      {
        device: 'installed app on an Android tablet',
        kinds: { mobile: true, hybrid: true, android: true, tablet: true },
        phone: true,
        androidTablet: true,
      },
      { device: 'device answering no to everything', kinds: {}, phone: true, androidTablet: false },
    ];

    for (const { device, kinds, phone, androidTablet } of cases) {
      it(`${device}: phone ${phone}, Android tablet ${androidTablet}`, () => {
        const { fcm, push, log } = setUp(kinds);
        expect(fcm.isPhone()).toBe(phone);
        expect(fcm.isAndroidTablet()).toBe(androidTablet);

        fcm.initPush();
        // One true answer is enough, and two still register once: the installed Android tablet app
        // expects a single 'registerPush' line. The permission is never answered here, so no later
        // line can join the list.
        const registers = phone || androidTablet;
        expect(push.calls.includes('requestPermission')).toBe(registers);
        expect(lines(log)).toEqual(registers ? ['registerPush'] : []);
      });
    }
  });

  it('sets up the four listeners before the permission is answered, then registers', async () => {
    const { fcm, push } = setUp();
    fcm.registerPush();
    // Checked in the same turn as registerPush, before a promise callback can run, which proves
    // that the listeners don't wait for the answer.
    expect(push.calls).toEqual(['requestPermission', 'listen', 'listen', 'listen', 'listen']);

    push.answerPermission(true);
    // 'register' is called from the permission promise's callback, a later microtask, hence the
    // wait.
    await vi.waitFor(() => expect(push.calls.at(-1)).toBe('register'));
  });

  it('does not register without permission, and says so', async () => {
    const { fcm, push, log } = setUp();
    fcm.registerPush();
    push.answerPermission(false);
    // Waiting for this line first gives the next check its meaning: before the answer has been
    // handled, 'register' would be absent in any case.
    await vi.waitFor(() => expect(lines(log)).toContain('No permission for push granted'));
    expect(push.calls).not.toContain('register');
  });

  // The permission stays unanswered, so the three fired events account for the whole log, in
  // order.
  it('writes the push events as plain lines', () => {
    const { fcm, push, log } = setUp();
    fcm.registerPush();
    push.registration?.();
    push.registrationError?.({ error: 'no service' });
    push.message?.({ id: '7', title: 'But !', data: {} });
    expect(lines(log)).toEqual([
      'Push registration succeeded',
      'Error: {"error":"no service"}',
      'Push received: {"id":"7","title":"But !","data":{}}',
    ]);
  });

  describe('opening a push message', () => {
    it.each(['https://news.example.org/match?id=3', 'http://news.example.org/match?id=3'])(
      'opens its web link %s in the in-app browser',
      (link) => {
        const { fcm, push, browser, router } = setUp();
        fcm.registerPush();
        push.action?.(opened({ link }));
        expect(browser.open).toHaveBeenCalledWith(link);
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      },
    );

    it('writes the tapped message as a plain line', () => {
      const { fcm, push, browser, router, log } = setUp();
      fcm.registerPush();
      push.action?.(opened({ link: 'https://news.example.org/match?id=3' }));
      expect(browser.open).toHaveBeenCalledWith('https://news.example.org/match?id=3');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(lines(log)[0]).toMatch(/^Action performed: \{"actionId":"tap"/);
    });

    it('opens the calendar when it carries no link', () => {
      const { fcm, push, browser, router } = setUp();
      fcm.registerPush();
      // Data with another key still counts as no link: the service looks for `link` only and goes
      // home before any address check.
      push.action?.(opened({ other: 'x' }));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
      expect(browser.open).not.toHaveBeenCalled();
    });

    // The first four parse as URLs but have another protocol, 'nope' doesn't parse at all, and 42
    // isn't a string, so each condition of the address check is met at least once.
    for (const link of [
      'javascript:alert(1)',
      'data:text/html,<p>x</p>',
      'file:///etc/hosts',
      'intent://scan#Intent;end',
      'nope',
      42,
    ]) {
      it(`ignores the link ${JSON.stringify(link)} and opens the calendar instead`, () => {
        const { fcm, push, browser, router, log } = setUp();
        fcm.registerPush();
        push.action?.(opened({ link }));
        expect(browser.open).not.toHaveBeenCalled();
        expect(lines(log)).toContain('Push link ignored: not an http or https address');
        expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
      });
    }
  });

  it('clears delivered notifications and ignores a missing push service', async () => {
    const { fcm, push } = setUp({ desktop: true });
    // The device is a desktop browser, yet the removal is still tried: resetBadgeCount doesn't ask
    // what the device is and drops the rejection instead.
    const missing = Object.assign(new Error('not implemented on web'), { code: 'UNIMPLEMENTED' });
    const remove = vi.spyOn(push, 'removeAllDelivered').mockRejectedValue(missing);
    // `not.toThrow` sees only a synchronous throw. The rejection arrives later, and if the service
    // didn't catch it, Vitest would report it as an unhandled error.
    expect(() => fcm.resetBadgeCount()).not.toThrow();
    expect(remove).toHaveBeenCalledOnce();
  });
});
