/*
 * Checks the deep copy both by value and by identity: toEqual shows that contents match, while
 * toBe and its negation show which objects are new and which are shared. Each case builds its own
 * source, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { copyObjectWithBFS } from './copyObjectWithBFS';

describe('copyObjectWithBFS', () => {
  it('copies nested records and lists so that nothing is shared', () => {
    const source = { a: 1, b: 'x', nested: { list: [1, { deep: true }], flag: false }, empty: [] as number[] };
    const copy = copyObjectWithBFS(source);
    expect(copy).toEqual(source);
    expect(Array.isArray(copy.nested.list)).toBe(true);
    // Equality alone would also pass for a copy that shares its nested objects, so the copy is
    // changed and the source inspected.
    copy.nested.list.push(3);
    (copy.nested.list[1] as { deep: boolean }).deep = false;
    expect(source.nested.list).toEqual([1, { deep: true }]);
  });

  it('keeps functions as the same function objects', () => {
    const op = async () => 42;
    const source = { api: { system: { getDeviceInfo: op } } };
    const copy = copyObjectWithBFS(source);
    expect(copy.api.system.getDeviceInfo).toBe(op);
    expect(copy.api.system).not.toBe(source.api.system);
  });

  it('keeps null, undefined and dates as such', () => {
    const when = new Date(2024, 0, 1);
    const copy = copyObjectWithBFS({ n: null, u: undefined, when });
    expect(copy.n).toBeNull();
    // Reading copy.u would give undefined for a missing key too, hence the test for the key
    // itself.
    expect('u' in copy).toBe(true);
    expect(copy.when).toEqual(when);
    expect(copy.when).not.toBe(when);
  });

  it('copies a member shared by two branches twice, and ends on a cycle', () => {
    const shared = { v: 1 };
    const source: Record<string, unknown> = { left: shared, right: shared };
    source.self = source;
    const copy = copyObjectWithBFS(source);
    expect(copy.left).not.toBe(copy.right);
    expect(copy.self).toBe(copy);
  });
});
