/*
 * Wraps two Capacitor plugins so that a platform lacking them makes the call do nothing, while
 * other rejections still reach the caller.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { isUnimplemented } from './unimplemented';

/** Splash screen and status bar: both exist only in the installed apps. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  async hideSplashScreen(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) return;
    await SplashScreen.hide().catch(ignoreMissing);
  }

  async showStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('StatusBar')) return;
    await StatusBar.show().catch(ignoreMissing);
  }
}

function ignoreMissing(error: unknown): void {
  // Rethrowing inside the catch handler keeps the promise rejected, so only the missing-plugin
  // code is swallowed.
  if (!isUnimplemented(error)) throw error;
}
