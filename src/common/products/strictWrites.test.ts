/*
 * Runs the app's Wi-Fi, client, LAN and mobile writes for four product families against a
 * simulator on loopback. Each test connects afresh, reads the current settings through the
 * composed API, writes changes built from them and then expects the list of refusals to be empty.
 * The simulator's log feeds that list, so a refused write is noticed even where the call's own
 * result is not checked. Two tests also compare the simulator's final state with the values
 * written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Family, RunningSimulator } from '../../../sim';
import { loginOnSimulator } from './simTestSupport';
import { LOGIN_RESULT } from '../api/constants';
import { generate5GWifiBasicData, generateWifiBasicData, parse5GWifiBasicPageData, parseWifiBasicPageData } from '../api/mapping';

// The app's own writes, built the way the screens build them, against the router's checks over loopback:
// none of them may be refused. Each refusal would print a line; the test collects them.
let sim: RunningSimulator | undefined;
/**
 * Module-wide because the log callback fills it while the tests read it; connect replaces it with
 * an empty list before each login.
 */
let refusals: string[] = [];

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

async function connect(family: Family) {
  refusals = [];
  const session = await loginOnSimulator(family, { wifiRestartSeconds: 0, log: (line) => { if (line.startsWith('refused')) refusals.push(line); } });
  // Stored before the login is checked, so afterEach still closes the simulator when that
  // expectation fails.
  sim = session.sim;
  expect(session.login).toBe(LOGIN_RESULT.OK);
  return session.api;
}

describe.each(['ASR_CPE', 'ASR_MIFI', 'X55_CPE', 'X62_MIFI'] as const)('%s: the screens\' writes are taken', (family) => {
  // Chooses the mapping pair: X55_CPE and X62_MIFI use the 5G parse and generate functions, the
  // ASR families the plain ones.
  const fiveG = family.startsWith('X');

  it('Wi-Fi saved as the page leaves it, and with a switch-off period overnight', async () => {
    const api = await connect(family);
    const props = await api.wifi.getWifiProps();
    if (fiveG) {
      const page = parse5GWifiBasicPageData(props);
      await expect(api.wifi.setWifiProps(generate5GWifiBasicData(page))).resolves.toBeTruthy();
      // The period runs from 23:30 to 6:00, so its end is earlier in the day than its start and it
      // crosses midnight.
      await expect(api.wifi.setWifiProps({ timedOff: { enable: true, startHour: '23', startMin: '30', endHour: '6', endMin: '0' } })).resolves.toBeTruthy();
    } else {
      await expect(api.wifi.setWifiProps(generateWifiBasicData(parseWifiBasicPageData(props)))).resolves.toBeTruthy();
    }
    // The signal strength screen writes the power alone; the MiFi layout always writes its whole band.
    if (family !== 'ASR_MIFI') await expect(api.wifi.setWifiProps({ powerLevel: '2' })).resolves.toBeTruthy();
    expect(refusals).toEqual([]);
  });

  it('clients: filter, alias, removal of an offline client', async () => {
    const api = await connect(family);
    const online = await api.wifi.getUserList('get_active_users');
    const laptop = online.find((c: { mac: string }) => c.mac === 'A4:5E:60:C1:D2:E3');
    if (!laptop) throw new Error('the simulator lists no laptop online');
    // Any mode other than white is taken as black, so the filter entries below always carry one of
    // the two list modes.
    const mode = (await api.wifi.getBlackWhiteMode()).mode === 'white' ? 'white' : 'black';
    await expect(api.wifi.setBlackWhiteMode(mode)).resolves.toBeTruthy();
    await expect(api.wifi.setMacFilter({ mac: laptop.mac, mode, isAllowInternet: false })).resolves.toBeTruthy();
    await expect(api.wifi.setMacFilter({ mac: laptop.mac, mode, isAllowInternet: true })).resolves.toBeTruthy();
    await expect(api.wifi.setAlias(laptop.mac, 'Desk')).resolves.toBeTruthy();
    const offline = await api.wifi.getUserList('get_inactive_users');
    // Needs at least one inactive client in the simulator; with an empty list offline[0].mac
    // throws and the test fails.
    await expect(api.wifi.clearOfflineUser(offline[0].mac)).resolves.toBeTruthy();
    expect(refusals).toEqual([]);
  });

  it('LAN address, DHCP range and bindings', async () => {
    const api = await connect(family);
    const before = await api.dhcp.getWorkModeAndDHCP();
    await api.dhcp.setRouterMode({ ...before, dnsMode: 'manual', dns1: '1.1.1.1', dns2: '', leaseTime: '3600', start: '192.168.1.20', end: '192.168.1.60' }, before);
    // The new binding is added to the existing ones, with its address in lower case and dashes, as
    // a user might type it.
    const typed = [...before.staticIP, { mac: 'aa-bb-cc-dd-ee-ff', ip: '192.168.1.130' }];
    await expect(api.dhcp.setStaticIP(typed)).resolves.toBe(true);
    // Read again because the first write changed the settings; the second write builds on these
    // values and passes them as the previous state.
    const moved = await api.dhcp.getWorkModeAndDHCP();
    await api.dhcp.setRouterMode({ ...moved, lanIP: '192.168.5.1', start: '192.168.5.100', end: '192.168.5.149' }, moved);
    expect(refusals).toEqual([]);
    expect(sim?.control.state()).toMatchObject({ lan: { lan_ip: '192.168.5.1' }, dhcp: { start: '100', limit: '50', leasetime: '3600', dnsmode: 'manual' } });
  });

  it('mobile settings, APN profile, uplink, operator choice, PIN and account', async () => {
    const api = await connect(family);
    const net = await api.network.getNetworkProps();
    await expect(api.network.setNetworkProps({ profileMode: 'manual' }, net.netSettings)).resolves.toMatchObject({ result: 0 });
    await expect(api.network.setWanProps({ wanType: 'mobile' })).resolves.toBe(true);
    await expect(api.network.switchAutoSearch()).resolves.toBe(true);
    await expect(api.network.resgisterNetwork({ act: 'E_UTRAN', plmn: '46000' })).resolves.toBe(true);
    await api.network.pinOperator('Enable', '1234');
    // The order matters: the PIN is enabled with 1234 first, then changed from 1234 to 4321.
    // Neither result is checked here; the state comparison at the end covers both.
    await api.network.pinOperator('Modify', '1234', '4321');
    await expect(api.system.setLangInfo('ar')).resolves.toBe(true);
    await expect(api.system.setUserInfo({ type: 'admin', password: 'N3wPassword' })).resolves.toBe(true);
    expect(refusals).toEqual([]);
    expect(sim?.control.state()).toMatchObject({ sim: { pin_enabled: true, pin: '4321' }, account: { password: 'N3wPassword' } });
  });
});
