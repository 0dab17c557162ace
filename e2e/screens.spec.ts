// What a person meets on the settings screens: boxes over sheets, one back per quick pair of taps,
// rows that are whole buttons, a layout that holds still under the finger, and router values that
// keep their order in Arabic.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, openFromMenu, rowValue, screen, text, type Lang } from './helpers';
import { leftOf } from './layoutSteps';
import { confirmBox, dialogButton, dialogMsg, dialogOk, messageBox, openDialog, rowButton, saveStarted, tapGuarded, tapToStart } from './wifiSteps';

/**
 * The same Wi-Fi shortcut leads to different pages by model: the tests on X55_CPE expect this one,
 * the test on ASR_CPE expects SINGLE.
 */
const DUAL = '/pages/wifi/wifiBasicX62/index';
const SINGLE = '/pages/wifi/wifiBasic/wifiBasic';
const MENU = '/pages/more_functions/index';
const ADMIN = '/pages/deviceBase/admin/adminSetting';
const NETWORK = '/pages/network/networkBasic/networkBasic';

/**
 * The router keeps these as strings without leading zeros: 06:30 is stored as "6" and "30".
 */
type TimedOff = { enable: string; start_hour: string; start_minute: string; end_hour: string; end_minute: string };
type WifiState = { mode: string; timedOff: TimedOff };
const wifiOf = (sim: SimHelper): WifiState => (sim.state() as { wifi: WifiState }).wifi;

/**
 * The simulator must be set to its model before this call, since the model decides which page the
 * shortcut opens and `path` has to fit it.
 */
async function openWifi(page: Page, sim: SimHelper, appUrl: string, path: string, lang: Lang = 'en'): Promise<Locator> {
  await login(page, sim, { appUrl, lang });
  await page.getByRole('button', { name: text(lang, 'home.wifi_setting'), exact: true }).click();
  const scope = screen(page, path);
  // The page counts as open once its Wi-Fi switch is visible, so callers may tap rows at once.
  await expect(scope.getByRole('switch', { name: text(lang, 'wifi.basic.wifi_switch'), exact: true })).toBeVisible();
  return scope;
}

/** Turns the named wheel of the open sheet with the keyboard to `label`. */
async function turnTo(page: Page, wheelName: string, label: string): Promise<void> {
  const wheel = openDialog(page).getByRole('listbox', { name: wheelName, exact: true });
  const selected = wheel.getByRole('option', { selected: true });
  await wheel.focus();
  // Home puts the wheel on its first entry, so the search below passes every entry whatever was
  // selected before.
  await wheel.press('Home');
  // Reads the selected entry before each key press and stops at the label. The limit of 60 covers
  // a wheel of 60 minutes and keeps a label that does not exist from looping forever; the check
  // below then fails with the entry it ended on.
  for (let i = 0; i < 60 && ((await selected.textContent()) ?? '').trim() !== label; i++) await wheel.press('ArrowDown');
  await expect(selected).toHaveText(label);
}

test.describe('the switch-off period of a dual-band router', () => {
  test.beforeEach(({ sim }) => {
    sim.reset('X55_CPE');
    // Comes after the reset, which would otherwise undo it. The period has to be enabled for the
    // tests below to work with it.
    sim.control.patch({ wifi: { timedOff: { enable: '1' } } });
  });

  test('a refused period shows its box on top of the sheet; OK closes it, and a second Save shows one box again', async ({ page, sim, appServer }) => {
    const scope = await openWifi(page, sim, appServer.url, DUAL);
    await rowButton(scope, 'Closing Period').click();
    // 06:30 to 06:30 is a period of no length.
    await turnTo(page, 'Start hour', '06h');
    // Only the start is turned: the router's own period ends at 06:30, so moving the start there
    // makes both ends equal.
    await turnTo(page, 'Start minute', '30min');
    const box = messageBox(page, 'The start time must be earlier than the closing time.');
    const save = dialogButton(page, 'Save');
    await tapGuarded(save);
    await expect(box).toBeVisible();
    await box.getByRole('button', { name: 'OK' }).click();
    // The box must be gone before the second try, or the count of one below could be the old box.
    await expect(box).toHaveCount(0);
    // The sheet is still open for another try.
    await expect(save).toBeVisible();
    await tapToStart(page, save, box);
    // A second refusal must show one box, not another stacked on the first.
    await expect(box).toHaveCount(1);
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
    await dialogButton(page, 'Cancel').click();
    // Cancel has to close the sheet too, even after two refusals.
    await expect(openDialog(page).getByRole('listbox')).toHaveCount(0);
  });

  test("the router's own overnight period is taken as it stands and saved back unchanged", async ({ page, sim, appServer }) => {
    const scope = await openWifi(page, sim, appServer.url, DUAL);
    await expect(rowValue(scope, 'Closing Period')).toHaveText('22h:00min - 06h:30min');
    await rowButton(scope, 'Closing Period').click();
    // The period runs past midnight, from 22:00 to 06:30, so its start is the later clock time.
    // Saved untouched, it must not bring up the box that refuses a start after the end.
    await tapGuarded(dialogButton(page, 'Save'));
    await expect(openDialog(page).getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // After the sheet's Save the row shows the values without padding, "0" and "6", the same form
    // the router is checked for below.
    await expect(rowValue(scope, 'Closing Period')).toHaveText('22h:0min - 6h:30min');
    // There are two Saves: the sheet's closes the sheet, and this one on the page starts the write
    // to the router.
    await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }), saveStarted(page));
    await dialogOk(page);
    // Polled, because the router may take the values a moment after the box has been answered. The
    // comparison is exact, so a changed or additional field fails.
    await expect.poll(() => wifiOf(sim).timedOff).toEqual({ enable: '1', start_hour: '22', start_minute: '0', end_hour: '6', end_minute: '30' });
  });

  test('Arabic: the period reads in Arabic order, start time first from the right', async ({ page, sim, appServer }) => {
    const scope = await openWifi(page, sim, appServer.url, DUAL, 'ar');
    const value = rowValue(scope, text('ar', 'wifi.basic.closing_period'));
    const h = text('ar', 'common.text_small_h');
    const m = text('ar', 'common.text_small_min');
    // This compares the order in the document, which is the same however the text is drawn; the
    // order on screen needs the measurements below.
    await expect(value).toHaveText(`22${h}:00${m} - 06${h}:30${m}`);
    // A larger left position means further right. The start hour must lie right of the end hour,
    // and right of its own minutes, for a right-to-left reading.
    expect(await leftOf(value, '22')).toBeGreaterThan(await leftOf(value, '06'));
    expect(await leftOf(value, '22')).toBeGreaterThan(await leftOf(value, '00'));
  });
});

test('dual band: choosing the single 2.4 GHz band turns the combined network off on the router', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  const scope = await openWifi(page, sim, appServer.url, DUAL);
  const combination = scope.getByRole('switch', { name: 'Frequency Combination', exact: true });
  // The combined network is turned on first, so that choosing a single band has something to undo.
  await combination.click();
  await expect(combination).toBeChecked();
  await rowButton(scope, 'Wi-Fi Band').click();
  const wheel = openDialog(page).getByRole('listbox');
  await wheel.focus();
  // The 2.4 GHz band is the first entry, so Home alone selects it.
  await wheel.press('Home');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('2.4 GHz');
  await tapGuarded(dialogButton(page, 'Save'));
  await expect(wheel).toHaveCount(0);
  await expect(rowValue(scope, 'Wi-Fi Band')).toHaveText('2.4G');
  await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }), saveStarted(page));
  await dialogOk(page);
  // The mode ends as the single band although the combination was on when the band was chosen.
  await expect.poll(() => wifiOf(sim).mode).toBe('2.4G');
});

test('Arabic: a router-supplied network name keeps its own order', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE');
  // The name ends in punctuation with no direction of its own. Drawn loosely in a right-to-left
  // line, the "!" would move to the left of "Home".
  sim.control.patch({ wifi: { if24: { ssid: 'Home (5G)!' } } });
  const scope = await openWifi(page, sim, appServer.url, SINGLE, 'ar');
  const value = rowValue(scope, text('ar', 'wifi.basic.wifi_ssid'));
  await expect(value).toHaveText('Home (5G)!');
  // The text check above passes in either drawing, so the position is measured: "!" must stay on
  // the right, as in the name itself.
  expect(await leftOf(value, '!')).toBeGreaterThan(await leftOf(value, 'Home'));
});

test('two quick taps on a back icon go back one screen', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  await login(page, sim, { appUrl: appServer.url });
  const admin = await openFromMenu(page, 'admin_setting', ADMIN);
  const back = admin.getByRole('button', { name: 'Back', exact: true });
  // A trial tap waits until the screen has slid in and holds still.
  await back.click({ trial: true });
  const box = await back.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than
  // failing on the arithmetic below.
  if (!box) throw new Error('back icon not laid out');
  // The middle of the icon is kept as a fixed point. A locator click would follow the icon, but
  // the second tap has to land on the same spot whatever screen is there by then.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A quick pair: the second tap lands on the menu's own back icon, which appears under the finger.
  await page.mouse.click(x, y);
  // A pause short enough for the pair to count as one quick double tap, yet long enough for the
  // next screen to begin to appear.
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
  await expect(admin).toHaveCount(0);
  await expect(screen(page, MENU)).toBeVisible();
  await expect(screen(page, MENU).getByRole('button', { name: 'Admin Settings', exact: true })).toBeVisible();
  // Two steps back would have ended on the dashboard, so it must stay hidden while the menu is
  // shown.
  await expect(dashboard(page)).toBeHidden();
});

test('administrator settings: the first tap on "Change Password" lands when a message goes away on focus loss', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'admin_setting', ADMIN);
  // The exact match is needed: "Login Password" is also part of "Confirm Login Password" and would
  // find both fields.
  const pwd = scope.getByLabel('Login Password', { exact: true });
  const confirm = scope.getByLabel('Confirm Login Password', { exact: true });
  const tooShort = scope.getByRole('alert').filter({ hasText: text('en', 'device.admin.msg_pwd_len_short') });
  await pwd.fill('abc');
  // Moving to the second field takes focus from the first, which brings up its message for the
  // three letters.
  await confirm.click();
  await expect(tooShort).toBeVisible();
  await confirm.fill('NewAdmin123');
  // Back to the first field to mend it; its message stays until focus leaves it for the button.
  await pwd.fill('NewAdmin123');
  await expect(tooShort).toBeVisible();
  // The press takes focus from the field, its message goes and the layout could shift. If the
  // button moved away between press and release, the tap would be lost and no result box would
  // come.
  await tapGuarded(scope.getByRole('button', { name: 'Change Password', exact: true }));
  await confirmBox(page, 'Settings applied successfully!');
});

test('a row is one button named by its label and value: tapping "Network Mode" opens its choice', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'mobile_network_base', NETWORK);
  // Reads the value now shown instead of assuming one, so the test does not depend on the router's
  // default mode.
  const value = (await rowValue(scope, 'Network Mode').textContent())?.trim() ?? '';
  // Finding one button by label and value together shows that the whole row is the button, not
  // just a part of it.
  const mode = scope.getByRole('button', { name: `Network Mode ${value}` });
  await expect(mode).toBeVisible();
  await mode.click();
  await expect(openDialog(page).getByRole('listbox')).toHaveCount(1);
  await dialogButton(page, 'Cancel').click();
  await expect(openDialog(page).getByRole('listbox')).toHaveCount(0);
});

test('Arabic: the restart question ends in the Arabic question mark', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  await login(page, sim, { appUrl: appServer.url, lang: 'ar' });
  await dashboard(page).click();
  await screen(page, MENU).getByRole('button', { name: text('ar', 'more_functions.reboot'), exact: true }).click();
  const msg = dialogMsg(page);
  await expect(msg).toHaveText(text('ar', 'device.reboot.ask_restart_now'));
  // The check above compares with the app's own translation and would pass even if that ended in a
  // Latin "?". This one demands the Arabic mark as the last character.
  await expect(msg).toHaveText(/؟$/);
  // Answering No closes the question without a restart.
  await dialogButton(page, text('ar', 'common.text_no')).click();
  await expect(msg).toHaveCount(0);
});
