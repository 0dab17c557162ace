import type { Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login } from './helpers';
import { dialogOk, enter, row, rowValue, saveStarted, screen, tapToStart } from './wifiSteps';

// A Wi-Fi save restarts the router's Wi-Fi: its answer comes, then the router is gone for a few seconds
// (the simulator's default restart), the status poll fails meanwhile, and the app comes back by itself.
const SINGLE = '/pages/wifi/wifiBasic/wifiBasic';
const ssidOf = (sim: SimHelper) => (sim.state() as { wifi: { if24: { ssid: string } } }).wifi.if24.ssid;
const isOnline = (sim: SimHelper) => (sim.state() as { online: boolean }).online;

/** Router calls of the page that got no answer at all. */
function failedRouterCalls(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (req) => { if (req.url().includes('/__router/')) failed.push(req.url()); });
  return failed;
}

test('ASR_CPE: after a Wi-Fi save the router is away for its restart, the poll fails, and the app recovers by itself', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  await page.getByRole('button', { name: 'Wi-Fi Settings', exact: true }).click();
  const scope = screen(page, SINGLE);
  await expect(row(scope, 'Wi-Fi Switch')).toBeVisible();
  await rowValue(scope, 'Wi-Fi SSID').click();
  await enter(page, 'Velmora-Restart', async () => { await expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText('Velmora-Restart'); });

  const failed = failedRouterCalls(page);
  await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }), saveStarted(page));
  await dialogOk(page);
  // The router took the write before it restarted its Wi-Fi (the page says nothing after a Wi-Fi save).
  await expect.poll(() => ssidOf(sim)).toBe('Velmora-Restart');

  await test.step('the gap: the router refuses connections and the app\'s calls fail', async () => {
    await expect.poll(() => failed.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(isOnline(sim)).toBe(false);
  });

  await test.step('the router is back and the app carries on without a new login', async () => {
    await expect.poll(() => isOnline(sim), { timeout: 20_000 }).toBe(true);
    await scope.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboard(page)).toBeVisible();
    // Fresh polls reach the dashboard again: a change on the router shows up.
    sim.control.patch({ sim: { phone_no: '+15550123' } });
    await expect(page.getByTestId('home-tag-phone')).toHaveText('+15550123', { timeout: 20_000 });
    await expect(page.getByTestId('home-tag-operator')).toHaveText('Velmora Mobile');
    expect((sim.state() as { sessions: number }).sessions).toBeGreaterThan(0);
  });
});
