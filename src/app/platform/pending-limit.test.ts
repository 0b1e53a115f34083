/*
 * Checks the reminder rules with plain data and a fixed clock, without a device or plugin. The
 * delivery options and `keepSoonest` are tested as pure functions; `PendingPlan` is driven through
 * `admit`, `revert`, `forget` and `places`. Its cases fill a plan by admitting requests in order,
 * act on it, and read back the decision or what is kept. The last test takes `keepSoonest` as the
 * reference that a plan fed one request at a time must match.
 */
import {
  Admission,
  IOS_PENDING_LIMIT,
  PendingPlan,
  TimedRequest,
  keepSoonest,
  reminderSchedule,
  wantsExactAlarm,
} from './pending-limit';

const now = new Date('2030-05-01T08:00:00Z');

/** A request firing `hours` after `now`. */
function at(id: number, hours: number): TimedRequest {
  return { id, at: new Date(now.getTime() + hours * 3_600_000) };
}

function ids(requests: readonly TimedRequest[]): number[] {
  return requests.map((r) => r.id);
}

/** A plan of `limit` already holding `held`, in that order. */
function planHolding(limit: number, held: TimedRequest[]): PendingPlan<TimedRequest> {
  const plan = new PendingPlan<TimedRequest>(limit);
  // Requests beyond `limit` go through the same decisions, so the plan may refuse or evict some of
  // them; the `places` tests rely on this.
  for (const request of held) plan.admit(request, now);
  return plan;
}

function describeAdmission(admission: Admission<TimedRequest>): string {
  return admission.kind === 'replace' ? `replace ${admission.evicted.id}` : admission.kind;
}

describe('reminder delivery options', () => {
  it('lets every reminder fire while the phone idles', () => {
    const when = new Date('2030-05-01T19:00:00Z');
    expect(reminderSchedule(when)).toEqual({ at: when, allowWhileIdle: true });
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    [undefined, false],
  ])('asks for an exact alarm only when the exact-alarm setting is %s', (setting, exact) => {
    expect(wantsExactAlarm(setting)).toBe(exact);
  });
});

describe('keepSoonest', () => {
  it('keeps the requests that fire first, in trigger order, up to the limit', () => {
    expect(ids(keepSoonest([at(1, 30), at(2, 5), at(3, 20), at(4, 1)], 3))).toEqual([4, 2, 3]);
  });

  it('prefers the earlier request when two fire together', () => {
    expect(ids(keepSoonest([at(1, 5), at(2, 9), at(3, 5)], 2))).toEqual([1, 3]);
  });

  it('of the 69 reminders five teams and the headline matches can ask for, leaves out the 5 that fire last', () => {
    // Request i fires 69 - i hours from now: 0 to 4 fire last.
    const many = Array.from({ length: 69 }, (_, i) => at(i, 69 - i));
    // Sorted by time the ids run from 68 down to 0, so the 64 kept end at 5. `slice(5)` drops 0 to
    // 4 and `reverse` turns input order into trigger order.
    const kept = ids(keepSoonest(many));
    expect(kept).toEqual(ids(many).slice(5).reverse());
  });
});

describe('PendingPlan', () => {
  it.each([
    ['under the limit', [at(1, 10), at(2, 20)], at(3, 30), 'add', [1, 2, 3]],
    [
      'at the limit, with one that fires later',
      [at(1, 10), at(2, 20), at(3, 30)],
      at(4, 40),
      'refuse',
      [1, 2, 3],
    ],
    [
      'at the limit, with one that fires with the last',
      [at(1, 10), at(2, 20), at(3, 30)],
      at(4, 30),
      'refuse',
      [1, 2, 3],
    ],
    [
      'at the limit, with one that fires earlier',
      [at(1, 10), at(2, 30), at(3, 20)],
      at(4, 5),
      'replace 2',
      [4, 1, 3],
    ],
  ])('%s', (_case, held, request, decision, planned) => {
    // Equal times refuse: 4 at 30 hours does not displace 3 at 30. In the last row 2 is evicted
    // although 3 was admitted after it, because the latest trigger time decides, not the latest
    // arrival.
    const plan = planHolding(3, held);
    expect(describeAdmission(plan.admit(request, now))).toBe(decision);
    expect(ids(plan.planned())).toEqual(planned);
  });

  it('no longer counts reminders that have fired', () => {
    const plan = planHolding(3, [at(1, 1), at(2, 20), at(3, 30)]);
    const twoHoursLater = new Date(now.getTime() + 2 * 3_600_000);
    // 1 fired after one hour, which frees its place. Were it still counted, 4 at 40 hours would be
    // refused as later than 3 at 30.
    expect(describeAdmission(plan.admit(at(4, 40), twoHoursLater))).toBe('add');
    expect(ids(plan.planned())).toEqual([2, 3, 4]);
  });

  it('lets a request that reuses an identifier take its place without counting twice', () => {
    const plan = planHolding(2, [at(1, 10), at(2, 20)]);
    const admission = plan.admit(at(2, 50), now);
    expect(admission).toEqual({ kind: 'add', request: at(2, 50), overwritten: at(2, 20) });
    expect(plan.planned()).toEqual([at(1, 10), at(2, 50)]);
    // The reused identifier still takes one place, so the plan is full. 2 now fires at 50 hours,
    // which makes it the one to go, not 1 at 10.
    expect(describeAdmission(plan.admit(at(3, 5), now))).toBe('replace 2');
  });

  it('puts back what a failed replacement would have evicted', () => {
    const plan = planHolding(2, [at(1, 10), at(2, 20)]);
    const admission = plan.admit(at(3, 5), now);
    plan.revert(admission);
    expect(ids(plan.planned())).toEqual([1, 2]);
  });

  it('puts back the reminder a failed request would have overwritten', () => {
    const plan = planHolding(2, [at(1, 10)]);
    plan.revert(plan.admit(at(1, 40), now));
    // Compares whole requests, since the id is 1 either way and only the time shows that the
    // 10-hour reminder came back.
    expect(plan.planned()).toEqual([at(1, 10)]);
  });

  it('frees the places of cancelled requests', () => {
    const plan = planHolding(2, [at(1, 10), at(2, 20)]);
    plan.forget([1, 2]);
    // 90 hours is later than both cancelled requests, so a plan still counting them would refuse
    // it.
    expect(describeAdmission(plan.admit(at(3, 90), now))).toBe('add');
  });

  it('counts nothing left out while every request found a place', () => {
    expect(planHolding(3, [at(1, 10), at(2, 20)]).places(now)).toBeUndefined();
  });

  it.each([
    { why: 'a refused request', held: [at(1, 10), at(2, 20), at(3, 30)], leftOut: 1 },
    { why: 'an evicted one', held: [at(1, 10), at(2, 30), at(3, 20)], leftOut: 1 },
    { why: 'several', held: [at(1, 10), at(2, 20), at(3, 30), at(4, 5), at(5, 40)], leftOut: 3 },
  ])('counts $why as left out, with the places taken', ({ held, leftOut }) => {
    // In the 'several' row 3 at 30 is refused, 4 at 5 evicts 2 at 20, and 5 at 40 is refused, so
    // 3, 2 and 5 are left out.
    expect(planHolding(2, held).places(now)).toEqual({ used: 2, limit: 2, leftOut });
  });

  it('forgets what was left out once a failed replacement puts the evicted one back', () => {
    const plan = planHolding(2, [at(1, 10), at(2, 20)]);
    plan.revert(plan.admit(at(3, 5), now));
    expect(plan.places(now)).toBeUndefined();
  });

  it('starts counting afresh when everything was cancelled, or has fired', () => {
    const cancelled = planHolding(2, [at(1, 10), at(2, 20), at(3, 30)]);
    cancelled.forget([1, 2]);
    // 3 was refused and is not among the cancelled ids, but once no kept request remains the
    // record of it goes too.
    expect(cancelled.places(now)).toBeUndefined();
    const fired = planHolding(1, [at(1, 1), at(2, 30)]);
    // 1 has fired, so the refused 2 is forgotten although it is not due for another 28 hours.
    expect(fired.places(new Date(now.getTime() + 2 * 3_600_000))).toBeUndefined();
  });

  it('ends with the 64 soonest of five full teams and nine headline matches, whatever the order', () => {
    // 5 teams x 12 slots + 9 headline reminders, with trigger times spread over three weeks.
    const requests = Array.from({ length: 69 }, (_, i) => at(1000 + i, 1 + ((i * 37) % 69) * 7));
    // The fixed seed gives the same 20 shuffles on each run, so a failing order can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 20; round++) {
      const shuffled = [...requests];
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      const plan = new PendingPlan<TimedRequest>();
      const onDevice = new Set<number>();
      for (const request of shuffled) {
        const admission = plan.admit(request, now);
        if (admission.kind !== 'refuse') onDevice.add(request.id);
        if (admission.kind === 'replace') onDevice.delete(admission.evicted.id);
        expect(onDevice.size).toBeLessThanOrEqual(IOS_PENDING_LIMIT);
      }
      expect(ids(plan.planned())).toEqual(ids(keepSoonest(requests)));
      expect([...onDevice].sort()).toEqual(ids(keepSoonest(requests)).sort());
    }
  });
});
