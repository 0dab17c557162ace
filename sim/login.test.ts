/*
 * Drives a simulator over real HTTP to pin down login codes, attempt counts and the rules for
 * signed bodies. One simulator on a free port serves all the tests, and a reset before each gives
 * it fresh state, sessions and faults, so nothing carries over. Tests that need a family or limits
 * of their own reset again before they create a client, since a reset throws away earlier
 * sessions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient, until } from './testClient';

let sim: RunningSimulator;
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });
beforeEach(() => sim.control.reset());

const remain = (c: TestClient) => c.call('account', 'get_retrytimes_and_time', { type: 'admin' });

describe('login results and lock-out', () => {
  it.each([
    ['a wrong password', 'admin', 'nope', 1],
    ['a wrong user name', 'root', 'admin', 2],
    ['both wrong', 'root', 'nope', 0],
  ])('answers %s with its code and one attempt less', async (_case, user, pwd, code) => {
    const c = new TestClient(sim.url);
    expect(await c.login(user, pwd)).toBe(code);
    // Five attempts are allowed by default, so one failure leaves 4; no lock is on yet, hence a
    // remain_time of 0.
    expect(await remain(c)).toEqual({ result: 0, retry_times: 4, remain_time: 0 });
  });

  it('locks after the last failed attempt, counts down, then gives the attempts back', async () => {
    sim.control.reset({ loginAttempts: 3, lockSeconds: 2 });
    const c = new TestClient(sim.url);
    expect(await c.login('admin', 'x')).toBe(1);
    expect(await c.login('admin', 'x')).toBe(1);
    // With three attempts allowed the answers run 1, 1, 6: the failure that uses up the last
    // attempt already reports the lock instead of the wrong password.
    expect(await c.login('admin', 'x')).toBe(6);
    const locked = await remain(c);
    expect(locked.retry_times).toBe(0);
    expect(locked.remain_time).toBeGreaterThan(0);
    // The right password gets 6 as well, so the lock holds whatever the credentials.
    expect(await c.login('admin', 'admin')).toBe(6);
    await until(() => remain(c), (r) => r.retry_times === 3);
    expect(await c.login('admin', 'admin')).toBe(3);
  });

  it('a good login restores the attempts', async () => {
    const c = new TestClient(sim.url);
    await c.login('admin', 'x');
    expect(await c.login()).toBe(3);
    expect((await remain(c)).retry_times).toBe(5);
  });

  it('logs in with a password set through set_info', async () => {
    const c = new TestClient(sim.url);
    await c.login();
    expect((await c.call('account', 'set_info', { type: 'admin', username: 'owner', password: 's3cret!', session_id: '' })).result).toBe(0);
    // The user name changed along with the password, so the new password under the old name
    // answers 2, and the pair set above answers 3.
    expect(await new TestClient(sim.url).login('admin', 's3cret!')).toBe(2);
    expect(await new TestClient(sim.url).login('owner', 's3cret!')).toBe(3);
    expect((await c.call('account', 'get_info', { type: 'admin' })).modified).toBe(1);
  });
});

describe('signed calls', () => {
  it('X55_CPE hands out a token and accepts bodies signed with it', async () => {
    sim.control.reset({ family: 'X55_CPE' });
    const c = new TestClient(sim.url, { signs: true });
    expect(await c.login()).toBe(3);
    expect(c.token).toMatch(/^[0-9a-f]{32}$/);
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).result).toBe(0);
    expect((await c.batch([{ path: 'sim', method: 'get_sim_status' }])).result).toBe(0);
    // A GET carries no signature.
    expect((await c.call('sim', 'get_sim_status')).result).toBe(0);
  });

  it.each([
    ['no signature', (c: TestClient) => { c.opts.signs = false; }],
    ['a wrong token', (c: TestClient) => { c.token = '0'.repeat(32); }],
    ['a token gone stale', () => sim.control.staleToken()],
  ])('answers "token fail" to a body with %s', async (_case, spoil) => {
    sim.control.reset({ family: 'X62_CPE' });
    const c = new TestClient(sim.url, { signs: true });
    await c.login();
    // Spoiling comes after the login, so the session still exists and the refusal has to come from
    // the signature check.
    spoil(c);
    expect(await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).toEqual({ system_err: 'token fail' });
  });

  it.each(['ASR_CPE', 'X62_MIFI'] as const)('%s does not sign', async (family) => {
    sim.control.reset({ family });
    const c = new TestClient(sim.url);
    await c.login();
    expect(c.token).toBe('');
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).result).toBe(0);
  });
});
