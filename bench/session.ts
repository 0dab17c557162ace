/**
 * One start of the app on a fresh phone: start-up marks, the files it fetched, then the status poll on
 * the dashboard (requests, bytes, overlap, scripting and DOM changes per poll) and while hidden.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { blockingMs, loginFromReady, metrics, phonePage, readLongTasks, readMarks, waitMark, type Account, type LongTask } from './browser';
import { startTrace } from './traceRecord';
import { perEach, sumMainThread, type TraceEvent, type WorkMs } from './traceSums';

export const POLL_WINDOW_MS = 20_000;
export const HIDDEN_WINDOW_MS = 6_000;
/** The log file's code loads once the first log text has waited the file's flush delay (20 s). */
const LOG_FILE_LOAD_WAIT_MS = 40_000;

/** Writes a recording into the folder `dir` names, when it is set, for a look in DevTools. */
function dump(dir: string | undefined, file: string, data: unknown): void {
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file.replace('*', String(Date.now()))), JSON.stringify(data));
}

/** With BENCH_TRACE_DIR set, each traced window is written there (DevTools' performance panel). */
function dumpTrace(what: string, events: readonly TraceEvent[]): void {
  dump(process.env.BENCH_TRACE_DIR, `${what}-*.json`, { traceEvents: events });
}

export interface RouterCall {
  start: number;
  end: number | null;
  bytes: number;
}

/** What a router call sent, so the bench can send the same from a page timer. */
export interface RouterRequestShape {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Watches the app's router calls (everything under /__router) and how many are open at once. */
export class RouterTraffic {
  readonly calls: RouterCall[] = [];
  /** The last router call's request, as sent. */
  lastRequest: RouterRequestShape | null = null;
  inFlight = 0;
  maxInFlight = 0;
  private readonly open = new Map<Request, RouterCall>();

  constructor(page: Page) {
    page.on('request', (r) => {
      if (!new URL(r.url()).pathname.startsWith('/__router')) return;
      const call: RouterCall = { start: Date.now(), end: null, bytes: 0 };
      this.calls.push(call);
      this.lastRequest = { url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() };
      this.open.set(r, call);
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    });
    const done = (r: Request, ok: boolean): void => {
      const call = this.open.get(r);
      if (!call) return;
      this.open.delete(r);
      this.inFlight--;
      call.end = Date.now();
      if (ok) {
        r.sizes()
          .then((s) => {
            call.bytes = s.requestHeadersSize + s.requestBodySize + s.responseHeadersSize + s.responseBodySize;
          })
          .catch(() => undefined);
      }
    };
    page.on('requestfinished', (r) => done(r, true));
    page.on('requestfailed', (r) => done(r, false));
  }

  resetPeak(): void {
    this.maxInFlight = this.inFlight;
  }

  since(t: number): RouterCall[] {
    return this.calls.filter((c) => c.start >= t);
  }
}

/** Calls that start within this much of each other belong to one poll. */
const SAME_POLL_MS = 400;

export function groupPolls(calls: readonly RouterCall[]): RouterCall[][] {
  const polls: RouterCall[][] = [];
  for (const c of [...calls].sort((a, b) => a.start - b.start)) {
    const last = polls[polls.length - 1];
    if (last && c.start - last[0].start < SAME_POLL_MS) last.push(c);
    else polls.push([c]);
  }
  return polls;
}

export interface SessionResult {
  fcp: number;
  lcp: number;
  loginReady: number;
  /** Long tasks from navigation until the login page is usable and still, and their blocking time. */
  longTasks: LongTask[];
  blockingMs: number;
  /** When each /assets file was requested (ms from navigation), by file name. */
  assetRequestedAt: Record<string, number>;
  tapToLive: number;
  /** /assets files fetched by the time the login page was usable, and by the time the dashboard was live. */
  filesAtLogin: string[];
  filesAtDashboard: string[];
  requestsPerPoll: number;
  bytesPerPoll: number;
  maxInFlight: number;
  polls: number;
  /** Main-thread work per poll from a trace of the poll window: all of it, and its parts. */
  pollWork: WorkMs;
  /** The same for one request shaped like the poll, sent from a bare page timer: the browser's own share. */
  requestWork: WorkMs;
  /** DevTools' performance metrics over the same windows, per poll (per request for the last). */
  metricsPerPoll: { taskMs: number; scriptMs: number; styleMs: number; layoutMs: number; requestScriptMs: number };
  mutationsPerPoll: number;
  addedNodesPerPoll: number;
  requestsWhileHidden: number;
  requestsAfterShow: number;
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // What the web host listens to: document.visibilityState and the visibilitychange event.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const FLOOR_REQUESTS = 10;

/**
 * The main-thread time Chromium itself spends on one request like the poll (building the fetch, its
 * headers and body, reading the answer's text), with none of the app's code: the same request is sent
 * from a page timer while the app is hidden and polls nothing, and traced as the poll window is.
 */
async function requestWork(page: Page, cdp: Parameters<typeof metrics>[0], shape: RouterRequestShape): Promise<{ work: WorkMs; metricsScriptMs: number }> {
  // Headers the page may not set itself are the browser's own; the rest go out as the app sent them.
  const headers = Object.fromEntries(Object.entries(shape.headers).filter(([k]) => !/^(sec-|user-agent$|referer$|origin$|content-length$|host$|cookie$)/i.test(k)));
  const trace = await startTrace(cdp);
  const m0 = await metrics(cdp);
  await page.evaluate(
    ({ url, method, body, headers, n }) =>
      new Promise<void>((resolve) => {
        let sent = 0;
        let done = 0;
        const id = setInterval(() => {
          if (++sent >= n) clearInterval(id);
          const ctl = new AbortController();
          void fetch(url, { method, headers, body: method === 'GET' ? undefined : body ?? undefined, signal: ctl.signal, credentials: 'omit', cache: 'no-store' })
            .then((r) => r.text())
            .catch(() => '')
            .finally(() => {
              if (++done === n) resolve();
            });
        }, 300);
      }),
    { url: shape.url, method: shape.method, body: shape.body, headers, n: FLOOR_REQUESTS },
  );
  const m1 = await metrics(cdp);
  const events = await trace.stop();
  dumpTrace('bare', events);
  const sums = sumMainThread(events, trace.frameId);
  if (!sums) throw new Error('no renderer main thread in the trace of the bare requests');
  return { work: perEach(sums, FLOOR_REQUESTS), metricsScriptMs: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / FLOOR_REQUESTS };
}

export async function runSession(browser: Browser, appUrl: string, account: Account): Promise<SessionResult> {
  const phone = await phonePage(browser, { lang: 'en' });
  const { page, cdp } = phone;
  try {
    const assets: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/')) assets.push(path.slice(1));
    });
    const traffic = new RouterTraffic(page);
    await page.goto(appUrl);
    const loginReady = await waitMark(page, 'loginReady');
    const filesAtLogin = [...new Set(assets)];
    // LCP is settled once the screen is still; it stops at the first input.
    await page.waitForTimeout(800);
    const atLogin = await readMarks(page);
    const stillAt = await page.evaluate(() => performance.now());
    const longTasks = (await readLongTasks(page)).filter((t) => t.start < stillAt);
    const assetRequestedAt = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .map((e) => [new URL(e.name).pathname.slice(1), e.startTime] as const)
          .filter(([path]) => path.startsWith('assets/')),
      ),
    );
    await loginFromReady(page, account);
    const live = await waitMark(page, 'dashboardLive');
    const marks = await readMarks(page);
    const filesAtDashboard = [...new Set(assets)];

    // Let the dashboard's own first calls finish, and the start's one deferred piece of work (the log
    // file's code and database, loaded when the first log text has waited its time): then watch the
    // poll alone, in its steady state.
    await page.waitForTimeout(2500);
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/logFile-[^/]*\.js$/.test(e.name)), null, {
      timeout: LOG_FILE_LOAD_WAIT_MS,
      polling: 500,
    });
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const w = window as unknown as { __mut: { records: number; added: number } };
      w.__mut = { records: 0, added: 0 };
      new MutationObserver((list) => {
        w.__mut.records += list.length;
        for (const r of list) w.__mut.added += r.addedNodes.length;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    traffic.resetPeak();
    const profiling = process.env.BENCH_PROFILE_DIR;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const trace = await startTrace(cdp);
    const m0 = await metrics(cdp);
    const t0 = Date.now();
    await page.waitForTimeout(POLL_WINDOW_MS);
    const m1 = await metrics(cdp);
    const pollEvents = await trace.stop();
    if (profiling) dump(profiling, 'poll-*.cpuprofile', (await cdp.send('Profiler.stop')).profile);
    dumpTrace('poll', pollEvents);
    const pollSums = sumMainThread(pollEvents, trace.frameId);
    if (!pollSums) throw new Error('no renderer main thread in the trace of the poll window');
    const mut = await page.evaluate(() => (window as unknown as { __mut: { records: number; added: number } }).__mut);
    await page.waitForTimeout(300); // sizes of the last call
    const polls = groupPolls(traffic.since(t0).filter((c) => c.start <= t0 + POLL_WINDOW_MS));
    const maxInFlight = traffic.maxInFlight;
    const n = Math.max(polls.length, 1);

    await setHidden(page, true);
    const h0 = Date.now();
    await page.waitForTimeout(HIDDEN_WINDOW_MS);
    const requestsWhileHidden = traffic.since(h0).length;
    await setHidden(page, false);
    const s0 = Date.now();
    await page.waitForTimeout(3000);
    const requestsAfterShow = traffic.since(s0).length;

    // The browser's share of a poll, measured while the app is hidden again and sends nothing.
    const shape = traffic.lastRequest;
    await setHidden(page, true);
    await page.waitForTimeout(500);
    if (!shape) throw new Error('the app sent no router call to copy');
    const floor = await requestWork(page, cdp, shape);
    await setHidden(page, false);

    const sizes = polls.map((p) => p.length).sort((a, b) => a - b);
    const bytes = polls.map((p) => p.reduce((s, c) => s + c.bytes, 0)).sort((a, b) => a - b);
    return {
      fcp: atLogin.fcp ?? Number.NaN,
      lcp: atLogin.lcp ?? Number.NaN,
      // Nothing is usable before it is painted.
      loginReady: Math.max(loginReady, atLogin.fcp ?? 0),
      longTasks,
      blockingMs: blockingMs(longTasks, stillAt),
      assetRequestedAt,
      tapToLive: live - (marks.loginTap ?? Number.NaN),
      filesAtLogin,
      filesAtDashboard,
      requestsPerPoll: sizes[Math.floor(sizes.length / 2)] ?? 0,
      bytesPerPoll: bytes[Math.floor(bytes.length / 2)] ?? 0,
      maxInFlight,
      polls: polls.length,
      pollWork: perEach(pollSums, n),
      requestWork: floor.work,
      metricsPerPoll: {
        taskMs: ((m1.TaskDuration - m0.TaskDuration) * 1000) / n,
        scriptMs: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / n,
        styleMs: ((m1.RecalcStyleDuration - m0.RecalcStyleDuration) * 1000) / n,
        layoutMs: ((m1.LayoutDuration - m0.LayoutDuration) * 1000) / n,
        requestScriptMs: floor.metricsScriptMs,
      },
      mutationsPerPoll: mut.records / n,
      addedNodesPerPoll: mut.added / n,
      requestsWhileHidden,
      requestsAfterShow,
    };
  } finally {
    await phone.close();
  }
}
