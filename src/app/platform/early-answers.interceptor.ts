import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, of, switchMap, throwError } from 'rxjs';

import { EarlyAnswer, earlyJson, takeEarlyAnswer } from './early-start';

/**
 * The first request for an address that the start script already sent is answered by that
 * request, as the browser would have answered it: a failure stays a failure, so the screens show
 * their usual alert. The time-out interceptor runs outside this one and still bounds the wait.
 */
export const earlyAnswersInterceptor: HttpInterceptorFn = (request, next) => {
  const early = request.method === 'GET' ? takeEarlyAnswer(request.urlWithParams) : undefined;
  if (early === undefined) return next(request);
  const url = request.urlWithParams;
  return from(early).pipe(
    switchMap((answer) => {
      const outcome = response(answer, url);
      return outcome instanceof HttpErrorResponse ? throwError(() => outcome) : of(outcome);
    }),
  );
};

function response(answer: EarlyAnswer | null, url: string): HttpResponse<unknown> | HttpErrorResponse {
  if (answer === null) {
    return new HttpErrorResponse({
      url,
      status: 0,
      statusText: 'Unknown Error',
      error: new ProgressEvent('error'),
    });
  }
  const { status, statusText } = answer;
  if (status < 200 || status >= 300) {
    return new HttpErrorResponse({ url, status, statusText, error: answer.text });
  }
  let body: unknown;
  try {
    body = earlyJson(answer);
  } catch (error) {
    // As HttpClient reports an answer that isn't the JSON it was asked to read.
    return new HttpErrorResponse({ url, status, statusText, error: { error, text: answer.text } });
  }
  return new HttpResponse({ url, status, statusText, body });
}
