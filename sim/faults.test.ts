/*
 * Exercises fault injection and the control routes against a real simulator over HTTP. One
 * simulator serves the whole file, while each test begins with a reset and a freshly logged-in
 * client. Tests change the router through the control helper and then watch the effect through the
 * ordinary client calls, so both sides of the server are covered. Most faults are limited to one
 * call, which lets a test also check that the next answer is normal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { control, TestClient, until } from './testClient';

let sim: RunningSimulator;
let c: TestClient;
// Port 0 lets the operating system choose a free port, so the tests read the address from sim.url.
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });
beforeEach(async () => {
  // The reset has to drop leftover faults too: the latency test sets one without a times limit,
  // and the listing test later expects exactly one fault.
  await control(sim.url, 'reset', {});
  c = new TestClient(sim.url);
  expect(await c.login()).toBe(3);
});

/**
 * Returns the raw Response, because several faults spoil the status or body before any JSON could
 * be read.
 */
const status = () => c.raw('path=sim&method=get_sim_status&timeout=20');

describe('faults on demand', () => {
  it.each([
    ['an HTTP error', { httpStatus: 500 }, async (r: Response) => { expect(r.status).toBe(500); }],
    ['malformed JSON', { answer: 'malformed' }, async (r: Response) => { await expect(r.clone().json()).rejects.toThrow(); }],
    ['a JSON list', { answer: 'nonObject' }, async (r: Response) => { expect(Array.isArray(await r.json())).toBe(true); }],
    ['a text answer', { answer: 'text' }, async (r: Response) => { expect(r.headers.get('content-type')).toContain('text/plain'); expect(await r.text()).toBe('OK'); }],
  ])('answers with %s, then recovers', async (_name, spec, check) => {
    // With times 1 the next matching call uses the fault up, so the first status() below shows it
    // and the second must succeed.
    expect((await control(sim.url, 'fault', { ...spec, times: 1 })).ok).toBe(true);
    await check(await status());
    expect((await (await status()).json()).result).toBe(0);
  });

  it('drops the connection', async () => {
    await control(sim.url, 'fault', { drop: true, times: 1 });
    // A connection closed without an answer makes fetch reject, so there is no status to check.
    await expect(status()).rejects.toThrow();
    expect((await (await status()).json()).result).toBe(0);
  });

  it('adds latency to the matching calls only', async () => {
    await control(sim.url, 'fault', { latencyMs: 300, match: 'sim/' });
    // Neither call is awaited here, so both are under way together and the race shows which one
    // the 300 ms delay held back.
    const slow = status();
    const fast = c.call('router', 'get_ui_language');
    const first = await Promise.race([slow.then(() => 'slow'), fast.then(() => 'fast')]);
    expect(first).toBe('fast');
    expect((await (await slow).json()).result).toBe(0);
  });

  it('breaks one answer of a batch', async () => {
    // Positions count from zero, so 1 spoils the second answer and the first must stay intact.
    await control(sim.url, 'fault', { brokenSubAnswer: 1, match: 'multicalls', times: 1 });
    const answer = await c.batch([{ path: 'router', method: 'get_ui_language' }, { path: 'sim', method: 'get_sim_status' }]);
    const responses = answer.responses as { data: unknown }[];
    expect(answer.result).toBe(0);
    expect(responses[0].data).toMatchObject({ language: 'en' });
    expect(responses[1].data).toBe('error');
  });

  it('loses every session', async () => {
    // A second logged-in client shows that the fault ends all sessions and not just that of one
    // caller.
    const other = new TestClient(sim.url);
    await other.login();
    await control(sim.url, 'fault', { killSessions: true });
    expect(await c.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
    expect(await other.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
    expect(await c.login()).toBe(3);
  });

  it('goes offline for some seconds and comes back', async () => {
    await control(sim.url, 'fault', { offlineSeconds: 1 });
    await expect(fetch(`${sim.url}/api.cgi?path=router&method=get_device_info`)).rejects.toThrow();
    // Polls until the router answers normally again, since the exact moment of its return is not
    // fixed. The domain check then confirms it came back on the same port.
    const back = await until(() => c.call('router', 'get_device_info'), (d) => d.result === 0);
    expect(back.domain).toBe(`127.0.0.1:${sim.port}`);
  });

  it('lists and clears faults', async () => {
    // Without times the fault stays active until the explicit clear below.
    await control(sim.url, 'fault', { httpStatus: 503 });
    expect((await control(sim.url, 'fault')).faults).toMatchObject([{ httpStatus: 503 }]);
    await control(sim.url, 'fault/clear', {});
    expect((await status()).status).toBe(200);
  });
});

describe('control endpoint', () => {
  // Each row fails a different check: the family list, the known option names, the option's type,
  // and the 200..599 range for a status.
  it.each([
    ['an unknown family', 'reset', { family: 'NOPE' }],
    ['an unknown option', 'reset', { colour: 'red' }],
    ['an option of the wrong type', 'reset', { searchSeconds: '3' }],
    ['a bad fault', 'fault', { httpStatus: 42 }],
  ])('refuses %s', async (_case, route, body) => {
    const answer = await control(sim.url, route, body);
    expect(answer.ok).toBe(false);
    expect(answer.error).toEqual(expect.any(String));
  });

  it('refuses a POST that is not JSON', async () => {
    // A string body without a header is sent by fetch as text/plain, so the request is refused
    // although its text is valid JSON.
    const res = await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(415);
  });

  it('switches the family at run time and reads the state back', async () => {
    await control(sim.url, 'reset', { family: 'X62_MIFI', sim: 'puk', password: 'pw' });
    const state = (await control(sim.url, 'state')).state as Record<string, unknown>;
    expect(state).toMatchObject({ family: 'X62_MIFI', sim: { pin_status: 3 }, account: { password: 'pw' }, online: true });
    // Uses a new client that has not logged in, so this call also shows that device information
    // needs no session.
    expect((await new TestClient(sim.url).call('router', 'get_device_info')).platform).toBe('X62');
  });

  it('adds, moves and removes clients', async () => {
    await control(sim.url, 'clients', { mac: '02:00:00:00:00:09', name: 'guest-phone' });
    // Just mac and online are sent, so this toggles the entry added above instead of replacing it.
    await control(sim.url, 'clients', { mac: '02:00:00:00:00:09', online: false });
    const offline = (await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_inactive_users' })).clients_info as { mac: string }[];
    expect(offline.map((x) => x.mac)).toContain('02:00:00:00:00:09');
    await control(sim.url, 'clients', { mac: '02:00:00:00:00:09', remove: true });
    expect(((await control(sim.url, 'clients')).clients as { mac: string }[]).map((x) => x.mac)).not.toContain('02:00:00:00:00:09');
  });

  it('patches the state', async () => {
    // Reads the change back through the router's own function, proving that the patch reached the
    // live state.
    await control(sim.url, 'state', { wifi: { switch: 'off' } });
    expect((await c.call('wireless', 'wifi_get_basic_info')).switch).toBe('off');
  });
});
