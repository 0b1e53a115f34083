import { Injectable } from '@angular/core';

import { isLogoData } from '../core/start-logos';
import { earlyStart } from './early-start';

/**
 * The logos the first paint drew from the copy kept for it (core/start-logos.ts), which the
 * calendar draws beneath its own until their files have come: through the hand-over, a logo
 * stays where the first frame showed it.
 */
@Injectable({ providedIn: 'root' })
export class StartLogoPictures {
  /** The first paint's picture of `path`, as a CSS image; null without one. */
  backdrop(path: string): string | null {
    const logos = earlyStart()?.logos;
    const data: unknown = logos !== undefined && Object.hasOwn(logos, path) ? logos[path] : undefined;
    // A PNG in base64, nothing that could close the quotes.
    return isLogoData(data) ? `url("${data}")` : null;
  }
}
