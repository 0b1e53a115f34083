import { ProviderToken, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { YIELD_TO_MAIN } from './platform/next-paint';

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

/**
 * Lets the main thread go between the app's set-up and the first screens' creation: on a slow
 * phone each is a long stretch of work, and together they would answer no tap for a second.
 */
export const yieldsFirst: CanActivateFn = () => inject(YIELD_TO_MAIN)().then(() => true);
