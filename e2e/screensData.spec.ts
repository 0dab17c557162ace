// The login form as password managers and assistive technology meet it, and what the screens show
// of the router's data: addresses in Arabic, the PIN page once per lock, the firmware dialog's
// Cancel, figures while polls fail, a page whose data could not be read, day counts.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  buttonNamed, fieldInput, fillLogin, homeShortcut, login, loginModel, loginSubmit, notSupportedNotice as notSupported, openApp, openFromMenu, pick, reachLoginPage,
  rowValue, screen, tapGuarded, text, toastWith,
} from './helpers';
import { leftOf, pageSettled } from './layoutSteps';
import { confirmBox } from './wifiSteps';

const PIN = '/pages/network/pin/index';
const UPDATE = '/pages/device/onlineUpdate/index';
const WIFI = '/pages/wifi/wifiBasic/wifiBasic';
const DETAIL = '/pages/userlist/userDetail';
const STATS = '/pages/network/statistics/index';

/**
 * Leaves the test on the English login page with both fields still empty. The language is fixed
 * because the callers look for English texts such as 'Password error' and 'Remaining times: 4'.
 * Only the button's visibility is awaited: with empty fields it is still disabled.
 */
async function toLoginPage(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl, { lang: 'en' });
  await reachLoginPage(page, 'en');
  await expect(loginSubmit(page, 'en')).toBeVisible();
}

/** Taps Login once, as a person does once the page names the router (before, the app does not know it). */
async function submitLogin(page: Page): Promise<void> {
  await expect(loginModel(page)).toBeVisible();
  await tapGuarded(loginSubmit(page, 'en'));
}

test.describe('the login form', () => {
  test('fields carry autofill tokens, the password can be shown, the model shows, attempts only after a failure', async ({ page, sim, appServer }) => {
    await toLoginPage(page, appServer.url);
    await expect(fieldInput(page, 'login-username')).toHaveAttribute('autocomplete', 'username');
    const pwd = fieldInput(page, 'login-password');
    await expect(pwd).toHaveAttribute('autocomplete', 'current-password');
    await expect(loginModel(page)).toHaveText('Router model: VM-C400');
    await expect(page.getByTestId('login-hint')).toHaveText('');

    await pwd.fill('secret-1');
    await expect(pwd).toHaveAttribute('type', 'password');
    const reveal = page.getByRole('button', { name: 'Show password' });
    await reveal.click();
    await expect(reveal).toHaveAttribute('aria-pressed', 'true');
    await expect(fieldInput(page, 'login-password')).toHaveAttribute('type', 'text');
    await expect(fieldInput(page, 'login-password')).toHaveValue('secret-1');
    await reveal.click();
    await expect(fieldInput(page, 'login-password')).toHaveAttribute('type', 'password');

    // The name field's clear control shows only over text, and empties the field for new typing.
    const name = fieldInput(page, 'login-username');
    const clear = page.getByRole('button', { name: 'Clear', exact: true });
    await name.fill('someone');
    await clear.click();
    await expect(name).toHaveValue('');
    await expect(name).toBeFocused();
    await expect(clear).toHaveCount(0);

    await fillLogin(page, 'admin', 'wrong-password');
    await submitLogin(page);
    await expect(toastWith(page, 'Password error')).toBeVisible();
    await expect(notSupported(page)).toHaveCount(0);
    await expect(page.getByTestId('login-hint')).toHaveText('Remaining times: 4');
    expect((sim.state().login as { retry_times: number }).retry_times).toBe(4);
  });

  test('after a switch to German the fields are named in German and the filled form has an enabled button', async ({ page, appServer }) => {
    await toLoginPage(page, appServer.url);
    await expect(fieldInput(page, 'login-username')).toHaveAccessibleName('Username');
    // The language button shows the short code of the language in use.
    await page.getByRole('button', { name: 'EN', exact: true }).click();
    await pick(page, 'Deutsch');
    await expect(page.getByRole('button', { name: 'DE', exact: true })).toBeVisible();
    await expect(fieldInput(page, 'login-username')).toHaveAccessibleName('Benutzername');
    await expect(fieldInput(page, 'login-password')).toHaveAccessibleName('Passwort');
    const button = page.getByRole('button', { name: 'Anmelden', exact: true });
    await expect(button).toBeDisabled();
    await fillLogin(page, 'admin', 'admin');
    await expect(button).toBeEnabled();
  });
});

// Each row pairs a family with its own device information page and the key of the IPv6 label
// there, as the two families use different pages and labels.
for (const [family, path, key] of [
  ['ASR_CPE', '/pages/device/about/index', 'device.about.ipv6'],
  ['X55_CPE', '/pages/device/about/g5Mifi', 'device.about.wan_ipv6'],
] as const) {
  test(`Arabic, ${family}: the IPv6 address on the device information reads left to right`, async ({ page, sim, appServer }) => {
    // The family is set before the login, so the app meets this router from its first request.
    sim.reset(family);
    await login(page, sim, { appUrl: appServer.url, lang: 'ar' });
    const scope = await openFromMenu(page, 'device', path);
    const value = rowValue(scope, text('ar', key));
    await expect(value).toHaveText('2408:8456:1:2::17');
    // The text check above passes whatever order the groups are drawn in, because it reads the
    // characters and not their places. Comparing the x of the first and last group shows the order
    // on the screen: 2408 has to stand left of ::17.
    expect(await leftOf(value, '2408')).toBeLessThan(await leftOf(value, '::17'));
  });
}

test('Arabic: on the client detail page every value starts at the edge of its column', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url, lang: 'ar' });
  await homeShortcut(page, 'userlist', 'ar').click();
  const list = screen(page, '/pages/userlist/index');
  // A client of the online list, by its name.
  await list.getByRole('button', { name: 'owner-phone' }).click();
  const detail = screen(page, DETAIL);
  const values = detail.locator('[data-row-value]');
  await expect(values.first()).toBeVisible();
  // A trial click does not press anything. It waits until the element is visible, has stopped
  // moving and can be hit, so the positions below are not measured while the page is still sliding
  // in.
  await values.last().click({ trial: true });
  const offsets = await values.evaluateAll((els) =>
    els.map((el) => {
      const column = el.closest('.custom-list-item__end') as HTMLElement;
      // Some values wrap their text in an element with its own direction, others hold it directly.
      // The range then measures the text itself, since the box around it may be wider than what is
      // written.
      const inner = el.querySelector('[dir="auto"]') ?? el;
      const range = document.createRange();
      range.selectNodeContents(inner);
      // Right to left the values stand at the outer (left) edge of their column, as they stand at
      // the right edge left to right.
      return Math.round(range.getBoundingClientRect().left - column.getBoundingClientRect().left);
    }),
  );
  // With a single value the loop would compare it only with itself and prove nothing.
  expect(offsets.length).toBeGreaterThan(1);
  // Values are compared with the first one and not with zero, so a padding they share is allowed.
  // One pixel is left for rounding: offsets 12, 12 and 13 pass, 12 and 14 fail.
  for (const offset of offsets) expect(Math.abs(offset - offsets[0])).toBeLessThanOrEqual(1);
});

test('Arabic: a client name from the router keeps its own order in the detail title, a closing mark last', async ({ page, sim, appServer }) => {
  // The name ends in a mark that has no direction of its own, so its place depends on the
  // direction of the text around it.
  sim.control.addClient({ mac: '3C:22:FB:10:20:99', name: 'Sara phone!' });
  await login(page, sim, { appUrl: appServer.url, lang: 'ar' });
  await homeShortcut(page, 'userlist', 'ar').click();
  await screen(page, '/pages/userlist/index').getByRole('button', { name: 'Sara phone!' }).click();
  const title = screen(page, DETAIL).getByRole('heading', { name: 'Sara phone!' });
  await expect(title).toBeVisible();
  // The two positions below are measured one after the other; a page still moving between them
  // would spoil the comparison.
  await pageSettled(page);
  // Set apart in its own direction, the name reads as written, its last mark last (not carried to the
  // left end, as a right-to-left line would do with it).
  expect(await leftOf(title, '!')).toBeGreaterThan(await leftOf(title, 'phone'));
});

test('a PIN-locked SIM: Back on the PIN page stays on the dashboard, the page is not pushed again', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE', { sim: 'pin' });
  await toLoginPage(page, appServer.url);
  await fillLogin(page, 'admin', 'admin');
  const pin = screen(page, PIN);
  await submitLogin(page);
  // No step here opens the PIN page: it comes up by itself after the login to a router with a
  // locked SIM.
  await expect(pin).toBeVisible();
  await pin.getByRole('button', { name: 'Back', exact: true }).click();
  const more = page.getByRole('button', { name: 'More Functions', exact: true });
  await expect(more).toBeVisible();
  // The dashboard answers taps: its menu opens, no PIN page came over it.
  await more.click();
  await expect(screen(page, '/pages/more_functions/index')).toBeVisible();
  // A count of zero asks for more than a hidden page: the stack keeps covered pages mounted, so a
  // PIN page lying underneath would be found here.
  await expect(pin).toHaveCount(0);
});

test('an update started by hand shows its Cancel at once, before the first progress answer', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE', { fotaStepPercent: 2 });
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'update', UPDATE);
  await expect(scope.locator('[data-update-state="none"]')).toBeVisible();
  await tapGuarded(buttonNamed(scope, 'device.update.text_check_new', 'en'));
  // The update can be started only once the check has moved the page from "none" to "found".
  await expect(scope.locator('[data-update-state="found"]')).toBeVisible();
  // The progress answers are held back from now on.
  sim.fault({ match: 'ota/new_query', latencyMs: 20_000 });
  await tapGuarded(buttonNamed(scope, 'device.update.text_update_now', 'en'));
  await expect(page.locator('[data-update-progress]:visible')).toBeVisible();
  // The progress dialog's one button is its Cancel.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['Cancel']);
  sim.clearFaults();
});

test('the dashboard marks its figures stale from a failed poll until the next good one', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  const home = page.getByTestId('home');
  // The fresh state is checked first, so the stale mark that follows must come from the fault.
  await expect(home).toHaveAttribute('data-stale', 'false');
  // The fault wears off after two matching requests. The next poll then succeeds and clears the
  // mark without the test lifting anything.
  sim.fault({ match: 'multicalls', httpStatus: 500, times: 2 });
  await expect(home).toHaveAttribute('data-stale', 'true');
  await expect(page.getByTestId('home-stale')).toHaveText('Waiting for the router…');
  await expect(home).toHaveAttribute('data-stale', 'false');
  await expect(page.getByTestId('home-stale')).toHaveText('');
});

// The read fails in two ways: the router answers with an error status, or the connection drops
// with no answer at all.
for (const fault of [{ httpStatus: 500 }, { drop: true }]) {
  test(`a Wi-Fi page whose first read fails (${JSON.stringify(fault)}) says so and offers no Save`, async ({ page, sim, appServer }) => {
    await login(page, sim, { appUrl: appServer.url });
    // Until cleared: a browser sends a request again once when a kept-alive connection drops.
    sim.fault({ match: 'wireless/wifi_get_ap_config', ...fault });
    await homeShortcut(page, 'wifi', 'en').click();
    const scope = screen(page, WIFI);
    await confirmBox(page, 'Failed to get data, please check Wi-Fi!');
    // The fault is lifted only after the message has appeared, so it is the first read that
    // failed.
    sim.clearFaults();
    await expect(scope.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // Neither Save nor any row may show, since a form without the router's values could send blank
    // settings back. Back remains as the way out.
    await expect(scope.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
    await expect(scope.locator('[data-row]')).toHaveCount(0);
  });
}

test('a duration of one day reads "1 day" on the statistics page', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  // A day has 86,400 seconds, so 86,405 is one day and five seconds, just past the point where the
  // singular "day" is needed.
  sim.control.patch({ stats: { total: { duration: 86_405 } } });
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'statistics', STATS);
  // The clock part is left open, as the duration may run on while the test does. The anchor at the
  // start keeps "11 day" from passing.
  await expect(scope.locator('[data-stat-row="network.statistics.total_duration"] [data-stat-value]')).toHaveText(/^1 day \d\d:\d\d:\d\d$/);
});

