import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { matchRecord, planningDay } from '../../testing/match-record';
import { CalendarDocument } from '../core/match';
import { START_DAYS_NAME, startDaysOf } from '../core/start-days';
import { WEB_STORE_PREFIX } from '../core/store-keys';
import { MatchsService } from '../services/matchs.service';
import { PREFERENCES, PreferencesLike, StartCopyStorage } from './key-value-store';
import { YIELD_TO_MAIN } from './next-paint';
import { START_DAYS_RULES, START_DAYS_STORAGE } from './start-days-note';
import { startDaysNote } from '../core/start-days-note';

/** The web view's storage; `refuse` makes the writes of one key fail as a full storage's do. */
class FakeStorage implements StartCopyStorage {
  readonly data = new Map<string, string>();
  refuse: string | undefined;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (key === this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/** The key-value store as a browser keeps it: in that same storage, under the prefix. */
function webPreferences(storage: FakeStorage): PreferencesLike {
  return {
    get: async ({ key }) => ({ value: storage.getItem(WEB_STORE_PREFIX + key) }),
    set: async ({ key, value }) => storage.setItem(WEB_STORE_PREFIX + key, value),
    remove: async ({ key }) => storage.removeItem(WEB_STORE_PREFIX + key),
  };
}

const calendar = (id: string): CalendarDocument => ({
  planning: [
    planningDay('Jeudi 24', ...Array.from({ length: 60 }, (_, i) => matchRecord({ match_id: `${id}-${i}` }))),
    planningDay('Vendredi 25', matchRecord({ match_id: `${id}-late` })),
  ],
});

describe("the note of the calendar's first days, written with the stored calendar", () => {
  function setUp() {
    const storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: PREFERENCES, useValue: webPreferences(storage) },
        { provide: START_DAYS_STORAGE, useValue: storage },
        { provide: YIELD_TO_MAIN, useValue: () => Promise.resolve() },
        { provide: START_DAYS_RULES, useValue: () => Promise.resolve(startDaysNote) },
      ],
    });
    const service = TestBed.inject(MatchsService);
    /** The first match of the copy as the first paint would read it, or undefined. */
    const copied = () => {
      const stored = storage.getItem(`${WEB_STORE_PREFIX}planning`) ?? '';
      const head = startDaysOf(storage.getItem(START_DAYS_NAME), stored)?.document;
      return (head as CalendarDocument | undefined)?.planning[0]?.matchs[0]?.match_id;
    };
    return { storage, service, copied };
  }

  it('is cut from each calendar stored, once the calendar is written', async () => {
    const { service, copied } = setUp();
    service.storeData(calendar('a'));
    await vi.waitFor(() => expect(copied()).toBe('a-0'));
    service.storeData(calendar('b'));
    await vi.waitFor(() => expect(copied()).toBe('b-0'));
  });

  it('is gone when the calendar could not be written, or the note itself was refused', async () => {
    const { storage, service, copied } = setUp();
    service.storeData(calendar('a'));
    await vi.waitFor(() => expect(copied()).toBe('a-0'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A full storage: the newer calendar is kept in memory, the device holds the older one.
    storage.refuse = `${WEB_STORE_PREFIX}planning`;
    service.storeData(calendar('b'));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // Every request the store and the copy queued has been answered.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    expect(storage.getItem(START_DAYS_NAME)).toBeNull();
    expect(storage.getItem(`${WEB_STORE_PREFIX}planning`)).toContain('a-0');
    // Room for the calendar, none for its note.
    storage.refuse = START_DAYS_NAME;
    service.storeData(calendar('c'));
    await vi.waitFor(() => expect(storage.getItem(`${WEB_STORE_PREFIX}planning`)).toContain('c-0'));
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error of start days note => ', expect.anything()),
    );
    expect(storage.getItem(START_DAYS_NAME)).toBeNull();
    log.mockRestore();
  });
});
