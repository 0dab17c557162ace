import { afterEach, describe, expect, it } from 'vitest';
import type { Family, RunningSimulator } from '../../../sim';
import { loginOnSimulator } from './simTestSupport';

// Answers with status 200 that are no JSON object, from the simulator over loopback: every
// operation reads them as failures, and none of them ends the login.
let sim: RunningSimulator | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

async function loggedIn(family: Family) {
  const session = await loginOnSimulator(family);
  sim = session.sim;
  expect(session.serve.userInfo.isLogin).toBe(true);
  return session;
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
