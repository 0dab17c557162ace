/*
 * Checks that the demo product stays off the network even when a working router listens at its
 * address. The simulator starts first, the demo product is pointed at its port and logged in, and
 * the simulator's own request log then shows what got through. One test makes calls the demo has
 * no answer for and expects no traffic; the other sets a gateway and expects device detection to
 * send exactly one request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type RunningSimulator } from '../../../../sim';
import { setPlatform } from '../../../platform/index';
import { createMemoryPlatform } from '../../../platform/memory/index';
import { currentLang, registerTable } from '../../../lang/index';
import en from '../../../lang/en';
import { useServeStore } from '../../../store/serve';
import { useRootStore } from '../../../store';
import { initProduct } from '../pool';

// The demo device with a real router listening where its address points: nothing may reach it.
let sim: RunningSimulator | undefined;

beforeAll(() => {
  registerTable('en', en);
  currentLang.value = 'en';
});

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * The order matters: the simulator picks a free port (port 0), which the product address then
 * needs, and the store is opened only after Pinia and the platform are set. The gateway stays
 * empty, so the product address alone leads to the simulator.
 */
async function inDemo() {
  sim = await startSimulator({ port: 0 });
  setActivePinia(createPinia());
  setPlatform(createMemoryPlatform({ gateway: '' }));
  const serve = useServeStore();
  serve.SET_PRODUCT(initProduct('ASR_MOCK', `127.0.0.1:${sim.port}`, ''));
  await serve.loginWeb({ userType: 'admin', username: 'demo', password: 'demo' });
  // The later check that the visitor is still logged in means something only if the login worked
  // here.
  expect(serve.userInfo.isLogin).toBe(true);
  return { serve, api: useRootStore().api };
}

/**
 * Turns either outcome into a string, so one toEqual can compare resolved and rejected calls
 * together. An empty object gives "ok {}", and the reason of a rejection is dropped.
 */
async function settle(p: Promise<unknown>): Promise<string> {
  try {
    return `ok ${JSON.stringify(await p)}`;
  } catch {
    return 'failed';
  }
}

describe('demo device: calls it does not answer', () => {
  it('fail like a missing router, send nothing and keep the visitor logged in', async () => {
    const { serve, api } = await inDemo();
    const onlineBefore = serve.deviceStatus.online;
    const outcomes = {
      workMode: await settle(api.dhcp.getWorkMode()),
      lanDhcp: await settle(api.dhcp.getWorkModeAndDHCP()),
      operators: await settle(api.network.getOperatorInfo()),
      search: await settle(api.network.searchNetwork()),
      reboot: await settle(api.device.reboot()),
      version: await settle(api.device.getCurVersion()),
      account: await settle(api.system.getUserInfo()),
      upload: await settle(api.device.firmwareUpload('fw.bin', 'abc', '', false)),
    };
    // Two calls resolve instead of failing: the work mode as an empty object, and the account with
    // isLogin false in its answer, although the store's own login must stay true.
    expect(outcomes).toEqual({
      workMode: 'ok {}',
      lanDhcp: 'failed',
      operators: 'failed',
      search: 'failed',
      reboot: 'failed',
      version: 'failed',
      account: expect.stringMatching(/^ok .*"isLogin":false/),
      upload: 'failed',
    });
    // Repeats a failing call to show that failures do not add up: errCount must still be 0 and the
    // online state unchanged.
    for (let i = 0; i < 5; i += 1) await api.dhcp.getWorkModeAndDHCP().catch(() => undefined);
    expect(sim!.requests.summary()).toEqual({ total: 0, calls: {} });
    expect(serve.userInfo.isLogin).toBe(true);
    expect(serve.deviceStatus.online).toBe(onlineBefore);
    expect(serve.deviceStatus.errCount).toBe(0);
  });

  it('still lets device detection ask the gateway, so a real router can take over', async () => {
    const { serve } = await inDemo();
    serve.SET_GATEWAY(`127.0.0.1:${sim!.port}`);
    const info = await serve.getDeviceInfo();
    expect(info.domain).toBe(`127.0.0.1:${sim!.port}`);
    // The simulator was already running during the demo login, so a total of 1 also proves that
    // the login sent nothing.
    expect(sim!.requests.summary()).toEqual({ total: 1, calls: { 'router/get_device_info': 1 } });
  });
});
