/** Two digits, as clock times and dates are written: 7 gives "07". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" on the device's clock, as the calendar's badges compare kick-off times with it. */
export function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** Whether two instants fall on the same date of the device's calendar. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
