import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { deviceTimeZone } from './core/kick-off';
import { handOverFirstPaint } from './first-paint-handover';
import { YIELD_TO_MAIN } from './platform/next-paint';
import { registerShellWorker } from './platform/shell-worker';

/**
 * Starts the framework and the app, then lets the first paint go once the app has drawn; the
 * offline shell's worker is registered after that, at a quiet moment. The root's creation, the
 * watch over the first paint's hand-over and the first navigation are one task each: on a slow
 * phone any two of them together would hold the main thread too long for a tap to be answered.
 */
export function startApp(): void {
  // The platform's time-zone data is opened by its first date formatter, which takes a slow
  // phone a long moment: done here, in a task of its own, rather than amid the root's creation,
  // which asks for the phone's zone. The answer itself is asked for again there.
  deviceTimeZone();
  new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => bootstrapApplication(AppComponent, appConfig))
    .then(async (appRef) => {
      const yieldToMain = appRef.injector.get(YIELD_TO_MAIN);
      await yieldToMain();
      handOverFirstPaint(appRef);
      registerShellWorker();
      await yieldToMain();
      appRef.injector.get(Router).initialNavigation();
    })
    .catch((err: unknown) => console.error(err));
}
