/*
 * Exercises the DHCP screen's editing rules on plain records, without a page. Edits go through
 * applyIpEdit, which changes the record it is given only after validation succeeds, so the tests
 * look at both the returned message and the fields afterwards. The Save checks then take such an
 * edited record together with a set of product validators. Messages are compared as English text,
 * which is why the language table is set up first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { currentLang, registerTable } from '@/lang';
import type { LanDhcpRecord } from '@/common/api/modules/dhcp';
import { dhcpValidator } from '@/utils/validators';
import { applyIpEdit, editableParts, productValidators, routerSaveError, splitIp, validDnsEntry, workModeWarning } from './dhcpForm';

beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

// The record as getWorkModeAndDHCP builds it from the simulator's default router.
function record(over: Partial<LanDhcpRecord> = {}): LanDhcpRecord {
  // Builds a new object and a new staticIP array per call, so an edit in one test cannot reach
  // another.
  return {
    workMode: 'router', dhcpEnbled: true, lanIP: '192.168.1.1', netMask: '255.255.255.0',
    start: '192.168.1.100', end: '192.168.1.200', leaseTime: 43200, mtu: '1500', dnsMode: 'auto',
    dns1: '8.8.8.8', dns2: '8.8.4.4', ipv6DNS1: '2001:4860:4860::8888', ipv6DNS2: '',
    staticIP: [{ index: 0, mac: 'A4:5E:60:C1:D2:E3', ip: '192.168.1.101' }],
    ...over,
  };
}

const IP_INPUT = 'Please input valid IP!';
const OUTSIDE = 'Server IP must be smaller than Start IP or greater than End IP!';
const ORDER = 'End IP must be greater than Start IP!';

describe('IP dialog', () => {
  it('only the host part is free, and the third part for the LAN address', () => {
    expect(editableParts('lanIP')).toEqual([false, false, true, true]);
    expect(editableParts('start')).toEqual([false, false, false, true]);
    expect(editableParts('end')).toEqual([false, false, false, true]);
    expect(splitIp('192.168.1.1')).toEqual(['192', '168', '1', '1']);
  });

  it('a new LAN address moves the range into its network', () => {
    const f = record();
    expect(applyIpEdit(f, 'lanIP', ['192', '168', '5', '1'])).toBeUndefined();
    // Only the last parts, 100 and 200, survive; the first three come from the new LAN address.
    expect([f.lanIP, f.start, f.end]).toEqual(['192.168.5.1', '192.168.5.100', '192.168.5.200']);
  });

  it.each([
    ['lanIP', ['192', '168', '1', '150'], OUTSIDE],
    ['lanIP', ['192', '168', '1', '100'], OUTSIDE],
    ['lanIP', ['192', '168', '1', '0'], IP_INPUT],
    ['lanIP', ['192', '168', '1', '255'], IP_INPUT],
    ['start', ['192', '168', '1', '010'], IP_INPUT],
    ['start', ['192', '168', '1', '201'], ORDER],
    ['end', ['192', '168', '1', '99'], ORDER],
    ['start', ['192', '168', '1', '1'], OUTSIDE],
  ] as const)('%s %j is refused with "%s" and leaves the copy unchanged', (target, parts, msg) => {
    const f = record();
    // A shallow copy is enough, because applyIpEdit assigns only top-level string fields.
    const before = { ...f };
    // The range is 100 to 200 with both ends included, so a LAN address of .100 is refused just
    // like .150. Starting at .1 fails for the same reason from the other side: the range would
    // then contain the router's own address.
    expect(applyIpEdit(f, target, parts)).toBe(msg);
    expect(f).toEqual(before);
  });

  it.each([
    ['start', '150', '192.168.1.150', '192.168.1.200'],
    ['end', '100', '192.168.1.100', '192.168.1.100'],
  ] as const)('a range %s of .%s is taken (a one-address range too)', (target, last, start, end) => {
    const f = record();
    // End .100 equals the start, which is allowed; the ORDER message appears only once the end
    // drops below the start, as with .99 above.
    expect(applyIpEdit(f, target, ['192', '168', '1', last])).toBeUndefined();
    expect([f.start, f.end]).toEqual([start, end]);
  });
});

describe('input checks', () => {
  it.each([
    ['', false, undefined],
    ['1.1.1.1', false, undefined],
    ['255.255.255.255', false, 'Please input valid DNS address'],
    ['fe80::1', true, undefined],
    ['8.8.8.8', true, 'Please input valid DNS address'],
  ])('DNS entry %j (IPv6 %s) gives %j', (value, v6, msg) => {
    // The empty string is accepted before either address check is called, so a field can be
    // cleared.
    expect(validDnsEntry(value, v6)).toBe(msg);
  });

  it('a profile without its own validators falls back to the common lease bounds', () => {
    const v = productValidators({});
    // 119 is one below the lower bound of 120, and 12h is refused as a non-number rather than read
    // as 12.
    expect(v.validLeaseTime('119')).toBe('Please enter an integer between 120 and 604800!');
    expect(v.validLeaseTime('12h')).toBe('Please input valid number!');
    expect(v.validLeaseTime('86400')).toBeUndefined();
    const own = productValidators({ validator: { validLeaseTime: dhcpValidator.validLeaseTime4X62Mifi, validDns: dhcpValidator.validDns4CPE } });
    // 60 would fail the common bounds, so its acceptance proves that the profile's own function
    // was used.
    expect(own.validLeaseTime('60')).toBeUndefined();
  });
});

describe('before Save', () => {
  it.each([
    ['router', undefined],
    ['bridge', 'When the routing mode is switched to the bridge mode, the network port will be switched to the LAN port!'],
  ])('changing to %s asks %j', (mode, msg) => {
    expect(workModeWarning(record({ workMode: mode }), record())).toBe(msg);
  });

  it('back to router mode asks with the AUTO message', () => {
    // The first argument is the edited form and the second the record as read; swapping them would
    // select the other message.
    expect(workModeWarning(record(), record({ workMode: 'bridge' }))).toBe(
      'When switching from bridge mode to route mode, the two network ports will switch to AUTO!',
    );
  });

  // Built while the describe body is being collected, which is before beforeAll runs. That works
  // because productValidators only picks functions and looks up no text.
  const v = productValidators({ validator: { validLeaseTime: dhcpValidator.validLeaseTime4Common, validDns: dhcpValidator.validDns4CPE } });

  it('a LAN address that leaves the first binding in another network is refused', () => {
    const f = record();
    applyIpEdit(f, 'lanIP', ['192', '168', '5', '1']);
    expect(routerSaveError(f, v)).toBe('The static IP must be in same network segment as lan IP. Please delete the static IP first.');
    expect(routerSaveError(record(), v)).toBeUndefined();
    // With no first binding there is nothing to compare, so the same LAN address is accepted.
    expect(routerSaveError({ ...f, staticIP: [] }, v)).toBeUndefined();
  });

  it('the product DNS rule applies in manual mode only', () => {
    // The empty primary IPv6 server is the same in both records; in auto mode validDns is not
    // called at all.
    expect(routerSaveError(record({ ipv6DNS1: '', dnsMode: 'auto' }), v)).toBeUndefined();
    expect(routerSaveError(record({ ipv6DNS1: '', dnsMode: 'manual' }), v)).toBe('Please input valid DNS address');
  });
});
