import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboard, fieldInput, login, loginSubmit, openFromMenu, screen, waitingWith } from './helpers';
import { confirmBox, messageBox } from './networkSteps';
import { pick } from './wifiSteps';

// Router answers the simulator never gives, written by hand as they reach the phone: a portal page,
// an answer cut short, a plain refusal. Each must read as a failure, and the screen must come back.
const API = (path: string, method: string) => new RegExp(`/__router/api\\.cgi\\?path=${path}&method=${method}&`);
const FAILED = 'Failed to apply the settings!';

const PORTAL = { status: 200, contentType: 'text/html', body: '<html><body><h1>Sign in to the hotspot</h1></body></html>' };
const CUT_SHORT = { status: 200, contentType: 'application/json', body: '{"result":0,"acco' };

async function answerWith(page: Page, pattern: RegExp, answer: Parameters<Route['fulfill']>[0]): Promise<void> {
  await page.route(pattern, (route) => route.fulfill(answer));
}

test.describe('failures reach the user as failures (X55_CPE)', () => {
  test.beforeEach(async ({ page, sim, appServer }) => {
    sim.reset('X55_CPE');
    await login(page, sim, { appUrl: appServer.url });
  });

  for (const [name, answer] of [['a captive portal page', PORTAL], ['an answer cut short', CUT_SHORT]] as const) {
    test(`the administrator password change answered with ${name} fails and keeps the login`, async ({ page, sim }) => {
      const scope = await openFromMenu(page, 'admin_setting', '/pages/deviceBase/admin/adminSetting');
      await answerWith(page, API('account', 'set_info'), answer);
      await fieldInput(page, 'admin-password').fill('newpass1');
      await fieldInput(page, 'admin-confirm').fill('newpass1');
      await scope.getByTestId('admin-submit').click();
      await confirmBox(page, FAILED);
      await expect(messageBox(page, 'Settings applied successfully!')).toHaveCount(0);
      // Still logged in on the same screen, and the router kept its password.
      await expect(scope.getByTestId('admin-submit')).toBeVisible();
      await expect(loginSubmit(page)).toHaveCount(0);
      expect((sim.state().account as { password: string }).password).toBe('admin');
      await scope.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByTestId('menu-entry-admin_setting')).toBeVisible();
      await expect(loginSubmit(page)).toHaveCount(0);
    });
  }

  test('a reboot the router refuses shows the failure and gives the screen back', async ({ page, sim }) => {
    await dashboard(page).click();
    await answerWith(page, API('router', 'router_call_reboot'), { status: 200, contentType: 'application/json', body: '{"result":1}' });
    await page.getByTestId('menu-entry-reboot').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await confirmBox(page, FAILED);
    await expect(waitingWith(page, 'Restarting...')).toHaveCount(0);
    expect(sim.state().online).toBe(true);
    // The menu answers taps again.
    await page.getByTestId('menu-entry-device').click();
    await expect(screen(page, '/pages/device/about/g5Mifi')).toBeVisible();
  });

  test('a LAN save the router never answers fails, and so does a refused switch to bridge mode', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', '/pages/deviceBase/dhcp/index');
    await expect(scope.locator('[data-row="lanIP"]')).toBeVisible();
    // The write batch is cut off on its way; the status poll's batches go through.
    await page.route(/\/__router\/api\.cgi\?multicalls=1/, (route) =>
      (route.request().postData() ?? '').includes('router_set_dhcp_settings') ? route.abort('connectionreset') : route.fallback(),
    );
    await scope.getByRole('button', { name: 'Save', exact: true }).click();
    await confirmBox(page, FAILED);

    await answerWith(page, API('router', 'router_set_work_mode'), {
      status: 200,
      contentType: 'application/json',
      body: '{"result":0,"router":{"setting_response":"ERROR"}}',
    });
    await scope.locator('[data-row="workMode"] [data-text-arrow]').click();
    await pick(page, 'Bridge Mode');
    await scope.getByRole('button', { name: 'Save', exact: true }).click();
    await page.locator('[data-dialog-ok]:visible').click();
    await confirmBox(page, FAILED);
    expect((sim.state() as { workMode: string }).workMode).toBe('router');
  });
});
