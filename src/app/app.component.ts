import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { Device } from './platform/device';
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
