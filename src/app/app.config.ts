import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import { ApplicationConfig, LOCALE_ID, isDevMode, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { httpTimeoutInterceptor } from './platform/http-timeout.interceptor';
import { provideIonic } from './platform/ionic';
import { isNativeApp } from './platform/native-app';
import { prefersReducedMotion } from './platform/system-appearance';

registerLocaleData(localeFr, 'fr-FR');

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
    // console instead of thrown. Screens receive their address parameters as inputs.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withNavigationErrorHandler((error) => console.log('No screen for', error.url)),
    ),
    provideHttpClient(withInterceptors([httpTimeoutInterceptor])),
    // The web build starts offline from its cached shell; the three documents are never cached
    // (see ngsw-config.json). The native apps carry their pages in the bundle.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativeApp(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
