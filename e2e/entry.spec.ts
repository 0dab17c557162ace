/*
 * Walks through the screens around login, dashboard and menu in English and Arabic, against a
 * simulated router that tests can lock, reboot, change or take offline. Expected wording comes
 * from the app's own texts through T, so one test body serves both languages. Tests that need a
 * special router reset the simulator before opening the app, then compare the screen with the
 * simulator's state. The demo test is the exception: it starts its own preview server, pointed at
 * a port where nothing answers.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import {
  buttonNamed,
  dashboard,
  fieldInput,
  fillLogin,
  guideButton,
  login,
  loginModel,
  loginSubmit,
  menuEntry,
  notSupportedNotice as notSupported,
  openApp,
  passGuide,
  tapGuarded,
  text,
  toastWith,
  waitingWith,
  type Lang,
} from './helpers';

/**
 * Typed as both user name and password; the pair opens the demo device instead of logging in to a
 * router.
 */
const DEMO_CODE = 'qzpt5926';

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The number is handed over from the
  // close callback, so the listener has stopped before a caller uses it.
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      // Node types the address as a string, an object or null; only the object form carries a
      // port.
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A click on the dashboard opens the menu. The heading is awaited because menuUrls reads the page
 * at once and would otherwise find no entries.
 */
async function openMenu(page: Page, lang: Lang): Promise<void> {
  await dashboard(page, lang).click();
  await expect(page.getByRole('heading', { name: text(lang, 'more_functions.text_title'), exact: true })).toBeVisible();
}

/** The pages the menu's entries open, in their order on the screen. */
async function menuUrls(page: Page): Promise<string[]> {
  // Besides page paths the result holds action names such as "logout" and "reboot". evaluateAll
  // does not wait for elements, so callers first wait for an entry that arrives late.
  return page.locator('[data-url]').evaluateAll((els) => els.map((el) => el.getAttribute('data-url') ?? ''));
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  // Bound to the loop's language, so the tests below name only the text key and its parameters.
  const T = (key: string, params?: Record<string, string | number>) => text(lang, key, params);

  test.describe(`entry screens, ${lang}`, () => {
    test('first start shows the guide, then login; a wrong password shows its toast and one attempt less', async ({ page, appServer, sim }) => {
      await openApp(page, appServer.url, { lang });
      // Arabic is the right-to-left case; the direction is set on the root element, so it covers
      // the whole page.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(guideButton(page, lang)).toBeAttached();
      await expect(page.getByTestId('guide-page-1')).toContainText(T('guide.tip1'));
      await passGuide(page, lang);

      await expect(loginSubmit(page, lang)).toBeVisible();
      await expect(page.getByText(T('login.welcome_to'))).toBeVisible();
      const hint = page.getByTestId('login-hint');
      // The attempts line is news only after a failed attempt.
      await expect(hint).toHaveText('');
      // Nothing typed: the button cannot be pressed; a user name of spaces does not count.
      await expect(loginSubmit(page, lang)).toBeDisabled();
      // The password is filled in here, so the blank user name alone is what keeps the button
      // disabled.
      await fillLogin(page, '   ', 'admin', lang);
      await expect(loginSubmit(page, lang)).toBeDisabled();

      // As a person does, the user taps once the page names the router (before, the app does not know it).
      await expect(loginModel(page)).toBeVisible();
      await fillLogin(page, 'admin', 'wrong-password', lang);
      await tapGuarded(loginSubmit(page, lang));
      await expect(toastWith(page, T('login.msg_error_4'))).toBeVisible();
      await expect(notSupported(page)).toHaveCount(0);
      // The page and the simulator have to agree: one wrong password leaves 4 attempts in the
      // hint, and the state read below must hold the same number.
      await expect(hint).toHaveText(T('login.remaining_times', { count: 4 }));
      expect((sim.state().login as { retry_times: number }).retry_times).toBe(4);

      // The guide is done for good: a reload opens the login page.
      await page.reload();
      await expect(loginSubmit(page, lang)).toBeVisible();
      await expect(guideButton(page, lang)).toHaveCount(0);
    });

    test('the lock-out shows the countdown and keeps the button disabled', async ({ page, appServer, sim }) => {
      // With a single attempt allowed, the first wrong password already locks the login, for 300
      // seconds, which is 05:00 on the countdown.
      sim.reset('ASR_CPE', { loginAttempts: 1, lockSeconds: 300 });
      await openApp(page, appServer.url, { lang, skipGuide: true });
      await expect(loginSubmit(page, lang)).toBeVisible();
      await expect(loginModel(page)).toBeVisible();
      await fillLogin(page, 'admin', 'wrong-password', lang);
      const hint = page.getByTestId('login-hint');
      // The word TIME holds the place while the sentence is escaped, and the time pattern goes in
      // afterwards; put in earlier, its brackets would be escaped too and match literally. The
      // pattern takes 04:00 to 05:59, which covers the start at 05:00 and the first minute after
      // it, such as 04:59.
      const locked = new RegExp(T('login.msg_error_6', { time: 'TIME' }).replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('TIME', '0[45]:[0-5][0-9]'));
      await tapGuarded(loginSubmit(page, lang));
      await expect(hint).toHaveText(locked);
      await expect(notSupported(page)).toHaveCount(0);
      // The lock-out has no toast of its own.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(hint).toHaveClass(/login-hint--error/);
      await expect(loginSubmit(page, lang)).toBeDisabled();
      // The countdown runs: the shown time changes.
      const first = await hint.textContent();
      await expect(hint).not.toHaveText(first ?? '');
      // The line above would also pass if the hint were emptied or replaced, so the sentence is
      // matched once more.
      await expect(hint).toHaveText(locked);
    });

    test('the dashboard shows the live values and follows the simulator', async ({ page, appServer, sim }) => {
      await login(page, sim, { appUrl: appServer.url, lang });

      // While connected the router reports a moving throughput; it shows with two decimals and its unit.
      const esc = (v: string) => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The units are escaped and joined as alternatives because the rate may show in either of
      // them, depending on its size.
      const units = ['common.unit_kbps_1', 'common.unit_mbps_1'].map((k) => esc(T(k))).join('|');
      // Accepts for example "12.34" directly followed by a unit; one decimal, or a missing unit,
      // fails.
      const moving = new RegExp(`^\\d+\\.\\d{2}(${units})$`);
      await expect(page.getByTestId('home-rate-up')).toHaveText(moving);
      await expect(page.getByTestId('home-rate-down')).toHaveText(moving);
      const firstDown = await page.getByTestId('home-rate-down').textContent();
      // The throughput moves all the time, so a text that differs from the first reading proves
      // that the page keeps polling.
      await expect(page.getByTestId('home-rate-down')).not.toHaveText(firstDown ?? '');
      const operator = page.getByTestId('home-tag-operator');
      await expect(operator).toHaveText('Velmora Mobile');
      // The signal picture is part of the operator tag. It goes from level 4 here to level 3 after
      // the change below, so both the name and the picture must follow the router.
      await expect(operator.locator('img')).toHaveAttribute('src', '/static/images/singal_4.png');
      await expect(page.getByTestId('home-tag-phone')).toHaveText('+8613800138000');
      await expect(page.getByTestId('home-client-badge')).toHaveText('3');
      await expect(page.getByTestId('home-link-wifi')).toHaveAttribute('data-up', 'true');
      await expect(page.getByTestId('home-link-internet')).toHaveAttribute('data-up', 'true');
      await expect(page.getByTestId('home-link-internet')).toContainText('4G');

      // The router changes: the dashboard follows the next polls, in place.
      // Marked now, found again later: the page is updated in place, never rebuilt.
      await page.getByTestId('home').evaluate((el) => el.setAttribute('data-mark', 'before-change'));
      // Operator, phone number and connection change in one patch, so several parts of the
      // dashboard have to follow. UTRAN is the 3G radio network, hence "3G" in the link further
      // down.
      sim.control.patch({
        operators: [{ isp_name: 'North Telecom', plmn: '46001', act: 'UTRAN', status: 'current' }],
        sim: { phone_no: '+15550100' },
        connected: false,
      });
      // No online state is given, yet the badge is expected to go from 3 to 4, so a client added
      // this way has to count as connected.
      sim.control.addClient({ mac: '11:22:33:44:55:66', name: 'guest-phone' });
      // Disconnected: no throughput.
      await expect(page.getByTestId('home-rate-up')).toHaveText(`0${T('common.unit_bps_1')}`);
      await expect(page.getByTestId('home-rate-down')).toHaveText(`0${T('common.unit_bps_1')}`);
      await expect(operator).toHaveText('North Telecom');
      await expect(operator.locator('img')).toHaveAttribute('src', '/static/images/singal_3.png');
      await expect(page.getByTestId('home-tag-phone')).toHaveText('+15550100');
      await expect(page.getByTestId('home-client-badge')).toHaveText('4');
      await expect(page.getByTestId('home-link-internet')).toHaveAttribute('data-up', 'false');
      await expect(page.getByTestId('home-link-internet')).toContainText('3G');
      // The attribute was set by the test and not by the app, so it survives only if the same
      // element is still in place.
      await expect(page.getByTestId('home')).toHaveAttribute('data-mark', 'before-change');
    });

    test('ASR_CPE: the menu is the family profile, and logout returns to login', async ({ page, appServer, sim }) => {
      await login(page, sim, { appUrl: appServer.url, lang });
      await openMenu(page, lang);
      await expect(page.getByRole('heading', { name: T('more_functions.text_title') })).toBeVisible();
      // The balance entry shows once the router's feature list has said it offers USSD.
      await expect(menuEntry(page, 'ussd', lang)).toBeVisible();
      // toEqual compares the whole array, so an extra, missing or moved entry fails. The list also
      // shows what this family lacks: there is no "reboot" here.
      expect(await menuUrls(page)).toEqual([
        '/pages/wifi/wifiBasic/wifiBasic',
        '/pages/wifi/singleStrength/index',
        '/pages/network/networkBasic/networkBasic',
        '/pages/network/statistics/index',
        '/pages/network/signal/index',
        '/pages/network/ussd/index',
        '/pages/device/about/index',
        'logout',
      ]);
      // Each menu group should be announced by its title; the first one is the Wi-Fi group.
      await expect(page.getByRole('region').first()).toHaveAccessibleName(T('more_functions.wifi'));

      // The diagnostic log comes as the day's text file with the router's answers in it.
      const [download] = await Promise.all([page.waitForEvent('download'), buttonNamed(page, 'more_functions.download_log', lang).click()]);
      // The name is a date of four, two and two digits followed by "_log.txt"; the day itself is
      // left open, so the test does not depend on the clock.
      expect(download.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}_log\.txt$/);
      // download.path() waits until the download has finished, so the file is complete when it is
      // read.
      const log = readFileSync(await download.path(), 'utf8');
      expect(log).toContain('"result":0');

      // Cancelling changes nothing.
      await menuEntry(page, 'log-out', lang).click();
      await expect(page.getByText(T('more_functions.msg_logout'))).toBeVisible();
      await page.getByRole('button', { name: T('common.text_no'), exact: true }).click();
      await expect(page.getByText(T('more_functions.msg_logout'))).toBeHidden();
      // The session is still open on the router's side, so closing the question with No did not
      // log out in the background.
      expect(sim.state().sessions).toBe(1);

      await menuEntry(page, 'log-out', lang).click();
      await page.getByRole('button', { name: T('common.text_yes'), exact: true }).click();
      await expect(loginSubmit(page, lang)).toBeVisible();
      // Polled, because the login page may appear before the router has dropped the session.
      await expect.poll(() => sim.state().sessions).toBe(0);
    });

    test('X55_CPE: the menu has reboot; "Restarting..." and back to login when the router is back', async ({ page, appServer, sim }) => {
      // The simulated restart takes 6 seconds: long enough for the waiting message to be seen,
      // well within the 60-second limits below.
      sim.reset('X55_CPE', { rebootSeconds: 6 });
      await login(page, sim, { appUrl: appServer.url, lang });
      await openMenu(page, lang);
      await expect(menuEntry(page, 'ussd', lang)).toBeVisible();
      // This family has no Wi-Fi pages in its menu, but adds operators, PIN, online update, reboot
      // and the device settings, and it opens another status page than ASR_CPE.
      expect(await menuUrls(page)).toEqual([
        '/pages/network/networkBasic/networkBasic',
        '/pages/network/operators/index',
        '/pages/network/pin/index',
        '/pages/network/statistics/index',
        '/pages/network/signal/index',
        '/pages/network/ussd/index',
        '/pages/device/about/g5Mifi',
        '/pages/device/onlineUpdate/index',
        'reboot',
        'logout',
        '/pages/deviceBase/dhcp/index',
        '/pages/deviceBase/staticIP/index',
        '/pages/deviceBase/admin/adminSetting',
      ]);
      await menuEntry(page, 'reboot', lang).click();
      await expect(page.getByText(T('device.reboot.ask_restart_now'))).toBeVisible();
      await page.getByRole('button', { name: T('common.text_yes'), exact: true }).click();
      await expect(waitingWith(page, T('device.reboot.restarting'))).toBeVisible();

      // The longer limit covers the restart itself and the time the app needs to find the router
      // again; the default would be tight for both.
      await expect(loginSubmit(page, lang)).toBeVisible({ timeout: 60_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The login page can be there before the router answers, so the test waits for the simulator
      // as well before it logs in.
      await expect.poll(() => sim.state().online, { timeout: 60_000 }).toBe(true);
      // No appUrl is passed because the app already stands on its login page.
      await login(page, sim, { lang });
    });

    test('X55_CPE: the administrator password change logs out and the new password works', async ({ page, appServer, sim }) => {
      sim.reset('X55_CPE');
      await login(page, sim, { appUrl: appServer.url, lang });
      await openMenu(page, lang);
      await menuEntry(page, 'admin_setting', lang).click();
      await expect(page.getByRole('heading', { name: T('device.admin.admin_setting') })).toBeVisible();
      const submit = buttonNamed(page, 'device.admin.change_pwd', lang);
      // Both fields are still empty at this point, so there is nothing to submit.
      await expect(submit).toBeDisabled();
      // The product shows the strength meter.
      await expect(page.getByTestId('admin-password').getByRole('meter', { name: T('common.a11y_pwd_strength'), exact: true })).toBeVisible();

      const pwd = fieldInput(page, 'admin-password', lang);
      const confirm = fieldInput(page, 'admin-confirm', lang);
      await pwd.fill('abcd');
      // Clicking the other field takes the focus away from the password, and the message is
      // expected after that. The same move is used for each check below, in the other direction
      // for the confirmation.
      await confirm.click();
      await expect(page.getByTestId('admin-password-err')).toHaveText(T('device.admin.msg_pwd_len_short'));
      // The Cyrillic letters have to bring up the character message in place of the length message
      // from "abcd".
      await pwd.fill('пароль1');
      await confirm.click();
      await expect(page.getByTestId('admin-password-err')).toHaveText(T('device.admin.msg_pwd_be_ascii'));
      // A valid password clears its own error, while the confirmation, differing in its last
      // digit, gets the mismatch message.
      await pwd.fill('newpass1');
      await confirm.fill('newpass2');
      await pwd.click();
      await expect(page.getByTestId('admin-password-err')).toHaveCount(0);
      await expect(page.getByTestId('admin-confirm-err')).toHaveText(T('device.admin.tip_pwd_not_match'));
      await tapGuarded(submit);
      // "admin" is the password the simulator starts with, so the mismatched pair has not reached
      // the router.
      expect((sim.state().account as { password: string }).password).toBe('admin');

      await confirm.fill('newpass1');
      await tapGuarded(submit);
      await expect(page.getByText(T('common.msg_apply_success'))).toBeVisible();
      // The router has taken the new password while the success box is still open; the logout
      // waits for OK.
      expect((sim.state().account as { password: string }).password).toBe('newpass1');
      // Before OK nothing else happens.
      await expect(page.getByRole('heading', { name: T('device.admin.admin_setting') })).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: T('common.text_ok'), exact: true }).click();
      await expect(loginSubmit(page, lang)).toBeVisible();

      await expect(loginModel(page)).toBeVisible();
      // The old password has to fail first. Without this, the login with the new one would not
      // show that the old one stopped working.
      await fillLogin(page, 'admin', 'admin', lang);
      await tapGuarded(loginSubmit(page, lang));
      await expect(toastWith(page, T('login.msg_error_4'))).toBeVisible();
      await login(page, sim, { lang, password: 'newpass1' });
    });

    test('the demo access code opens the demo dashboard with no router at all', async ({ page }) => {
      // This test does not use the shared app server, since it needs an app whose router address
      // leads nowhere.
      const port = await closedPort();
      const saved = process.env.VELMORA_ROUTER;
      // Has to be set before preview() starts, so that the server is configured with the dead
      // address.
      process.env.VELMORA_ROUTER = `http://127.0.0.1:${port}`;
      let server: PreviewServer | null = null;
      try {
        // Port 0 takes any free port, so the real address is known only from resolvedUrls once the
        // server is up.
        server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
      } finally {
        process.env.VELMORA_ROUTER = saved;
      }
      try {
        const url = server.resolvedUrls?.local[0] ?? '';
        await openApp(page, url, { lang, skipGuide: true });
        await expect(loginSubmit(page, lang)).toBeVisible();
        // No router: a normal login attempt goes nowhere.
        await fillLogin(page, 'admin', 'admin', lang);
        await tapGuarded(loginSubmit(page, lang));
        // This notice is what a missing router looks like, unlike the toast for a wrong password.
        // It has to be closed before the form can be used again.
        await expect(notSupported(page)).toBeVisible();
        await expect(notSupported(page)).toContainText(T('login.msg_not_support'));
        // The button is looked up as "OK" in Arabic too; it does not go through T like the other
        // labels.
        await notSupported(page).getByRole('button', { name: 'OK', exact: true }).click();
        await expect(notSupported(page)).toHaveCount(0);

        await fillLogin(page, DEMO_CODE, DEMO_CODE, lang);
        await tapGuarded(loginSubmit(page, lang));
        await expect(dashboard(page, lang)).toBeVisible();
        // The signal picture, the 3G link and the single client belong to the demo device. The
        // simulated router in the other tests starts with level 4, 4G and three clients, so the
        // values cannot be mistaken for its own.
        await expect(page.getByTestId('home-tag-operator').locator('img')).toHaveAttribute('src', '/static/images/singal_5.png');
        await expect(page.getByTestId('home-link-internet')).toContainText('3G');
        await expect(page.getByTestId('home-client-badge')).toHaveText('1');
        await openMenu(page, lang);
        expect(await menuUrls(page)).toContain('/pages/device/about/index');
        // The demo menu offers the status page but no restart.
        expect(await menuUrls(page)).not.toContain('reboot');
      } finally {
        // Runs even when a check above has failed, so the preview server does not stay behind for
        // the tests that follow.
        await server?.close();
      }
    });

    test('a router lost on a settings page: "Device is disconnected!", the login page, then login again', async ({ page, appServer, sim }) => {
      sim.reset('X55_CPE');
      await login(page, sim, { appUrl: appServer.url, lang });
      await openMenu(page, lang);
      await menuEntry(page, 'admin_setting', lang).click();
      // The settings page must be open before the router goes away, since the test is about losing
      // it there and not during navigation.
      await expect(buttonNamed(page, 'device.admin.change_pwd', lang)).toBeVisible();

      // Keeps the router away until the test itself ends the outage with the much shorter one
      // below.
      sim.control.offline(600);
      // The app has to notice the loss by itself, with no tap from the user, so the limit is far
      // above the default.
      await expect(toastWith(page, T('common.text_disconnected'))).toBeVisible({ timeout: 60_000 });
      await expect(loginSubmit(page, lang)).toBeVisible();
      // No router answers: the page names none, so a person waits before logging in.
      await expect(loginModel(page)).toHaveCount(0);

      // The router comes back as after a restart, without the old session; the app finds it again and the
      // user can log in.
      sim.control.killSessions();
      // Replaces the long outage with a very short one. The sessions are dropped first, so the app
      // cannot carry on with its old one when the router answers again.
      sim.control.offline(0.05);
      // Logging in earlier could still meet a router that is offline.
      await expect.poll(() => sim.state().online).toBe(true);
      await login(page, sim, { lang });
    });
  });
}
