/**
 * Fresh starts of a peer app on the same phone-like browser: first paint, the moment its control is
 * drawn and upgraded, and the long tasks until then, for the start-up ratios against the app.
 */
import type { Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { blockingMs, phonePage, readLongTasks, readMarks, waitMark } from './browser';

export interface PeerStart {
  fcp: number;
  ready: number;
  blockingMs: number;
}

export async function servePeer(configFile: string, outDir: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  return { url: server.resolvedUrls?.local[0] ?? '', server };
}

export async function startPeer(browser: Browser, url: string): Promise<PeerStart> {
  const phone = await phonePage(browser, { lang: 'en' });
  try {
    await phone.page.goto(url);
    const ready = await waitMark(phone.page, 'peerReady');
    // The same stillness the app's figure waits for.
    await phone.page.waitForTimeout(800);
    const marks = await readMarks(phone.page);
    const until = await phone.page.evaluate(() => performance.now());
    const tasks = await readLongTasks(phone.page);
    return { fcp: marks.fcp ?? Number.NaN, ready: Math.max(ready, marks.fcp ?? 0), blockingMs: blockingMs(tasks, until) };
  } finally {
    await phone.close();
  }
}
