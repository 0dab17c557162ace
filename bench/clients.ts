/**
 * The app with few and with many connected clients: bytes and main-thread time per status poll on the
 * dashboard, then the client list: from the tap on its shortcut to the online list drawn, and the DOM
 * nodes it leaves.
 */
import type { Browser } from 'playwright-core';
import type { RunningSimulator } from '../sim';
import { metrics, phonePage, toLiveDashboard, type Account } from './browser';
import { groupPolls, RouterTraffic } from './session';
import { startTrace } from './traceRecord';
import { perEach, sumMainThread } from './traceSums';

const WINDOW_MS = 10_000;

export interface ClientsResult {
  clients: number;
  bytesPerPoll: number;
  /** Main-thread time per poll from a trace of the window, and its script part. */
  mainThreadMsPerPoll: number;
  scriptMsPerPoll: number;
  /** DevTools' TaskDuration per poll over the same window, for comparison. */
  metricsTaskMsPerPoll: number;
  listOpenMs: number;
  /** DOM nodes of the whole page with the list open, after a garbage collection. */
  listNodes: number;
  /** Client rows in the document once the list is open. */
  rowsDrawn: number;
}

/** Fills the simulator up to `count` online clients (it starts with a few of its own). */
export function addClients(sim: RunningSimulator, count: number): void {
  const have = sim.control.state().clients as Array<{ online: boolean }>;
  const online = have.filter((c) => c.online).length;
  for (let i = 0; online + i < count; i++) {
    const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();
    sim.control.addClient({ mac: `02:BE:00:00:${hex(i >> 8)}:${hex(i & 255)}`, name: `bench-${i}`, ip: `192.168.${1 + (i >> 8)}.${10 + (i & 255)}` });
  }
}

export async function runClients(browser: Browser, sim: RunningSimulator, appUrl: string, account: Account, count: number): Promise<ClientsResult> {
  sim.control.reset();
  addClients(sim, count);
  const phone = await phonePage(browser, { lang: 'en' });
  const { page, cdp } = phone;
  try {
    const traffic = new RouterTraffic(page);
    await toLiveDashboard(page, appUrl, account);
    await page.waitForTimeout(2500);
    const trace = await startTrace(cdp);
    const m0 = await metrics(cdp);
    const t0 = Date.now();
    await page.waitForTimeout(WINDOW_MS);
    const m1 = await metrics(cdp);
    const sums = sumMainThread(await trace.stop(), trace.frameId);
    if (!sums) throw new Error('no renderer main thread in the trace of the poll window');
    await page.waitForTimeout(300);
    const polls = groupPolls(traffic.since(t0).filter((c) => c.start <= t0 + WINDOW_MS));
    const n = Math.max(polls.length, 1);
    const work = perEach(sums, n);
    const bytes = polls.map((p) => p.reduce((s, c) => s + c.bytes, 0)).sort((a, b) => a - b);

    // Open time: the tap's own stamp to the first frame that shows the online list with its count.
    await page.evaluate(() => {
      const w = window as unknown as { __list: { tap: number | null; open: number | null } };
      w.__list = { tap: null, open: null };
      addEventListener('click', (e) => {
        if (w.__list.tap === null && (e.target as Element | null)?.closest?.('[data-testid="home-shortcut-userlist"]')) w.__list.tap = e.timeStamp;
      }, true);
      let seen = false;
      const tick = (now: number): void => {
        if (seen) {
          w.__list.open = now;
          return;
        }
        const list = document.querySelector('[data-list-type="get_active_users"]');
        const count = list?.querySelector('[data-user-count]');
        const row = list?.querySelector('[data-mac]');
        if (w.__list.tap !== null && count && row && /\d/.test(count.textContent ?? '') && row.getBoundingClientRect().height > 0) seen = true;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByTestId('home-shortcut-userlist').tap();
    await page.waitForFunction(() => (window as unknown as { __list: { open: number | null } }).__list.open !== null, undefined, { timeout: 30_000, polling: 50 });
    const mark = await page.evaluate(() => (window as unknown as { __list: { tap: number; open: number } }).__list);
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const m2 = await metrics(cdp);
    const rowsDrawn = await page.locator('[data-list-type="get_active_users"] [data-mac]').count();
    return {
      clients: count,
      bytesPerPoll: bytes[Math.floor(bytes.length / 2)] ?? 0,
      mainThreadMsPerPoll: work.totalMs,
      scriptMsPerPoll: work.scriptMs,
      metricsTaskMsPerPoll: ((m1.TaskDuration - m0.TaskDuration) * 1000) / n,
      listOpenMs: mark.open - mark.tap,
      listNodes: m2.Nodes,
      rowsDrawn,
    };
  } finally {
    await phone.close();
  }
}
