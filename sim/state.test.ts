/*
 * Walks the simulated router through its longer state changes over the web API: SIM locking,
 * firmware update, reboot, operator search, traffic counters, and the Wi-Fi, client and LAN
 * settings of the different families. One simulator is shared, and each test calls fresh() to
 * reset it with its own options and log in. Changes that take time are awaited by polling with
 * until() or by sim.settled(), not by assuming a duration. Where the API does not show enough, the
 * tests read sim.control.state().
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient, until } from './testClient';
import type { Family, SimOptions } from './types';

let sim: RunningSimulator;
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });

// The Wi-Fi restart gap has tests of its own; here it would only slow the writes down.
async function fresh(opts: SimOptions = {}): Promise<TestClient> {
  // The options are spread last, so a test can still override the Wi-Fi restart time.
  sim.control.reset({ wifiRestartSeconds: 0, ...opts });
  // A reset after a LAN move brings the router back to its first address.
  await sim.settled();
  // The client is built after settling because sim.url may change while the router returns to its
  // first address.
  const c = new TestClient(sim.url, { signs: opts.family === 'X55_CPE' || opts.family === 'X62_CPE' });
  expect(await c.login()).toBe(3);
  return c;
}

/**
 * Asks the router again on each call, so a test sees the counters as they stand after its last
 * step.
 */
const pinPuk = async (c: TestClient) => (await c.call('sim', 'get_sim_status')).pin_puk as Record<string, number>;

describe('SIM and PIN', () => {
  it('a SIM waiting for its PIN counts attempts down to the PUK, and the PUK sets a new PIN', async () => {
    const c = await fresh({ sim: 'pin', pin: '4321', puk: '87654321' });
    // Through this test pin_status goes from 2 (PIN wanted) to 3 (PUK wanted) to 5 (unlocked).
    expect(await pinPuk(c)).toMatchObject({ pin_status: 2, pin_attempts: 3, pin_enabled: 1 });
    // The card's PIN is 4321, so each 0000 costs one of the three attempts, and the answer itself
    // carries the new count.
    for (const left of [2, 1, 0]) {
      const answer = await c.call('sim', 'provide_pin', { pin_puk: { pin: '0000' } });
      expect((answer.pin_puk as Record<string, number>).pin_attempts).toBe(left);
    }
    expect(await pinPuk(c)).toMatchObject({ pin_status: 3, pin_attempts: 0, puk_attempts: 10 });
    // A wrong PUK costs one of its own ten attempts, 10 to 9, and must not set the new PIN.
    await c.call('sim', 'reset_pin_using_puk', { pin_puk: { puk: '11111111', new_pin: '5555' } });
    expect((await pinPuk(c)).puk_attempts).toBe(9);
    await c.call('sim', 'reset_pin_using_puk', { pin_puk: { puk: '87654321', new_pin: '5555' } });
    // The right PUK unlocks the card and also gives the three PIN attempts back.
    expect(await pinPuk(c)).toMatchObject({ pin_status: 5, pin_attempts: 3 });
    expect(sim.control.state()).toMatchObject({ sim: { pin: '5555' } });
  });

  it('the right PIN unlocks; PIN can be disabled, enabled and changed', async () => {
    const c = await fresh({ sim: 'pin' });
    // No PIN was passed to fresh(), so 1234 is the simulator's default.
    await c.call('sim', 'provide_pin', { pin_puk: { pin: '1234' } });
    expect((await pinPuk(c)).pin_status).toBe(5);
    await c.call('sim', 'disable_pin', { pin_puk: { pin: '1234' } });
    expect((await pinPuk(c)).pin_enabled).toBe(0);
    await c.call('sim', 'enable_pin', { pin_puk: { pin: '1234' } });
    await c.call('sim', 'change_pin', { pin_puk: { pin: '1234', new_pin: '9876' } });
    // Disabling, enabling and changing all used the right PIN, so the attempts are still at 3.
    expect(await pinPuk(c)).toMatchObject({ pin_enabled: 1, pin_attempts: 3 });
    expect(sim.control.state()).toMatchObject({ sim: { pin: '9876' } });
  });

  it('without a card reports no SIM and no service', async () => {
    const c = await fresh({ sim: 'nocard' });
    expect((await pinPuk(c)).sim_status).toBe(0);
    const cell = await c.call('cm', 'get_cell_info');
    // toEqual on the whole array means the no-service entry must stand alone, with no cell listed
    // beside it.
    expect(cell.signal_info).toEqual([{ rat: 'no service', level: 7 }]);
  });
});

describe('firmware update', () => {
  it('runs check, checked, download, install and success, then installs at reboot', async () => {
    // No check delay, big download steps and a half-second reboot keep the whole update short
    // enough for a test.
    const c = await fresh({ checkSeconds: 0, fotaStepPercent: 50, rebootSeconds: 0.5 });
    const query = () => c.call('ota', 'new_query', { type: '1' });
    expect((await query()).response).toBe('idle');
    expect((await c.call('ota', 'manual_check_update')).result).toBe(0);
    const checked = await until(query, (q) => q.response === 'checked');
    expect(checked).toMatchObject({ version: expect.any(String), size: '52428800', date: expect.stringContaining('T'), release_note: expect.any(String) });
    // The update download answers with result as text, '0', unlike the numeric 0 of
    // manual_check_update. The exact comparison also rules out further members.
    expect(await c.call('ota', 'download_update')).toEqual({ result: '0' });
    // The install flag is a passing stage that is over once success is reported, so its values are
    // gathered during polling and checked afterwards.
    const seen = new Set<string>();
    const done = await until(async () => { const q = await query(); seen.add(`${String(q.install)}`); return q; }, (q) => q.response === 'success');
    expect(done.response).toBe('success');
    expect(seen).toContain('true');
    await c.call('router', 'router_call_reboot');
    // Waits for the router to go offline first. Without this the next wait could be met by the
    // router before it has restarted, and the old version would be read.
    await until(async () => sim.control.state().online, (online) => online === false);
    // These clients never log in, so this also relies on get_device_info answering without a
    // session.
    await until(() => new TestClient(sim.url).call('router', 'get_device_info'), (d) => d.result === 0);
    const c2 = new TestClient(sim.url);
    await c2.login();
    // The version offered by the check must now be the running one, which shows that the reboot
    // finished the installation.
    expect((await c2.call('version', 'get_ww_version')).sw_ver).toBe(checked.version);
  });

  it('ends in a failed installation, which clear_failed_state clears', async () => {
    const [end, clear] = ['failed', 'clear_failed_state'];
    const c = await fresh({ checkSeconds: 0, fotaStepPercent: 50, updateFails: true });
    await c.call('ota', 'manual_check_update');
    await until(() => c.call('ota', 'new_query', { type: '1' }), (q) => q.response === 'checked');
    await c.call('ota', 'download_update');
    // With updateFails the download is accepted as usual and the failure shows up later in the
    // polled state.
    await until(() => c.call('ota', 'new_query', { type: '1' }), (q) => q.response === end);
    expect((await c.call('ota', clear)).result).toBe(0);
    // Clearing leads back to idle and not to checked, so a new check is needed before another
    // download.
    expect((await c.call('ota', 'new_query', { type: '1' })).response).toBe('idle');
  });

  it('gives up a found update and a running download', async () => {
    // Steps of one percent keep the download going long enough to be abandoned halfway.
    const c = await fresh({ checkSeconds: 0, fotaStepPercent: 1 });
    await c.call('ota', 'manual_check_update');
    await until(() => c.call('ota', 'new_query', { type: '1' }), (q) => q.response === 'checked');
    await c.call('ota', 'download_update');
    expect((await c.call('ota', 'abandon_download_update')).result).toBe(0);
    // Giving up goes back one stage at a time: abandoning the download returns to checked with the
    // update still on offer, and abandon_checked then returns to idle.
    expect((await c.call('ota', 'new_query', { type: '1' })).response).toBe('checked');
    expect((await c.call('ota', 'abandon_checked')).result).toBe(0);
    expect((await c.call('ota', 'new_query', { type: '1' })).response).toBe('idle');
  });

  it('finds nothing when no update is offered, and a low battery refuses the download', async () => {
    // Declared with let because the second half resets the simulator to another family and needs a
    // new login.
    let c = await fresh({ checkSeconds: 0, updateAvailable: false });
    await c.call('ota', 'manual_check_update');
    await until(() => c.call('ota', 'new_query', { type: '1' }), (q) => q.response === 'idle');
    c = await fresh({ family: 'ASR_MIFI', checkSeconds: 0, batteryCapacity: 20 });
    await c.call('ota', 'manual_check_update');
    await until(() => c.call('ota', 'new_query', { type: '1' }), (q) => q.response === 'checked');
    // A battery at 20 does not stop the check from finding the update; the refusal comes at the
    // download, again as text.
    expect(await c.call('ota', 'download_update')).toEqual({ result: '-2' });
  });
});

describe('reboot', () => {
  it('answers, leaves the network, comes back and has forgotten the session', async () => {
    const c = await fresh({ rebootSeconds: 1 });
    expect((await c.call('router', 'router_call_reboot')).result).toBe(0);
    // Uses plain fetch to see the network itself: any HTTP answer counts as false and a rejected
    // connection as true. The loop therefore ends when the router is really unreachable, not when
    // it merely answers with an error.
    await until(() => fetch(`${sim.url}/api.cgi?path=router&method=get_device_info`).then(() => false, () => true), (refused) => refused);
    // The old client can poll for the return because get_device_info needs no session.
    const back = await until(() => c.call('router', 'get_device_info'), (d) => d.result === 0);
    expect(back.platform).toBe('ASR');
    // The same client is refused here, since the SIM status needs the session that the reboot
    // dropped.
    expect(await c.call('sim', 'get_sim_status')).toEqual({ system_err: 'session no exist' });
  });
});

describe('operators and data connection', () => {
  it('a search lists current, available and forbidden networks; forbidden ones refuse registration', async () => {
    const c = await fresh({ searchSeconds: 0.3 });
    // The search has no data to send; its longer timeout is passed as a call option.
    const found = await c.call('util_wan', 'search_network', undefined, { timeout: 100 });
    expect(found.response).toEqual({ setting_response: 'OK' });
    const list = (found.wan as { network_list: { status: string; plmn: string; act: string }[] }).network_list;
    // Comparing sets ignores order and repeats, yet all three statuses must occur and no other
    // may.
    expect(new Set(list.map((n) => n.status))).toEqual(new Set(['current', 'available', 'forbidden']));
    const forbidden = list.find((n) => n.status === 'forbidden')!;
    // The parameter is the access technology and the network code joined by a percent sign, both
    // copied from the search result.
    expect((await c.call('util_wan', 'select_network', { network_param: `${forbidden.act}%${forbidden.plmn}` })).response).toEqual({ setting_response: 'ERROR' });
    const other = list.find((n) => n.status === 'available')!;
    expect((await c.call('util_wan', 'select_network', { network_param: `${other.act}%${other.plmn}` })).response).toEqual({ setting_response: 'OK' });
    // The successful choice of a network switches selection from automatic to manual.
    expect((await c.call('util_wan', 'get_network_select_mode')).nw_sel_mode).toBe('manual');
  });

  it('counters move while connected and stop when disconnected', async () => {
    const c = await fresh();
    const stats = async () => (await c.call('statistics', 'stat_get_common_data')).statistics as Record<string, number>;
    const first = await stats();
    // Polls until the counter has moved, because two readings taken close together may be equal.
    const later = await until(stats, (s) => s.rx_bytes > first.rx_bytes);
    expect(later.total_rx_bytes).toBeGreaterThan(first.total_rx_bytes);
    await c.call('cm', 'disconnect');
    // Waits for the transport status to report no receiving before the baseline is read, so the
    // last traffic is not mistaken for a counter that keeps running.
    await until(() => c.call('statistics', 'stat_get_traffic_transport_status'), (t) => (t.traffic_transport_status as Record<string, number>).rx_status === 0);
    const stopped = await stats();
    // The pause gives a counter that is still running time to move; without it equal readings
    // would prove little.
    await new Promise((r) => setTimeout(r, 700));
    expect((await stats()).rx_bytes).toBe(stopped.rx_bytes);
    expect((await c.call('cm', 'get_current_wan_info')).contextlist).toMatchObject([{ connection_status: 0 }]);
  });
});

describe('family variants', () => {
  // Each row names a family, the call that reads its Wi-Fi settings and whether it has a second
  // band. The last column has no meaning for the wifi_get_detail families, whose branch does not
  // look at it.
  it.each([
    ['ASR_CPE', 'wifi_get_ap_config', false],
    ['X55_CPE', 'wifi_get_ap_config', true],
    ['X62_MIFI', 'wifi_get_ap_config', true],
    ['ASR_MIFI', 'wifi_get_detail', false],
    ['ASR_WINGLE', 'wifi_get_detail', false],
  ] as const)('%s answers %s (dual band: %s)', async (family, method, dual) => {
    const c = await fresh({ family: family as Family });
    const answer = await c.call('wireless', method);
    expect(answer.result).toBe(0);
    if (method === 'wifi_get_detail') {
      expect(answer).toMatchObject({ wireless: { AP0: { wifi_if_24G: { ssid0: { ssid: expect.any(String), maxassoc_limit: '8' } } } } });
      // The two forms exclude each other here: a family that answers wifi_get_detail refuses
      // wifi_get_ap_config.
      expect((await c.call('wireless', 'wifi_get_ap_config')).result).not.toBe(0);
    } else {
      const config = answer.config as Record<string, unknown>;
      expect(config.wifi_if_24G).toBeDefined();
      // Comparing presence with the flag tests both directions: dual-band families must have the 5
      // GHz and guest sections, and the single-band one must not.
      expect(config.wifi_if_5G !== undefined).toBe(dual);
      expect(config.wifi_if_GUEST !== undefined).toBe(dual);
    }
  });

  it('a dual-band write changes only what it carries and refuses a short key', async () => {
    const c = await fresh({ family: 'X62_MIFI' });
    // The write leaves out the separate 2.4 and 5 GHz sections, which must keep their values.
    expect((await c.call('wireless', 'wifi_set_ap_config', { mode: 'DUAL GUEST', wifi_if_DUAL: { ssid: 'Both', hidden: '0', encryption: 'sae', key: 'longenough' }, wifi_timed_off: { enable: 1, start_hour: '23', start_minute: '0', end_hour: '6', end_minute: '0' } })).result).toBe(0);
    const config = (await c.call('wireless', 'wifi_get_ap_config')).config as Record<string, Record<string, string>>;
    expect(config.wifi_if_DUAL.ssid).toBe('Both');
    // The switch was sent as the number 1 and is read back as the text '1'.
    expect(config.wifi_timed_off).toMatchObject({ enable: '1', start_hour: '23' });
    expect(config.mode).toBe('DUAL GUEST');
    expect((await c.call('wireless', 'wifi_set_ap_config', { wifi_if_5G: { ssid: 'x', encryption: 'psk2+ccmp', key: 'short' } })).result).not.toBe(0);
    // The stored 5 GHz key is the same as before both writes: the first did not carry that
    // section, and the second was refused as a whole for its five-character key.
    expect(((await c.call('wireless', 'wifi_get_ap_config')).config as Record<string, Record<string, string>>).wifi_if_5G.key).toBe('velmora123');
  });

  it('the station-list filter forbids a client and takes it off the air', async () => {
    const c = await fresh({ family: 'ASR_CPE' });
    expect((await c.call('statistics', 'set_forbidden', { mac: 'A4:5E:60:C1:D2:E3', enable: 1 })).result).toBe(0);
    const black = await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_forbidden_users' });
    // The array must match in length too, so this client is the only forbidden one.
    expect(black.clients_info).toMatchObject([{ mac: 'A4:5E:60:C1:D2:E3', forbidden: 1 }]);
    const online = (await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).clients_info as { mac: string }[];
    // Forbidding has to act at once: the client leaves the active list without a reboot or a
    // further call.
    expect(online.map((x) => x.mac)).not.toContain('A4:5E:60:C1:D2:E3');
    await c.call('statistics', 'set_forbidden', { mac: 'A4:5E:60:C1:D2:E3', enable: 0 });
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_forbidden_users' })).clients_info).toEqual([]);
  });

  it('the MAC-filter-list form keeps space-separated lists', async () => {
    const c = await fresh({ family: 'ASR_MIFI' });
    // Both addresses travel in one string with a space between them and must come back unchanged,
    // in the same order.
    expect((await c.call('wireless', 'wifi_set_mac_filter', { wifi_device: '0', macfilter: 'deny', maclist_deny: 'A4:5E:60:C1:D2:E3 00:1A:2B:3C:4D:5E' })).result).toBe(0);
    expect(await c.call('wireless', 'wifi_get_mac_filter')).toMatchObject({ wireless: { AP0: { macfilter: 'deny', maclist_deny: 'A4:5E:60:C1:D2:E3 00:1A:2B:3C:4D:5E' } } });
    // This family filters through the list form above, so it refuses the black and white mode call
    // of the station-list form.
    expect((await c.call('statistics', 'get_black_white_mode')).result).not.toBe(0);
  });

  it('aliases and offline clients', async () => {
    const c = await fresh();
    await c.call('statistics', 'set_alias', { mac: 'A4:5E:60:C1:D2:E3', alias: 'Desk' });
    const all = (await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_all_users' })).clients_info as { mac: string; alias: string }[];
    expect(all.find((x) => x.mac === 'A4:5E:60:C1:D2:E3')?.alias).toBe('Desk');
    expect((await c.call('statistics', 'clear_offline_user', { mac: 'F0:99:B6:11:22:33' })).result).toBe(0);
    // The list is empty after one removal, so the cleared client was the only inactive one in the
    // starting state.
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_inactive_users' })).clients_info).toEqual([]);
  });

  it('LAN, DHCP and static bindings are kept and checked', async () => {
    const c = await fresh({ family: 'X55_CPE' });
    // Both settings go in one batch, so the DHCP range is written before the router changes its
    // address.
    const answer = await c.batch([
      { path: 'router', method: 'router_set_dhcp_settings', data: { disabled: '0', start: '20', limit: '30', leasetime: '30m', dnsmode: 'auto' } },
      { path: 'router', method: 'router_set_lan_ip', data: { lan_ip: '192.168.8.1', lan_netmask: '255.255.255.0' } },
    ]);
    expect(answer.result).toBe(0);
    expect(sim.control.state()).toMatchObject({ dhcp: { start: '20', limit: '30', leasetime: '30m' }, lan: { lan_ip: '192.168.8.1' } });
    // The new LAN address moves the router; the session stays.
    await sim.settled();
    // The client keeps the address it was built with, so it has to be pointed at the new one. It
    // does not log in again, which is what shows that the session survived the move.
    c.base = sim.url;
    // This binding is wrong twice: the MAC is not an address, and the IP lies outside the
    // 192.168.8.x network set above.
    expect((await c.call('router', 'router_set_dhcp_static_ip', { data: [{ index: 0, mac: 'zz', ip: '1.2.3.4' }] })).result).not.toBe(0);
    expect((await c.call('router', 'router_set_dhcp_static_ip', { data: [{ index: 0, mac: '00:1A:2B:3C:4D:5E', ip: '192.168.8.50' }] })).dhcp).toEqual({ setting_response: 'OK' });
    // The exact list shows that the refused binding was not stored next to the good one.
    expect((await c.call('router', 'router_get_dhcp_static_ip')).dhcp).toEqual({ data: [{ index: 0, mac: '00:1A:2B:3C:4D:5E', ip: '192.168.8.50' }] });
  });

  it.each([
    ['ASR_CPE', ['get_feature_list', 'get_bat_info', 'router_get_work_mode']],
    ['ASR_MIFI', ['get_bat_info']],
    ['X62_CPE', ['wifi_get_ap_config', 'router_get_work_mode', 'router_get_dhcp_settings', 'get_network_settings', 'get_ca_info', 'query_eng_info']],
  ] as const)('%s answers its device detail batch', async (family, extra) => {
    const c = await fresh({ family });
    // Gives the path for each extra method, because the table above lists method names alone. A
    // method added there needs an entry here, or its request goes out with an undefined path.
    const path: Record<string, string> = { get_feature_list: 'router', get_bat_info: 'aoc', router_get_work_mode: 'router', wifi_get_ap_config: 'wireless', router_get_dhcp_settings: 'router', get_network_settings: 'cm', get_ca_info: 'cm', query_eng_info: 'cm' };
    // Four calls common to all families come first, then the family's extras. The checks below use
    // these positions: 0 is the version and 3 the MAC information.
    const requests = [['version', 'get_ww_version'], ['router', 'get_device_info'], ['router', 'get_runtime_info'], ['router', 'get_mac_info'], ...extra.map((m) => [path[m], m])];
    const answer = await c.batch(requests.map(([p, m]) => ({ path: p, method: m })));
    const data = (answer.responses as { data: Record<string, unknown> }[]).map((r) => r.data);
    // Entries carry the router's own members only: no `result` is filled in for them.
    expect(data.map((d) => d.result)).toEqual(requests.map(() => undefined));
    expect(data[0].sw_ver).toEqual(expect.any(String));
    expect(data[3]['5g_mac']).toEqual(expect.any(String));
  });
});
