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
 * chunk arrives. Which address starts which download is written once, in core/start-addresses.ts,
 * from which index.html's start script sends the first one before the app has even loaded. Never
 * blocks the navigation.
 */
export function startsFirstLoad(store: ProviderToken<FirstLoad>): CanActivateFn {
  return () => {
    inject(store).start();
    return true;
  };
}
