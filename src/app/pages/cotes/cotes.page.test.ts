/*
 * Runs the odds screen against a fake script service and a fake loading indicator. The screen
 * starts loading the comparator in its constructor, so a test hands `create` the outcome of the
 * load beforehand and then waits for the effects. Both fakes write into one list of events, which
 * lets a test compare the order of steps across them. The last group calls `holdsOddsPage`
 * directly, on frames it builds itself.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { ScriptLoadResult, ScriptService } from '../../services/script.service';
import CotesPage, { holdsOddsPage } from './cotes.page';

/** Records the indicator's life; `shown` resolves once it has been presented. */
function fakeLoading() {
  const events: string[] = [];
  const indicator = {
    present: vi.fn(async () => void events.push('present')),
    dismiss: vi.fn(async () => void events.push('dismiss')),
  };
  const controller = {
    create: vi.fn(async (options: { cssClass?: string }) => {
      events.push(`create ${options.cssClass}`);
      return indicator;
    }),
  };
  return { controller, events };
}

function create(load: () => Promise<ScriptLoadResult[]>) {
  const loading = fakeLoading();
  const scripts = {
    load: vi.fn((..._names: string[]) => {
      // Noted when the call is made, not when it ends: a load that rejects or never settles leaves
      // the same entry.
      loading.events.push('load');
      return load();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScriptService, useValue: scripts },
      { provide: LoadingController, useValue: loading.controller },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom cannot lay out Swiper's shadow DOM; the carousel itself is left to the browser tests.
  const carousel = customElements.get('swiper-container');
  // Patched on the prototype because the page's own element exists only once the component is
  // created.
  if (carousel) vi.spyOn(carousel.prototype, 'initialize').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CotesPage);
  fixture.detectChanges();
  return { fixture, scripts, events: loading.events, log };
}

describe('CotesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the indicator, loads the comparator, logs the results and dismisses', async () => {
    // `loaded: false` still comes from a load that resolved, so it is logged and the indicator
    // goes as usual.
    const results: ScriptLoadResult[] = [{ script: 'ligue1Comparator', loaded: false, status: 'Loaded' }];
    const { scripts, events, log } = create(async () => results);
    // The dismissal sits in the `finally` of the screen's load, so once it is the latest event the
    // list is complete.
    await vi.waitFor(() => expect(events.at(-1)).toBe('dismiss'));
    expect(events).toEqual(['create custom-loader-class', 'present', 'load', 'dismiss']);
    expect(scripts.load).toHaveBeenCalledWith('ligue1Comparator');
    expect(log).toHaveBeenCalledWith('script loaded ' + JSON.stringify(results));
  });

  it('dismisses the indicator when the load fails too', async () => {
    const failure = new Error('No script named "ligue1Comparator"');
    const { events, log } = create(() => Promise.reject(failure));
    await vi.waitFor(() => expect(events.at(-1)).toBe('dismiss'));
    expect(log).toHaveBeenCalledWith(failure);
  });

  it('starts on Ligue 1 and frames the selected competition\u2019s page', () => {
    // A load that never settles leaves the frame alone to be tested: its address follows the
    // selected index, not the comparator.
    const { fixture } = create(() => new Promise(() => undefined));
    const frame = (): HTMLIFrameElement | null => fixture.nativeElement.querySelector('iframe[name="cote"]');
    expect(frame()?.getAttribute('src')).toBe('assets/cotes/cotes-ligue1.html');
    // The index is a place in `ODDS_COMPETITIONS`, so reordering that list changes the page
    // expected here.
    fixture.componentInstance.selectCompetition(6);
    fixture.detectChanges();
    expect(frame()?.getAttribute('src')).toBe('assets/cotes/cotes-bundesliga.html');
  });
});

describe('CotesPage when the odds cannot be shown', () => {
  afterEach(() => vi.restoreAllMocks());

  const unavailable = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector('[data-testid="odds-unavailable"]');

  it('says so over the frame when the comparator does not arrive, and tries again on "Réessayer"', async () => {
    // Read anew at each load, so setting it before the click makes the second load succeed.
    let arrives = false;
    const { fixture, scripts } = create(async () => [
      { script: 'ligue1Comparator', loaded: arrives, status: 'Loaded' },
    ]);
    await vi.waitFor(() => {
      // The missing comparator is known only after several awaits, so each attempt draws the
      // screen again before looking.
      fixture.detectChanges();
      expect(unavailable(fixture)).not.toBeNull();
    });
    expect(unavailable(fixture)?.textContent).toContain("Impossible d'afficher les cotes pour le moment.");
    // The frame must stay under the message: `retry` sets its `src` again to reload the page.
    expect(fixture.nativeElement.querySelector('iframe[name="cote"]')).not.toBeNull();

    arrives = true;
    fixture.nativeElement.querySelector('[data-testid="odds-retry"]').click();
    // `retry` hides the message before anything is loaded, so its absence means something only
    // after the second load has been called.
    await vi.waitFor(() => expect(scripts.load).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(unavailable(fixture)).toBeNull();
  });

  it('says so when the load itself fails', async () => {
    const { fixture } = create(() => Promise.reject(new Error('No script named "ligue1Comparator"')));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(unavailable(fixture)).not.toBeNull();
    });
  });
});

describe('holdsOddsPage', () => {
  const widget = 'https://widgets.odds.example/widget/ligue1/PLACEHOLDER-L1.js';

  function frameWith(html: string | undefined): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    if (html !== undefined) {
      const page = frame.contentDocument;
      if (page === null) throw new Error('jsdom gave the frame no document');
      // The frame's real address stays `about:blank`, for which `holdsOddsPage` answers undefined
      // before it looks at any script.
      Object.defineProperty(page, 'URL', { value: 'http://app.example/assets/cotes/cotes-ligue1.html' });
      page.body.innerHTML = html;
    }
    return frame;
  }
  afterEach(() => document.body.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  it.each([
    ['our page', `<script src="${widget}" charset="utf-8"></script>`, true],
    ['a page for another widget', '<script src="https://elsewhere.example/w.js"></script>', false],
    ['a server error text', '<h1>404 Not Found</h1>', false],
    ['the blank document before the first load', undefined, undefined],
  ])('tells %s', (_case, html, expected) => {
    expect(holdsOddsPage(frameWith(html), widget)).toBe(expected);
  });

  it('takes a document it may not read, the browser error page, for a missing page', () => {
    const frame = document.createElement('iframe');
    // Null is what a browser gives for a document of another origin.
    Object.defineProperty(frame, 'contentDocument', { value: null });
    expect(holdsOddsPage(frame, widget)).toBe(false);
  });
});
