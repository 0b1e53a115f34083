import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { handOverFirstPaint } from './app/first-paint-handover';

bootstrapApplication(AppComponent, appConfig)
  .then((appRef) => handOverFirstPaint(appRef))
  .catch((err: unknown) => console.error(err));
