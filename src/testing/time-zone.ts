/**
 * Runs the enclosing `describe` with the process in another time zone. Node applies a change of
 * TZ at once; the test processes run one file at a time, so the zone is put back afterwards for
 * the next file. The offset is checked so a runner that ignores the switch fails loudly instead
 * of quietly testing the wrong zone.
 */
export function useTimeZone(zone: string, offsetMinutes: number): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  let previous: string | undefined;
  beforeAll(() => {
    previous = env['TZ'];
    env['TZ'] = zone;
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offsetMinutes);
  });
  afterAll(() => {
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  });
}
