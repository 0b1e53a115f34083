import { Injectable } from '@angular/core';

import { StoreKeys, WEB_STORE_PREFIX } from '../core/store-keys';
import { isNativeApp } from './native-app';

const DARK = '(prefers-color-scheme: dark)';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Where the script at the top of src/index.html reads the appearance before the first frame. In
 * a browser it is the key-value store's own entry; the apps keep their store outside the web
 * view, so they copy the choice here as well.
 */
const START_KEY = WEB_STORE_PREFIX + StoreKeys.appearance;

/** A media query's answer, or false where the browser has no media queries (unit tests' jsdom). */
function matches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** True when the phone asks apps to keep motion down; read once, when the app starts. */
export function prefersReducedMotion(): boolean {
  return matches(REDUCED_MOTION);
}

/** The phone's light or dark setting, as the web view sees it, and the copy read at start. */
@Injectable({ providedIn: 'root' })
export class SystemAppearance {
  prefersDark(): boolean {
    return matches(DARK);
  }

  /** Calls `listener` each time the phone switches between light and dark. */
  watch(listener: (dark: boolean) => void): void {
    if (typeof matchMedia !== 'function') return;
    matchMedia(DARK).addEventListener('change', (event) => listener(event.matches));
  }

  /** Keeps the start script's copy of the stored choice current inside the apps. */
  rememberForStart(value: string): void {
    if (!isNativeApp()) return;
    try {
      localStorage.setItem(START_KEY, value);
    } catch (error) {
      // Without the copy the app starts in the phone's appearance, then switches once the store answers.
      console.log('Error of appearance copy => ', error);
    }
  }
}
