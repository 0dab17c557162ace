import { test as base, expect } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';

type WorkerFixtures = { appServer: { url: string } };

// One preview server of the built app per worker.
export const test = base.extend<object, WorkerFixtures>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server: PreviewServer = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
      const url = server.resolvedUrls?.local[0] ?? '';
      await use({ url });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
