/*
 * Checks which requests the simulator counts and under which keys, using a simulator started
 * inside the test so that its counts begin at zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './index';
import { TestClient, control } from './testClient';

let sim: RunningSimulator | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

describe('request counter', () => {
  it('counts router calls by path and method, not the control routes, and clears', async () => {
    sim = await startSimulator({ port: 0 });
    expect(await control(sim.url, 'requests')).toEqual({ ok: true, total: 0, calls: {} });
    const client = new TestClient(sim.url);
    await client.call('router', 'get_device_info');
    await client.call('router', 'get_device_info');
    // Without a login this batch is refused, yet it counts once as `multicalls`, because counting
    // comes before handling.
    await client.batch([{ path: 'sim', method: 'get_sim_status' }]);
    await control(sim.url, 'state');
    expect(await control(sim.url, 'requests')).toEqual({
      ok: true,
      total: 3,
      calls: { 'router/get_device_info': 2, multicalls: 1 },
    });
    expect(sim.requests.summary()).toMatchObject({ total: 3 });
    // The clear route answers with the counts as they stand after clearing.
    expect(await control(sim.url, 'requests/clear', {})).toMatchObject({ ok: true, total: 0 });
  });
});
