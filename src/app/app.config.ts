import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { earlyAnswersInterceptor } from './platform/early-answers.interceptor';
import { httpTimeoutInterceptor } from './platform/http-timeout.interceptor';
import { provideIonic } from './platform/ionic';
import { YIELD_TO_MAIN } from './platform/next-paint';
import { prefersReducedMotion } from './platform/system-appearance';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({
      // No sliding pages or sheets for those who asked their phone to reduce motion.
      animated: !prefersReducedMotion(),
    }),
    // A navigation that fails (a screen's code that can't be fetched offline) is said on the
    // console instead of thrown. Screens receive their address parameters as inputs. The first
    // navigation is started by start.ts, in a task after the root's creation.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
      withNavigationErrorHandler((error) => console.log('No screen for', error.url)),
    ),
    provideHttpClient(withInterceptors([httpTimeoutInterceptor, earlyAnswersInterceptor])),
    // The framework's set-up is one task and the root screen's creation the next: on a slow
    // phone both together would hold the main thread too long for a tap to be answered.
    provideAppInitializer(() => inject(YIELD_TO_MAIN)()),
    // The web build's offline shell is registered by start.ts (platform/shell-worker.ts).
  ],
};
