import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type Family, type RunningSimulator } from '../../../sim';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { useServeStore } from '../../store/serve';
import { useRootStore } from '../../store';
import { initProduct } from './pool';
import { parseProductId } from '../../utils/helper';

// Answers with status 200 that are no JSON object, from the simulator over loopback: every
// operation reads them as failures, and none of them ends the login.
let sim: RunningSimulator | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

async function loggedIn(family: Family) {
  sim = await startSimulator({ port: 0, family });
  setPlatform(createMemoryPlatform({ gateway: `127.0.0.1:${sim.port}` }));
  setActivePinia(createPinia());
  const serve = useServeStore();
  serve.SET_PRODUCT(initProduct('', '', `127.0.0.1:${sim.port}`));
  const info = await serve.getDeviceInfo();
  serve.SET_PRODUCT(initProduct(parseProductId(info.platform, info.deviceType), info.domain, `127.0.0.1:${sim.port}`));
  await serve.loginWeb({ userType: 'admin', username: 'admin', password: 'admin' });
  expect(serve.userInfo.isLogin).toBe(true);
  return { serve, api: useRootStore().api };
}

const WIFI_READ: Record<string, string> = { ASR_CPE: 'wireless/wifi_get_ap_config', ASR_MIFI: 'wireless/wifi_get_detail', X55_CPE: 'wireless/wifi_get_ap_config' };

describe.each(['ASR_CPE', 'ASR_MIFI', 'X55_CPE'] as const)('%s', (family) => {
  it.each(['malformed', 'nonObject', 'text'] as const)('a Wi-Fi read answered %s fails instead of showing defaults', async (answer) => {
    const { serve, api } = await loggedIn(family);
    sim!.control.fault({ answer, match: WIFI_READ[family], times: 1 });
    await expect(api.wifi.getWifiProps()).rejects.toBeUndefined();
    expect(serve.userInfo.isLogin).toBe(true);
    // The next, readable answer is the router's own.
    const props = (await api.wifi.getWifiProps()) as { switch?: string };
    expect(props.switch).toBe('on');
  });

  it.each(['malformed', 'nonObject', 'text'] as const)('a password change answered %s is not done and keeps the login', async (answer) => {
    const { serve, api } = await loggedIn(family);
    sim!.control.fault({ answer, match: 'account/set_info', times: 1 });
    expect(await api.system.setUserInfo({ type: 'admin', password: 'newpass1' })).toBe(false);
    expect(serve.userInfo.isLogin).toBe(true);
  });
});
