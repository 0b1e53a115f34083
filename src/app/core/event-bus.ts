import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** The one topic the app publishes: a match shown in details changed or went away. */
export const MATCH_DETAILS_UPDATED = 'match-details:updated';

/**
 * Lets one screen tell others that something changed without knowing them. Channels are created
 * by the first subscriber; publishing to a topic nobody listens to keeps nothing for later.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe(topic: string, handler: (data: unknown) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe(handler);
  }

  publish(topic: string, data?: unknown): void {
    this.channels.get(topic)?.next(data);
  }
}
