import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

import {
  AngularDelegate,
  ConfigToken,
  initialize,
  provideComponentInputBinding,
} from '../../ionic-direct/start-parts';

/**
 * Ionic's set-up for standalone apps, less the modal and popover controllers that
 * `provideIonicAngular()` also registers: registering them brings both overlays' code into the
 * start bundle. Screens that open a modal provide the controller themselves, when they need it.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides components until this class says they are the custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
