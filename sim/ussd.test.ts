/*
 * Checks USSD from the client's side: codes and replies go in through send_ussd, and the outcome
 * is polled from the indication until the operator's delay has passed. One simulator serves all
 * the tests, so each test starts by resetting it and logging in again. Open sessions are read
 * through the simulator's control, which shows whether the router really closed them. The last
 * tests cover refused input, a missing SIM, the feature switch and the control's own checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient, control, until } from './testClient';
import type { SimOptions } from './types';
import { BALANCE_TEXT } from './ussdState';

let sim: RunningSimulator;
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });

async function fresh(opts: SimOptions = {}, delayMs = 50): Promise<TestClient> {
  sim.control.reset(opts);
  // Has to follow the reset, because a rebuilt state starts again with a delay of 1200 ms.
  sim.control.ussd({ delayMs });
  const c = new TestClient(sim.url);
  expect(await c.login()).toBe(3);
  return c;
}

type Ind = { ussd_type: string; ussd_str: string; ussd_state: number };
const ind = async (c: TestClient) => (await c.call('ussd', 'ww_get_ussd_ind')).ussd as Ind;
/**
 * States 1 and 4 both mean that an answer is on its way, after a code and after a reply, so
 * polling goes on until neither is reported.
 */
const settled = (c: TestClient) => until(() => ind(c), (u) => u.ussd_state !== 1 && u.ussd_state !== 4);
/**
 * The parameters are unknown so that a test can also send values of the wrong type.
 */
const send = (c: TestClient, action: unknown, param: unknown) => c.call('ussd', 'send_ussd', { action, param });
const open = () => (sim.control.ussd().body.open as string[]).length > 0;

describe('USSD sessions', () => {
  it('the balance code answers after a delay with a final text and leaves no session open', async () => {
    // The longer delay of 300 ms leaves time to see the session in state 1 before the answer is
    // due.
    const c = await fresh({}, 300);
    expect(await send(c, '0', '*100#')).toMatchObject({ result: 0 });
    expect(await ind(c)).toMatchObject({ ussd_state: 1, ussd_str: '' });
    expect(open()).toBe(true);
    expect(await settled(c)).toEqual({ ussd_type: '2', ussd_str: BALANCE_TEXT, ussd_state: 2 });
    expect(open()).toBe(false);
  });

  it('the bundle menu takes two replies and ends with a final text; a reply outside a session is refused', async () => {
    const c = await fresh();
    await send(c, '0', '*123#');
    expect(await settled(c)).toMatchObject({ ussd_type: '1', ussd_state: 2, ussd_str: expect.stringContaining('1. Data bundles') });
    expect(await send(c, '1', '1')).toMatchObject({ result: 0 });
    expect(await ind(c)).toMatchObject({ ussd_state: 4 });
    expect(await settled(c)).toMatchObject({ ussd_type: '1', ussd_str: expect.stringContaining('1 GB, 7 days') });
    // The first reply moved from the bundles menu to the data menu, so the same '1' now selects
    // data/1, the 1 GB purchase.
    await send(c, '1', '1');
    expect(await settled(c)).toMatchObject({ ussd_type: '2', ussd_str: expect.stringContaining('You bought 1 GB') });
    expect(open()).toBe(false);
    // The final text set the session's node to null, so no menu is waiting for this choice.
    expect(await send(c, '1', '1')).toMatchObject({ result: -1, setting_response: 'ERROR' });
  });

  it('an unknown code fails; ending a session closes it on the router', async () => {
    const c = await fresh();
    await send(c, '0', '*999#');
    expect(await settled(c)).toMatchObject({ ussd_state: 3, ussd_str: '' });
    // The failed code left no session open, so a new one can start without ending anything first.
    await send(c, '0', '*123#');
    await settled(c);
    expect(open()).toBe(true);
    // The menu still waits for a choice, and a fresh code must not replace it.
    expect(await send(c, '0', '*100#')).toMatchObject({ result: -1 });
    expect(await send(c, '2', '')).toMatchObject({ result: 0 });
    expect(open()).toBe(false);
    // Ending removes the session's record, so the indication falls back to state 0 with no text.
    expect(await ind(c)).toEqual({ ussd_type: '2', ussd_str: '', ussd_state: 0 });
  });

  // Each case breaks one rule. The 183 stars are all permitted characters, so only the length, one
  // past 182, can refuse them.
  it.each([
    ['an action outside the three', { action: '3', param: '*100#' }],
    ['a number for the action', { action: 0, param: '*100#' }],
    ['a code with letters', { action: '0', param: '*100#abc' }],
    ['an empty code', { action: '0', param: '' }],
    ['a code past 182 characters', { action: '0', param: '*'.repeat(183) }],
    ['no code at all', { action: '0' }],
  ])('send_ussd refuses %s', async (_name, body) => {
    const c = await fresh();
    expect(await c.call('ussd', 'send_ussd', body)).toMatchObject({ result: -1, setting_response: 'ERROR' });
    expect(open()).toBe(false);
  });

  it('without a SIM, or with the feature off, USSD is refused and the feature list says so', async () => {
    const c = await fresh({ sim: 'nocard' });
    expect(await send(c, '0', '*100#')).toMatchObject({ result: -1 });
    // The second reset brings the card back, so the refusal below comes from the feature switch
    // alone.
    const d = await fresh();
    sim.control.ussd({ supported: false });
    expect(await send(d, '0', '*100#')).toMatchObject({ result: -1 });
    expect(((await d.call('router', 'get_feature_list')).features as Record<string, number>).ussd).toBe(0);
  });

  it('the control is strict and reports the data plan it sets', async () => {
    const c = await fresh();
    // 4 lies just past the range 0 to 3, and the next call fails on its unknown member name.
    expect(await control(sim.url, 'ussd', { packageStatus: 4 })).toMatchObject({ ok: false });
    expect(await control(sim.url, 'ussd', { other: 1 })).toMatchObject({ ok: false });
    expect(await control(sim.url, 'ussd', { packageStatus: 3 })).toMatchObject({ ok: true, packageStatus: 3, open: [] });
    // Reads the value back through the router's own call, to show that the control changed the
    // state clients see.
    expect(await c.call('package', 'get_package_status')).toMatchObject({ result: 0, status: 3 });
  });
});
