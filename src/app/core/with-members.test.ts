/*
 * Holds `withMembers` to the result of an object spread, in values and member order, and then to
 * the one case where plain assignment would differ: a member named `__proto__`.
 */
import { withMembers } from './with-members';

describe('withMembers', () => {
  it.each([
    ['replaces in place and appends the rest, as a spread', { a: 1, b: 2 }, { b: 3, c: 4 }],
    ['copies members it does not change', { a: [1], b: null }, {}],
    ['adds members to an empty record', {}, { a: undefined, b: 'x' }],
  ])('%s', (_case, source: object, changes: Record<string, unknown>) => {
    const copy = withMembers<object>(source, changes);
    expect(JSON.stringify(copy)).toBe(JSON.stringify({ ...source, ...changes }));
    // The JSON text drops a member that is undefined, so the third row's `a` shows up in the keys
    // alone.
    expect(Object.keys(copy)).toEqual(Object.keys({ ...source, ...changes }));
    expect(copy).not.toBe(source);
  });

  it('keeps a member named __proto__ a member, and the copy a plain record', () => {
    // `JSON.parse` makes `__proto__` an own member, where an object literal would set the
    // prototype.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object;
    const copy = withMembers<Record<string, unknown>>(hostile, { b: 2 });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a', 'b']);
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"polluted":true},"a":1,"b":2}');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
