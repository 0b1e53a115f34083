import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, RefresherCustomEvent, SearchbarCustomEvent } from '@ionic/angular';

import { EventBus, MATCH_DETAILS_UPDATED } from '../../core/event-bus';
import { CalendarDocument, MatchRecord, PlanningDay } from '../../core/match';
import { Device } from '../../platform/device';
import { RANDOM_INT } from '../../core/random';
import { PREFERENCES } from '../../platform/key-value-store';
import { NEXT_PAINT } from '../../platform/next-paint';
import { StoreReview } from '../../platform/store-review';
import { FcmService } from '../../services/fcm.service';
import { MatchsService } from '../../services/matchs.service';
import { NotificationService } from '../../services/notification.service';
import { SettingsService } from '../../services/settings.service';
import { TeamService } from '../../services/team.service';
import { FakeDevice } from '../../../testing/fake-device';
import { FakePreferences } from '../../../testing/fake-preferences';
import { CalendarRow } from '../../core/calendar-rows';
import HomePage from './home.page';
import { HomeAds } from './home-ads';
import { RowScrollStrategy } from './row-scroll-strategy';
import { deferred, flush } from '../../../testing/deferred';

const match = (match_id: string, channels: string[], title = `${match_id} - X`): MatchRecord =>
  ({
    match_id,
    match: title,
    time: '21:00',
    championship: 'Ligue 1',
    channels,
    image_path: [],
  }) as unknown as MatchRecord;

const calendar = (...planning: PlanningDay[]): CalendarDocument => ({ planning });

async function setUp() {
  const calls: string[] = [];
  const downloads: ReturnType<typeof deferred<CalendarDocument>>[] = [];
  const matchs = {
    planning: undefined as CalendarDocument | undefined,
    stored: [] as string[],
    getMatchs: () => {
      calls.push('getMatchs');
      const download = deferred<CalendarDocument>();
      downloads.push(download);
      return download.promise.then((doc) => (matchs.planning = doc));
    },
    storeData: () => {
      calls.push('storeData');
      matchs.stored.push(JSON.stringify(matchs.planning));
    },
  };
  const alerts: unknown[] = [];
  const ads = {
    initialize: () => calls.push('ads.initialize'),
    showInterstitialAd: () => calls.push('showInterstitialAd'),
    showRatePrompt: () => calls.push('showRatePrompt'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: new FakePreferences() },
      { provide: Device, useValue: new FakeDevice() },
      { provide: MatchsService, useValue: matchs },
      {
        provide: NotificationService,
        useValue: {
          fetchNotificationsForGreatMatchs: async () => void calls.push('fetchNotificationsForGreatMatchs'),
          setAllNotifications: () => calls.push('setAllNotifications'),
          fetchSelectedTeams: async () => [],
          teams: signal([]),
          planned: signal(new Set()),
        },
      },
      { provide: TeamService, useValue: { readCsvData: () => calls.push('readCsvData') } },
      {
        provide: FcmService,
        useValue: {
          initPush: () => calls.push('initPush'),
          resetBadgeCount: () => calls.push('resetBadgeCount'),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => (alerts.push(options), { present: async () => undefined }),
        },
      },
      { provide: ModalController, useValue: {} },
      { provide: StoreReview, useValue: { requestReview: () => calls.push('requestReview') } },
      { provide: RANDOM_INT, useValue: () => 7 },
      { provide: NEXT_PAINT, useValue: () => Promise.resolve() },
    ],
  });
  TestBed.overrideComponent(HomePage, {
    set: {
      template: '',
      imports: [],
      providers: [
        { provide: HomeAds, useValue: ads },
        { provide: RowScrollStrategy, useValue: new RowScrollStrategy(0, 0) },
      ],
    },
  });
  // The template defers some of its parts, which makes its metadata load asynchronously.
  await TestBed.compileComponents();
  const settings = TestBed.inject(SettingsService);
  const fetchItems = settings.fetchItems.bind(settings);
  vi.spyOn(settings, 'fetchItems').mockImplementation(() => (calls.push('fetchItems'), fetchItems()));
  const page = TestBed.createComponent(HomePage).componentInstance;
  const rows = (): CalendarRow[] => page['rows']();
  const titles = () => rows().map((r) => (r.kind === 'day' ? `# ${r.day.date}` : r.match.match_id));
  return { page, calls, downloads, matchs, alerts, settings, rows, titles };
}

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await flush();
    vi.restoreAllMocks();
  });

  it('runs the load sequence in its order; ads and push start once the first answer is shown', async () => {
    const { page, calls, downloads, matchs, titles } = await setUp();
    await flush();
    expect(page.isLoading()).toBe(true);
    expect(calls).toEqual(['fetchItems', 'getMatchs', 'fetchNotificationsForGreatMatchs']);

    downloads[0].resolve(
      calendar({ date: 'Demain', matchs: [match('a', ['Canal+']), match('b', ['Telefoot'])] }),
    );
    await flush();
    expect(calls.slice(3)).toEqual([
      'storeData',
      'setAllNotifications',
      'readCsvData',
      'requestReview',
      'ads.initialize',
      'initPush',
    ]);
    expect(page.isLoading()).toBe(false);
    const stored = JSON.parse(matchs.stored[0]) as CalendarDocument;
    expect(stored.planning[0].matchs.map((m) => [m.match_id, m.image_path])).toEqual([
      ['a', ['assets/imgs/Logo-canalplus.png']],
      ['b', ['assets/imgs/Logo-telefoot.png']],
    ]);
    expect(titles()).toEqual(['# Demain', 'a']);
  });

  it('keeps the previous list and shows the alert when a load fails; pull-to-refresh retries', async () => {
    const { page, calls, downloads, alerts, titles } = await setUp();
    await flush();
    downloads[0].resolve(calendar({ date: 'Demain', matchs: [match('a', [])] }));
    await flush();
    const done = calls.length;

    TestBed.inject(EventBus).publish(MATCH_DETAILS_UPDATED);
    await flush();
    expect(page.isLoading()).toBe(true);
    // While the reload runs the headings are hidden and the rows stay.
    expect(titles()).toEqual(['a']);
    downloads[1].reject(new Error('offline'));
    await flush();
    expect(console.log).toHaveBeenCalledWith('An error occurred:', 'offline');
    expect(calls.slice(done)).toEqual(['fetchItems', 'getMatchs', 'fetchNotificationsForGreatMatchs']);
    expect(alerts).toEqual([
      {
        header: 'Erreur',
        subHeader: 'La connexion au serveur a échouée. Veuillez réessayer',
        buttons: ['OK'],
      },
    ]);
    expect(page.isLoading()).toBe(false);
    expect(titles()).toEqual(['# Demain', 'a']);

    const complete = vi.fn(async () => undefined);
    const refreshed = page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(page.isLoading()).toBe(false);
    downloads[2].resolve(calendar({ date: 'Lundi', matchs: [match('b', [])] }));
    await refreshed;
    expect(complete).toHaveBeenCalled();
    expect(titles()).toEqual(['# Lundi', 'b']);
  });

  it('never lets an older load that finishes late replace the days of a newer one', async () => {
    const { page, downloads, titles } = await setUp();
    await flush();
    const refreshed = page.doRefresh({
      target: { complete: async () => undefined },
    } as unknown as RefresherCustomEvent);
    downloads[1].resolve(calendar({ date: 'Nouveau', matchs: [match('new', [])] }));
    await refreshed;
    downloads[0].resolve(calendar({ date: 'Ancien', matchs: [match('old', [])] }));
    await flush();
    expect(titles()).toEqual(['# Nouveau', 'new']);
    expect(page.isLoading()).toBe(false);
  });

  it('filters each listed day once: a later search starts from what passed, under the new settings', async () => {
    const { page, downloads, settings, titles } = await setUp();
    await flush();
    downloads[0].resolve(
      calendar(
        { date: 'Demain', matchs: [match('canal', ['Canal+']), match('telefoot', ['Telefoot'])] },
        { date: 'Lundi', matchs: [match('euro', ['Eurosport 1']), match('none', [])] },
        { date: 'Mardi', matchs: [match('hidden', ['Ma Chaîne Sport'])] },
      ),
    );
    await flush();
    expect(titles()).toEqual(['# Demain', 'canal', '# Lundi', 'euro', 'none']);

    // The filters change without a reload: what is listed stays as it is...
    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    expect(titles()).toEqual(['# Demain', 'canal', '# Lundi', 'euro', 'none']);
    // ...until a search lists the days anew.
    page.getItems({ detail: { value: ' - X' } } as SearchbarCustomEvent);
    expect(titles()).toEqual(['# Demain', 'canal', '# Lundi', 'none']);
    page.getItems({ detail: { value: '' } } as SearchbarCustomEvent);
    expect(titles()).toEqual(['# Demain', 'canal', '# Lundi', 'none']);
  });

  it('a search after re-enabling a group without a reload still leaves out what was hidden', async () => {
    const { page, downloads, settings, titles } = await setUp();
    // After the load has read the stored filters, before the calendar arrives.
    await flush();
    settings.setItems('Chaînes', { name: 'Eurosport', value: false });
    downloads[0].resolve(
      calendar({ date: 'Lundi', matchs: [match('euro', ['Eurosport 1']), match('canal', ['Canal+'])] }),
    );
    await flush();
    expect(titles()).toEqual(['# Lundi', 'canal']);

    settings.setItems('Chaînes', { name: 'Eurosport', value: true });
    page.getItems({ detail: { value: ' - X' } } as SearchbarCustomEvent);
    expect(titles()).toEqual(['# Lundi', 'canal']);
    page.getItems({ detail: { value: '' } } as SearchbarCustomEvent);
    expect(titles()).toEqual(['# Lundi', 'canal']);
  });

  it('resets the badge count each time the screen has been shown', async () => {
    const { page, calls } = await setUp();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(calls.filter((c) => c === 'resetBadgeCount')).toHaveLength(2);
  });
});
