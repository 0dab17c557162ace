/*
 * Drives one running simulator through a test client and checks how it judges writes, signature
 * stamps and batches. The simulator is shared by the whole file, so a test first calls loggedIn,
 * which resets it to a router family and opens a session. What the simulator logs lands in a
 * shared array that is emptied before each test, and the assertions read refusal reasons from
 * there. Two tables hold the bulk of the cases: writes that must be refused with a given reason,
 * and writes that must pass without a log line.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient } from './testClient';
import type { Family } from './types';
import { md5Hex } from './util';

// The router's checks of writes, over real loopback: each class of wrong request is refused, answered
// the way a router refuses, named in one log line, and leaves the router's settings as they were.
let sim: RunningSimulator;
/**
 * The log callback keeps a reference to this array, so it is emptied in place by setting its
 * length to 0. Assigning a new array would leave the assertions reading one that no longer fills.
 */
const lines: string[] = [];
// Port 0 lets the operating system pick a free port, so the tests cannot collide with a simulator
// already running. The address is then taken from sim.url.
beforeAll(async () => { sim = await startSimulator({ port: 0, log: (line) => lines.push(line) }); });
afterAll(async () => { await sim.close(); });
beforeEach(() => { lines.length = 0; });

/**
 * The families whose client is told to sign its requests. The others used here, X62_MIFI among
 * them, log in with signs set to false.
 */
const SIGNS: Family[] = ['X55_CPE', 'X62_CPE'];

/**
 * Resets the shared simulator to the family, waits for it to settle and only then creates the
 * client and logs in. The order matters, since the session has to belong to the simulator as it
 * stands after the reset. A login answer other than 3 fails the test here, before the write under
 * test is sent.
 */
async function loggedIn(family: Family): Promise<TestClient> {
  sim.control.reset({ family, wifiRestartSeconds: 0 });
  await sim.settled();
  const c = new TestClient(sim.url, { signs: SIGNS.includes(family) });
  expect(await c.login()).toBe(3);
  return c;
}

/**
 * The call is the API path and method joined by a slash. The reason is matched as a part of the
 * log line, so a row may give just the telling piece of the message.
 */
type Case = [what: string, family: Family, call: string, body: Record<string, unknown>, reason: string];
const AP = 'wireless/wifi_set_ap_config';
const DHCP = 'router/router_set_dhcp_settings';
/**
 * A complete DHCP write that a row spoils in one place: the extra members are spread last and so
 * replace the defaults. The range runs from start to start + limit - 1, so the defaults cover .100
 * to .149, while start 200 with limit 60 reaches .259 and leaves the subnet. The lease of 43200
 * seconds is 12 hours.
 */
const dhcp = (extra: Record<string, unknown>) => ({ disabled: '0', start: '100', limit: '50', leasetime: 43200, dnsmode: 'auto', ...extra });

/**
 * Bodies are partial writes kept valid apart from the point under test, so that the single
 * expected log line can name it. For example, maxassoc 12 is well under the limit of 32 and is
 * refused for its type alone. The number form is not uniform even within one object: in
 * wifi_timed_off the X55_CPE needs enable as a JSON number, yet the hour "24" sent as a text is
 * refused for its range, not its type.
 */
const refused: Case[] = [
  // Member types in the operation's number form.
  ['a JSON number where the transport sends digit texts', 'ASR_CPE', AP, { maxassoc: 12 }, 'maxassoc is the JSON number 12'],
  ['a JSON number in a member the check does not name, where every number travels as a text', 'ASR_CPE', 'cm/set_network_settings', { network_mode: '4g', extra: { level: 3 } }, 'extra.level is the JSON number 3'],
  ['a digit text where the operation sends JSON numbers', 'ASR_CPE', 'statistics/set_forbidden', { mac: 'A4:5E:60:C1:D2:E3', enable: '1' }, 'enable must be a JSON integer'],
  ['a text index in the bindings', 'ASR_CPE', 'router/router_set_dhcp_static_ip', { data: [{ index: '0', mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.120' }] }, 'index must be a JSON integer'],
  // Enumerations.
  ['an unknown encryption keyword', 'ASR_CPE', AP, { wifi_if_24G: { encryption: 'wpa2', key: 'longenough' } }, 'encryption must be one of'],
  ['a 5 GHz radio standard on 2.4 GHz', 'ASR_CPE', AP, { wifi_if_24G: { net_mode: '11anac' } }, 'net_mode must be one of'],
  ['an unknown bandwidth', 'X55_CPE', AP, { wifi_if_5G: { bandwidth: 'HT320' } }, 'bandwidth must be one of'],
  ['a band mode the router does not have', 'ASR_CPE', AP, { mode: '2.4G 5G' }, 'mode "2.4G 5G" is not one of'],
  ['a network mode of another family', 'ASR_CPE', 'cm/set_network_settings', { network_mode: '5g-sa' }, 'network_mode "5g-sa" is not one of'],
  ['an unknown WAN type', 'ASR_CPE', 'cm/set_wan_settings', { wan_type_primary: 'lte' }, 'wan_type_primary must be one of'],
  ['an unknown APN authentication', 'ASR_CPE', 'cm/set_network_settings', { profile_mode: 'manual', profile: { index: '1', data: { apn: 'internet', ip_type: '0', auth_type: 'MSCHAP' } } }, 'auth_type must be one of'],
  ['an APN IP type outside the three', 'ASR_CPE', 'cm/set_network_settings', { profile_mode: 'manual', profile: { index: '1', data: { apn: 'internet', ip_type: '-1', auth_type: 'NONE' } } }, 'ip_type must be at least 0'],
  ['an unknown work mode', 'ASR_CPE', 'router/router_set_work_mode', { work_mode: 'repeater' }, 'work_mode must be one of'],
  // Ranges and lengths.
  ['an empty network name', 'ASR_CPE', AP, { wifi_if_24G: { ssid: '' } }, 'ssid must hold at least 1 bytes'],
  ['a network name of 33 bytes', 'ASR_CPE', AP, { wifi_if_24G: { ssid: 'x'.repeat(33) } }, 'ssid must hold at most 32 bytes'],
  ['a WPA key of 7 characters', 'ASR_CPE', AP, { wifi_if_24G: { encryption: 'psk2+ccmp', key: 'short12' } }, 'does not fit psk2+ccmp'],
  ['a WEP key of 6 characters', 'ASR_CPE', AP, { wifi_if_24G: { encryption: 'wep-mixed', key: 'abcdef' } }, 'does not fit WEP'],
  ['a 2.4 GHz channel past the last', 'ASR_CPE', AP, { wifi_if_24G: { channel: '14' } }, 'channel 14 is outside 1 to 13'],
  ['a 5 GHz channel not in the list', 'X55_CPE', AP, { wifi_if_5G: { channel: 38 } }, 'channel 38 is not in the 5 GHz channel list'],
  ['a 5 GHz channel that cannot carry 160 MHz', 'X55_CPE', AP, { wifi_if_5G: { channel: 149, bandwidth: 'HT20/HT40/HT160' } }, 'cannot carry HT20/HT40/HT160'],
  ['channel 165 wider than 20 MHz', 'X55_CPE', AP, { wifi_if_5G: { channel: 165, bandwidth: 'HT40' } }, 'channel 165 carries HT20 only'],
  ['more users than the router takes', 'ASR_CPE', AP, { maxassoc: '33' }, "maxassoc 33 is above the router's 32"],
  ['an hour of 24', 'X55_CPE', AP, { wifi_timed_off: { enable: 1, start_hour: '24', start_minute: '0', end_hour: '6', end_minute: '0' } }, 'start_hour must be at most 23'],
  ['a minute of 60', 'X55_CPE', AP, { wifi_timed_off: { enable: 1, start_hour: '22', start_minute: '0', end_hour: '6', end_minute: '60' } }, 'end_minute must be at most 59'],
  ['a DHCP range past the subnet', 'ASR_CPE', DHCP, dhcp({ start: '200', limit: '60' }), 'range .200 to .259 is outside the LAN'],
  ['a lease time in an unknown unit', 'ASR_CPE', DHCP, dhcp({ leasetime: '12d' }), 'must be seconds, or a number with the unit m or h'],
  ['a lease time under a minute', 'ASR_CPE', DHCP, dhcp({ leasetime: 30 }), 'leasetime of 30 s is outside'],
  ['an MTU above 1500', 'ASR_CPE', DHCP, dhcp({ mtu: '9000' }), 'mtu must be at most 1500'],
  ['a PIN of three digits', 'ASR_CPE', 'sim/enable_pin', { pin_puk: { pin: '123' } }, 'pin must be 4 to 8 digits'],
  ['a PUK of letters', 'ASR_CPE', 'sim/reset_pin_using_puk', { pin_puk: { puk: 'abcdefgh', new_pin: '1234' } }, 'puk must be 8 digits'],
  ['a netmask with holes', 'ASR_CPE', 'router/router_set_lan_ip', { lan_ip: '192.168.5.1', lan_netmask: '255.0.255.0' }, 'is not a netmask'],
  // MAC addresses exactly in the form the app must send.
  ['a MAC address in lower case', 'ASR_CPE', 'statistics/set_alias', { mac: 'a4:5e:60:c1:d2:e3', alias: 'Desk' }, 'mac must be a MAC address'],
  ['a MAC address with dashes', 'ASR_CPE', 'statistics/set_forbidden', { mac: 'A4-5E-60-C1-D2-E3', enable: 1 }, 'mac must be a MAC address'],
  ['a MAC address without separators in a filter list', 'ASR_MIFI', 'wireless/wifi_set_mac_filter', { wifi_device: '0', macfilter: 'deny', maclist_deny: 'A45E60C1D2E3' }, 'maclist_deny must be MAC addresses'],
  // Indexes as the API gives them.
  ['a binding index that is not its position', 'ASR_CPE', 'router/router_set_dhcp_static_ip', { data: [{ index: 1, mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.120' }] }, 'index 1 must be its position 0'],
  ['an APN profile index of 0', 'ASR_CPE', 'cm/set_network_settings', { profile_mode: 'manual', profile: { index: '0', data: { apn: 'internet', ip_type: '0', auth_type: 'NONE' } } }, 'profile.index must be at least 1'],
  // The combined and guest networks are checked as a band is.
  ['a combined network name of 33 bytes', 'X55_CPE', AP, { wifi_if_DUAL: { ssid: 'y'.repeat(33) } }, 'wifi_if_DUAL.ssid must hold at most 32 bytes'],
  ['a combined network key too short', 'X55_CPE', AP, { wifi_if_DUAL: { encryption: 'sae', key: 'short' } }, 'wifi_if_DUAL.key of 5 characters'],
  ['a guest network hidden flag that is not 0 or 1', 'X55_CPE', AP, { wifi_if_GUEST: { hidden: 'yes' } }, 'wifi_if_GUEST.hidden must be one of 0, 1'],
  ['a guest band the router does not know', 'X55_CPE', AP, { wifi_if_GUEST: { band_mode: '6G' } }, 'wifi_if_GUEST.band_mode must be one of'],
  ['a switch-off flag sent as a text in the JSON-number form', 'X55_CPE', AP, { wifi_timed_off: { enable: '1' } }, 'wifi_timed_off.enable must be a JSON integer'],
];

describe('writes a router refuses', () => {
  // The three placeholders in the title take the description, the family and the call, which is
  // why the description is a parameter the body does not use.
  it.each(refused)('%s (%s %s)', async (_what, family, call, body, reason) => {
    const c = await loggedIn(family);
    // Taken after the login, so that only the write can make a difference. Turning the state into
    // text freezes it; a kept reference could change along with the simulator and would then
    // compare equal to itself. The comparison covers the Wi-Fi and DHCP settings; rows that write
    // elsewhere rest on the answer and the log line.
    const before = JSON.stringify(sim.control.state().wifi) + JSON.stringify(sim.control.state().dhcp);
    const [path, method] = call.split('/');
    const answer = await c.call(path, method, body);
    expect(answer.result).toBe(-1);
    // Exactly one line also means that the reset and the login log nothing, as the array was
    // emptied before them.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`refused ${call}`);
    expect(lines[0]).toContain(reason);
    expect(JSON.stringify(sim.control.state().wifi) + JSON.stringify(sim.control.state().dhcp)).toBe(before);
  });

  it('answers a refused write where the operation looks for the outcome', async () => {
    const c = await loggedIn('X55_CPE');
    // The member that holds setting_response depends on the operation: "wireless" here, "response"
    // for the operator choice and "dhcp" in the batch below. The whole answer is compared, so the
    // text under a wrong name would fail.
    expect(await c.call('wireless', 'wifi_set_ap_config', { wifi_if_24G: { ssid: '' } })).toEqual({ result: -1, wireless: { setting_response: 'ERROR' } });
    // A bare operator number is refused, while the form "E_UTRAN%46000" is accepted in the table
    // of good writes.
    expect(await c.call('util_wan', 'select_network', { network_param: '46001' })).toEqual({ result: -1, response: { setting_response: 'ERROR' } });
    const batch = await c.batch([{ path: 'router', method: 'router_set_dhcp_settings', data: dhcp({ start: '0' }) }]);
    expect(batch.responses).toEqual([{ path: 'router', method: 'router_set_dhcp_settings', data: { result: -1, dhcp: { setting_response: 'ERROR' } } }]);
    // Three writes were refused in this test and the array is not emptied in between, so the
    // batch's line is the last one.
    expect(lines.at(-1)).toContain('in a batch');
  });

  it('refuses a write that came as a GET', async () => {
    const c = await loggedIn('ASR_CPE');
    // The raw request carries the write in the query string alone, with no body. The refusal is
    // read from the JSON answer's result; the HTTP status is not examined.
    const res = await c.raw('path=router&method=router_set_work_mode&timeout=20');
    expect(((await res.json()) as { result: number }).result).toBe(-1);
    // Compared before the next call, so the list holds this refusal and nothing from the
    // disconnect.
    expect(lines).toEqual(['refused router/router_set_work_mode: a write sent as GET']);
    // A call the router takes without a body stays a GET.
    expect((await c.call('cm', 'disconnect')).result).toBe(0);
  });
});

type Good = [what: string, family: Family, call: string, body: Record<string, unknown>];
/**
 * The counterparts of the refused rows, several of them right at a limit. An MTU of 1500 passes
 * where 9000 did not, and channel 36 carries the 160 MHz setting that channel 149 cannot. The
 * period from 23:30 to 6:00 ends at a smaller hour than it starts, so a check that wants start
 * before end would break it. An empty key is fine with encryption "none", and so is an empty
 * second DNS server in manual mode.
 */
const taken: Good[] = [
  ['a single-band write in digit texts', 'ASR_CPE', AP, { switch: 'on', maxassoc: '16', mode: '2.4G', power_level: '2', wifi_if_24G: { net_mode: '11ng', bandwidth: 'HT20', channel: '11', ssid: 'Home', hidden: '0', isolate: '0', encryption: 'psk2+ccmp', key: 'longenough' } }],
  ['a dual-band write in JSON numbers', 'X55_CPE', AP, { maxassoc: 20, wifi_if_5G: { channel: 36, bandwidth: 'HT20/HT40/HT160', hidden: '0', isolate: '0' }, wifi_timed_off: { enable: 1, start_hour: 1, start_minute: 0, end_hour: 5, end_minute: 30 } }],
  ['a switch-off period that runs overnight', 'X62_MIFI', AP, { wifi_timed_off: { enable: 1, start_hour: '23', start_minute: '30', end_hour: '6', end_minute: '0' } }],
  ['a WEP key of 13 characters', 'ASR_CPE', AP, { wifi_if_24G: { encryption: 'wep-mixed', key: 'abcdefghijklm' } }],
  ['an open network without a key', 'ASR_MIFI', 'wireless/wifi_set_2.4g', { wifi_device: '0', maxassoc: '8', mode: '2.4G', wifi_if_24G: { switch: 'on', ssid: 'Open', hidden: '0', isolate: '0', encryption: 'none', key: '' } }],
  ['a DHCP write with hours as the router writes them', 'ASR_CPE', DHCP, dhcp({ leasetime: '12h', mtu: '1500', dnsmode: 'manual', dns1: '1.1.1.1', dns2: '' })],
  ['bindings indexed by position', 'X55_CPE', 'router/router_set_dhcp_static_ip', { data: [{ index: 0, mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.120' }, { index: 1, mac: '00:1A:2B:3C:4D:5E', ip: '192.168.1.121' }] }],
  ['a manual APN profile', 'ASR_CPE', 'cm/set_network_settings', { connect_mode: 'auto', network_mode: '4g', profile_mode: 'manual', profile: { index: '2', active: '1', data: { name: 'Work', apn: 'corp', username: '', password: '', ip_type: '1', auth_type: 'CHAP' } } }],
  ['an operator choice', 'X55_CPE', 'util_wan/select_network', { network_param: 'E_UTRAN%46000' }],
];

describe('writes a router takes', () => {
  it.each(taken)('%s (%s %s)', async (_what, family, call, body) => {
    const c = await loggedIn(family);
    const [path, method] = call.split('/');
    const answer = await c.call(path, method, body);
    // Checked ahead of the result, so a write refused by mistake fails with the simulator's reason
    // in the output and not just with -1.
    expect(lines).toEqual([]);
    expect(answer.result).toBe(0);
  });
});

describe('signature stamps', () => {
  // Builds a correct signature for a shifted time: the MD5 of the session token, a bar and the
  // time in whole seconds. Because the hash matches the stamp sent beside it, the time is the one
  // thing left to refuse. The hash and _ts must use the same text.
  const signedAt = (c: TestClient, offsetSeconds: number) => {
    const ts = String(Math.floor(Date.now() / 1000) + offsetSeconds);
    return { _token: md5Hex(`${c.token}|${ts}`), _ts: ts };
  };

  // The offsets are one hour back and one hour ahead in seconds. Both must fall outside the token
  // window, which loggedIn does not set.
  it.each([
    ['too old', -3600, 'old'],
    ['in the future', 3600, 'in the future'],
  ])('refuses a stamp %s with "token fail"', async (_what, offset, reason) => {
    const c = await loggedIn('X55_CPE');
    const body = JSON.stringify({ request_type: 'get_active_users', ...signedAt(c, offset) });
    // Sent with plain fetch so that the body keeps the stamp made above. Fetch knows nothing of
    // the client's cookies, so the session cookie is copied by hand; without it the request would
    // not belong to the session whose token was signed.
    const res = await fetch(`${sim.url}/api.cgi?path=statistics&method=get_conn_clients_info&timeout=20`, {
      method: 'POST', headers: { 'content-type': 'application/json', cookie: `CGISID=${c.cookies.get('CGISID')}` }, body,
    });
    // A failed signature is answered with system_err alone and has no result member, unlike a
    // refused write.
    expect(await res.json()).toEqual({ system_err: 'token fail' });
    // The call that follows uses the same client without a new login, so it also shows that a
    // refused stamp does not end the session.
    expect(lines[0]).toContain(reason);
    // A stamp within the window is taken.
    expect((await c.call('statistics', 'get_conn_clients_info', { request_type: 'get_active_users' })).result).toBe(0);
  });
});

describe('batches', () => {
  it('entries carry only what the router writes: no result of their own, a refusal keeps its code', async () => {
    const c = await loggedIn('ASR_CPE');
    // One good read and one write with an unknown work mode go out together, to show that a
    // refused entry does not spoil its neighbour.
    const answer = await c.batch([
      { path: 'router', method: 'get_ui_language' },
      { path: 'router', method: 'router_set_work_mode', data: { work_mode: 'mesh' } },
    ]);
    // The outer result stands for the batch as a whole and stays 0 although its second entry is
    // refused; a caller has to look into the entries to notice.
    expect(answer.result).toBe(0);
    // Answers keep the order of the requests. The exact comparison matters for the first entry,
    // where an added result of 0 would fail the test.
    expect(answer.responses).toEqual([
      { path: 'router', method: 'get_ui_language', data: { language: 'en' } },
      { path: 'router', method: 'router_set_work_mode', data: { result: -1, router: { setting_response: 'ERROR' } } },
    ]);
  });
});
