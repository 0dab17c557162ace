import { test as base, expect } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { movableTarget, routerBridge } from '../bridge/routerBridge';
import { startSimulator, type FaultSpec, type RunningSimulator, type SimControl, type SimOptions } from '../sim';
import type { Family } from '../sim';
import { recordTaps } from './pacedTaps';

/** What a journey can do to its router. */
export interface SimHelper {
  /** Where the router is reached now (a LAN address change moves it). */
  readonly url: string;
  control: SimControl;
  /** Resolves once a move of the router has finished. */
  settled(): Promise<void>;
  /** A fresh router of the family (ASR_CPE unless named) with the given starting state. */
  reset(family?: Family, opts?: Omit<SimOptions, 'family'>): void;
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  state(): Record<string, unknown>;
}

type WorkerFixtures = { simServer: RunningSimulator; appServer: { url: string } };
type TestFixtures = { sim: SimHelper };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Every page notes its taps, so that taps on guarded controls can be spaced as a person's are.
  page: async ({ page }, use) => {
    await recordTaps(page);
    await use(page);
  },
  // One simulator per worker, on a free port.
  simServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const sim = await startSimulator({ port: 0 });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  // One preview server of the built app per worker, its bridge pointed at that worker's simulator and
  // following it when a LAN address change moves it (told in-process, never by the page).
  appServer: [
    async ({ simServer }, use) => {
      const target = movableTarget(simServer.url);
      const unfollow = simServer.onMove((url) => target.moveTo(url));
      const server: PreviewServer = await preview({
        configFile: false,
        plugins: [routerBridge(target)],
        preview: { port: 0, host: '127.0.0.1', strictPort: false },
        logLevel: 'error',
      });
      const url = server.resolvedUrls?.local[0] ?? '';
      await use({ url });
      unfollow();
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from a fresh default router, whatever the previous test left behind.
  sim: [
    async ({ simServer }, use) => {
      const control = simServer.control;
      control.reset();
      // A router that the last test moved comes back to its first address.
      await simServer.settled();
      await use({
        get url() { return simServer.url; },
        control,
        settled: () => simServer.settled(),
        reset: (family, opts = {}) => control.reset({ ...opts, family: family ?? 'ASR_CPE' }),
        fault: (spec) => { control.fault(spec); },
        clearFaults: () => control.clearFaults(),
        state: () => control.state(),
      });
    },
    { auto: true },
  ],
});

export { expect };
