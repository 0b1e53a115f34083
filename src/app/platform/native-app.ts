import { Capacitor } from '@capacitor/core';

/**
 * True inside the iOS and Android apps, false in a browser. The apps load their pages from the
 * app bundle, so only the web build needs a service worker.
 */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** 'ios' or 'android' inside the apps, 'web' in any browser (a phone's browser included). */
export function nativePlatform(): 'ios' | 'android' | 'web' {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}
