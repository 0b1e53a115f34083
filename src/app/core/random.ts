import { InjectionToken } from '@angular/core';

/** A uniformly random whole number from 0 to n - 1; tests hand in a fixed one. */
export type RandomInt = (n: number) => number;

export const RANDOM_INT = new InjectionToken<RandomInt>('random whole number', {
  providedIn: 'root',
  factory: () => (n: number) => Math.floor(Math.random() * n),
});
