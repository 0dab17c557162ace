/*
 * Changes Wi-Fi settings through the page and checks that the simulated router takes them over, or
 * keeps its old values when the page refuses. The router family decides which page opens: ASR_CPE
 * has one for a single band, X55_CPE one with two bands. Tests that need another family or
 * prepared settings set them before openWifi logs in, so the page loads them from the start. Edits
 * stay on the page until Save, which asks about the Wi-Fi outage before anything is written.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login } from './helpers';
import { confirmBox, dialogError, dialogMsg, dialogOk, enter, openDialog, pick, row, rowValue, saveStarted, screen, tapToStart } from './wifiSteps';

const SINGLE = '/pages/wifi/wifiBasic/wifiBasic';
const DUAL = '/pages/wifi/wifiBasicX62/index';
const POWER = '/pages/wifi/singleStrength/index';

type Band = { ssid: string; encryption: string; key: string; channel: string; bandwidth: string };
/**
 * if5 is optional because a router with a single band has no 5 GHz part, which is why the tests
 * read it with ?. throughout.
 */
type WifiState = { mode: string; power_level: string; if24: Band; if5?: Band };
const wifiOf = (sim: SimHelper): WifiState => (sim.state() as { wifi: WifiState }).wifi;

/**
 * The caller passes the path that fits the simulated family; with the wrong one the switch row
 * would not be found on the expected screen.
 */
async function openWifi(page: Page, sim: SimHelper, appUrl: string, path: string): Promise<ReturnType<typeof screen>> {
  await login(page, sim, { appUrl });
  await page.getByRole('button', { name: 'Wi-Fi Settings', exact: true }).click();
  const scope = screen(page, path);
  await expect(row(scope, 'Wi-Fi Switch')).toBeVisible();
  return scope;
}

/** Save is behind the repeated-tap guard; it has started once its confirmation or a message box shows. */
async function tapSave(page: Page, scope: ReturnType<typeof screen>): Promise<void> {
  await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }), saveStarted(page));
}

/**
 * For saves that pass the page's own checks. A refused save shows a message box in place of the
 * outage question, so those tests call tapSave and then confirmBox.
 */
async function saveAndConfirm(page: Page, scope: ReturnType<typeof screen>): Promise<void> {
  await tapSave(page, scope);
  await expect(dialogMsg(page)).toContainText('The Wi-Fi module will be restarted, resulting in a Wi-Fi outage.');
  await dialogOk(page);
}

test('ASR_CPE: name, security and password are checked in the dialog, saved and reach the router', async ({ page, sim, appServer }) => {
  const scope = await openWifi(page, sim, appServer.url, SINGLE);
  const before = wifiOf(sim).if24;
  await expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText(before.ssid);
  // The password is masked with one star for each character, so the length of the row is compared
  // with the length of the router's key.
  await expect(rowValue(scope, 'Wi-Fi Password')).toHaveText('*'.repeat(before.key.length));

  await test.step('the name dialog refuses what the validator refuses', async () => {
    await rowValue(scope, 'Wi-Fi SSID').click();
    // The row is tapped once for all three entries: a refused name leaves the dialog open with its
    // error, and the next entry replaces it. 'abc' has 3 characters and fails the minimum of 4,
    // while 'my home' is long enough and fails on the space.
    await enter(page, 'abc', () => expect(dialogError(page)).toHaveText('SSID too short, at least 4 characters in length'));
    await enter(page, 'my home', () => expect(dialogError(page)).toHaveText('SSID should not contain space'));
    await enter(page, 'Velmora-Journey', () => expect(dialogError(page)).toHaveCount(0));
    await expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText('Velmora-Journey');
  });

  await test.step('security WPA/WPA2 with a new password', async () => {
    await rowValue(scope, 'Security Mode').click();
    await pick(page, 'WPA-PSK/WPA2-PSK');
    await expect(rowValue(scope, 'Security Mode')).toHaveText('WPA-PSK/WPA2-PSK');
    await expect(row(scope, 'WPA Option')).toBeVisible();
    await rowValue(scope, 'Wi-Fi Password').click();
    await enter(page, 'short', () => expect(dialogError(page)).toHaveText('KEY too short(Minimum 8 characters).'));
    // Ten characters pass the minimum of 8, so only the space can be the reason for the refusal.
    await enter(page, 'pass word1', () => expect(dialogError(page)).toHaveText('Password should not contain space'));
    await enter(page, 'NewPass2024', () => expect(dialogError(page)).toHaveCount(0));
    // NewPass2024 has 11 characters, hence 11 stars.
    await expect(rowValue(scope, 'Wi-Fi Password')).toHaveText('***********');
  });

  await test.step('nothing is written before Save; Save writes all of it', async () => {
    // The rows already show the new name, yet the router must still hold the old one, because
    // accepting a dialog only changes the page.
    expect(wifiOf(sim).if24.ssid).toBe(before.ssid);
    await saveAndConfirm(page, scope);
    await expect.poll(() => wifiOf(sim).if24.ssid).toBe('Velmora-Journey');
    const after = wifiOf(sim).if24;
    expect(after.key).toBe('NewPass2024');
    // Only the beginning is compared, so the test does not depend on what may follow psk-mixed in
    // the stored value.
    expect(after.encryption.startsWith('psk-mixed')).toBe(true);
  });
});

test('ASR_CPE: open security drops the password row; WEP with an 8-character key is refused at save', async ({ page, sim, appServer }) => {
  const scope = await openWifi(page, sim, appServer.url, SINGLE);
  await rowValue(scope, 'Security Mode').click();
  await pick(page, 'WEP');
  await expect(row(scope, 'WPA Option')).toHaveCount(0);
  // Choosing WEP keeps the existing 8-character key, and its length is checked against the new
  // mode only on Save. 8 is neither 5 nor 13, so the message comes instead of the outage question.
  await tapSave(page, scope);
  await confirmBox(page, 'KEY WEP length must be 5 or 13');
  await rowValue(scope, 'Security Mode').click();
  await pick(page, 'OPEN');
  await expect(row(scope, 'Wi-Fi Password')).toHaveCount(0);
});

test('a network name made of markup is shown as text and runs nothing', async ({ page, sim, appServer }) => {
  const markup = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
  // Written straight into the router state, because a name with a space in it would be refused by
  // the name dialog.
  sim.control.patch({ wifi: { if24: { ssid: markup } } });
  const scope = await openWifi(page, sim, appServer.url, SINGLE);
  await expect(rowValue(scope, 'Wi-Fi SSID')).toHaveText(markup);
  // If the name were inserted as HTML, it would create an img and a b element. The next check
  // covers the handler, which would have set the window property when the image failed to load.
  await expect(scope.locator('img[src="x"], b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await rowValue(scope, 'Wi-Fi SSID').click();
  await expect(openDialog(page).getByRole('textbox', { name: 'Edit Wi-Fi SSID', exact: true })).toHaveValue(markup);
});

test('X55_CPE: the combined network is saved as "DUAL"', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  const scope = await openWifi(page, sim, appServer.url, DUAL);
  await expect(rowValue(scope, 'Wi-Fi Band')).toHaveText('2.4G 5G');
  // Both bands and the master section use the same row titles, so rows are looked up inside their
  // section.
  const section24 = scope.locator('[data-section="wifi24g"]');
  await expect(row(section24, 'Wi-Fi SSID')).toBeVisible();
  const combination = scope.getByRole('switch', { name: 'Frequency Combination', exact: true });
  await combination.click();
  await expect(combination).toBeChecked();
  // Combined: one name in the master section, only the radio rows per band.
  await expect(row(scope.locator('[data-section="master"]'), 'Wi-Fi SSID')).toBeVisible();
  await expect(row(section24, 'Wi-Fi SSID')).toHaveCount(0);
  await expect(row(section24, 'Wi-Fi Channel')).toBeVisible();
  await expect(scope.locator('[data-section="master"] [data-strength]')).toHaveAttribute('data-strength', /[1-7]/);
  // The switch alone changes only the page; the mode becomes DUAL on the router after the
  // confirmed save, which is why it is polled.
  await saveAndConfirm(page, scope);
  await expect.poll(() => wifiOf(sim).mode).toBe('DUAL');
});

test('X55_CPE: 5 GHz channel 165 with HT40 is refused and nothing is sent', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  // Puts 165 into the list of 5 GHz channels so that the picker can offer it.
  sim.control.patch({ wifi: { if5: { channel_list: ['36', '149', '165'] } } });
  const scope = await openWifi(page, sim, appServer.url, DUAL);
  const section5 = scope.locator('[data-section="wifi5g"]');
  await rowValue(section5, 'Wi-Fi Channel').click();
  await pick(page, '165');
  await rowValue(section5, 'Channel Band').click();
  await pick(page, 'HT40');
  await expect(rowValue(section5, 'Channel Band')).toHaveText('HT40');
  await tapSave(page, scope);
  await confirmBox(page, '5G Channel(165) only support HT20 bandwidth');
  // The router still has channel 36, so the refused pair of 165 and HT40 was not sent.
  expect(wifiOf(sim).if5?.channel).toBe('36');

  // With HT20 the same channel passes and reaches the router.
  await rowValue(section5, 'Channel Band').click();
  // Channel 165 stays selected after the refusal, so changing the bandwidth alone is enough for
  // the save to pass.
  await pick(page, 'HT20');
  await saveAndConfirm(page, scope);
  await expect.poll(() => wifiOf(sim).if5?.channel).toBe('165');
  expect(wifiOf(sim).if5?.bandwidth).toBe('HT20');
});

test('ASR_CPE: the transmit power is set', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  // The power page is reached through the dashboard menu and not through Wi-Fi Settings, so
  // openWifi does not fit here.
  await dashboard(page).click();
  await page.getByRole('button', { name: 'Signal Strength', exact: true }).click();
  const scope = screen(page, POWER);
  await expect(rowValue(scope, 'TX Power')).toHaveText('Very Strong');
  await rowValue(scope, 'TX Power').click();
  await pick(page, 'Normal');
  await expect(rowValue(scope, 'TX Power')).toHaveText('Normal');
  await saveAndConfirm(page, scope);
  await confirmBox(page, 'Settings applied successfully!');
  // The success message has already been confirmed, so the value is read without polling. The
  // router stores the choice Normal as the string '2'.
  expect(wifiOf(sim).power_level).toBe('2');
});
