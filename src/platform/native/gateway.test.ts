/*
 * Covers the two text parsers and the lookup that combines them. The lookup prefers the plugin's
 * own gateway, falls back to the DHCP text, and answers with an empty string when neither gives a
 * usable address.
 */
import { describe, expect, it, vi } from 'vitest';

// Replaces plugin registration with an empty object, since each test hands in its own plugin.
vi.mock('@capacitor/core', () => ({ registerPlugin: vi.fn(() => ({})) }));

import { createNativeGateway, gatewayFromDhcpInfo, normaliseGateway } from './gateway';

// DhcpInfo.toString() as Android writes it.
const ANDROID_DHCP = 'ipaddr 192.168.0.100 gateway 192.168.0.1 netmask 255.255.255.0 dns1 192.168.0.1 dns2 0.0.0.0 DHCP server 192.168.0.1 lease 43200 seconds';
const ANDROID_OFF_WIFI = 'ipaddr 0.0.0.0 gateway 0.0.0.0 netmask 0.0.0.0 dns1 0.0.0.0 dns2 0.0.0.0 DHCP server 0.0.0.0 lease 0 seconds';

describe('gateway parsing', () => {
  // Surrounding spaces are trimmed, but the rest must be an address and nothing more: 256 is above
  // the limit of 255, and a trailing path fails the match.
  it.each([
    ['192.168.0.1', '192.168.0.1'],
    [' 10.0.0.1 ', '10.0.0.1'],
    ['0.0.0.0', ''],
    ['', ''],
    ['256.1.1.1', ''],
    ['192.168.0.1/evil', ''],
    [undefined, ''],
  ])('normaliseGateway(%j) is %j', (input, out) => {
    expect(normaliseGateway(input)).toBe(out);
  });

  // Split at spaces, index 0 is "ipaddr", 1 the device address, 2 "gateway" and 3 the router's
  // address. An empty text has no index 3, and the resulting undefined becomes an empty string.
  it.each([
    [ANDROID_DHCP, '192.168.0.1'],
    [ANDROID_OFF_WIFI, ''],
    ['', ''],
  ])('the fourth word of %j', (text, out) => {
    expect(gatewayFromDhcpInfo(text)).toBe(out);
  });
});

describe('native gateway lookup', () => {
  it('takes the gateway from Android\'s DHCP text and hands the text on for the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onDhcpInfo = vi.fn();
    const gw = createNativeGateway({ getGateway: async () => ({ gateway: '192.168.0.1', dhcpInfo: ANDROID_DHCP }) }, { onDhcpInfo });
    expect(await gw.getGateway()).toBe('192.168.0.1');
    expect(onDhcpInfo).toHaveBeenCalledWith(ANDROID_DHCP);
    expect(log).toHaveBeenCalledWith('Current dhcp info: ' + ANDROID_DHCP);
    log.mockRestore();
  });

  // The route row carries all-zero DHCP text, so the answer can come just from the plugin's
  // gateway; the next row reverses this. A rejected call must resolve to an empty string, because
  // callers get no exception.
  it.each([
    ['iOS answer', async () => ({ gateway: '172.20.10.1' }), '172.20.10.1'],
    // Android 12+: the Wi-Fi route's gateway wins over the DHCP text, which stays for the log.
    ['Android 12+ route', async () => ({ gateway: '192.168.8.1', source: 'route' as const, dhcpInfo: ANDROID_OFF_WIFI }), '192.168.8.1'],
    ['Android DHCP text only', async () => ({ gateway: '', source: 'none' as const, dhcpInfo: ANDROID_DHCP }), '192.168.0.1'],
    ['not on Wi-Fi', async () => ({ gateway: '0.0.0.0' }), ''],
    ['Android off Wi-Fi', async () => ({ gateway: '0.0.0.0', dhcpInfo: ANDROID_OFF_WIFI }), ''],
    ['plugin missing', () => Promise.reject(new Error('"WifiGateway" plugin is not implemented on android')), ''],
  ])('%s', async (_name, getGateway, out) => {
    // Silences both console methods, as these cases log or warn on purpose.
    const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')].map((s) => s.mockImplementation(() => undefined));
    expect(await createNativeGateway({ getGateway }).getGateway()).toBe(out);
    quiet.forEach((s) => s.mockRestore());
  });
});
