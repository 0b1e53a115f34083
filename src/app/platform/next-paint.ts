import { InjectionToken } from '@angular/core';

/**
 * Resolves once the browser has painted the frame that follows the current task: work that
 * can wait (storing, re-planning, downloads nobody looks at yet) is started from there, so the
 * first rows reach the screen before it. Tests hand in one that resolves at once.
 */
export const NEXT_PAINT = new InjectionToken<() => Promise<void>>('next paint', {
  providedIn: 'root',
  factory: () => nextPaint,
});

export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // The frame callback runs before the paint; a task queued from it runs after. A hidden page
    // gets no frames at all, and its work must not wait for the user to look.
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 500);
  });
}

/** Gives the main thread back, so a frame can be painted before the work that follows. */
export const YIELD_TO_MAIN = new InjectionToken<() => Promise<void>>('yield to main', {
  providedIn: 'root',
  factory: () => () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
});
