import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { handOverFirstPaint } from './first-paint-handover';

/** Starts the framework and the app, then lets the first paint go once the app has drawn. */
export function startApp(): void {
  bootstrapApplication(AppComponent, appConfig)
    .then((appRef) => handOverFirstPaint(appRef))
    .catch((err: unknown) => console.error(err));
}
