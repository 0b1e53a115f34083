import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Pages opened inside the app (a system browser view on phones, a new tab on the web). */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
