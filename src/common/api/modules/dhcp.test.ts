/*
 * Runs the `dhcp` operations against scripted router answers, without a real transport. A test
 * queues answers with `script`, calls an operation and checks what it settles to; many also
 * compare `calls()` with the exact arguments sent, so request order and options count as part of
 * the contract. `outcome` turns a settled promise into `{ ok }` or `{ failed }`, which lets one
 * table hold successes and failures side by side. The reads share the fixtures below, whose
 * numbers are chosen so that the derived range and lease time can be checked by hand.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this above the imports, so `./dhcp` binds to the mocked transport when it loads.
vi.mock('../transport', () => ({ ajaxHandler: vi.fn(), multiRequest: vi.fn(), firmwareUpload: vi.fn() }));

import { dhcp, type LanDhcpRecord } from './dhcp';
import { resetServices, script, calls, outcome, NET_FAIL } from './testSupport';

// Several tests compare the whole call list, so a call left over from the test before would make
// them fail.
beforeEach(() => {
  resetServices();
});

/**
 * The order matters: `readAll` picks answers by position, with the work mode at 0, DHCP at 1, the
 * LAN address at 2 and the bindings at 3.
 */
const READ = ['', 'multicalls', { requests: [
  { path: 'router', method: 'router_get_work_mode' },
  { path: 'router', method: 'router_get_dhcp_settings' },
  { path: 'router', method: 'router_get_lan_ip' },
  { path: 'router', method: 'router_get_dhcp_static_ip' },
] }];
/**
 * `disabled: '0'` means the server is on. Start 100 with limit 50 covers 100 to 149, since 100 +
 * 50 - 1 = 149, and 12h is 12 * 3600 = 43200 seconds.
 */
const DHCP = { result: 0, dhcp: { disabled: '0', start: '100', limit: '50', leasetime: '12h', mtu: '1500', dnsmode: 'manual',
  dns1: '8.8.8.8', dns2: '1.1.1.1', ipv6dns1: '2001:4860::8888', ipv6dns2: '' } };
const LAN = { result: 0, router: { lan_ip: '192.168.1.1', lan_netmask: '255.255.255.0' } };
/**
 * The list sits under a `dhcp` key, as the settings do; only its position in the batch tells the
 * two answers apart.
 */
const BINDINGS = { result: 0, dhcp: { data: [{ index: 1, mac: 'AA:BB:CC:DD:EE:01', ip: '192.168.1.20' }] } };
/**
 * Argument order becomes response position, so passing fewer arguments produces a batch with
 * missing answers.
 */
const batch = (...data: unknown[]) => ({ result: 0, responses: data.map((d) => ({ data: d })) });

describe('dhcp reads', () => {
  it('getWorkModeAndDHCP builds the range from the LAN address', async () => {
    script([batch({ result: 0, work_mode: 'router' }, DHCP, LAN, BINDINGS)]);
    expect(await dhcp.getWorkModeAndDHCP()).toEqual({
      workMode: 'router', dhcpEnbled: true, start: '192.168.1.100', end: '192.168.1.149', leaseTime: 43200, mtu: '1500',
      dnsMode: 'manual', dns1: '8.8.8.8', dns2: '1.1.1.1', ipv6DNS1: '2001:4860::8888', ipv6DNS2: '', lanIP: '192.168.1.1',
      netMask: '255.255.255.0', staticIP: BINDINGS.dhcp.data,
    });
    expect(calls()).toEqual([READ]);
  });

  // A value with a unit becomes a number of seconds (30 * 60 = 1800), while a string of digits
  // comes back unchanged as a string. The record type therefore allows both.
  it.each([['30m', 1800], ['86400', '86400']])('lease time %s reads as %j', async (leasetime, seconds) => {
    // The last answer has no bindings list, which this read turns into an empty array instead of a
    // failure.
    script([batch({ work_mode: 'bridge' }, { dhcp: { ...DHCP.dhcp, leasetime, disabled: '1' } }, LAN, { result: 0 })]);
    const r = await dhcp.getWorkModeAndDHCP();
    expect([r.leaseTime, r.dhcpEnbled, r.staticIP, r.workMode]).toEqual([seconds, false, [], 'bridge']);
  });

  it.each([
    ['refused batch', NET_FAIL],
    ['no dhcp', batch({ work_mode: 'router' }, { result: 0 }, LAN, BINDINGS)],
    ['no lan_ip', batch({ work_mode: 'router' }, DHCP, { router: {} }, BINDINGS)],
    ['too few answers', batch({ work_mode: 'router' }, DHCP)],
  ])('getWorkModeAndDHCP and getStaticIP fail on %s', async (_name, answer) => {
    // Two copies are queued because the two operations send a batch of their own.
    script([answer, answer]);
    // The errors thrown inside `readAll` must not reach the caller, so the rejection value is
    // undefined whatever the cause.
    expect(await outcome(dhcp.getWorkModeAndDHCP())).toEqual({ failed: undefined });
    expect(await outcome(dhcp.getStaticIP())).toEqual({ failed: undefined });
  });

  // Unlike `getWorkModeAndDHCP`, this read rejects when the list is missing, so a caller can't
  // mistake a failed reading for an empty list.
  it.each([
    [BINDINGS, { ok: { workMode: 'router', dhcpEnabled: true, lanIP: '192.168.1.1', staticIP: BINDINGS.dhcp.data } }],
    [{ result: 0 }, { failed: undefined }],
  ])('getStaticIP needs the bindings list (%#)', async (bindings, expected) => {
    script([batch({ work_mode: 'router' }, DHCP, LAN, bindings)]);
    expect(await outcome(dhcp.getStaticIP())).toEqual(expected);
    expect(calls()).toEqual([READ]);
  });

  // A failed answer still resolves, with `workMode` undefined, so callers have to check the value
  // themselves.
  it.each([
    [{ result: 0, work_mode: 'bridge' }, { ok: { workMode: 'bridge' } }],
    [NET_FAIL, { ok: { workMode: undefined } }],
  ])('getWorkMode has no success test (%#)', async (answer, expected) => {
    script([answer]);
    expect(await outcome(dhcp.getWorkMode())).toEqual(expected);
    expect(calls()).toEqual([['router', 'router_get_work_mode']]);
  });
});

describe('dhcp writes', () => {
  // An explicit refusal rejects with the router's whole answer; an answer without
  // `setting_response` rejects with nothing. The difference lets a caller tell "refused" from "no
  // reply".
  it.each([
    [{ result: 0, router: { setting_response: 'OK' } }, { ok: true }],
    [{ result: 0, router: { setting_response: 'ERROR' } }, { failed: { result: 0, router: { setting_response: 'ERROR' } } }],
    [{ result: 0 }, { failed: undefined }],
    [NET_FAIL, { failed: undefined }],
  ])('setBridgeMode (%#)', async (answer, expected) => {
    script([answer]);
    expect(await outcome(dhcp.setBridgeMode())).toEqual(expected);
    expect(calls()).toEqual([['router', 'router_set_work_mode', { work_mode: 'bridge' }]]);
  });

  // Serves both as the stored state and as the base of the edited record, so a request beyond DHCP
  // appears only where a case changes something.
  const previous: LanDhcpRecord = {
    workMode: 'router', dhcpEnbled: true, start: '192.168.1.100', end: '192.168.1.149', leaseTime: 43200, mtu: '1500',
    dnsMode: 'manual', dns1: '8.8.8.8', dns2: '1.1.1.1', ipv6DNS1: '2001:4860::8888', ipv6DNS2: '', lanIP: '192.168.1.1',
    netMask: '255.255.255.0', staticIP: [],
  };
  const dhcpWrite = (data: object) => ({ path: 'router', method: 'router_set_dhcp_settings', data });

  // With start and end both at .10 the limit is 10 - 10 + 1 = 1, because both ends count. The
  // lease time goes out in the type it came in, number or string.
  it.each([
    ['unchanged mode and LAN, auto DNS, blank MTU: one request', { dnsMode: 'auto', mtu: ' ' },
      [dhcpWrite({ disabled: '0', start: '100', limit: '50', leasetime: 43200, dnsmode: 'auto' })]],
    ['manual DNS sends the servers after the MTU', { dhcpEnbled: false, start: '192.168.1.10', end: '192.168.1.10', leaseTime: '7200' },
      [dhcpWrite({ disabled: '1', start: '10', limit: '1', leasetime: '7200', dnsmode: 'manual', mtu: '1500',
        dns1: '8.8.8.8', dns2: '1.1.1.1', ipv6dns1: '2001:4860::8888', ipv6dns2: '' })]],
    ['changed mode and LAN address', { workMode: 'bridge', lanIP: '10.0.0.1', dnsMode: 'auto' }, [
      { path: 'router', method: 'router_set_work_mode', data: { work_mode: 'bridge' } },
      dhcpWrite({ disabled: '0', start: '100', limit: '50', leasetime: 43200, dnsmode: 'auto', mtu: '1500' }),
      { path: 'router', method: 'router_set_lan_ip', data: { lan_ip: '10.0.0.1', lan_netmask: '255.255.255.0' } },
    ]],
  ] as const)('setRouterMode: %s', async (_name, edits, requests) => {
    // One accepting part is scripted per expected request. The DHCP part is answered under
    // `router` too, which works because the refusal check looks at any nested record, whatever its
    // key.
    script([{ result: 0, responses: requests.map(() => ({ data: { router: { setting_response: 'OK' } } })) }]);
    expect(await dhcp.setRouterMode({ ...previous, ...edits }, previous)).toBe(true);
    expect(calls()).toEqual([['', 'multicalls', { requests }, { toStringData: false }]]);
  });

  const ok = { data: { dhcp: { setting_response: 'OK' } } };
  // A part is refused by a `setting_response` other than OK or by a non-zero `result`, and either
  // is enough alone. A part that has no `result` at all still counts as taken.
  it.each([
    ['unreachable', NET_FAIL, { failed: undefined }],
    ['the batch refused', { result: 1 }, { failed: undefined }],
    ['no responses', { result: 0 }, { failed: undefined }],
    ['the DHCP part refused', { result: 0, responses: [{ data: { result: -1, dhcp: { setting_response: 'ERROR' } } }, ok] }, { failed: undefined }],
    ['the LAN part refused without a result', { result: 0, responses: [ok, { data: { router: { setting_response: 'ERROR' } } }] }, { failed: undefined }],
    ['a part with only a non-zero result', { result: 0, responses: [ok, { data: { result: 3 } }] }, { failed: undefined }],
    ['every part taken, no result in them', { result: 0, responses: [ok, { data: { router: { setting_response: 'OK' } } }] }, { ok: true }],
  ])('setRouterMode with %s', async (_name, answer, expected) => {
    script([answer]);
    // Changing the LAN address makes the batch two requests long, DHCP and then LAN, which matches
    // the two parts in the longer answers.
    expect(await outcome(dhcp.setRouterMode({ ...previous, lanIP: '192.168.5.1' }, previous))).toEqual(expected);
  });

  it.each([
    [{ result: 0, dhcp: { setting_response: 'OK' } }, { ok: true }],
    [{ result: 0 }, { failed: undefined }],
  ])('setStaticIP renumbers and normalises the bindings (%#)', async (answer, expected) => {
    script([answer]);
    // Three spellings of a MAC address and a gap in the indexes (1, 2, 5): the request must carry
    // one colon-separated upper-case form and the indexes 0, 1, 2.
    const bindings = [
      { index: 1, mac: 'aabbccddee01', ip: '192.168.1.20' },
      { index: 2, mac: 'aa-bb-cc-dd-ee-02', ip: '192.168.1.21' },
      { index: 5, mac: 'AA:BB:CC:DD:EE:03', ip: '192.168.1.22' },
    ];
    expect(await outcome(dhcp.setStaticIP(bindings))).toEqual(expected);
    expect(calls()).toEqual([['router', 'router_set_dhcp_static_ip', { data: [
      { index: 0, mac: 'AA:BB:CC:DD:EE:01', ip: '192.168.1.20' },
      { index: 1, mac: 'AA:BB:CC:DD:EE:02', ip: '192.168.1.21' },
      { index: 2, mac: 'AA:BB:CC:DD:EE:03', ip: '192.168.1.22' },
    ] }, { toStringData: false }]]);
  });
});
