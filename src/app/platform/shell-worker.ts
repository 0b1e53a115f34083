import { isDevMode } from '@angular/core';

import { isNativeApp } from './native-app';

/**
 * Registers Angular's service worker, which keeps the web build's shell for an offline start
 * (ngsw-config.json; the three documents are never cached). The worker needs no client code in
 * the page, only its registration, and that waits for a quiet moment after the start (30 s at
 * most), so installing the shell never competes with the first screen. Never in development
 * builds, never inside the native apps, which carry their pages in the bundle.
 */
export function registerShellWorker(): void {
  if (isDevMode() || isNativeApp() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const register = () =>
    void navigator.serviceWorker
      .register('ngsw-worker.js')
      .catch((error: unknown) => console.log('Service worker registration failed => ', error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 30_000 });
  else setTimeout(register, 0);
}
