/**
 * Rules of the phones' notification schedulers that the reminder wrapper must respect, as plain
 * code: when a reminder may fire (Android) and how many may wait (iOS).
 */

/**
 * Android holds ordinary alarms while the phone dozes, so a reminder planned for the evening
 * would only show when the user next wakes the phone. Idle-time alarms fire all the same.
 */
export const ALLOW_WHILE_IDLE = true;

/**
 * iOS keeps at most 64 notifications waiting for an app and silently drops the others. Five
 * teams (12 slots each) plus the 9 headline reminders can ask for 69.
 */
export const IOS_PENDING_LIMIT = 64;

/** The `schedule` member of a reminder handed to the local-notifications plugin. */
export interface ReminderSchedule {
  at: Date;
  allowWhileIdle: boolean;
}

export function reminderSchedule(at: Date): ReminderSchedule {
  return { at, allowWhileIdle: ALLOW_WHILE_IDLE };
}

/**
 * Whether to ask Android for an exact alarm, from the plugin's exact-alarm setting. Asking while
 * the user has not allowed exact alarms makes the plugin open the system settings screen on
 * every schedule request; without it the plugin plans an inexact alarm, which is what Android
 * expects once the user has refused.
 */
export function wantsExactAlarm(setting: string | undefined): boolean {
  return setting === 'granted';
}

/** A reminder as far as the pending limit cares: its identifier and when it fires. */
export interface TimedRequest {
  readonly id: number;
  readonly at: Date;
}

/** The `limit` requests that fire first, in trigger order; on a tie the earlier request wins. */
export function keepSoonest<T extends TimedRequest>(requests: readonly T[], limit = IOS_PENDING_LIMIT): T[] {
  // Array.prototype.sort is stable, which gives the tie rule.
  return [...requests].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, limit);
}

/**
 * What to do with one more request:
 * - `add`: hand it to the device (when it reuses the identifier of a kept request, the device
 *   replaces that one, which `overwritten` remembers);
 * - `replace`: hand it to the device, then cancel `evicted`, the kept request that fires last;
 * - `refuse`: the device is full of requests that fire no later; leave it alone.
 */
export type Admission<T extends TimedRequest> =
  | { readonly kind: 'add'; readonly request: T; readonly overwritten?: T }
  | { readonly kind: 'replace'; readonly request: T; readonly evicted: T }
  | { readonly kind: 'refuse'; readonly request: T };

/**
 * The requests handed to the device in this re-planning, for a scheduler that sends them one at
 * a time and in no particular order. Whatever the order, the kept set always equals
 * `keepSoonest` of everything admitted so far (less what has fired, been cancelled or failed).
 * Decisions must be carried out in the order they were taken (see `SerialQueue` in serial-queue.ts).
 */
export class PendingPlan<T extends TimedRequest> {
  /** By identifier, in admission order (which breaks ties between equal trigger times). */
  private readonly kept = new Map<number, T>();
  /**
   * Requests refused or evicted since the device last held none of ours, by identifier. They only
   * mean something next to the kept ones, so they go whenever the kept ones are all gone.
   */
  private readonly leftOut = new Map<number, T>();

  constructor(private readonly limit = IOS_PENDING_LIMIT) {}

  /** Decides for `request` and records the decision. Requests due by `now` have fired. */
  admit(request: T, now: Date): Admission<T> {
    this.dropFired(now);
    this.leftOut.delete(request.id);
    const admission = this.decide(request);
    if (admission.kind === 'refuse') this.leftOut.set(request.id, request);
    if (admission.kind === 'replace') this.leftOut.set(admission.evicted.id, admission.evicted);
    return admission;
  }

  private decide(request: T): Admission<T> {
    const overwritten = this.kept.get(request.id);
    if (overwritten !== undefined) {
      // Same identifier (the scheduler draws them at random): the device keeps one reminder per
      // identifier, so the newcomer takes the old one's place and the count does not change.
      this.kept.delete(request.id);
      this.kept.set(request.id, request);
      return { kind: 'add', request, overwritten };
    }
    if (this.kept.size < this.limit) {
      this.kept.set(request.id, request);
      return { kind: 'add', request };
    }
    const latest = this.latest();
    if (latest === undefined || request.at.getTime() >= latest.at.getTime()) {
      return { kind: 'refuse', request };
    }
    this.kept.delete(latest.id);
    this.kept.set(request.id, request);
    return { kind: 'replace', request, evicted: latest };
  }

  /** Undoes an admission whose schedule request failed: the device still holds what it held. */
  revert(admission: Admission<T>): void {
    if (admission.kind === 'refuse') return;
    if (admission.kind === 'replace') this.leftOut.delete(admission.evicted.id);
    if (this.kept.get(admission.request.id) === admission.request) {
      this.kept.delete(admission.request.id);
    }
    const previous = admission.kind === 'add' ? admission.overwritten : admission.evicted;
    if (previous !== undefined) this.kept.set(previous.id, previous);
  }

  /** Forgets cancelled requests. */
  forget(ids: Iterable<number>): void {
    for (const id of ids) {
      this.kept.delete(id);
      this.leftOut.delete(id);
    }
    if (this.kept.size === 0) this.leftOut.clear();
  }

  /** How many places the kept requests take, and how many were left out, when any were. */
  places(now: Date): { used: number; limit: number; leftOut: number } | undefined {
    this.dropFired(now);
    if (this.leftOut.size === 0) return undefined;
    return { used: this.kept.size, limit: this.limit, leftOut: this.leftOut.size };
  }

  private dropFired(now: Date): void {
    for (const [id, kept] of this.kept) {
      if (kept.at.getTime() <= now.getTime()) this.kept.delete(id);
    }
    for (const [id, left] of this.leftOut) {
      if (left.at.getTime() <= now.getTime()) this.leftOut.delete(id);
    }
    if (this.kept.size === 0) this.leftOut.clear();
  }

  /** What this plan has handed to the device, in trigger order. */
  planned(): T[] {
    return keepSoonest([...this.kept.values()], Infinity);
  }

  /** The kept request that fires last; of equal ones, the last admitted. */
  private latest(): T | undefined {
    let latest: T | undefined;
    for (const kept of this.kept.values()) {
      if (latest === undefined || kept.at.getTime() >= latest.at.getTime()) latest = kept;
    }
    return latest;
  }
}
