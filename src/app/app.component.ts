import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { Device } from './platform/device';
import { renderStages } from './platform/render-stages';
import { SystemUi } from './platform/system-ui';
import { AppearanceService } from './services/appearance.service';
import { ScoreVisibilityService } from './services/score-visibility.service';
import { TimeZoneService } from './services/time-zone.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  // The screens' outlet comes a task after the root: on a slow phone the two together are one
  // long stretch in which no tap is answered. Created late, it opens the screen already routed.
  template: `<ion-app>
    @if (stage() >= 1) {
      <ion-router-outlet />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly device = inject(Device);
  private readonly systemUi = inject(SystemUi);
  private readonly appearance = inject(AppearanceService);
  protected readonly stage = renderStages(1);

  constructor() {
    // Read before the splash screen goes: the apps' start copy may be missing (see SystemAppearance).
    const appearance = this.appearance.restore();
    // Asked of the store before the first screen's documents, which it answers in order: no score
    // shows early.
    void inject(ScoreVisibilityService).restore();
    // Likewise the clock the kick-offs are shown on, before the first rows are drawn again.
    void inject(TimeZoneService).restore();
    void this.initializeApp(appearance);
  }

  /** Data loading is the first screen's business; the root only tidies the system chrome. */
  async initializeApp(appearance: Promise<void> = Promise.resolve()): Promise<void> {
    try {
      await this.device.ready();
      await appearance;
      await this.systemUi.hideSplashScreen();
      await this.systemUi.showStatusBar();
    } catch (error) {
      console.log(error);
    }
  }
}
