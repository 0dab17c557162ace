import { test as base, expect } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { startSimulator, type FaultSpec, type RunningSimulator, type SimControl, type SimOptions } from '../sim';
import type { Family } from '../sim';

/** What a journey can do to its router. */
export interface SimHelper {
  url: string;
  control: SimControl;
  /** A fresh router of the family (ASR_CPE unless named) with the given starting state. */
  reset(family?: Family, opts?: Omit<SimOptions, 'family'>): void;
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  state(): Record<string, unknown>;
}

type WorkerFixtures = { simServer: RunningSimulator; appServer: { url: string } };
type TestFixtures = { sim: SimHelper };

export const test = base.extend<TestFixtures, WorkerFixtures>({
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
  // One preview server of the built app per worker, its bridge pointed at that worker's simulator.
  appServer: [
    async ({ simServer }, use) => {
      // Workers are separate processes, and vite.config.ts reads the target when preview() loads it.
      process.env.VELMORA_ROUTER = simServer.url;
      const server: PreviewServer = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
      const url = server.resolvedUrls?.local[0] ?? '';
      await use({ url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from a fresh default router, whatever the previous test left behind.
  sim: [
    async ({ simServer }, use) => {
      const control = simServer.control;
      control.reset();
      await use({
        url: simServer.url,
        control,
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
