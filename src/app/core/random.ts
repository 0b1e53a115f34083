import { Injectable } from '@angular/core';

/**
 * The app's one source of chance: reminder identifiers, the odd review prompt, the odd rating
 * prompt. Injected so tests can decide the draws instead of patching the screens and services.
 */
@Injectable({ providedIn: 'root' })
export class RandomSource {
  /** A uniformly random whole number from 0 to n-1. */
  getRandomInt(n: number): number {
    return Math.floor(Math.random() * n);
  }
}
