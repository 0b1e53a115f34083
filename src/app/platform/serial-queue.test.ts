/*
 * Checks that `SerialQueue` holds a second operation back until the first has settled, using a
 * first one that fails.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('starts each operation once the one before has settled, even when it failed', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<void>((_resolve, reject) => {
          events.push('first started');
          finishFirst = () => reject(new Error('schedule failed'));
        }),
    );
    const second = queue.run(async () => {
      events.push('second started');
      return 2;
    });
    // The queue starts operations in a microtask, so `finishFirst` gets its real function during
    // these turns; they also give the second operation a chance to start too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['first started']);
    finishFirst();
    await expect(first).rejects.toThrow('schedule failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first started', 'second started']);
  });
});
