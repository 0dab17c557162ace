/** The phone-like browser: Chromium at 390 x 844, touch, CPU slowed through the DevTools protocol. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  lang?: string;
  /** Install Playwright's fake clock before the app starts (it keeps running until paused). */
  fakeClock?: boolean;
}

/**
 * A fresh context (empty cache and storage) with the app's stored choices preset: the language, and
 * the guide already seen so a start lands on the login page.
 */
export async function phonePage(browser: Browser, opts: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (opts.fakeClock) await page.clock.install();
  await page.addInitScript(
    ({ lang }) => {
      if (localStorage.getItem('lang') === null) localStorage.setItem('lang', lang);
      if (localStorage.getItem('firstVisit') === null) localStorage.setItem('firstVisit', '0');
    },
    { lang: opts.lang ?? 'en' },
  );
  // tsx keeps function names by wrapping them in __name(); functions sent into the page need it too.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(installRecorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface BenchMarks {
  fcp: number | null;
  /** A peer app is usable: its control (toggle or tab button) drawn and upgraded, and its first page shown. */
  peerReady: number | null;
  lcp: number | null;
  loginReady: number | null;
  loginTap: number | null;
  dashboardLive: number | null;
}

/**
 * Runs in the page before the app: paint entries, and a check each frame for the moments the figures
 * need, stamped with the page's own clock so no round trip to the driver is counted.
 */
function installRecorder(): void {
  const marks: BenchMarks = { fcp: null, peerReady: null, lcp: null, loginReady: null, loginTap: null, dashboardLive: null };
  (window as unknown as { __bench: BenchMarks }).__bench = marks;
  // Every long task from navigation on: the recorder runs before any of the page's scripts.
  const longTasks: LongTask[] = [];
  (window as unknown as { __longTasks: LongTask[] }).__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no Long Tasks API: the figure stays empty */
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const shown = (el: Element | null): el is HTMLElement => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  // Usable: the button is upgraded (Ionic marks it hydrated) and the password field has its input.
  const loginReady = (): boolean => {
    const btn = document.querySelector('[data-testid="login-submit"]');
    return shown(btn) && btn.classList.contains('hydrated') && document.querySelector('[data-testid="login-password"] input') !== null;
  };
  // Live: the dashboard is on screen and shows the router's state (status tags filled in).
  const dashboardLive = (): boolean => {
    const home = document.querySelector('[data-testid="home"]');
    const tags = document.querySelector('[data-testid="home-tags"]');
    return shown(home) && tags !== null && tags.children.length > 0 && (tags.textContent ?? '').trim() !== '';
  };
  const peerReady = (): boolean => {
    const control = document.querySelector('ion-toggle, ion-tab-button');
    if (!shown(control) || !control.classList.contains('hydrated')) return false;
    return document.querySelector('ion-tabs') === null || shown(document.querySelector('[data-peer-ready]'));
  };
  addEventListener(
    'click',
    (e) => {
      if (marks.loginTap === null && (e.target as Element | null)?.closest?.('[data-testid="login-submit"]')) marks.loginTap = e.timeStamp;
    },
    true,
  );
  const raf = window.requestAnimationFrame.bind(window);
  // A state seen in a frame's callback is on screen once that frame is drawn: the next frame's start
  // stamps it (and nothing is on screen before the first contentful paint).
  let seenReady = false;
  let seenLive = false;
  let seenPeer = false;
  const tick = (now: number): void => {
    if (seenReady && marks.loginReady === null) marks.loginReady = Math.max(now, marks.fcp ?? 0);
    if (seenLive && marks.dashboardLive === null) marks.dashboardLive = now;
    if (seenPeer && marks.peerReady === null) marks.peerReady = Math.max(now, marks.fcp ?? 0);
    if (!seenReady && loginReady()) seenReady = true;
    if (!seenPeer && peerReady()) seenPeer = true;
    if (marks.loginTap !== null && !seenLive && dashboardLive()) seenLive = true;
    if (marks.dashboardLive === null) raf(tick);
  };
  raf(tick);
}

export function readMarks(page: Page): Promise<BenchMarks> {
  return page.evaluate(() => (window as unknown as { __bench: BenchMarks }).__bench);
}

export function readLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
}

/** Total blocking time: each long task's share beyond 50 ms, for the tasks that start before `until`. */
export function blockingMs(tasks: readonly LongTask[], until: number): number {
  return tasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

export async function waitMark(page: Page, name: keyof BenchMarks, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __bench: Record<string, number | null> }).__bench[n] !== null, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await readMarks(page))[name] as number;
}

/** CDP performance metrics by name (seconds for durations, bytes for heap). */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export interface Account {
  username: string;
  password: string;
}

/**
 * Fills the login form and taps the button. A tap that comes before the app has found its router shows
 * the not-supported notice; the notice is closed and the tap repeated, as in the journeys.
 */
export async function loginFromReady(page: Page, account: Account): Promise<void> {
  const user = page.getByTestId('login-username').locator('input');
  if (await user.isEditable()) await user.fill(account.username);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  const notice = page.getByTestId('login-not-supported');
  const home = page.getByTestId('home');
  for (let attempt = 0; attempt < 10; attempt++) {
    // Touch, as on a phone: a mouse click would leave a pointer over the page, and every later layout
    // change would then cost a hover hit test that no phone pays, counted in the poll's figures.
    if (await notice.isVisible()) await notice.getByRole('button').first().tap();
    await page.getByTestId('login-submit').tap({ timeout: 5000 });
    try {
      await home.or(notice).first().waitFor({ state: 'visible', timeout: 20_000 });
    } catch {
      /* try again */
    }
    if (await home.isVisible()) return;
    // The notice came first: the tap does not count towards the figure.
    await page.evaluate(() => {
      (window as unknown as { __bench: BenchMarks }).__bench.loginTap = null;
    });
    await page.waitForTimeout(500);
  }
  throw new Error('login did not reach the dashboard');
}

/** A fresh start through the login page to the live dashboard. */
export async function toLiveDashboard(page: Page, appUrl: string, account: Account): Promise<void> {
  await page.goto(appUrl);
  await waitMark(page, 'loginReady');
  await loginFromReady(page, account);
  await waitMark(page, 'dashboardLive');
}
