import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The platform questions the app asks ("ios", "android", "desktop", "mobile", "hybrid", "tablet"). */
export type DeviceKind = 'ios' | 'android' | 'desktop' | 'mobile' | 'hybrid' | 'tablet';

/** Ionic's platform queries, behind a seam that tests can replace with a fixed answer sheet. */
@Injectable({ providedIn: 'root' })
export class Device {
  private readonly platform = inject(Platform);

  ready(): Promise<string> {
    return this.platform.ready();
  }

  is(kind: DeviceKind): boolean {
    return this.platform.is(kind);
  }
}
