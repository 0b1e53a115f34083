import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

import { PARIS, isoDay, wallClockOf } from '../core/kick-off';
import { isNativeApp } from './native-app';

/** One step of the app's clock. */
export interface ClockTick {
  /** The current minute (seconds and milliseconds at zero). */
  minute: Date;
  /** The app has just come back to the foreground. */
  resumed: boolean;
  /** The date in Paris is no longer the one of the previous tick (midnight has passed there). */
  newDay: boolean;
}

/**
 * Tells when the app goes to the background and comes back. In the apps that is the App plugin's
 * "pause" and "resume"; a browser (and the apps' web view as well) says it through the page's
 * visibility. Tests hand in their own.
 */
export const FOREGROUND_EVENTS = new InjectionToken<(listener: (foreground: boolean) => void) => void>(
  'foreground events',
  {
    providedIn: 'root',
    factory: () => {
      const document = inject(DOCUMENT);
      return (listener) => {
        document.addEventListener('visibilitychange', () => listener(document.visibilityState !== 'hidden'));
        if (!isNativeApp()) return;
        App.addListener('pause', () => listener(false)).catch((error: unknown) => console.log(error));
        App.addListener('resume', () => listener(true)).catch((error: unknown) => console.log(error));
      };
    },
  },
);

/** Whether the page is in front of the user as the app starts. */
export const STARTS_IN_FOREGROUND = new InjectionToken<boolean>('starts in foreground', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).visibilityState !== 'hidden',
});

function minuteOf(at: Date): Date {
  const minute = new Date(at);
  minute.setSeconds(0, 0);
  return minute;
}

/** The feed's days are Paris's: its "today" turns at midnight in Paris, wherever the phone is. */
function sameDay(a: Date, b: Date): boolean {
  return isoDay(wallClockOf(a, PARIS)) === isoDay(wallClockOf(b, PARIS));
}

/**
 * The app's one clock: the current minute, for everything that shows "today" or "begun" and for
 * the work that runs again with time (the calendar's reloads, a live score). It ticks at each
 * new minute while the app is in the foreground, and at once when the app comes back; in the
 * background no timer runs at all, so a phone that keeps the app spends nothing on it.
 */
@Injectable({ providedIn: 'root' })
export class AppClock {
  private readonly current = signal(minuteOf(new Date()));
  private readonly front = signal(inject(STARTS_IN_FOREGROUND));
  private readonly subject = new Subject<ClockTick>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The current minute; it holds still while the app is in the background. */
  readonly minute: Signal<Date> = this.current.asReadonly();
  readonly foreground: Signal<boolean> = this.front.asReadonly();
  /** Every new minute in the foreground, and every return to it. */
  readonly ticks: Observable<ClockTick> = this.subject.asObservable();

  /**
   * The current instant, to the millisecond: for the work that counts time between two events
   * (how long ago a download was tried), where the minute is too coarse.
   */
  now(): Date {
    return new Date();
  }

  constructor() {
    inject(FOREGROUND_EVENTS)((foreground) => this.setForeground(foreground));
    if (this.front()) this.schedule();
  }

  private setForeground(foreground: boolean): void {
    // The page's visibility and the plugin may both tell of one change.
    if (foreground === this.front()) return;
    this.front.set(foreground);
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!foreground) return;
    this.tick(true);
    this.schedule();
  }

  private schedule(): void {
    const now = new Date();
    // A little past the minute, so that a timer a few milliseconds early still lands in it.
    const wait = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds()) + 50;
    this.timer = setTimeout(() => {
      this.tick(false);
      this.schedule();
    }, wait);
  }

  private tick(resumed: boolean): void {
    const previous = this.current();
    const minute = minuteOf(new Date());
    if (minute.getTime() !== previous.getTime()) this.current.set(minute);
    this.subject.next({ minute, resumed, newDay: !sameDay(previous, minute) });
  }
}
