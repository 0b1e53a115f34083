// The two-digit helper lives with the kick-off readings, which the demo server imports alone.
import { twoDigits } from './kick-off';

/** "HH:mm" on the device's clock, as the calendar's badges compare kick-off times with it. */
export function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** Whether two instants fall on the same date of the device's calendar. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
