/*
 * Pins the order in which `EventBus` delivers messages, and that a message published before the
 * first subscription is lost.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers each message to every subscriber, first subscriber first', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('t', (d) => seen.push(`a:${String(d)}`));
    bus.subscribe('t', (d) => seen.push(`b:${String(d)}`));
    bus.publish('t', 1);
    bus.publish('t', 2);
    expect(seen).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  it('keeps nothing for a topic nobody subscribed to', () => {
    const bus = new EventBus();
    // No channel exists yet, so `publish` has nothing to send to.
    bus.publish('t', 'lost');
    const seen: unknown[] = [];
    bus.subscribe('t', (d) => seen.push(d));
    expect(seen).toEqual([]);
  });
});
