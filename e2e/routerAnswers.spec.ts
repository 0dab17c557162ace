/*
 * Replaces chosen router replies in the browser with faulty or refusing ones and checks that the
 * user sees the failure box and can go on using the screen. Login runs first against the
 * simulator's real answers; the replacement is set up afterwards, just before the action it is
 * meant for. Requests that match no pattern still reach the simulator. A replaced request never
 * does, so the simulator must still hold its old values at the end, and the tests compare them.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboard, login, loginSubmit, openFromMenu, screen, waitingWith } from './helpers';
import { confirmIn, DHCP, dialogTitled, rowButton } from './lanSteps';
import { confirmBox, messageBox } from './networkSteps';
import { tapGuarded } from './pacedTaps';
import { pick } from './wifiSteps';

// Router answers the simulator never gives, written by hand as they reach the phone: a portal page,
// an answer cut short, a plain refusal. Each must read as a failure, and the screen must come back.
const API = (path: string, method: string) => new RegExp(`/__router/api\\.cgi\\?path=${path}&method=${method}&`);
const FAILED = 'Failed to apply the settings!';

/**
 * The status is 200, as for a good answer, so only the body can show that this did not come from
 * the router.
 */
const PORTAL = { status: 200, contentType: 'text/html', body: '<html><body><h1>Sign in to the hotspot</h1></body></html>' };
/**
 * It opens with a result of 0 but breaks off inside a key, so it cannot be parsed as JSON. Finding
 * the 0 must not be enough to report success.
 */
const CUT_SHORT = { status: 200, contentType: 'application/json', body: '{"result":0,"acco' };

const MENU = '/pages/more_functions/index';
/**
 * Searches the menu screen only, so a button of the same name on another screen is not hit.
 */
const menuEntry = (page: Page, name: string) => screen(page, MENU).getByRole('button', { name, exact: true });

/**
 * The reply is given to each matching request for as long as the route stays in place, so a
 * repeated request gets the same failure.
 */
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
      // Set after the screen has opened, so only the change itself meets the false reply.
      await answerWith(page, API('account', 'set_info'), answer);
      // Both fields get the same 8 characters, so the form has nothing to refuse and the request
      // goes out.
      await scope.getByRole('textbox', { name: 'Login Password', exact: true }).fill('newpass1');
      await scope.getByRole('textbox', { name: 'Confirm Login Password', exact: true }).fill('newpass1');
      const change = scope.getByRole('button', { name: 'Change Password', exact: true });
      await tapGuarded(change);
      await confirmBox(page, FAILED);
      await expect(messageBox(page, 'Settings applied successfully!')).toHaveCount(0);
      // Still logged in on the same screen, and the router kept its password.
      await expect(change).toBeVisible();
      await expect(loginSubmit(page)).toHaveCount(0);
      // The request was answered in the browser, so the simulator must still have the password
      // from before.
      expect((sim.state().account as { password: string }).password).toBe('admin');
      await scope.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(menuEntry(page, 'Admin Settings')).toBeVisible();
      await expect(loginSubmit(page)).toHaveCount(0);
    });
  }

  test('a reboot the router refuses shows the failure and gives the screen back', async ({ page, sim }) => {
    await dashboard(page).click();
    // A well-formed answer this time: the refusal is carried by the 1 in `result`, not by a broken
    // body.
    await answerWith(page, API('router', 'router_call_reboot'), { status: 200, contentType: 'application/json', body: '{"result":1}' });
    await menuEntry(page, 'Reboot').click();
    const question = dialogTitled(page, 'Message');
    await expect(question.getByText('Restart the device now?', { exact: true })).toBeVisible();
    await confirmIn(question, 'Yes');
    await confirmBox(page, FAILED);
    // The waiting notice must go as well; if it stayed, it would cover the menu that is tapped
    // below.
    await expect(waitingWith(page, 'Restarting...')).toHaveCount(0);
    expect(sim.state().online).toBe(true);
    // The menu answers taps again.
    await menuEntry(page, 'Status').click();
    await expect(screen(page, '/pages/device/about/g5Mifi')).toBeVisible();
  });

  test('a LAN save the router never answers fails, and so does a refused switch to bridge mode', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    await expect(rowButton(scope, 'IP Address')).toBeVisible();
    // The write batch is cut off on its way; the status poll's batches go through.
    await page.route(/\/__router\/api\.cgi\?multicalls=1/, (route) =>
      (route.request().postData() ?? '').includes('router_set_dhcp_settings') ? route.abort('connectionreset') : route.fallback(),
    );
    // Nothing was edited, yet Save still sends the write batch, which is then cut off.
    await tapGuarded(scope.getByRole('button', { name: 'Save', exact: true }));
    await confirmBox(page, FAILED);

    // The outer result is 0 and the refusal sits in setting_response, so the app has to look at
    // both before it reports success.
    await answerWith(page, API('router', 'router_set_work_mode'), {
      status: 200,
      contentType: 'application/json',
      body: '{"result":0,"router":{"setting_response":"ERROR"}}',
    });
    await rowButton(scope, 'Work Mode').click();
    await pick(page, 'Bridge Mode');
    await tapGuarded(scope.getByRole('button', { name: 'Save', exact: true }));
    const warning = dialogTitled(page, 'Message');
    await confirmIn(warning);
    // The question must be closed before the result box is awaited, so that the two are not
    // mistaken for each other.
    await expect(warning).toHaveCount(0);
    await confirmBox(page, FAILED);
    // The choice on screen was Bridge Mode; the router must not have taken it over.
    expect((sim.state() as { workMode: string }).workMode).toBe('router');
  });
});
