/**
 * Memory over a long look at the dashboard: JS heap and DOM nodes after warm-up, then after 30 minutes
 * of polling on Playwright's fake clock, each after a forced garbage collection.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { loginFromReady, phonePage, toLiveDashboard, waitMark, type Account } from './browser';
import { RouterTraffic } from './session';
import { log } from './report';
import { snapshotTotals } from './heapSnapshot';

export const POLL_PERIOD_MS = 2000;
// Long enough for the engine to have optimised the poll's code before the first sample: after a
// one-minute warm-up the code it compiled later counted as growth of the app. Fake time costs little.
export const WARMUP_MS = 15 * 60_000;
/** The same on the real clock, where each poll costs real time. */
export const REALTIME_WARMUP_MS = 2 * 60_000;
export const SOAK_MS = 30 * 60_000;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface MemorySample {
  /** The JS heap in use, as DevTools' metrics give it. */
  heapBytes: number;
  /** The heap snapshot's total less the instrument's own records (see heapSnapshot.ts). */
  appHeapBytes: number;
  instrumentBytes: number;
  nodes: number;
  listeners: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  // The browser's resource-timing buffer fills with one entry per router call up to its bound (250):
  // the browser's record of the instrument's window, not the app's memory.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  const dom = await cdp.send('Memory.getDOMCounters');
  const snap = await snapshotTotals(cdp);
  return {
    heapBytes: m.JSHeapUsedSize,
    appHeapBytes: snap.totalBytes - snap.instrumentBytes,
    instrumentBytes: snap.instrumentBytes,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

export interface MemoryResult {
  warm: MemorySample;
  after: MemorySample;
  pollsDuringSoak: number;
  /** Characters in the app's stored log files at the end. */
  logChars: number;
}

export async function runMemory(browser: Browser, appUrl: string, account: Account): Promise<MemoryResult> {
  const phone = await phonePage(browser, { lang: 'en', fakeClock: true });
  const { page, cdp } = phone;
  try {
    const traffic = new RouterTraffic(page);
    await page.goto(appUrl);
    await waitMark(page, 'loginReady');
    await loginFromReady(page, account);
    await waitMark(page, 'dashboardLive');
    // Heap and node counts do not depend on CPU speed; full speed keeps the soak short.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);

    // One poll period at a time, each call answered before the next period: a long look at the
    // screen as a phone would live it, with no pile-up of calls a single jump would create.
    const advance = async (ms: number): Promise<number> => {
      const before = traffic.calls.length;
      for (let t = 0; t < ms; t += POLL_PERIOD_MS) {
        const started = traffic.calls.length;
        await page.clock.runFor(POLL_PERIOD_MS);
        let deadline = Date.now() + 300;
        while (Date.now() < deadline && traffic.calls.length === started) await sleep(5);
        deadline = Date.now() + 2000;
        while (Date.now() < deadline && traffic.inFlight > 0) await sleep(5);
      }
      return traffic.calls.length - before;
    };
    await advance(WARMUP_MS);
    const warm = await sample(page, cdp);
    log(`memory: warm heap ${(warm.heapBytes / 1e6).toFixed(2)} MB, ${warm.nodes} nodes; soaking ${SOAK_MS / 60_000} min of fake time`);
    const pollsDuringSoak = await advance(SOAK_MS);
    const after = await sample(page, cdp);
    // The day's log the web host keeps in IndexedDB, for the record beside the heap figure.
    const logChars = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const req = indexedDB.open('velmora-log');
          req.onerror = () => resolve(-1);
          req.onsuccess = () => {
            const db = req.result;
            // One record per appended chunk ({ file, text }).
            if (!db.objectStoreNames.contains('chunks')) return resolve(0);
            const all = db.transaction('chunks', 'readonly').objectStore('chunks').getAll();
            all.onsuccess = () => resolve((all.result as { text?: unknown }[]).reduce<number>((n, v) => n + (typeof v.text === 'string' ? v.text.length : 0), 0));
            all.onerror = () => resolve(-1);
          };
        }),
    );
    return { warm, after, pollsDuringSoak, logChars };
  } finally {
    await phone.close();
  }
}

export interface RealTimeMemoryResult {
  warm: MemorySample;
  after: MemorySample;
  minutes: number;
  polls: number;
}

/**
 * The same look on the real clock: the page's own timers, the bridge and the simulator all run as they
 * would on a phone. The caller resets the simulator with a session that never goes idle, so the run
 * measures polling, not a logout and a login page.
 */
export async function runMemoryRealTime(browser: Browser, appUrl: string, account: Account, minutes: number): Promise<RealTimeMemoryResult> {
  const phone = await phonePage(browser, { lang: 'en' });
  const { page, cdp } = phone;
  try {
    const traffic = new RouterTraffic(page);
    await toLiveDashboard(page, appUrl, account);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(REALTIME_WARMUP_MS);
    const warm = await sample(page, cdp);
    const before = traffic.calls.length;
    log(`memory: real time, warm heap ${(warm.heapBytes / 1e6).toFixed(2)} MB, ${warm.nodes} nodes; polling ${minutes} min`);
    await sleep(minutes * 60_000);
    const after = await sample(page, cdp);
    return { warm, after, minutes, polls: traffic.calls.length - before };
  } finally {
    await phone.close();
  }
}
