/*
 * Drives the demo product through initProduct, as an application would, and checks that its canned
 * answers come out as the mapped records of a real device. The platform's HTTP function throws, so
 * an operation that reached for the network would show up. Some operations change demo state that
 * later reads report, such as the client name and the data switch. For that reason the store, the
 * platform and the demo state are renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../../../platform/index';
import { createMemoryPlatform } from '../../../platform/memory/index';
import { currentLang, registerTable } from '../../../lang/index';
import en from '../../../lang/en';
import { initProduct } from '../pool';
import { parseMockMultiData, resetDemoState } from './apiDefine';

// Assertions read router-shaped records loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test-only reading of mapped records
type Loose = Record<string, any>;

/**
 * Being a mock, it also records its calls, so a test can prove none was made even if the error was
 * caught on the way.
 */
const request = vi.fn(async () => {
  throw new Error('the demo device must not use the network');
});

// The status poll reports the current language, so it is fixed here for the 'en' expected below.
beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

beforeEach(() => {
  setActivePinia(createPinia());
  setPlatform(createMemoryPlatform({ http: { request } }));
  // mockClear forgets the calls but keeps the throwing implementation.
  request.mockClear();
  // Without this, the alias and the connection set by one test would show in the next.
  resetDemoState();
});

/**
 * A function, so that the product is composed inside each test, after the fresh store and platform
 * are in place.
 */
const demo = () => initProduct('ASR_MOCK', '127.0.0.1', '192.168.8.1').api;

describe('demo device', () => {
  it('answers the status poll with a 3G cell, a ready SIM and one client', async () => {
    const data = (await demo().getGlobalData()) as Loose;
    // Compares the order of the entries as well as their names.
    expect(Object.keys(data)).toEqual([
      'lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo', 'wanInfo', 'wifiEnable', 'phoneNum',
      'onlineUsers', 'packageStatus',
    ]);
    expect(data.cellInfo).toMatchObject({ dataMode: 3, rat: '3g', level: 5, roaming: 0, modeName: '3G' });
    // toEqual pins the complete SIM record, while the toMatchObject checks around it leave room
    // for further fields.
    expect(data.simInfo).toEqual({ simStatus: 1, pinEnable: false, pinStatus: 5, pinAttempts: 3, pubAttempts: 10 });
    expect(data.wanInfo).toMatchObject({ wanType: 'mobile', connStatus: 0, canVisitInter: false });
    expect(data).toMatchObject({ lang: 'en', fotaStatus: 'idle', fota2Latest: false, wifiEnable: true, packageStatus: 0 });
    expect(data.onlineUsers).toHaveLength(1);
    expect(data.onlineUsers[0]).toMatchObject({ type: 'USB', mac: 'A0:B1:C2:D3:E4:F5' });
    expect(request).not.toHaveBeenCalled();
  });

  it('answers the device detail with the CPE entries', async () => {
    const detail = (await demo().system.getDeviceDetail()) as Loose;
    // The same seven names, in the same order, as the batch of the real CPE.
    expect(Object.keys(detail)).toEqual(['versionInfo', 'deviceInfo', 'runtimeInfo', 'macInfo', 'featureInfo', 'batteryInfo', 'workMode']);
    expect(detail.workMode).toBe('router');
    expect(detail.batteryInfo.status).toBe(0);
    expect(detail.featureInfo.deviceType).toBe('cpe');
    expect(detail.runtimeInfo.bootTime).toBeGreaterThan(0);
    // Checks only the form, fifteen digits, so the canned number can change freely.
    expect(detail.deviceInfo.imei).toMatch(/^\d{15}$/);
    expect(request).not.toHaveBeenCalled();
  });

  it('logs in whatever the form and marks the phone as the client', async () => {
    const api = demo();
    expect(await api.system.loginWeb({ userType: 'admin', username: 'x', password: 'y' })).toEqual({ result: 3 });
    const { mac } = await api.wifi.getLoginClientMac();
    const [client] = await api.wifi.getUserList('get_active_users');
    // The address reported for the logged-in client must be that of the one active client, or the
    // user's own device could not be found in the list.
    expect(client.mac).toBe(mac);
    expect(await api.wifi.getUserList('get_inactive_users')).toEqual([]);
  });

  it.each([
    ['wifi', 'setWifiProps'],
    ['network', 'setNetworkProps'],
  ] as const)('refuses %s.%s like a router', async (group, op) => {
    // The operation name comes from the table, hence the cast to a record of functions. The
    // refusal is a rejection that carries an answer record, here compared by value.
    await expect((demo()[group] as unknown as Record<string, (arg: unknown) => Promise<unknown>>)[op]({})).rejects.toEqual({ result: -1 });
  });

  it('keeps a new client name and the data switch for the rest of the demo', async () => {
    const api = demo();
    const [client] = await api.wifi.getUserList('get_active_users');
    await api.wifi.setAlias(client.mac, 'My phone');
    // The switch has to reach two readers: the WAN record of the status poll and getWanInfo. Both
    // go from 0 to 1, and the second is checked again after switching off.
    await api.network.switchConn(true);
    const data = (await api.getGlobalData()) as Loose;
    expect(data.onlineUsers[0].alias).toBe('My phone');
    expect(data.wanInfo).toMatchObject({ connStatus: 1, canVisitInter: true });
    expect((await api.network.getWanInfo()).connStatus).toBe(1);
    await api.network.switchConn(false);
    expect((await api.network.getWanInfo()).connStatus).toBe(0);
  });

  it('reads the canned settings through the real mappers', async () => {
    const api = demo();
    const props = await api.network.getNetworkProps();
    expect(props).toMatchObject({ simStatus: 1, pinStatus: 5, pinEnabled: false });
    // The profiles come as a list with the position of the active one beside it, so an index of 1
    // points into three entries.
    expect(props.netSettings.profile.data).toHaveLength(3);
    expect(props.netSettings.profile.activeIndex).toBe(1);
    expect(await api.network.getAvailableNetMode()).toEqual(['auto', '4g', '3g', '2g']);
    const wifi = await api.wifi.getWifiProps();
    expect(wifi.wifi24g).toMatchObject({ netMode: '11ng', bandWidth: 'HT20/HT40', channel: 0, firstChannel: 1, lastChannel: 11 });
    // Optional chaining turns a missing band or encryption record into a failed comparison instead
    // of a TypeError.
    expect(wifi.wifi24g?.encObj?.securityType).toBe('WPA2-PSK');
    expect(wifi.timedOff?.enable).toBe(false);
    expect(await api.wifi.getBlackWhiteMode()).toEqual({ mode: 'black' });
    expect((await api.network.getStatisticsData()).totalBothBytes).toBe(0);
  });
});

describe('parseMockMultiData', () => {
  it('maps each entry in order, absent without a callback', () => {
    // 'b' stands before 'a' to show that the result follows the order of the Map and not the
    // alphabet. Its callback turns n of 2 into 20.
    const out = parseMockMultiData(
      new Map([
        ['b', { rep: { result: 0, n: 2 }, callback: (a: never) => (a as { n: number }).n * 10 }],
        ['a', { rep: { result: 0 } }],
      ]),
    );
    expect(Object.keys(out)).toEqual(['b', 'a']);
    // toEqual treats a key holding undefined like a missing one, so only the key check above
    // proves that 'a' is present.
    expect(out).toEqual({ b: 20, a: undefined });
  });
});
