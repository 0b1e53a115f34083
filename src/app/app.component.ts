import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { Device } from './platform/device';
import { CalendarStore } from './services/calendar-store.service';
import { SystemUi } from './platform/system-ui';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly device = inject(Device);
  private readonly systemUi = inject(SystemUi);

  constructor() {
    // Opening on the calendar, its download should not wait for the screen's code to arrive.
    if (opensOnCalendar(location.pathname)) inject(CalendarStore).start();
    void this.initializeApp();
  }

  /** Data loading is the first screen's business; the root only tidies the system chrome. */
  async initializeApp(): Promise<void> {
    try {
      await this.device.ready();
      await this.systemUi.hideSplashScreen();
      await this.systemUi.showStatusBar();
    } catch (error) {
      console.log(error);
    }
  }
}

/** The addresses that land on the calendar screen. */
function opensOnCalendar(path: string): boolean {
  return ['/', '/tabs', '/tabs/', '/tabs/home', '/tabs/home/'].includes(path);
}
