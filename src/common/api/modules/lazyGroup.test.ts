/*
 * Checks how operations behave when their module is loaded on first use: one load is shared by all
 * calls, a failed load becomes an ordinary failed call, and the next call tries again. Most tests
 * use `flakyLoader`, which fails a set number of times and counts its calls, so the count shows
 * whether a load was shared or repeated. The last two go through the real common table with two
 * modules mocked to fail on import.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyGroup, lazyOperation, loadOnce, preloadOperations } from './lazyGroup';
import { commonApi } from './index';

// The network group's chunk cannot be fetched: its operations must fail as router calls do.
vi.mock('./network', () => {
  throw new Error('Failed to fetch dynamically imported module: network.js');
});
// A throwing factory makes the import itself reject, as a chunk that can't be fetched would.
vi.mock('./systemTools', () => {
  throw new Error('Failed to fetch dynamically imported module: systemTools.js');
});

const group = { read: async (n: number) => n * 2, write: async () => true as const };

/** A loader that fails the given number of times first, counting its calls. */
function flakyLoader<T>(value: T, failures: number) {
  // Kept in an object so that the tests see the count as it changes; a plain number would be
  // copied on return.
  const state = { calls: 0 };
  const load = async () => {
    // Counted before the throw, so failed attempts are included: with one failure, the first call
    // throws and the second returns the value.
    state.calls += 1;
    if (state.calls <= failures) throw new Error('chunk not fetched');
    return value;
  };
  return { load, state };
}

describe('lazy groups', () => {
  it('calls through to the loaded group, loading it once', async () => {
    const { load, state } = flakyLoader(group, 0);
    const lazy = lazyGroup(load, ['read', 'write']);
    // The names come from the list passed in, so they can be inspected before anything is loaded.
    expect(Object.keys(lazy)).toEqual(['read', 'write']);
    expect(state.calls).toBe(0);
    // Three calls start before the load has finished and must share it: 4 * 2 = 8 and 5 * 2 = 10.
    await expect(Promise.all([lazy.read(4), lazy.write(), lazy.read(5)])).resolves.toEqual([8, true, 10]);
    expect(state.calls).toBe(1);
  });

  it('fails a call without a value when the module cannot load, and loads again on the next call', async () => {
    const { load, state } = flakyLoader(group, 1);
    const lazy = lazyGroup(load, ['read', 'write']);
    // The loader's error must not reach the caller, who sees the same empty rejection as for a
    // failed router call.
    await expect(lazy.read(1)).rejects.toBeUndefined();
    await expect(lazy.read(3)).resolves.toBe(6);
    expect(state.calls).toBe(2);
  });

  it('gives the operation its failure result when it cannot load', async () => {
    const poll = async (): Promise<{ lang: string } | false> => ({ lang: 'en' });
    const { load } = flakyLoader(poll, 1);
    // The second argument supplies the result to settle with when loading fails, here the false
    // that a status poll returns.
    const lazy = lazyOperation(() => load(), async () => false as const);
    await expect(lazy()).resolves.toBe(false);
    await expect(lazy()).resolves.toEqual({ lang: 'en' });
  });

  it('fails an operation the loaded group turns out to lack', async () => {
    // The cast hides the missing `write` from the compiler, so the lack shows only at run time.
    const lazy = lazyGroup(async () => ({ read: group.read }) as unknown as typeof group, ['read', 'write']);
    await expect(lazy.write()).rejects.toBeUndefined();
  });

  it('preloads the groups and operations of a table once each, and a failed preload is tried again by the call', async () => {
    const groupLoad = flakyLoader(group, 0);
    const pollLoad = flakyLoader(async () => 'snapshot', 1);
    // Plain functions and values sit beside the lazy ones, and preloading has to pass over them.
    const table = {
      readings: lazyGroup(groupLoad.load, ['read', 'write']),
      poll: lazyOperation(pollLoad.load),
      plain: { read: group.read },
      value: 3,
    };
    preloadOperations(table);
    preloadOperations(table);
    // Preloading returns before its loads have settled, hence the wait. Two passes over the table
    // must give 1 + 1 = 2 loads, not 4.
    await vi.waitFor(() => expect(groupLoad.state.calls + pollLoad.state.calls).toBe(2));
    await expect(table.readings.read(2)).resolves.toBe(4);
    expect(groupLoad.state.calls).toBe(1);
    await expect(table.poll()).resolves.toBe('snapshot');
    // One failed preload plus the retry made by the call; the group's count stays at 1 because its
    // preload succeeded.
    expect(pollLoad.state.calls).toBe(2);
  });

  it('keeps a successful load', async () => {
    const { load, state } = flakyLoader(7, 0);
    const once = loadOnce(load);
    await once();
    await once();
    expect(state.calls).toBe(1);
  });

  it('turns a network group chunk that cannot be fetched into a failed call', async () => {
    await expect(commonApi.network.getSimStatus()).rejects.toBeUndefined();
    await expect(commonApi.network.getWanInfo()).rejects.toBeUndefined();
  });

  it('turns system tools that cannot be fetched into refused settings and failed readings', async () => {
    // Settings that report a boolean resolve to false when their code can't load, while a reading
    // has no such value and rejects.
    await expect(commonApi.system.setAntennaMode(true)).resolves.toBe(false);
    await expect(commonApi.system.setUserInfo({ type: 'admin', password: 'x' })).resolves.toBe(false);
    await expect(commonApi.system.getPosHistoryList()).rejects.toBeUndefined();
  });
});
