/*
 * Feeds hand-written detail reads and status snapshots to the row builders and compares the
 * resulting titles and texts. Most details pass through mergeDetail or emptyDetail first, so the
 * defaults for absent parts are tested along with the rows. The English table has to be registered
 * before any case runs, because the expected values are its texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '@/lang/en';
import { currentLang, registerTable } from '@/lang';
import type { SettingRow } from '@/components/lists/types';
import { bandText, channelLines, emptyDetail, g5ConnText, g5NetModeText, g5StatusRows, generalStatusRows, mergeDetail, netModeText } from './aboutRows';

beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

/**
 * The status lists read just showBootTime; showMSISDN matters to the identity rows.
 */
const CFG = { showBootTime: true, showMSISDN: true };
/**
 * Gives undefined when no row has the title, which lets a case expect a hidden row.
 */
const row = (rows: SettingRow[], title: string) => rows.find((r) => r.title === title)?.data;
const titles = (rows: SettingRow[]) => rows.map((r) => r.title);

/**
 * Has no IPv6 fields on purpose: the general screen then drops those rows, while the 5G screen
 * shows them empty.
 */
const WAN = { wanType: 'mobile', connStatus: 1, canVisitInter: true, ipv4: '10.20.30.40', ipv4Dns1: '10.0.0.1', ipv4Dns2: '10.0.0.2' };
const GD = { wanInfo: WAN, cellInfo: { rat: '4g', dataMode: 14 }, wifiEnable: true, onlineUsers: [{}, {}, {}], phoneNum: '+86138' };

describe('general screen', () => {
  it('shows the uplink, no IPv6 rows without an IPv6 address, and the snapshot counters', () => {
    // 3661 seconds are one hour, one minute and one second. No battery data is given, so no
    // battery rows follow.
    const rows = generalStatusRows(mergeDetail(false, { runtimeInfo: { bootTime: 3661 } }), GD, CFG);
    expect(titles(rows)).toEqual([
      'Network Mode', 'Network Status', 'IPv4 Address', 'Primary DNS', 'Secondary DNS', 'Wi-Fi Status', 'User List Number', 'Boot Time',
    ]);
    // The user count is expected as the number 3, not as text.
    expect(rows.map((r) => r.data)).toEqual(['4G', 'Connected', '10.20.30.40', '10.0.0.1', '10.0.0.2', 'ON', 3, '01:01:01']);
  });

  it.each([
    [{ featureInfo: { battery: 0 }, batteryInfo: { status: 2, capacity: 80 } }, false, undefined],
    [{ batteryInfo: { status: 2, capacity: 80 } }, true, 'No Charging'],
    [{ featureInfo: { battery: 1 }, batteryInfo: { status: 1, capacity: 55 } }, true, 'Charging'],
  ])('battery rows of %j: shown %s', (read, shown, status) => {
    // A feature flag of 0 hides the battery although its status is 2. Without feature data a
    // status above 0 shows it, and status 1 alone reads as charging.
    const rows = generalStatusRows(mergeDetail(false, read), GD, CFG);
    expect(titles(rows).includes('Battery Capacity')).toBe(shown);
    expect(row(rows, 'Battery Status')).toBe(status);
  });

  it.each([
    [{ workMode: 'bridge' }, { wanInfo: { wanType: 'mobile' } }, 'Bridge Mode'],
    [{}, { wanInfo: { wanType: 'pppoe' } }, 'PPPoE'],
    [{}, { wanInfo: { wanType: 'mobile' }, cellInfo: { rat: 'unknown' } }, 'Mobile Network'],
    [{}, { wanInfo: { wanType: 'dhcp' }, extenderStatus: { status: 0 }, cellInfo: { rat: '5g-sa' } }, '5G-SA'],
  ])('network mode of %j with %j is %s', (detail, gd, text) => {
    // The cases follow the order of precedence: bridge mode beats the uplink type, an unnamed
    // radio type falls back to the general name, and extender data makes the radio type win even
    // over dhcp.
    expect(netModeText(mergeDetail(false, detail), gd)).toBe(text);
  });

  it('DNS come from the DHCP settings when those are manual', () => {
    const gd = { ...GD, dhcpInfo: { dnsMode: 'manual', ipv4Dns1: '1.1.1.1', ipv4Dns2: '9.9.9.9' } };
    expect(row(generalStatusRows(emptyDetail(false), gd, CFG), 'Primary DNS')).toBe('1.1.1.1');
  });
});

describe('5G screen', () => {
  it.each([
    [{ caInfo: { caInfo: [{ band: '3' }], nrCaInfo: [{ band: '78' }] } }, '3 78 '],
    [{ caInfo: { caInfo: [], nrCaInfo: [] }, engInfo: { data: { lte: { band: '3' } } } }, 'B3 '],
    [{ engInfo: { data: { lte: { band: '1' }, 'nr5g-nsa': { band: '78' } } } }, 'B1 N78 '],
    [{}, ''],
  ])('band text of %j is %j', (read, text) => {
    // Carrier lists win over the engineering data, which is used once both are empty. The space
    // after each band is part of the result.
    expect(bandText(mergeDetail(true, read))).toBe(text);
  });

  it('channel lines: two named after the dual-band network in dual mode', () => {
    const wifiProp = { mode: 'DUAL', wifi24g: { ssid: 'a', curChannel: '6' }, wifi5g: { ssid: 'b', curChannel: '36' }, wifiDual: { ssid: 'Home' } };
    expect(channelLines(mergeDetail(true, { wifiProp }))).toBe('Home: 6<br/>Home: 36');
    // Without DUAL each line takes the name of its own band.
    expect(channelLines(mergeDetail(true, { wifiProp: { ...wifiProp, mode: '2.4G 5G' } }))).toBe('a: 6<br/>b: 36');
  });

  it.each([
    [{ wanInfo: WAN, cellInfo: { dataMode: 14 } }, '4G Connected'],
    [{ wanInfo: WAN, cellInfo: { dataMode: 999 } }, 'UNKNOWN Connected'],
    [{ wanInfo: { ...WAN, connStatus: 0 } }, 'Disconnected'],
  ])('connection text with %j is %s', (gd, text) => {
    // The radio name stands before the state for a connected mobile uplink, and is left out when
    // disconnected.
    expect(g5ConnText(emptyDetail(true), gd)).toBe(text);
  });

  it('network mode names the radio mode; empty IPv6 rows stay', () => {
    expect(g5NetModeText(mergeDetail(true, { netInfo: { netMode: '5g-nsa' } }), GD)).toBe('Mobile Network(5G-NSA)');
    expect(g5NetModeText(mergeDetail(true, { netInfo: { netMode: 'auto' } }), GD)).toBe('Mobile Network(Auto)');
    const rows = g5StatusRows(mergeDetail(true, { dhcpProp: { dnsMode: 'auto' } }), GD, CFG);
    // An empty string proves that the row exists, as a missing one would give undefined.
    expect(row(rows, 'WAN IPv6')).toBe('');
    expect(row(rows, 'DNS')).toBe('10.0.0.1<br/>10.0.0.2');
    // The read holds no wifiProp, so the default switch decides here, although the snapshot has
    // wifiEnable set.
    expect(row(rows, 'Wi-Fi Status')).toBe('OFF');
  });
});
