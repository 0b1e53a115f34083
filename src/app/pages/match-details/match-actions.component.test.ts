/*
 * Presses the buttons under a match's block and checks what the user sees, what is stored and what
 * is planned on the device. setUp builds the component over fake storage, notifications, toasts
 * and sharing, while the reminder and sharing services in between are the real ones. The helpers
 * press and planned wait for the work a click starts, so a test can look at the outcome straight
 * after them. Date is held at noon on 24 December 2026, nine hours before the match kicks off.
 */
import { useTimeZone } from '../../../testing/time-zone';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { MatchDetails } from '../../core/match';
import { FILESYSTEM, NATIVE_APP } from '../../platform/calendar-file';
import { PREFERENCES } from '../../platform/key-value-store';
import { LocalNotificationScheduler } from '../../platform/local-notifications';
import { SHARE } from '../../platform/share-sheet';
import { StoreReview } from '../../platform/store-review';
import { NotificationService } from '../../services/notification.service';
import { FakeLocalNotifications } from '../../../testing/fake-local-notifications';
import { FakePreferences } from '../../../testing/fake-preferences';
import { matchRecord } from '../../../testing/match-record';
import { fullPickList } from '../../../testing/match-reminders';
import { ACTION_TEXTS, MatchActionsComponent } from './match-actions.component';

/**
 * Takes two fields out of the full record, so the component gets a match that has neither of them.
 * Tests that need another state spread this one and override a field.
 */
const {
  top_match: _top,
  image_path: _logos,
  ...upcoming
} = matchRecord({
  match_id: 'cas-classique',
  match: 'PSG - Marseille',
  championship: 'Ligue 1 Uber Eats',
  away_team: 'Marseille',
});

/**
 * The stored texts are in place before the component is created, because its constructor already
 * starts reading the reminder list.
 */
async function setUp(match: MatchDetails = upcoming, type = 'live', stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  const device = new FakeLocalNotifications();
  const toasts: string[] = [];
  const toastController = {
    create: vi.fn(async ({ message }: { message: string }) => {
      toasts.push(message);
      return { present: async () => undefined };
    }),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  // canShare answers false, which sends a press on the share button down the clipboard path.
  const share = { canShare: vi.fn(async () => ({ value: false })), share: vi.fn(async () => ({})) };
  const clipboard = { writeText: vi.fn(async () => undefined) };
  // setUp defines this property again for each test; without configurable, the second definition
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: LocalNotificationScheduler, useValue: device },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StoreReview, useValue: { requestReview: vi.fn() } },
      { provide: ToastController, useValue: toastController },
      { provide: AlertController, useValue: alerts },
      { provide: SHARE, useValue: share },
      { provide: FILESYSTEM, useValue: { writeFile: vi.fn() } },
      { provide: NATIVE_APP, useValue: false },
    ],
  });
  const fixture = TestBed.createComponent(MatchActionsComponent);
  fixture.componentRef.setInput('match', match);
  fixture.componentRef.setInput('type', type);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const button = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const press = async (id: string) => {
    // A missing button makes the click do nothing, so a test has to assert on the outcome to
    // notice it.
    button(id)?.click();
    await fixture.whenStable();
    // The component clears its busy signal in a finally block, after the reminder work has ended.
    // Looking before that would read a half-made switch. A button without the attribute passes at
    // once.
    await vi.waitFor(() => expect(button(id)?.getAttribute('aria-busy')).not.toBe('true'));
    await fixture.whenStable();
  };
  const notifications = TestBed.inject(NotificationService);
  /** What waits on the device once the re-plannings the presses started have run. */
  const planned = async () => {
    await notifications.settled();
    return device.summary();
  };
  return { fixture, button, press, preferences, device, planned, toasts, alerts, clipboard };
}

describe('MatchActionsComponent', () => {
  // The feed's clock times are Paris's: on a phone there, they are the kick-offs as written.
  useTimeZone('Europe/Paris', -60);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The match kicks off at 21:00 that evening: its reminder an hour before still lies ahead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 24, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a match not yet started', upcoming, 'live', true],
    ['a live match', { ...upcoming, status: "45'" }, 'live', false],
    ['a result', { ...upcoming, status: 'Terminé' }, 'result', false],
    ['a kick-off that does not parse', { ...upcoming, datetime: 'demain' }, 'live', false],
  ])('offers the reminder and the calendar for %s: %s', async (_, match, type, offered) => {
    const { button } = await setUp(match, type);
    // Both buttons need the type "live", no status and a readable kick-off. The "45'" row fails on
    // the status alone and the "demain" row on the datetime alone, while sharing is offered in
    // each row.
    expect(button('match-reminder') !== null).toBe(offered);
    expect(button('match-calendar') !== null).toBe(offered);
    expect(button('match-share')?.textContent?.trim()).toBe('Partager');
  });

  it('switching the bell on stores the match and plans its reminder; switching it off takes both away', async () => {
    const { fixture, button, press, preferences, planned, toasts } = await setUp();
    expect(button('match-reminder')?.classList.contains('on')).toBe(false);
    expect(button('match-reminder')?.textContent?.trim()).toBe('Me rappeler ce match');

    // The timers are faked before the press, so that the timeout it starts for the confirmation is
    // a fake one the test can run forward.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await press('match-reminder');
    expect(button('match-reminder')?.classList.contains('on')).toBe(true);
    // It says it is done while the confirmation shows, then what pressing it again would do.
    expect(button('match-reminder')?.textContent?.trim()).toBe('Rappel programmé');
    // 3000 is the length of the confirmation: at that point the timeout turns justOn off and the
    // label moves on, with the bell still on.
    await vi.advanceTimersByTimeAsync(3000);
    await fixture.whenStable();
    expect(button('match-reminder')?.textContent?.trim()).toBe('Ne plus me rappeler');
    // From here just Date is faked again, so the waits below run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(JSON.parse(preferences.data.get('match_reminders') ?? '[]')).toHaveLength(1);
    // One hour before the 21:00 kick-off gives 20:00 on the same day.
    expect(await planned()).toEqual([
      ['2026-12-24 20:00', 'PSG - Marseille (Ligue 1 Uber Eats)', "Coup d'envoi dans une heure"],
    ]);
    expect(toasts).toEqual([ACTION_TEXTS.reminderOn]);

    await press('match-reminder');
    expect(button('match-reminder')?.classList.contains('on')).toBe(false);
    expect(button('match-reminder')?.textContent?.trim()).toBe('Me rappeler ce match');
    // Forgetting the last match stores an empty list. The fallback text here isn't valid JSON, so
    // a removed key would make the parse throw and fail the test.
    expect(JSON.parse(preferences.data.get('match_reminders') ?? '')).toEqual([]);
    expect(await planned()).toEqual([]);
  });

  it('a refused permission leaves the bell off and says why', async () => {
    const { button, press, device, preferences, planned, toasts } = await setUp();
    device.permissionGranted = false;
    await press('match-reminder');
    expect(button('match-reminder')?.classList.contains('on')).toBe(false);
    expect(toasts).toEqual([ACTION_TEXTS.permissionRefused]);
    // A refusal must come before anything is saved: not a single write is allowed, not even one
    // that is undone later.
    expect(preferences.writes).toEqual([]);
    expect(await planned()).toEqual([]);
  });

  it('a 31st match shows an alert and changes nothing', async () => {
    // The list is full from the start, so this press is the one that goes over the limit.
    const text = JSON.stringify(fullPickList('2026-12-25T21:00:00.000Z'));
    const { button, press, preferences, alerts, planned } = await setUp(upcoming, 'live', {
      match_reminders: text,
    });
    await press('match-reminder');
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: ACTION_TEXTS.full }));
    expect(button('match-reminder')?.classList.contains('on')).toBe(false);
    // The stored text is compared as it stands, so writing the same matches back in another order
    // would fail too.
    expect(preferences.data.get('match_reminders')).toBe(text);
    expect(await planned()).toEqual([]);
  });

  it('shows a match already picked with its bell on', async () => {
    const first = await setUp();
    await first.press('match-reminder');
    const stored = first.preferences.data.get('match_reminders') ?? '';
    // The first component and its services are thrown away, so the second can only know of the
    // match through the stored text.
    TestBed.resetTestingModule();
    const { button } = await setUp(upcoming, 'live', { match_reminders: stored });
    // The constructor starts reading the list without waiting for it, so the bell may turn on a
    // little after the first rendering.
    await vi.waitFor(() => expect(button('match-reminder')?.classList.contains('on')).toBe(true));
    expect(button('match-reminder')?.textContent?.trim()).toBe('Ne plus me rappeler');
  });

  it('without a share sheet, copies the text and says so', async () => {
    const { press, clipboard, toasts } = await setUp();
    await press('match-share');
    expect(clipboard.writeText).toHaveBeenCalledWith('PSG - Marseille, jeudi 24 décembre à 21:00 sur Canal+');
    expect(toasts).toEqual([ACTION_TEXTS.copied]);
  });
});
