import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buttonNamed, dashboard, fillLogin, homeShortcut, loginSubmit, openApp, openFromMenu, screen, tapGuarded } from './helpers';

// The demo device in the browser, with a real router (the simulator) behind the bridge: a visitor
// walks through every page, nothing reaches the router and nobody is logged out.
const DEMO_CODE = 'qzpt5926';

const MENU_PAGES: [icon: string, path: string][] = [
  ['wifi_base', '/pages/wifi/wifiBasic/wifiBasic'],
  ['coverage', '/pages/wifi/singleStrength/index'],
  ['mobile_network_base', '/pages/network/networkBasic/networkBasic'],
  ['statistics', '/pages/network/statistics/index'],
  ['device', '/pages/device/about/index'],
];

async function routerCalls(simUrl: string): Promise<{ total: number; calls: Record<string, number> }> {
  const res = await fetch(`${simUrl}/__sim/requests`);
  return (await res.json()) as { total: number; calls: Record<string, number> };
}

/** Stays on the page while it reads and the status poll runs a few times, then goes back. */
async function lookAndLeave(page: Page, scope: Locator): Promise<void> {
  await expect(scope).toBeVisible();
  await page.waitForTimeout(4500);
  await expect(loginSubmit(page)).toHaveCount(0);
  await tapGuarded(buttonNamed(scope, 'common.text_back', 'en'));
  await expect(scope).toHaveCount(0);
}

test('a walk through every page of the demo sends nothing to the router and stays logged in', async ({ page, appServer, sim }) => {
  await openApp(page, appServer.url, { skipGuide: true });
  await fillLogin(page, DEMO_CODE, DEMO_CODE, 'en');
  await tapGuarded(loginSubmit(page, 'en'));
  await expect(dashboard(page, 'en')).toBeVisible();
  await expect(page.getByTestId('home-link-internet')).toContainText('3G');
  // What went out before the demo started (detection, the login page's checks) is not the demo's.
  await fetch(`${sim.url}/__sim/requests/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

  await test.step('the client list from the dashboard', async () => {
    await homeShortcut(page, 'userlist', 'en').click();
    await lookAndLeave(page, screen(page, '/pages/userlist/index'));
  });

  for (const [icon, path] of MENU_PAGES) {
    await test.step(`menu page ${path}`, async () => {
      const scope = await openFromMenu(page, icon, path, 'en');
      await lookAndLeave(page, scope);
    });
  }

  await test.step('back on the dashboard, still logged in, and the router heard nothing', async () => {
    // The menu's own Back: the pages below are hidden from a person and from assistive technology.
    // Spaced from the last Back as a person's taps are: the bars drop the second tap of a quick pair.
    await tapGuarded(buttonNamed(page, 'common.text_back', 'en'));
    await expect(dashboard(page, 'en')).toBeVisible();
    await expect(page.getByTestId('home-link-internet')).toBeVisible();
    await expect(loginSubmit(page, 'en')).toHaveCount(0);
    expect(await routerCalls(sim.url)).toEqual({ ok: true, total: 0, calls: {} });
  });
});
