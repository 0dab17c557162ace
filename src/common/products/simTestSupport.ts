/**
 * Test support: a simulator on loopback and the app's store logged in to it, detected as at start.
 * Only imported by tests.
 */
import { createPinia, setActivePinia } from 'pinia';
import { startSimulator, type Family, type RunningSimulator, type StartOptions } from '../../../sim';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { useServeStore } from '../../store/serve';
import { useRootStore } from '../../store';
import { parseProductId } from '../../utils/helper';
import { initProduct, loadUiProfiles } from './pool';

export async function loginOnSimulator(family: Family, opts: Omit<StartOptions, 'family' | 'port'> = {}) {
  const sim: RunningSimulator = await startSimulator({ ...opts, port: 0, family });
  const gateway = `127.0.0.1:${sim.port}`;
  setPlatform(createMemoryPlatform({ gateway }));
  setActivePinia(createPinia());
  const serve = useServeStore();
  serve.SET_PRODUCT(initProduct('', '', gateway));
  const info = await serve.getDeviceInfo();
  serve.SET_PRODUCT(initProduct(parseProductId(info.platform, info.deviceType), info.domain, gateway));
  const login = await serve.loginWeb({ userType: 'admin', username: 'admin', password: 'admin' });
  // The pages behind the login open with the full profiles in place.
  await loadUiProfiles();
  return { sim, serve, login, root: useRootStore(), api: useRootStore().api };
}
