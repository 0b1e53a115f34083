import { HttpInterceptorFn } from '@angular/common/http';
import { timeout } from 'rxjs';

import { buildConfig } from '../build-config';

/** A hung request must end like a failed one, so the screens can show their connection alert. */
export const httpTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(timeout(buildConfig.dataServer.requestTimeoutMs));
