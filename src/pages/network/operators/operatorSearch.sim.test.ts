/*
 * Runs the operator search through the real network service against a simulated router, for three
 * product families, each with data up and with data down beforehand. Every case logs in to its own
 * simulator, which is closed afterwards, and then compares the simulator's connection state with
 * what the search flow should leave behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Family, RunningSimulator } from '../../../../sim';
import { registerTable, setLang } from '@/lang';
import en from '@/lang/en';
import { loginOnSimulator } from '@/common/products/simTestSupport';
import { runSearch } from './operatorFlow';

// The operator search against the simulator: whatever the search dropped, the data call comes back.
let sim: RunningSimulator | undefined;

// The optional call covers a login that failed before a simulator was stored, and clearing the
// variable keeps the next test from closing this one again.
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

async function loggedIn(family: Family) {
  const session = await loginOnSimulator(family, { searchSeconds: 0 });
  sim = session.sim;
  registerTable('en', en);
  await setLang('en');
  return session.root;
}

describe.each(['X55_CPE', 'X62_MIFI', 'ASR_CPE'] as const)('%s: operator search', (family) => {
  it.each([true, false])('with data up %s leaves data as it was', async (up) => {
    const root = await loggedIn(family);
    // The simulator's state must match the wasConnected value passed below, since the flow relies
    // on that flag and does not query the connection itself.
    sim!.control.patch({ connected: up });
    const fails: unknown[] = [];
    const list = await runSearch({
      searchNetwork: () => root.api.network.searchNetwork(),
      switchConn: (on) => root.api.network.switchConn(on),
      suspendGlobal: () => undefined,
      showWaiting: async () => undefined,
      hideWaiting: async () => undefined,
      applyFail: () => fails.push('fail'),
      disconBeforeSearch: root.product.uiProps.optionCfg.disconBeforeSearchOP === true,
      wasConnected: up,
    });
    expect(fails).toEqual([]);
    // A failed search would give null and an unreadable answer an empty list; both are ruled out
    // here.
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // A product that asks for the disconnect also asks for the reconnect, as before.
    const expected = up || root.product.uiProps.optionCfg.disconBeforeSearchOP === true;
    // With data down, a product that disconnects first still ends up connected, because the flow
    // then always switches the connection on after the search.
    expect(sim!.control.state().connected).toBe(expected);
  });
});
