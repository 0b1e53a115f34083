import { InjectionToken } from '@angular/core';

import { deviceTimeZone } from '../core/kick-off';

/**
 * Asks which zone the phone's clock is set to, each time it is called: a traveller's phone
 * changes zone while the app runs. Tests hand in their own.
 */
export const DEVICE_TIME_ZONE = new InjectionToken<() => string>('device time zone', {
  providedIn: 'root',
  factory: () => deviceTimeZone,
});
