import { localText } from '../../testing/fake-local-notifications';
import { useTimeZone } from '../../testing/time-zone';
import { firstChannel, isAhead, matchReminderBody, shiftedKickOff, triggerOf } from './reminder-rules';

// The server writes the French clock time marked as UTC: whatever the device's zone, the
// reminders must fire at that clock time on the device.
describe.each([
  { zone: 'Etc/GMT-2', label: 'UTC+2', offset: -120, hourBeforeUtc: '2026-06-11T18:00:00.000Z' },
  { zone: 'Etc/GMT+5', label: 'UTC-5', offset: 300, hourBeforeUtc: '2026-06-12T01:00:00.000Z' },
  { zone: 'Asia/Kolkata', label: 'UTC+5:30', offset: -330, hourBeforeUtc: '2026-06-11T14:30:00.000Z' },
])('reminder time rules at $label', ({ zone, offset, hourBeforeUtc }) => {
  useTimeZone(zone, offset);

  it.each([
    ['2026-06-11T21:00:00.000Z', '2026-06-11 21:00'],
    ['2026-06-11T23:30:00.000Z', '2026-06-11 23:30'],
    ['2026-06-11T00:15:00.000Z', '2026-06-11 00:15'],
    ['2026-06-11T21:00:00+02:00', '2026-06-11 19:00'],
  ])('reads %s as %s on the device clock', (datetime, local) => {
    const kickOff = shiftedKickOff(datetime);
    expect(kickOff && localText(kickOff)).toBe(local);
  });

  it.each(['', 'demain 21h', '2026-13-45T21:00:00Z'])('gives no kick-off for %j', (datetime) => {
    expect(shiftedKickOff(datetime)).toBeUndefined();
  });

  it('puts the three triggers an hour before, at 9:00 on the day and a calendar day before', () => {
    const kickOff = shiftedKickOff('2026-06-11T21:00:00.000Z');
    const withSeconds = shiftedKickOff('2026-06-11T21:00:30.000Z');
    const firstOfMonth = shiftedKickOff('2026-07-01T00:30:00.000Z');
    if (!kickOff || !withSeconds || !firstOfMonth) throw new Error('no kick-off');
    expect(triggerOf('hour_before', kickOff).toISOString()).toBe(hourBeforeUtc);
    expect(localText(triggerOf('hour_before', kickOff))).toBe('2026-06-11 20:00');
    expect(localText(triggerOf('day_of_match', kickOff))).toBe('2026-06-11 09:00');
    expect(triggerOf('day_of_match', withSeconds).getSeconds()).toBe(30);
    expect(localText(triggerOf('day_before', kickOff))).toBe('2026-06-10 21:00');
    expect(localText(triggerOf('day_before', firstOfMonth))).toBe('2026-06-30 00:30');
  });
});

describe('reminder time rules across a clock change (Europe/Paris)', () => {
  useTimeZone('Europe/Paris', -60);

  it('keeps the written clock time on both sides of the change and the time of day a day before', () => {
    const kickOff = shiftedKickOff('2026-03-29T21:00:00.000Z');
    if (!kickOff) throw new Error('no kick-off');
    expect(localText(kickOff)).toBe('2026-03-29 21:00');
    expect(localText(triggerOf('day_before', kickOff))).toBe('2026-03-28 21:00');
  });
});

describe('isAhead', () => {
  it('counts a trigger only when strictly later than the reference instant', () => {
    const now = new Date('2026-06-10T10:00:00.000Z');
    expect(isAhead(new Date('2026-06-10T10:00:00.001Z'), now)).toBe(true);
    expect(isAhead(new Date('2026-06-10T10:00:00.000Z'), now)).toBe(false);
  });
});

describe("a single match's reminder body", () => {
  it.each([
    { channels: ['Canal+', 'TF1'], body: "Coup d'envoi dans une heure sur Canal+" },
    { channels: ['', '  ', ' beIN Sports 1 '], body: "Coup d'envoi dans une heure sur beIN Sports 1" },
    { channels: [], body: "Coup d'envoi dans une heure" },
    { channels: [null, 3], body: "Coup d'envoi dans une heure" },
    { channels: undefined, body: "Coup d'envoi dans une heure" },
  ])('$channels: "$body"', ({ channels, body }) => {
    const match = { channels } as unknown as Parameters<typeof firstChannel>[0];
    expect(matchReminderBody(firstChannel(match))).toBe(body);
  });
});
