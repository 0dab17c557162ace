/*
 * Each test calls connect, which starts a simulator for one family, composes the default product
 * so that detection can run, then composes the detected product, logs in and loads the full
 * profiles. The test works on the returned API table, and some also read the store or the
 * simulator's own state. The simulator handle is shared at module level and closed after each
 * test, so no router state passes from one test to the next. One suite repeats for three families;
 * a last one covers token loss on X55_CPE.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type Family, type RunningSimulator } from '../../../sim';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { useServeStore } from '../../store/serve';
import { useAppStore } from '../../store/app';
import { useRootStore } from '../../store';
import { initProduct, loadUiProfiles } from './pool';
import { parseProductId } from '../../utils/helper';
import { LOGIN_RESULT, RESP_CODE } from '../api/constants';
import type { WifiProps } from '../api/mapping';

// The protocol client end to end: detection, login, status poll and settings round trips
// against the simulator over loopback, the way the app talks to a real router.
let sim: RunningSimulator | undefined;

// The optional call covers a test whose simulator never started. Clearing the handle keeps a later
// test from closing or reading a stopped simulator.
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

// The Wi-Fi restart after a write is the journeys' subject; round trips here read back at once.
async function connect(family: Family) {
  // Port 0 lets the system pick a free port, so the gateway strings below can only be built from
  // sim.port once the start has finished.
  sim = await startSimulator({ port: 0, family, wifiRestartSeconds: 0 });
  setPlatform(createMemoryPlatform({ gateway: `127.0.0.1:${sim.port}` }));
  // A fresh Pinia has to be active before useServeStore runs, or the store would come from the
  // previous test with its login state.
  setActivePinia(createPinia());
  const serve = useServeStore();
  // As at start: the default product is composed before anything reads its API.
  serve.SET_PRODUCT(initProduct('', '', `127.0.0.1:${sim.port}`));
  const info = await serve.getDeviceInfo();
  const id = parseProductId(info.platform, info.deviceType);
  // Passing the gateway keeps initProduct from starting its asynchronous DHCP lookup. An unknown
  // id would silently compose ASR_CPE, so the tests compare the returned id itself.
  serve.SET_PRODUCT(initProduct(id, info.domain, `127.0.0.1:${sim.port}`));
  const result = await serve.loginWeb({ userType: 'admin', username: 'admin', password: 'admin' });
  // The pages behind the login open with the full profiles in place.
  await loadUiProfiles();
  // Composing replaces the product's API table, so the table is read only now; one taken before
  // detection would belong to the earlier composition.
  return { serve, id, result, api: useRootStore().api };
}

/**
 * The least each snapshot must hold; further members do not fail the test. Only ASR_CPE lists
 * packageStatus and only ASR_MIFI lists extenderStatus.
 */
const statusMembers: Record<string, string[]> = {
  ASR_CPE: ['lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo', 'wanInfo', 'wifiEnable', 'phoneNum', 'onlineUsers', 'packageStatus'],
  ASR_MIFI: ['lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo', 'wanInfo', 'wifiEnable', 'phoneNum', 'onlineUsers', 'extenderStatus'],
  X55_CPE: ['lang', 'cellInfo', 'fotaStatus', 'fota2Latest', 'trafficInfo', 'simInfo', 'wanInfo', 'wifiEnable', 'phoneNum', 'onlineUsers'],
};

/**
 * Looks in the same order as the edit in the round trip, wifi24g before wifiDual, so it reads back
 * the field that was written.
 */
function firstSsidOf(props: WifiProps): string | undefined {
  return props.wifi24g?.ssid ?? props.wifiDual?.ssid;
}

describe.each(['ASR_CPE', 'ASR_MIFI', 'X55_CPE'] as const)('%s against the simulator', (family) => {
  it('is recognised, logs in with the challenge digest and polls its own status members', async () => {
    const { serve, id, result, api } = await connect(family);
    expect(id).toBe(family);
    expect(result).toBe(LOGIN_RESULT.OK);
    expect(serve.userInfo.isLogin).toBe(true);
    expect(useAppStore().cgiSid).not.toBe('');
    const snapshot = await api.getGlobalData();
    // A failed poll answers false instead of throwing, and Object.keys(false) would merely give an
    // empty list, so failure is ruled out first.
    expect(snapshot).not.toBe(false);
    const keys = Object.keys(snapshot as object);
    for (const member of statusMembers[family]) expect(keys).toContain(member);
    if (family === 'X55_CPE') expect(keys).not.toContain('packageStatus');
  });

  it('round-trips a Wi-Fi network name', async () => {
    const { api } = await connect(family);
    const before: WifiProps = await api.wifi.getWifiProps();
    const name = `Velmora-${family}`;
    const edited: WifiProps = structuredClone(before);
    if (edited.wifi24g) edited.wifi24g.ssid = name;
    else if (edited.wifiDual) edited.wifiDual.ssid = name;
    await api.wifi.setWifiProps(edited);
    const after: WifiProps = await api.wifi.getWifiProps();
    expect(firstSsidOf(after)).toBe(name);
    // Looking into the simulator's state shows that the name reached the router and was not just
    // echoed by the client.
    expect(JSON.stringify(sim?.control.state())).toContain(name);
  });

  it('round-trips the network mode and the DHCP lease time', async () => {
    const { api } = await connect(family);
    const net = await api.network.getNetworkProps();
    const modes: string[] = await api.network.getAvailableNetMode().catch(() => []);
    const target = modes.find((m) => m !== net.netSettings.netMode) ?? net.netSettings.netMode;
    // With an empty mode list, or one holding only the current mode, target falls back to the
    // current mode and the test stops here instead of passing on a write that changes nothing.
    expect(target).not.toBe(net.netSettings.netMode);
    const answer = await api.network.setNetworkProps({ netMode: target }, net.netSettings);
    expect(answer.result).toBe(RESP_CODE.OK);
    expect((await api.network.getNetworkProps()).netSettings.netMode).toBe(target);

    const lan = await api.dhcp.getWorkModeAndDHCP();
    // Picks a value that differs from the present one: 7200 becomes 3600, anything else becomes
    // 7200. String() lets the comparison work for a number as well as a string.
    const lease = String(lan.leaseTime) === '7200' ? '3600' : '7200';
    await api.dhcp.setRouterMode({ ...lan, leaseTime: lease }, lan);
    expect(String((await api.dhcp.getWorkModeAndDHCP()).leaseTime)).toBe(lease);
  });

  it('reads the signal readings the way its profile says, and stores and deletes a measured spot', async () => {
    const { api, serve } = await connect(family);
    const cfg = serve.product.uiProps.optionCfg;
    if (cfg.signalNeedsEngMode === true) expect(await api.system.setEnginMode(true)).toBe(true);
    if (cfg.signal5GEngInfo === true) {
      const eng = await api.network.getEngInfo();
      expect(eng.rat).toBe('nr5g-nsa');
      expect(Object.keys(eng.data as object)).toEqual(['lte', 'nr5g-nsa']);
    } else {
      expect((await api.system.getEnginInfo())['4g']).toMatchObject({ band: '3', rsrp: expect.stringMatching(/^-\d+$/) });
    }
    expect((await api.network.getCaInfo()).caInfo[0]).toMatchObject({ isPCC: 1, band: 'B3' });
    const progress: number[] = [];
    const measured = await api.system.getCurrentPositionScore((n: number) => progress.push(n));
    expect(progress).toEqual([1, 2, 3]);
    expect(await api.system.addPosition({ name: 'Desk', score: measured.measureBest.score as number, rat: measured.measureBest.rat as string })).toBe(true);
    const [spot] = await api.system.getPosHistoryList();
    expect(spot).toMatchObject({ name: 'Desk', score: measured.measureBest.score });
    // The index comes from the list read back, since addPosition only reports success. The empty
    // list that follows also shows that no other spot was stored.
    expect(await api.system.deletePos([spot.index as number])).toBe(true);
    expect(await api.system.getPosHistoryList()).toEqual([]);
    expect(await api.system.setEnginMode(false)).toBe(true);
  });
});

describe('signed family', () => {
  it('polls with signed bodies and ends a stale token as a lost session', async () => {
    const { serve, api } = await connect('X55_CPE');
    expect(useAppStore().request.token).not.toBe('');
    expect(await api.network.getNetworkProps()).toBeTruthy();
    // The token goes stale on the simulator's side only, so the client learns of it from its next
    // request. That request may resolve or reject; what counts is that the store drops the login.
    sim?.control.staleToken();
    await api.network.getNetworkProps().catch(() => undefined);
    expect(serve.userInfo.isLogin).toBe(false);
  });
});
