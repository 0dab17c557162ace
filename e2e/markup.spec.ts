/**
 * Text that comes from the router (operator, network and client names) is shown as the characters it
 * is, on every screen that shows it, and nothing in it runs.
 */
import { test, expect } from './fixtures';
import { dashboard, homeShortcut, login } from './helpers';
import { rowValue, screen } from './wifiSteps';

/**
 * Each probe carries three traps: an image whose failing source fires `onerror`, an element
 * findable by `data-injected`, and an inline script. Script elements set through `innerHTML` don't
 * run, so the image handler covers that route.
 */
const MARK = (what: string) => `<img src=x onerror="window.__pwned='${what}'"><b data-injected>${what}</b><script>window.__pwned='s'</script>`;

test('router-supplied names made of markup are shown literally and run nothing', async ({ page, sim, appServer }) => {
  // At 22 characters this network name fits the 32-byte limit of an SSID. It holds no script, so
  // only the `data-injected` count at the end can catch it.
  const names = { operator: MARK('op'), ssid: '<b data-injected>s</b>', client: MARK('cl') };
  sim.control.patch({
    operators: [{ isp_name: names.operator, plmn: '46001', act: 'E_UTRAN', status: 'current' }],
    servingPlmn: '46001',
    wifi: { if24: { ssid: names.ssid } },
  });
  // The client is added before login, like the patched names, so the screens meet the markup from
  // their first load.
  sim.control.addClient({ mac: '02:00:00:00:00:09', name: names.client, alias: '', ip: '192.168.1.130', type: 'WIFI', online: true });
  const errors: string[] = [];
  // Playwright reports page errors only to listeners already attached, so this precedes `login`.
  page.on('pageerror', (e) => errors.push(e.message));

  await login(page, sim, { appUrl: appServer.url });
  await test.step('dashboard: the operator name', async () => {
    await expect(page.getByTestId('home-tags').getByText(names.operator, { exact: true })).toBeVisible();
  });
  await test.step('Wi-Fi page: the network name', async () => {
    await homeShortcut(page, 'wifi', 'en').click();
    await expect(rowValue(screen(page, '/pages/wifi/wifiBasic/wifiBasic'), 'Wi-Fi SSID')).toHaveText(names.ssid);
    // The next shortcut sits on the dashboard, hence the return.
    await page.goBack();
    await expect(dashboard(page, 'en')).toBeVisible();
  });
  await test.step('client list: the client name', async () => {
    await homeShortcut(page, 'userlist', 'en').click();
    await expect(page.getByText(names.client, { exact: true }).first()).toBeVisible();
  });

  // Nothing of the markup became an element or ran.
  await expect(page.locator('[data-injected], img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});
