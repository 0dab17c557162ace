/*
 * Exercises the router's HTTP interface from the client side: device information per family, the
 * login handshake, session lifetime, and the shape of single, batch and upload answers. Calls
 * usually go through TestClient, which keeps cookies between them; a raw request is used where a
 * test must read headers or send something unusual. One simulator serves all the tests, and the
 * reset before each returns it to default options without sessions, so a test logs in for itself.
 * Refusals arrive as JSON bodies with `system_err` or a non-zero `result`, so the tests look there
 * and not at the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient } from './testClient';
import { md5Hex } from './util';

let sim: RunningSimulator;
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });
beforeEach(() => sim.control.reset());

describe('device information', () => {
  it.each([
    ['ASR_CPE', 'ASR', 'cpe'], ['ASR_MIFI', 'ASR', 'mifi'], ['ASR_WINGLE', 'ASR', 'wingle'],
    ['X55_CPE', 'X55', 'cpe'], ['X62_CPE', 'X62', 'cpe'], ['X62_MIFI', 'X62', 'mifi'],
  ] as const)('%s reports platform %s, type %s and a domain that reaches it', async (family, platform, type) => {
    sim.control.reset({ family });
    const info = await new TestClient(sim.url).call('router', 'get_device_info', undefined, { timeout: 2 });
    expect(info).toMatchObject({ result: 0, platform, device_type: type });
    expect(String(info.lang_list).split(',')).toContain('en');
    // The reported domain is host and port together, so it is used as a base URL to prove that it
    // leads back to the same router.
    const again = await new TestClient(`http://${String(info.domain)}`).call('router', 'get_device_info');
    expect(again.platform).toBe(platform);
  });
});

describe('login and sessions', () => {
  it('logs in with the MD5 of challenge and password and sets CGISID', async () => {
    const c = new TestClient(sim.url);
    const rand = await c.call('account', 'get_rand', { type: 'admin', user_id: 'k2j4h5g6' });
    expect(rand.rand).toMatch(/^[0-9a-f]{32}$/);
    // The digest is the MD5 of the challenge followed directly by the password, and `user_id` must
    // be the one the challenge was fetched with. The raw call is needed because the next checks
    // read the response headers.
    const res = await c.raw('path=account&method=login&timeout=20', {
      type: 'admin', user_id: 'k2j4h5g6', username: 'admin', password: md5Hex(String(rand.rand) + 'admin'),
    });
    expect(await res.json()).toEqual({ result: 3 });
    expect(res.headers.getSetCookie()[0]).toMatch(/^CGISID=[0-9a-f]+;/);
    const info = await c.call('account', 'get_info', { type: 'admin', session_id: c.cookies.get('CGISID') ?? '' });
    expect(info).toMatchObject({ result: 0, username: 'admin', status: 'login', modified: 0 });
    expect(info).not.toHaveProperty('password');
  });

  it('refuses calls that need a session without one, and after logout', async () => {
    const c = new TestClient(sim.url);
    expect(await c.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
    expect(await c.login()).toBe(3);
    expect((await c.call('sim', 'get_sim_status')).result).toBe(0);
    expect((await c.call('account', 'logout', {})).result).toBe(0);
    expect(await c.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
    // This call still answers after logout because it needs no session; it reports the status
    // instead of `system_err`.
    expect((await c.call('account', 'get_info', { type: 'admin' })).status).toBe('logout');
  });

  it('takes the challenge of its own client identifier only', async () => {
    const a = new TestClient(sim.url);
    await a.call('account', 'get_rand', { type: 'admin', user_id: 'aaaa1111' });
    const digest = md5Hex('mgivo_abhr' + 'admin');
    // The challenge was fetched for aaaa1111, and none was requested for bbbb2222, so the login
    // gets 5 rather than a wrong-password code.
    expect((await a.call('account', 'login', { type: 'admin', user_id: 'bbbb2222', username: 'admin', password: digest })).result).toBe(5);
  });

  it('ends an idle session unless reset_time keeps it alive', async () => {
    sim.control.reset({ sessionIdleSeconds: 1 });
    const idle = new TestClient(sim.url);
    const busy = new TestClient(sim.url);
    await idle.login();
    await busy.login();
    // Four waits of 400 ms make 1.6 s, past the 1 s idle limit, while the busy client is never
    // quiet for much more than 0.4 s. The idle client sends nothing meanwhile, so its session runs
    // out.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 400));
      await busy.call('sim', 'get_sim_status', undefined, { resetTime: true });
    }
    expect(await idle.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
    expect((await busy.call('sim', 'get_sim_status')).result).toBe(0);
  });
});

describe('wire format', () => {
  it('answers a batch with result and responses in request order', async () => {
    const c = new TestClient(sim.url);
    await c.login();
    const answer = await c.batch([
      { path: 'router', method: 'get_ui_language' },
      { path: 'cm', method: 'get_cell_info', data: { timeout: '10' } },
      { path: 'wireless', method: 'wifi_get_basic_info', data: { sw_only: '1' } },
      { path: 'no', method: 'such_call' },
    ]);
    // The outer result is 0 although the last call does not exist: a failing call shows only in
    // its own entry and does not stop the others.
    expect(answer.result).toBe(0);
    const responses = answer.responses as { path: string; method: string; data: Record<string, unknown> }[];
    expect(responses.map((r) => r.method)).toEqual(['get_ui_language', 'get_cell_info', 'wifi_get_basic_info', 'such_call']);
    expect(responses[0].data.language).toBe('en');
    expect(responses[1].data.celluar_basic_info).toBeDefined();
    expect(responses[2].data.switch).toBe('on');
    expect(responses[3].data.result).not.toBe(0);
  });

  it.each([
    ['the ASR CPE poll', 'ASR_CPE', ['router/get_ui_language', 'cm/get_cell_info', 'ota/new_query', 'ota/get_updated_status', 'statistics/stat_get_traffic_transport_status', 'sim/get_sim_status', 'cm/get_current_wan_info', 'wireless/wifi_get_basic_info', 'router/get_phone_no', 'statistics/get_conn_clients_info', 'package/get_package_status']],
    ['the ASR MiFi poll', 'ASR_MIFI', ['router/get_ui_language', 'cm/get_link_context', 'ota/new_query', 'ota/get_updated_status', 'statistics/stat_get_traffic_transport_status', 'sim/get_sim_status', 'cm/get_link_context', 'wireless/wifi_get_basic_info', 'router/get_phone_no', 'statistics/get_conn_clients_info', 'wireless/get_extender_status', 'router/router_get_dhcp_settings']],
  ] as const)('answers every member of %s', async (_name, family, calls) => {
    sim.control.reset({ family });
    const c = new TestClient(sim.url);
    await c.login();
    const answer = await c.batch(calls.map((k) => ({ path: k.split('/')[0], method: k.split('/')[1] })));
    const data = (answer.responses as { data: Record<string, unknown> }[]).map((r) => r.data);
    // The MiFi list asks for cm/get_link_context twice, so the length also shows that repeated
    // calls each get their own entry.
    expect(data).toHaveLength(calls.length);
    for (const d of data) expect(d.error).toBeUndefined();
    // Positions 5 and 9 are sim/get_sim_status and statistics/get_conn_clients_info in both lists;
    // keep them there when editing the lists.
    expect(data[5].pin_puk).toMatchObject({ sim_status: 1, pin_status: 5 });
    expect(Array.isArray(data[9].clients_info)).toBe(true);
  });

  it('takes numbers in the form the operation sends them: texts where the transport turns them into texts', async () => {
    // With 0 seconds an accepted Wi-Fi write causes no outage; otherwise the router would be off
    // the network for the second call.
    sim.control.reset({ wifiRestartSeconds: 0 });
    const c = new TestClient(sim.url);
    await c.login();
    expect((await c.call('wireless', 'wifi_set_ap_config', { maxassoc: '10' })).result).toBe(0);
    // The refused number differs from the accepted text, so the state check below would notice if
    // 12 had been stored.
    expect((await c.call('wireless', 'wifi_set_ap_config', { maxassoc: 12 })).result).toBe(-1);
    expect(sim.control.state()).toMatchObject({ wifi: { maxassoc: '10' } });
  });

  it('refuses a body that is not JSON', async () => {
    const c = new TestClient(sim.url);
    // The parse failure is answered before the path, method or session is looked at, so no login
    // is needed here.
    const res = await fetch(`${sim.url}/api.cgi?path=account&method=get_rand`, { method: 'POST', body: '{nope' });
    expect((await res.json()).result).toBe(-1);
    expect(c.cookies.size).toBe(0);
  });

  it('accepts a firmware upload on /file.cgi only within a session', async () => {
    const c = new TestClient(sim.url);
    // The cookie header is built anew on each call, so the same request goes out first without a
    // session and then with one. The body must not be empty, since an upload of zero bytes is
    // refused even within a session.
    const send = () => fetch(`${sim.url}/file.cgi?Action=Upload&file=fw.bin`, {
      method: 'POST', headers: { 'content-type': 'application/octet-stream', cookie: [...c.cookies].map(([k, v]) => `${k}=${v}`).join(';') }, body: new Uint8Array([1, 2, 3]),
    });
    expect(await (await send()).json()).toEqual({ system_err: 'session no exist' });
    await c.login();
    const res = await send();
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('upload ok');
    expect(sim.control.state()).toMatchObject({ fota: { response: 'updating,local' } });
  });
});
