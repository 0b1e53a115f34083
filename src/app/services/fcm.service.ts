import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import '../after-start';
import { Device } from '../platform/device';
import { InAppBrowser } from '../platform/in-app-browser';
import { Push, PushAction } from '../platform/push';

/**
 * Push registration and what happens when the user opens a push message. Stores nothing: every
 * start asks for permission and registers again.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly device = inject(Device);
  private readonly push = inject(Push);
  private readonly browser = inject(InAppBrowser);
  private readonly router = inject(Router);

  /** An installed app, or a browser that is neither a desktop nor a phone's or tablet's browser. */
  isPhone(): boolean {
    return !this.device.is('desktop') && (this.device.is('hybrid') || !this.device.is('mobile'));
  }

  isAndroidTablet(): boolean {
    return this.device.is('android') && this.device.is('tablet');
  }

  initPush(): void {
    if (this.isPhone() || this.isAndroidTablet()) {
      console.log('registerPush');
      this.registerPush();
    }
  }

  registerPush(): void {
    // Not awaited: the listeners below must be in place before the registration they report on.
    this.push.requestPermission().then(
      (granted) => {
        if (granted) this.push.register().catch((error: unknown) => console.log(error));
        else console.log('No permission for push granted');
      },
      () => undefined,
    );

    this.push.onRegistration(() => console.log('Push registration succeeded'));
    this.push.onRegistrationError((error) => console.log('Error: ' + JSON.stringify(error)));
    this.push.onMessage((message) => console.log('Push received: ' + JSON.stringify(message)));
    this.push.onAction((action) => this.onAction(action));
  }

  /** Clears the delivered notifications once the calendar is on screen; missing service or not. */
  resetBadgeCount(): void {
    this.push.removeAllDelivered().catch(() => undefined);
  }

  openUrl(url: string): Promise<void> {
    return this.browser.open(url);
  }

  private onAction(action: PushAction): void {
    console.log('Action performed: ' + JSON.stringify(action));
    const link = action.notification.data['link'];
    if (link === undefined) {
      void this.router.navigateByUrl('/tabs/home');
      return;
    }
    const url = webAddress(link);
    if (url === undefined) {
      // Whoever can send us a push must not be able to run script or open local files in here.
      console.log('Push link ignored: not an http or https address');
      void this.router.navigateByUrl('/tabs/home');
      return;
    }
    this.openUrl(url).catch((error: unknown) => console.log(error));
  }
}

/** The link as an http(s) address, or undefined for anything else (javascript:, data:, intent:…). */
function webAddress(link: unknown): string | undefined {
  if (typeof link !== 'string' || !URL.canParse(link)) return undefined;
  const url = new URL(link);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
