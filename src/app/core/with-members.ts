/**
 * `{ ...source, ...changes }`, member order included, for loops over thousands of records. The
 * build lowers object spread to a helper that copies property descriptors, which costs a
 * calendar of 3,000 matches a visible pause on a slow phone; this copies plain values.
 */
export function withMembers<T>(source: object, changes: Readonly<Record<string, unknown>>): T {
  const copy: Record<string, unknown> = {};
  const from = source as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    setOwn(copy, key, Object.hasOwn(changes, key) ? changes[key] : from[key]);
  }
  for (const key of Object.keys(changes)) {
    if (!Object.hasOwn(copy, key)) setOwn(copy, key, changes[key]);
  }
  return copy as T;
}

/** A member named "__proto__" (JSON.parse makes one) stays a member instead of a prototype. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
