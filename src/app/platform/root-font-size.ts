import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

import { LARGE_TEXT_PX } from '../core/large-text';

export { LARGE_TEXT_PX };

/**
 * The root font size in pixels, which the browser's text size setting, iOS's Dynamic Type and
 * Android's font scale all change. Lists that place their rows by computed heights size them in
 * rem and read this to turn them into pixels; it follows a change made while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class RootFontSize {
  private readonly document = inject(DOCUMENT);
  private readonly size = signal(this.read());
  readonly px = this.size.asReadonly();

  constructor() {
    if (typeof ResizeObserver !== 'function' || this.document.body === null) return;
    // A hidden box one rem high changes height exactly when the root font size does.
    const probe = this.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;top:0;left:0;width:0;height:1rem;overflow:hidden;visibility:hidden;pointer-events:none';
    this.document.body.appendChild(probe);
    new ResizeObserver(() => this.size.set(this.read())).observe(probe);
  }

  private read(): number {
    const view = this.document.defaultView;
    const size = view ? parseFloat(view.getComputedStyle(this.document.documentElement).fontSize) : NaN;
    return Number.isFinite(size) && size > 0 ? size : 16;
  }
}
