/**
 * The app against a router that misbehaves: one journey, driven by a table of faults. For each fault
 * the user is on the Wi-Fi page with an unsaved edit, the dashboard below it watching the connection.
 * Checked: what the user ends up seeing, that the app comes back by itself once the fault is over (or
 * lands on the login page and a new login works), no uncaught error in the page, no waiting
 * indicator left, and the unsaved edit still there while the app stays on its page.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, loginSubmit, text, toastWith } from './helpers';
import { enter, rowValue, screen } from './wifiSteps';
import type { Family } from '../sim';

const WIFI = '/pages/wifi/wifiBasic/wifiBasic';
const LOGIN = '/pages/login/index';
const EDIT = 'Fault-Edit-1';

/** What the user is left with while the fault lasts. */
type Outcome =
  /** The page stays as it is, the edit included; polls fail or bring nothing new. */
  | 'stays'
  /** Four failed requests: "Device is disconnected!" and the login page. */
  | 'disconnected'
  /**
   * The router says the session is gone: the login page is relaunched; where the router still reports
   * the user as logged in, the guard forwards to the dashboard at once.
   */
  | 'login';

interface FaultCase {
  name: string;
  family?: Family;
  outcome: Outcome;
  /**
   * Where the app is once the fault is over (cases that leave the Wi-Fi page): the dashboard by itself
   * where the router kept the session, else the login page, which stays while the user logs in again.
   */
  returnsTo?: 'dashboard' | 'login';
  /** Starts the fault; returns once the router has it. */
  start(sim: SimHelper): void;
  /** True once the fault has had its effect on the app's polls (for faults that wear off by themselves). */
  spent?(sim: SimHelper): boolean;
}

const spentAll = (sim: SimHelper) => sim.control.faults().length === 0;
const batches = { match: 'multicalls' };

const FAULTS: FaultCase[] = [
  // The poll gives up after 5 s; 6 s of delay makes each of these polls a time-out.
  { name: 'latency beyond the poll timeout, two polls', outcome: 'stays', start: (s) => s.fault({ ...batches, latencyMs: 6000, times: 2 }), spent: spentAll },
  { name: 'dropped connections, two polls', outcome: 'stays', start: (s) => s.fault({ ...batches, drop: true, times: 2 }), spent: spentAll },
  { name: 'dropped connections until the app gives up', outcome: 'disconnected', returnsTo: 'dashboard', start: (s) => s.fault({ drop: true }) },
  // A router that is off refuses connections.
  { name: 'refused connections (router off 15 s)', outcome: 'disconnected', returnsTo: 'dashboard', start: (s) => s.control.offline(15) },
  { name: 'HTTP 500, three polls', outcome: 'stays', start: (s) => s.fault({ ...batches, httpStatus: 500, times: 3 }), spent: spentAll },
  { name: 'malformed JSON, three polls', outcome: 'stays', start: (s) => s.fault({ ...batches, answer: 'malformed', times: 3 }), spent: spentAll },
  { name: 'plain text answer, three polls', outcome: 'stays', start: (s) => s.fault({ ...batches, answer: 'text', times: 3 }), spent: spentAll },
  // Position 5 of the status batch is the SIM state, whose reader needs its record.
  { name: 'valid batch with one broken sub-answer, three polls', outcome: 'stays', start: (s) => s.fault({ ...batches, brokenSubAnswer: 5, times: 3 }), spent: spentAll },
  // A JSON list is no lost session, only a batch without answers.
  { name: 'JSON list instead of an object, three polls', outcome: 'stays', start: (s) => s.fault({ ...batches, answer: 'nonObject', times: 3 }), spent: spentAll },
  { name: 'session lost on the router', outcome: 'login', returnsTo: 'login', start: (s) => s.control.killSessions() },
  { name: 'stale token (signing family)', family: 'X55_CPE', outcome: 'login', returnsTo: 'dashboard', start: (s) => s.control.staleToken() },
  // A reboot ends every session and takes the router off the network; 12 s instead of a minute
  // crosses the same four-failure line.
  {
    name: 'reboot (sessions end, router away 12 s)',
    outcome: 'disconnected',
    returnsTo: 'login',
    start: (s) => {
      s.control.killSessions();
      s.control.offline(12);
    },
  },
];

/** Uncaught errors, unhandled rejections and console errors of the app (not the browser's own network lines). */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // Chromium reports every failed or refused fetch itself; that is the fault under test, not the app's.
    if (/^Failed to load resource|net::ERR_/.test(msg.text())) return;
    errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

const isBatch = (r: Response) => r.url().includes('/__router/api.cgi?multicalls=1');

/** Resolves after `n` more status batches have come back to the page. */
async function nextBatches(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.waitForResponse((r) => isBatch(r) && r.status() === 200, { timeout: 30_000 });
}

async function openWifiWithEdit(page: Page, sim: SimHelper, appUrl: string) {
  await login(page, sim, { appUrl });
  // The dual-band families have another Wi-Fi page; their cases leave the dashboard only for the login page.
  if (sim.state().family !== 'ASR_CPE') return null;
  await page.getByRole('button', { name: 'Wi-Fi Settings', exact: true }).click();
  const scope = screen(page, WIFI);
  await expect(rowValue(scope, 'Wi-Fi SSID')).toBeVisible();
  await rowValue(scope, 'Wi-Fi SSID').click();
  await enter(page, EDIT, () => expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText(EDIT));
  return scope;
}

for (const fault of FAULTS) {
  test(`fault: ${fault.name}`, async ({ page, sim, appServer }) => {
    const errors = watchErrors(page);
    if (fault.family) sim.reset(fault.family);
    const scope = await openWifiWithEdit(page, sim, appServer.url);

    fault.start(sim);

    if (fault.outcome === 'stays') {
      await test.step('while the fault lasts the page and its edit stay', async () => {
        await expect.poll(() => fault.spent?.(sim) ?? true, { timeout: 40_000 }).toBe(true);
        if (!scope) throw new Error('the stays cases run on the single-band Wi-Fi page');
        await expect(scope).toBeVisible();
        await expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText(EDIT);
        await expect(loginSubmit(page)).toBeHidden();
      });
      await test.step('the app recovers by itself within two polls', async () => {
        // The edit is still unsaved: the router's name is unchanged.
        expect((sim.state() as { wifi: { if24: { ssid: string } } }).wifi.if24.ssid).not.toBe(EDIT);
        sim.control.patch({ wifi: { switch: 'off' } });
        // Polls run below the Wi-Fi page; after two of them the dashboard shows the router's new state.
        await nextBatches(page, 2);
        await page.goBack();
        // The page still holds the unsaved edit: leaving asks first.
        await page.getByRole('alertdialog').getByRole('button', { name: 'Discard', exact: true }).click();
        await expect(dashboard(page)).toBeVisible();
        await expect(page.getByTestId('home-link-wifi')).toHaveAttribute('data-up', 'false', { timeout: 1000 });
      });
    } else {
      await test.step('the Wi-Fi page is gone: login page, or dashboard when the router still holds the session', async () => {
        if (fault.outcome === 'disconnected') {
          await expect(toastWith(page, text('en', 'common.text_disconnected'))).toBeVisible({ timeout: 40_000 });
          await expect(loginSubmit(page)).toBeVisible({ timeout: 40_000 });
          // The login page says why a login cannot work now; it stops saying so once the router answers.
          await expect(screen(page, LOGIN).getByText(text('en', 'common.text_disconnected'), { exact: true })).toBeVisible();
        } else await expect(loginSubmit(page).or(dashboard(page)).first()).toBeVisible({ timeout: 40_000 });
        if (scope) await expect(scope).toHaveCount(0, { timeout: 40_000 });
      });
      await test.step('once the fault is over the dashboard comes back (a new login where needed), polling again', async () => {
        sim.clearFaults();
        await expect.poll(() => (sim.state() as { online: boolean }).online, { timeout: 30_000 }).toBe(true);
        if (fault.returnsTo === 'login') {
          // The login page stays when the router answers again, so what is typed into it is kept.
          await expect(loginSubmit(page)).toBeVisible();
          await expect(screen(page, LOGIN).getByText(text('en', 'common.text_disconnected'), { exact: true })).toHaveCount(0);
          await login(page, sim);
        }
        await expect(dashboard(page)).toBeVisible({ timeout: 30_000 });
        await expect(loginSubmit(page)).toHaveCount(0);
        sim.control.patch({ wifi: { switch: 'off' } });
        await nextBatches(page, 2);
        await expect(page.getByTestId('home-link-wifi')).toHaveAttribute('data-up', 'false', { timeout: 1000 });
      });
    }

    await test.step('nothing left behind: no waiting indicator, no uncaught error', async () => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
