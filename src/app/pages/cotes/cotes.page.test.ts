import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { ScriptLoadResult, ScriptService } from '../../services/script.service';
import CotesPage from './cotes.page';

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
  if (carousel) vi.spyOn(carousel.prototype, 'initialize').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CotesPage);
  fixture.detectChanges();
  return { fixture, scripts, events: loading.events, log };
}

describe('CotesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the indicator, loads the comparator, logs the results and dismisses', async () => {
    const results: ScriptLoadResult[] = [{ script: 'ligue1Comparator', loaded: false, status: 'Loaded' }];
    const { scripts, events, log } = create(async () => results);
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
    const { fixture } = create(() => new Promise(() => undefined));
    const frame = (): HTMLIFrameElement | null => fixture.nativeElement.querySelector('iframe[name="cote"]');
    expect(frame()?.getAttribute('src')).toBe('assets/cotes/cotes-ligue1.html');
    fixture.componentInstance.selectCompetition(6);
    fixture.detectChanges();
    expect(frame()?.getAttribute('src')).toBe('assets/cotes/cotes-bundesliga.html');
  });
});
