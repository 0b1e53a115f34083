/*
 * Checks that a request can be answered from a promise left on window before the app runs, in
 * place of the network. Each case plants one early answer, then sends requests through an
 * HttpClient with the interceptor in front of a testing backend, which shows whether a request got
 * through to it.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { earlyAnswersInterceptor } from './early-answers.interceptor';
import { EarlyAnswer } from './early-start';

/**
 * Both the key of the planted answer and the address requested, which must match for the answer to
 * be used. It hides the global URL class in this module.
 */
const URL = '/calendar.json';

function setUp(answer: EarlyAnswer | null): { http: HttpClient; backend: HttpTestingController } {
  window.__earlyStart = { answers: { [URL]: Promise.resolve(answer) } };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([earlyAnswersInterceptor])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Turns the expected rejection into a value. A request that succeeds, or fails with another kind
 * of error, ends in the throw below.
 */
async function failure(request: Promise<unknown>): Promise<HttpErrorResponse> {
  try {
    await request;
  } catch (error) {
    if (error instanceof HttpErrorResponse) return error;
  }
  throw new Error('the request did not fail with an HTTP error');
}

describe('earlyAnswersInterceptor', () => {
  // The answer lives on window, outside the TestBed, so it would otherwise outlast its case.
  afterEach(() => delete window.__earlyStart);

  it('answers the first request with the early answer, and only the first', async () => {
    const { http, backend } = setUp({ status: 200, statusText: 'OK', text: '{"planning":[]}' });
    expect(await firstValueFrom(http.get(URL))).toEqual({ planning: [] });

    const second = firstValueFrom(http.get(URL));
    // expectOne throws unless exactly one request is waiting, which proves that the second get was
    // not served from the early answer.
    backend.expectOne(URL).flush({ planning: [1] });
    expect(await second).toEqual({ planning: [1] });
    backend.verify();
  });

  // Status 0 is what HttpClient reports when no response came. Text that cannot be parsed fails
  // although its status stays 200, as with a real download.
  it.each([
    { name: 'a failed request', answer: null, status: 0 },
    { name: 'a server error', answer: { status: 500, statusText: 'Server Error', text: 'no' }, status: 500 },
    {
      name: 'an answer that is not JSON',
      answer: { status: 200, statusText: 'OK', text: '{"pl' },
      status: 200,
    },
  ])('fails as the download would on $name', async ({ answer, status }) => {
    const { http, backend } = setUp(answer);
    expect((await failure(firstValueFrom(http.get(URL)))).status).toBe(status);
    // No request may be left waiting here: a failed early answer is reported as it is, not tried
    // again over the network.
    backend.verify();
  });

  it('leaves other addresses to the network', async () => {
    const { http, backend } = setUp({ status: 200, statusText: 'OK', text: '{}' });
    const other = firstValueFrom(http.get('/results.json'));
    backend.expectOne('/results.json').flush({ results: [] });
    expect(await other).toEqual({ results: [] });
  });
});
