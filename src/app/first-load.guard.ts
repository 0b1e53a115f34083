import { ProviderToken, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** A store whose screen starts by downloading its document. */
export interface FirstLoad {
  /** Sends the download out, once; later calls do nothing. */
  start(): void;
}

/**
 * Starts the download of the screen a navigation is about to open, as soon as the address is
 * matched: before the screen is created, and for a screen in a chunk of its own before that
 * chunk arrives. The first start gains most: the address table, not a copy of it, decides
 * which download leaves while the app is still starting. Never blocks the navigation.
 */
export function startsFirstLoad(store: ProviderToken<FirstLoad>): CanActivateFn {
  return () => {
    inject(store).start();
    return true;
  };
}
