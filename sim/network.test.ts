/*
 * Watches the simulator from outside, by whether a fetch gets through, while its listener closes,
 * reopens or moves. One simulator serves all the tests, and its log lines are collected so that a
 * test can check the latest one. Moves run in the background after a reset or an address change,
 * so the LAN tests await `settled()` before they read `sim.url`; the end of an outage is polled
 * for with `until`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient, until } from './testClient';

// The router leaving and changing its place on the network: the Wi-Fi restart after a Wi-Fi write,
// and the move to another address after a LAN address change.
let sim: RunningSimulator;
const lines: string[] = [];
beforeAll(async () => { sim = await startSimulator({ port: 0, log: (line) => lines.push(line) }); });
afterAll(async () => { await sim.close(); });

/**
 * An HTTP answer of whatever status counts as reachable; a refused or cut connection gives false.
 */
const reachable = (base: string) => fetch(`${base}/api.cgi?path=router&method=get_device_info&timeout=2`).then(() => true, () => false);

describe('Wi-Fi restart', () => {
  it.each([
    ['ASR_CPE', 'wifi_set_ap_config', { wifi_if_24G: { ssid: 'Restarted', hidden: '0', isolate: '0' } }],
    ['ASR_MIFI', 'wifi_set_2.4g', { wifi_device: '0', wifi_if_24G: { ssid: 'Restarted', hidden: '0', isolate: '0' } }],
  ] as const)('%s answers the write, then refuses connections for a while and comes back with the session', async (family, method, body) => {
    sim.control.reset({ family, wifiRestartSeconds: 1 });
    const c = new TestClient(sim.url);
    expect(await c.login()).toBe(3);
    expect((await c.call('wireless', method, body)).result).toBe(0);
    // The outage begins while the write is handled, so this holds straight after the answer, even
    // if the listener has not closed yet.
    expect(await reachable(sim.url)).toBe(false);
    expect(lines.at(-1)).toContain('Wi-Fi restarts');
    await until(() => reachable(sim.url), (up) => up);
    // An outage leaves the sessions alone, unlike a reboot, so the earlier cookie still works.
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).result).toBe(0);
    expect(sim.control.state()).toMatchObject({ wifi: { if24: { ssid: 'Restarted' } } });
  });

  it('a refused Wi-Fi write does not restart anything', async () => {
    sim.control.reset({ wifiRestartSeconds: 1 });
    const c = new TestClient(sim.url);
    await c.login();
    expect((await c.call('wireless', 'wifi_set_ap_config', { wifi_if_24G: { ssid: '' } })).result).toBe(-1);
    expect(await reachable(sim.url)).toBe(true);
  });
});

describe('LAN address change', () => {
  it('moves the router to the address standing for its new LAN address; the old one refuses; a reset brings it back', async () => {
    sim.control.reset({ family: 'ASR_CPE' });
    await sim.settled();
    const home = sim.url;
    const c = new TestClient(home);
    await c.login();
    const answer = await c.batch([{ path: 'router', method: 'router_set_lan_ip', data: { lan_ip: '192.168.5.1', lan_netmask: '255.255.255.0' } }]);
    expect((answer.responses as { data: unknown }[])[0].data).toEqual({ router: { setting_response: 'OK' } });
    await sim.settled();
    expect(sim.url).not.toBe(home);
    expect(new URL(sim.url).hostname).toBe('127.168.5.1');
    expect(await reachable(home)).toBe(false);
    const info = await new TestClient(sim.url).call('router', 'get_device_info');
    expect(`http://${String(info.domain)}`).toBe(sim.url);
    // The client keeps its cookie and just changes its base; the session outlives the move because
    // only the listener is replaced.
    c.base = sim.url;
    expect((await c.call('router', 'router_get_lan_ip')).router).toEqual({ lan_ip: '192.168.5.1', lan_netmask: '255.255.255.0' });
    expect(lines.at(-1)).toContain(`now at ${sim.url}`);

    sim.control.reset();
    await sim.settled();
    expect(sim.url).toBe(home);
    expect(await reachable(home)).toBe(true);
  });

  it('tells in-process listeners where it went', async () => {
    sim.control.reset();
    await sim.settled();
    const seen: string[] = [];
    const stop = sim.onMove((url) => seen.push(url));
    const c = new TestClient(sim.url);
    await c.login();
    await c.batch([{ path: 'router', method: 'router_set_lan_ip', data: { lan_ip: '10.0.0.1', lan_netmask: '255.255.255.0' } }]);
    await sim.settled();
    expect(seen).toEqual([sim.url]);
    stop();
    // The reset moves the router home, a second move that the removed listener must not see.
    sim.control.reset();
    await sim.settled();
    expect(seen).toHaveLength(1);
  });
});
