/*
 * Starts the application against simulated routers and follows detection from the gateway address
 * to the product held in the store. The first group checks that each family is recognised,
 * composed and then no longer asked for. The second moves the phone to another router of the same
 * family and expects only the address to change. Opening the first page is a no-op here, so no
 * navigation takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { toRaw } from 'vue';
import { startSimulator, type Family, type RunningSimulator } from '../../sim';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { useAppStore } from '../store/app';
import { useServeStore } from '../store/serve';
import { useRootStore } from '../store';
import { initProduct, productPool } from '../common/products/pool';
import { stopTimer } from '../utils/helper';
import { startApplication, TIMER_GLOBAL, TIMER_PRODUCT } from './lifecycle';

// Device detection end to end: the real pool, transport and system service against the simulator.
let sim: RunningSimulator | undefined;
let other: RunningSimulator | undefined;
let stop: (() => void) | undefined;

async function startRouter(family: Family) {
  sim = await startSimulator({ port: 0, family });
  setPlatform(createMemoryPlatform({ gateway: `127.0.0.1:${sim.port}` }));
  setActivePinia(createPinia());
}

// Cleared so that a test failing before its start does not call the previous test's handle again.
beforeEach(() => {
  stop = undefined;
});

afterEach(async () => {
  stop?.();
  stopTimer(TIMER_PRODUCT);
  stopTimer(TIMER_GLOBAL);
  await sim?.close();
  await other?.close();
  other = undefined;
});

describe('device detection against the simulator', () => {
  it.each(['ASR_CPE', 'X55_CPE', 'X62_MIFI'] as const)(
    '%s: asks the gateway, composes the product with the reported domain and pauses',
    async (family) => {
      await startRouter(family);
      ({ stop } = await startApplication({ initProduct, enterFirstPage: async () => undefined }));
      const serve = useServeStore();
      // Support turns true only after the product is committed, and the timer is suspended in the
      // same synchronous run, so the checks below need no further waiting.
      await vi.waitFor(() => expect(serve.deviceStatus.support).toBe(true), { timeout: 5000 });
      expect(useRootStore().product.id).toBe(family);
      expect(serve.product.domain).not.toBe('');
      expect(serve.product.gateway).toBe(`127.0.0.1:${sim?.port}`);
      // The store hands out reactive proxies; toRaw gives the object behind one, which toBe can
      // compare by identity.
      expect(toRaw(useRootStore().api)).toBe(productPool[family].api);
      expect(useAppStore().timers[TIMER_PRODUCT].isSuspend).toBe(true);
      expect(serve.deviceStatus.online).toBe(true);
    },
  );
});

describe('a router of the same family at another address', () => {
  it.each(['ASR_CPE', 'X55_CPE'] as const)('%s: detection follows the reported domain and keeps the product', async (family) => {
    sim = await startSimulator({ port: 0, family });
    other = await startSimulator({ port: 0, family });
    const platform = createMemoryPlatform({ gateway: `127.0.0.1:${sim.port}` });
    setPlatform(platform);
    setActivePinia(createPinia());
    let application;
    ({ application, stop } = await startApplication({ initProduct, enterFirstPage: async () => undefined }));
    const serve = useServeStore();
    await vi.waitFor(() => expect(serve.deviceStatus.support).toBe(true), { timeout: 5000 });
    expect(serve.product.domain).toBe(`127.0.0.1:${sim.port}`);
    const before = toRaw(serve.product);

    // The phone now reaches the router at its new address; the old one no longer answers.
    platform.controls.setGateway(`127.0.0.1:${other.port}`);
    // With the first simulator gone, an answer can only come from the second. Clearing the
    // variable keeps the cleanup from closing it twice.
    await sim.close();
    sim = undefined;
    // Called directly because the first success suspended the detection timer.
    await application.fetchDeviceInfo();
    expect(serve.product.domain).toBe(`127.0.0.1:${other.port}`);
    // Same id and a known domain, so detection takes the SET_DOMAIN branch and composes nothing.
    expect(toRaw(serve.product)).toBe(before);
    expect(serve.product.id).toBe(family);
    const lang = await useRootStore().api.system.getLangInfo();
    expect(typeof lang).toBe('string');
    expect(serve.deviceStatus.online).toBe(true);
  });
});
