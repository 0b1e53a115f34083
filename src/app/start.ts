import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { handOverFirstPaint } from './first-paint-handover';
import { registerShellWorker } from './platform/shell-worker';

/**
 * Starts the framework and the app, then lets the first paint go once the app has drawn; the
 * offline shell's worker is registered after that, at a quiet moment.
 */
export function startApp(): void {
  bootstrapApplication(AppComponent, appConfig)
    .then((appRef) => {
      handOverFirstPaint(appRef);
      registerShellWorker();
    })
    .catch((err: unknown) => console.error(err));
}
