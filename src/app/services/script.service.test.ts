/*
 * Checks how the script service inserts script elements into the page head and reports their
 * arrival. jsdom fetches nothing here, so each test finds the inserted element by its address and
 * sends it the load or error event itself. A load is therefore started without awaiting it, its
 * event is sent, and only then is the answer read.
 */
import { TestBed } from '@angular/core/testing';

import { SCRIPT_LIST, ScriptDefinition, ScriptService } from './script.service';

const comparator = { name: 'ligue1Comparator', src: 'https://widgets.odds.example/comparator.js' };
const other = { name: 'other', src: 'https://widgets.odds.example/other.js' };

function service(list: ScriptDefinition[] = [comparator, other]): ScriptService {
  TestBed.configureTestingModule({ providers: [{ provide: SCRIPT_LIST, useValue: list }] });
  return TestBed.inject(ScriptService);
}

/** The elements inserted for src; jsdom downloads nothing, so the test sends their events. */
const inserted = (src: string) =>
  [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.src === src);
/**
 * Picks the newest element for the address. The load must already have inserted it, otherwise no
 * event is sent and the promise stays pending.
 */
const arrive = (src: string, event: 'load' | 'error') =>
  inserted(src).at(-1)?.dispatchEvent(new Event(event));

describe('ScriptService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The tests of this file share one document, so leftover elements would upset the counts of
    // the next test.
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('inserts a script once: after it has arrived every load answers "Already Loaded"', async () => {
    const scripts = service();
    const first = scripts.load('ligue1Comparator');
    // Read before anything is awaited: the element is inserted during the call itself.
    expect(inserted(comparator.src)).toHaveLength(1);
    arrive(comparator.src, 'load');
    expect(await first).toEqual([{ script: 'ligue1Comparator', loaded: true, status: 'Loaded' }]);

    expect(await scripts.load('ligue1Comparator')).toEqual([
      { script: 'ligue1Comparator', loaded: true, status: 'Already Loaded' },
    ]);
    expect(inserted(comparator.src)).toHaveLength(1);
  });

  it('succeeds with loaded false when the download fails, and tries again next time', async () => {
    const scripts = service();
    const first = scripts.loadScript('ligue1Comparator');
    arrive(comparator.src, 'error');
    // The status reads 'Loaded' even after an error, so `loaded` is the member that tells success
    // from failure.
    expect(await first).toEqual({ script: 'ligue1Comparator', loaded: false, status: 'Loaded' });
    // The failed element is taken out, which is why the retry below counts one element and not
    // two.
    expect(inserted(comparator.src)).toHaveLength(0);

    const retry = scripts.loadScript('ligue1Comparator');
    expect(inserted(comparator.src)).toHaveLength(1);
    arrive(comparator.src, 'load');
    expect((await retry).loaded).toBe(true);
  });

  it('answers in the order of the names, whichever arrives first', async () => {
    const scripts = service();
    const both = scripts.load('ligue1Comparator', 'other');
    // The second name arrives first and the first one fails, yet the answers keep the order of the
    // call and the failure does not reject the whole.
    arrive(other.src, 'load');
    arrive(comparator.src, 'error');
    expect((await both).map((r) => [r.script, r.loaded])).toEqual([
      ['ligue1Comparator', false],
      ['other', true],
    ]);
  });

  it('fails for a name it does not hold', async () => {
    const scripts = service();
    // Unlike a failed download, which resolves with loaded false, an unknown name rejects the call
    // even beside a known one.
    await expect(scripts.load('ligue1Comparator', 'unknown')).rejects.toThrow('unknown');
  });

  it('asks for an integrity check only when the entry carries a hash', () => {
    const hash = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
    const scripts = service([{ ...comparator, integrity: hash }, other]);
    // No event is sent, so this promise stays pending; the test needs only the inserted elements.
    void scripts.load('ligue1Comparator', 'other');
    const [checked] = inserted(comparator.src);
    const [unchecked] = inserted(other.src);
    // A browser can check the hash of a script from another origin only when it is fetched with
    // CORS, hence 'anonymous' beside the integrity.
    expect([checked?.integrity, checked?.crossOrigin]).toEqual([hash, 'anonymous']);
    // getAttribute gives null only for an absent attribute, so an empty one would fail here.
    expect([unchecked?.getAttribute('integrity'), unchecked?.getAttribute('crossorigin')]).toEqual([
      null,
      null,
    ]);
  });
});
