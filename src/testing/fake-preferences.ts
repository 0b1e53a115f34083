/*
 * Keeps string values in a Map behind the asynchronous get, set and remove of the key-value store,
 * so a test can seed it and then look at what was kept. Each call checks for a planned failure
 * before it touches anything, so a rejected one leaves data and writes unchanged.
 */
import { PreferencesLike } from '../app/platform/key-value-store';

/** An in-memory Preferences plugin; `failNext` makes the next call of a kind reject. */
export class FakePreferences implements PreferencesLike {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  private readonly failures = new Map<'get' | 'set' | 'remove', unknown>();

  constructor(initial: Record<string, string> = {}) {
    // Seeded entries go straight into data, so writes lists only what set stored.
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  failNext(kind: 'get' | 'set' | 'remove', error: unknown = new Error(`${kind} failed`)): void {
    this.failures.set(kind, error);
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.throwIfFailing('get');
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.throwIfFailing('set');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.throwIfFailing('remove');
    this.data.delete(key);
  }

  private throwIfFailing(kind: 'get' | 'set' | 'remove'): void {
    // The key's presence decides, not the error's value: one planned as null is still thrown.
    if (this.failures.has(kind)) {
      const error = this.failures.get(kind);
      this.failures.delete(kind);
      throw error;
    }
  }
}
