/*
 * Drives the clock with fake timers and a hand-held foreground signal. The system time is fixed
 * before the service is injected, because the clock reads the time and arms its first timeout
 * while it is being constructed. Each case then moves time forward or reports a change of
 * foreground, and compares the emitted ticks with the minute signal or the number of pending
 * timers.
 */
import { TestBed } from '@angular/core/testing';

import { useTimeZone } from '../../testing/time-zone';
import { AppClock, ClockTick, FOREGROUND_EVENTS, STARTS_IN_FOREGROUND } from './app-clock';

describe('AppClock', () => {
  // The feed's clock times are Paris's: on a phone there, they are the kick-offs as written.
  useTimeZone('Europe/Paris', -60);

  function setUp(start: Date, foreground = true) {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    // Does nothing until the clock is injected: its constructor passes its listener to the fake
    // FOREGROUND_EVENTS, which stores it here.
    let tell: (foreground: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: FOREGROUND_EVENTS, useValue: (listener: typeof tell) => (tell = listener) },
        { provide: STARTS_IN_FOREGROUND, useValue: foreground },
      ],
    });
    const clock = TestBed.inject(AppClock);
    const ticks: ClockTick[] = [];
    clock.ticks.subscribe((tick) => ticks.push(tick));
    const time = () => clock.minute().toTimeString().slice(0, 5);
    return { clock, ticks, tell: (front: boolean) => tell(front), time };
  }

  afterEach(() => vi.useRealTimers());

  it('ticks at each new minute with the minute itself', () => {
    const { ticks, time } = setUp(new Date(2026, 11, 24, 20, 59, 40));
    expect(time()).toBe('20:59');
    // From 20:59:40 the wait is 60 000 - 40 000 + 50 = 20 050 ms: 19 000 falls short of it, and
    // the next 1 100 make 20 100, just past it.
    vi.advanceTimersByTime(19_000);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1_100);
    expect(time()).toBe('21:00');
    vi.advanceTimersByTime(60_000 * 3);
    expect(time()).toBe('21:03');
    expect(ticks.map((t) => [t.minute.getMinutes(), t.resumed, t.newDay])).toEqual([
      [0, false, false],
      [1, false, false],
      [2, false, false],
      [3, false, false],
    ]);
  });

  it('holds still in the background, with no timer left, and ticks at once on the return', () => {
    const { ticks, tell, time } = setUp(new Date(2026, 11, 24, 20, 0, 10));
    tell(false);
    expect(vi.getTimerCount()).toBe(0);
    // This moves the date without firing anything, as a suspended phone would find it on waking;
    // the minute signal must still show the old value.
    vi.setSystemTime(new Date(2026, 11, 24, 21, 30, 5));
    expect(time()).toBe('20:00');
    // Told twice of one return (the page's visibility and the plugin): one tick.
    tell(true);
    tell(true);
    expect(time()).toBe('21:30');
    expect(ticks).toEqual([{ minute: new Date(2026, 11, 24, 21, 30), resumed: true, newDay: false }]);
    // A second timer here would double every later tick, so the repeated return must not schedule
    // again.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('says when midnight has passed, in the foreground or while away', () => {
    const { ticks, tell } = setUp(new Date(2026, 11, 24, 23, 59, 30));
    vi.advanceTimersByTime(31_000);
    expect(ticks.at(-1)).toMatchObject({ newDay: true, resumed: false });
    // Now 00:01 is compared with 00:00, not with the evening before: newDay holds for the one tick
    // that crosses midnight.
    vi.advanceTimersByTime(60_000);
    expect(ticks.at(-1)).toMatchObject({ newDay: false });
    tell(false);
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0));
    tell(true);
    expect(ticks.at(-1)).toMatchObject({ newDay: true, resumed: true });
  });

  it('starting in the background, runs no timer until the app is shown', () => {
    const { ticks, tell } = setUp(new Date(2026, 11, 24, 20, 0), false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3_600_000);
    expect(ticks).toEqual([]);
    tell(true);
    // The hour spent in the background is not made up for minute by minute: the return gives a
    // single tick.
    expect(ticks).toHaveLength(1);
  });
});

describe('AppClock away from Paris', () => {
  useTimeZone('America/Martinique', 240);
  afterEach(() => vi.useRealTimers());

  it("turns the day at midnight in Paris, whose days the calendar lists, not at the phone's", () => {
    vi.useFakeTimers();
    // 18:59:30 in Martinique is 23:59:30 in Paris.
    vi.setSystemTime(new Date('2026-12-24T22:59:30.000Z'));
    TestBed.configureTestingModule({
      providers: [
        { provide: FOREGROUND_EVENTS, useValue: () => undefined },
        { provide: STARTS_IN_FOREGROUND, useValue: true },
      ],
    });
    const ticks: ClockTick[] = [];
    TestBed.inject(AppClock).ticks.subscribe((tick) => ticks.push(tick));
    vi.advanceTimersByTime(31_000);
    expect(ticks.map((t) => t.newDay)).toEqual([true]);
    // Midnight in Martinique, 05:00 in Paris: the same day there.
    vi.setSystemTime(new Date('2026-12-25T03:59:50.000Z'));
    // Moving the date leaves the pending timeout its remaining delay, about 59 s, so the tick
    // comes after that and not at the local midnight 10 s away.
    vi.advanceTimersByTime(61_000);
    expect(ticks.at(-1)?.newDay).toBe(false);
  });
});
