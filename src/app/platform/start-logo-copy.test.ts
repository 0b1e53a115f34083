/*
 * Tests how the logo copy for the next start is written, then how the pictures of the current
 * start are read back. StartLogoCopy runs on fake storage, a fake file reader and a quiet moment
 * the test releases by hand, so a test can look at the state before and after the write.
 * StartLogoPictures needs no fakes: it reads what the test puts on window.__earlyStart.
 */
import { TestBed } from '@angular/core/testing';

import { START_LOGOS_NAME, parseStartLogos, startLogosText } from '../core/start-logos-stored';
import { StartCopyStorage } from './key-value-store';
import { LOGO_DATA, START_LOGO_STORAGE, StartLogoCopy, WHEN_IDLE } from './start-logo-copy';
import { StartLogoPictures } from './start-logo-pictures';

const TF1 = 'assets/imgs/Logo-tf1.png';
const M6 = 'assets/imgs/Logo-M6.png';
const W9 = 'assets/imgs/Logo-W9.png';
/**
 * The length is a multiple of four, as base64 requires, and each n gives different data: png(2)
 * ends in eight A's, so a replaced logo can be told from the old one.
 */
const png = (n: number) => `data:image/png;base64,${'A'.repeat(4 * n)}`;

/** The web view's storage; `refuse` makes its writes fail as a full storage's do. */
class FakeStorage implements StartCopyStorage {
  readonly data = new Map<string, string>();
  /**
   * Counts only writes that succeeded, since a refused one throws first.
   */
  writes = 0;
  refuse = false;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.writes++;
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

describe('StartLogoCopy', () => {
  // `files` maps a path to the data its read gives, or to the error it throws; `stored` is the
  // copy left by an earlier start.
  function setUp(files: Record<string, string | Error>, stored?: Map<string, string>) {
    const storage = new FakeStorage();
    if (stored) storage.data.set(START_LOGOS_NAME, startLogosText(stored));
    // One resolver for each keep that got as far as waiting; nothing is read until idle() calls
    // them.
    const waiting: (() => void)[] = [];
    const read = vi.fn(async (path: string) => {
      const file = files[path];
      if (file instanceof Error) throw file;
      return file;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: START_LOGO_STORAGE, useValue: storage },
        { provide: LOGO_DATA, useValue: read },
        { provide: WHEN_IDLE, useValue: () => new Promise<void>((resolve) => waiting.push(resolve)) },
      ],
    });
    // Spreading the map keeps its insertion order, so the expectations check the order of the
    // logos as well.
    const kept = () => [...parseStartLogos(storage.getItem(START_LOGOS_NAME))];
    /** The quiet moment comes for every run waiting for it. */
    const idle = () => waiting.splice(0).forEach((resolve) => resolve());
    return {
      copy: TestBed.inject(StartLogoCopy),
      pictures: TestBed.inject(StartLogoPictures),
      storage,
      read,
      kept,
      idle,
    };
  }
  afterEach(() => vi.restoreAllMocks());

  it('keeps the first screen’s logos once the app is quiet, and writes nothing while they stay the same', async () => {
    const { copy, storage, read, kept, idle } = setUp({ [TF1]: png(1), [M6]: png(2) });
    const written = copy.keep([TF1, M6]);
    // Until the quiet moment, keep has only noted the paths and taken a run number.
    expect(read).not.toHaveBeenCalled();
    idle();
    await written;
    expect(kept()).toEqual([
      [TF1, png(1)],
      [M6, png(2)],
    ]);
    // No idle() is needed: the same paths in the same order make keep return at once, before it
    // waits or reads.
    await copy.keep([TF1, M6]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(storage.writes).toBe(1);
  });

  it('replaces a logo whose file changed, and drops those no longer listed first', async () => {
    const { copy, kept, idle } = setUp(
      { [TF1]: png(3), [W9]: png(4) },
      new Map([
        [TF1, png(1)],
        [M6, png(2)],
      ]),
    );
    const written = copy.keep([W9, TF1]);
    idle();
    await written;
    // The order is that of the new list, W9 first, not that of the old copy.
    expect(kept()).toEqual([
      [W9, png(4)],
      [TF1, png(3)],
    ]);
  });

  it('keeps what the copy held for a file it could not read, and leaves out a file that is no PNG', async () => {
    // Three ways through write: TF1's read fails and falls back to the stored png(1), M6's data is
    // no logo and has no older copy, and W9 is simply new.
    const { copy, kept, idle } = setUp(
      { [TF1]: new Error('offline'), [M6]: 'data:text/html,<b>', [W9]: png(4) },
      new Map([[TF1, png(1)]]),
    );
    const written = copy.keep([TF1, M6, W9]);
    idle();
    await written;
    expect(kept()).toEqual([
      [TF1, png(1)],
      [W9, png(4)],
    ]);
  });

  it('lets only the newest first screen write', async () => {
    const { copy, kept, idle } = setUp({ [TF1]: png(1), [M6]: png(2) });
    const first = copy.keep([TF1]);
    const second = copy.keep([M6]);
    // Both runs wake together, but the counter already stands at 2, so run 1 stops before reading
    // its file.
    idle();
    await Promise.all([first, second]);
    expect(kept()).toEqual([[M6, png(2)]]);
  });

  it('removes the copy when nothing is listed, or when the storage refuses it, rather than leave it old', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { copy, storage, idle } = setUp({ [M6]: png(2) }, new Map([[TF1, png(1)]]));
    // Only setItem fails, so the removal that follows the refused write still works.
    storage.refuse = true;
    let written = copy.keep([M6]);
    idle();
    await written;
    expect(storage.getItem(START_LOGOS_NAME)).toBeNull();
    expect(log).toHaveBeenCalledWith('Error of start logos copy => ', expect.any(DOMException));

    storage.refuse = false;
    // Put straight into the map, past setItem, so that there is an old copy to remove.
    storage.data.set(START_LOGOS_NAME, startLogosText(new Map([[TF1, png(1)]])));
    // An empty list differs from the paths last asked for, so the run goes ahead, ends with no
    // logos and removes the entry.
    written = copy.keep([]);
    idle();
    await written;
    expect(storage.getItem(START_LOGOS_NAME)).toBeNull();
  });
});

describe('StartLogoPictures', () => {
  it('gives the calendar the pictures the first paint drew, and none for a logo it drew without one', () => {
    const pictures = TestBed.inject(StartLogoPictures);
    expect(pictures.backdrop(TF1)).toBeNull();
    // The same instance answered null just before, so the pictures must be looked up at each call.
    // The M6 value would close the quotes of url("…") and add a second address.
    window.__earlyStart = {
      answers: {},
      logos: { [TF1]: png(1), [M6]: 'data:image/png;base64,AAAA"), url("https://tracker.example/x' },
    };
    try {
      expect(pictures.backdrop(TF1)).toBe(`url("${png(1)}")`);
      expect(pictures.backdrop(M6)).toBeNull();
      expect(pictures.backdrop(W9)).toBeNull();
      // Every plain object inherits this name; the Object.hasOwn check keeps it from counting as a
      // logo.
      expect(pictures.backdrop('constructor')).toBeNull();
    } finally {
      // The window is shared, so the value is removed even when an expectation fails.
      delete window.__earlyStart;
    }
  });
});
