import { Injectable, InjectionToken, inject } from '@angular/core';

import { START_LOGOS_NAME, parseStartLogos } from '../core/start-logos';
import type { StartCopyStorage } from './key-value-store';

/** The web view's storage, where the first paint can read before any plugin answers. */
export const START_LOGO_STORAGE = new InjectionToken<StartCopyStorage | null>('start logo storage', {
  providedIn: 'root',
  factory: () => (typeof localStorage === 'undefined' ? null : localStorage),
});

/**
 * The logos' copy as this start found it (kept by `StartLogoCopy`, platform/start-logo-copy.ts),
 * read when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class StartLogoPictures {
  private readonly storage = inject(START_LOGO_STORAGE);
  private found: ReadonlyMap<string, string> | undefined;

  /** The picture of `path` in the copy, as a CSS image; null without one. */
  backdrop(path: string): string | null {
    if (this.found === undefined) {
      try {
        this.found = parseStartLogos(this.storage?.getItem(START_LOGOS_NAME));
      } catch {
        this.found = new Map();
      }
    }
    const data = this.found.get(path);
    // The data address holds base64 alone, nothing that could close the quotes.
    return data === undefined ? null : `url("${data}")`;
  }
}
