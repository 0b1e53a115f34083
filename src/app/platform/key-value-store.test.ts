import { TestBed } from '@angular/core/testing';

import { KeyValueStore, PREFERENCES, PreferencesLike } from './key-value-store';

/** A plugin whose writes are slow and reads fast: only the store's own ordering keeps them in line. */
class SlowWrites implements PreferencesLike {
  private readonly data = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (value === 'boom') throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
}

describe('KeyValueStore', () => {
  function store(): KeyValueStore {
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: new SlowWrites() }] });
    return TestBed.inject(KeyValueStore);
  }

  it('answers requests in the order they were made', async () => {
    const kv = store();
    const order: string[] = [];
    const write = kv.set('k', 'v1').then(() => order.push('set'));
    const read = kv.get('k').then((value) => order.push(`get:${value}`));
    await Promise.all([write, read]);
    expect(order).toEqual(['set', 'get:v1']);
  });

  it('goes on after a failed request', async () => {
    const kv = store();
    const failed = kv.set('k', 'boom');
    const read = kv.get('k');
    await expect(failed).rejects.toThrow('write failed');
    expect(await read).toBeNull();
  });
});
