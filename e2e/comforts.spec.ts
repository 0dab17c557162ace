/**
 * The comforts of the settings and entry screens: the question before staged edits are lost, and the
 * language wheel that takes a tapped option.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, guideButton, login, openApp, screen, text, type Lang } from './helpers';
import { confirmIn, dialogSaying, dialogTitled } from './lanSteps';
import { tapGuarded } from './pacedTaps';
import { dialogError, row, rowValue } from './wifiSteps';

const SINGLE = '/pages/wifi/wifiBasic/wifiBasic';
/**
 * Reads the network name the router holds, not the one on the screen, so a staged edit must leave
 * this value alone until it is saved.
 */
const ssidOf = (sim: SimHelper): string => (sim.state() as { wifi: { if24: { ssid: string } } }).wifi.if24.ssid;

/**
 * The wait for the Wi-Fi switch row makes sure the settings have rendered before a caller taps a
 * value or leaves the page.
 */
async function openWifi(page: Page, sim: SimHelper, appUrl: string, lang: Lang = 'en') {
  await login(page, sim, { appUrl, lang });
  await wifiShortcut(page, lang).click();
  const scope = screen(page, SINGLE);
  await expect(row(scope, text(lang, 'wifi.basic.wifi_switch'))).toBeVisible();
  return scope;
}

function wifiShortcut(page: Page, lang: Lang) {
  return page.getByRole('button', { name: text(lang, 'home.wifi_setting'), exact: true });
}

function discardBox(page: Page, lang: Lang = 'en') {
  // Found by role and title together, so another dialog on the page, such as the restart question,
  // is not taken for this one.
  return page.getByRole('alertdialog', { name: text(lang, 'common.title_discard'), exact: true });
}

/**
 * Changes the name through its dialog but does not press Save, so the new value exists on the page
 * alone. It returns once the dialog is gone, no error dialog is up and the row shows the value;
 * only then is there an edit that leaving could lose.
 */
async function stageSsid(page: Page, scope: ReturnType<typeof screen>, value: string, lang: Lang = 'en'): Promise<void> {
  const ssidKey = text(lang, 'wifi.basic.wifi_ssid');
  await rowValue(scope, ssidKey).click();
  const title = text(lang, 'wifi.basic.edit_wifi_name');
  const dialog = dialogTitled(page, title);
  // The text field has the same accessible name as the dialog, so the title finds both.
  await dialog.getByRole('textbox', { name: title, exact: true }).fill(value);
  await confirmIn(dialog, text(lang, 'common.text_ok'));
  await expect(dialog).toHaveCount(0);
  await expect(dialogError(page)).toHaveCount(0);
  await expect(rowValue(scope, ssidKey)).toHaveText(value);
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: leaving with a staged edit asks; Keep stays with the edit, Discard leaves and writes nothing`, async ({ page, sim, appServer }) => {
    const T = (key: string) => text(lang, key);
    const scope = await openWifi(page, sim, appServer.url, lang);
    // Taken before any edit, so the last step can prove that Discard left the router's name as it
    // was.
    const before = ssidOf(sim);

    await test.step('no edit: Back leaves without a question', async () => {
      await scope.getByRole('button', { name: T('common.text_back'), exact: true }).click();
      await expect(scope).toHaveCount(0);
      // Checked after the page has gone, when a question would already have appeared. This is the
      // plain case the later steps differ from.
      await expect(discardBox(page, lang)).toHaveCount(0);
      // Opens the page again for the steps below. The scope locator needs no renewal, since it is
      // resolved on each use and finds the new page.
      await wifiShortcut(page, lang).click();
      await expect(row(scope, T('wifi.basic.wifi_switch'))).toBeVisible();
    });

    await stageSsid(page, scope, 'Velmora-Draft', lang);

    await test.step('the back icon asks; Keep editing stays on the page with the edit', async () => {
      await scope.getByRole('button', { name: T('common.text_back'), exact: true }).click();
      const box = discardBox(page, lang);
      await expect(box).toBeVisible();
      await expect(box).toContainText(T('common.msg_discard'));
      await box.getByRole('button', { name: T('common.text_keep_editing'), exact: true }).click();
      await expect(box).toHaveCount(0);
      await expect(scope).toBeVisible();
      await expect(rowValue(scope, T('wifi.basic.wifi_ssid'))).toHaveText('Velmora-Draft');
    });

    await test.step('the browser back asks too; Discard leaves and the router keeps its name', async () => {
      // Browser history takes another way out than the icon, so it needs its own check: the page
      // must still stand behind the question until Discard is pressed.
      await page.goBack();
      const box = discardBox(page, lang);
      await expect(box).toBeVisible();
      await expect(scope).toBeVisible();
      await box.getByRole('button', { name: T('common.text_discard'), exact: true }).click();
      await expect(box).toHaveCount(0);
      await expect(scope).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      // The dashboard is visible by now, so a write triggered by leaving would have had its chance
      // to start.
      expect(ssidOf(sim)).toBe(before);
    });
  });
}

test('a saved edit leaves without a question', async ({ page, sim, appServer }) => {
  const scope = await openWifi(page, sim, appServer.url);
  await stageSsid(page, scope, 'Velmora-Saved');
  await tapGuarded(scope.getByRole('button', { name: 'Save', exact: true }));
  const restart = dialogSaying(page, text('en', 'wifi.basic.msg_wifi_restart'));
  await confirmIn(restart, 'Yes');
  // The write follows the confirmation at its own pace, so the state is polled instead of read
  // once.
  await expect.poll(() => ssidOf(sim)).toBe('Velmora-Saved');
  // The loading overlay and the restart question must both be gone before Back is tapped, or they
  // would cover the button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(restart).toHaveCount(0);
  await scope.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(scope).toHaveCount(0);
  // Once saved, the value is no longer a staged edit, so Back must leave at once.
  await expect(discardBox(page)).toHaveCount(0);
});

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: the language wheel shows each language under its own name and takes a tapped option`, async ({ page, appServer }) => {
    await openApp(page, appServer.url, { lang, skipGuide: true });
    // The button shows the current language as a capital code: "EN" for en, "AR" for ar.
    await page.getByRole('button', { name: lang.toUpperCase(), exact: true }).click();
    const wheel = page.getByRole('listbox');
    await expect(wheel).toBeVisible();
    const names = ['English', 'العربية', 'Deutsch', 'Español', 'Français', 'Русский'];
    // An array makes toHaveText check the number of options and their order too: exactly these
    // six, the same whichever language is active.
    await expect(wheel.getByRole('option')).toHaveText(names);
    await wheel.getByRole('option', { name: 'Deutsch', exact: true }).click();
    // The tap only moves the selection. The language changes with Save below, whose label is
    // therefore still looked up in the old language.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('Deutsch');
    await tapGuarded(page.getByRole('dialog').getByRole('button', { name: text(lang, 'common.text_save'), exact: true }));
    await expect(wheel).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'DE', exact: true })).toBeVisible();
    // This matters most when starting from Arabic, where the direction has to turn back from
    // right-to-left.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: text('de', 'login.text_login'), exact: true })).toBeVisible();
  });
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: Skip on the guide's first page ends the guide for good`, async ({ page, appServer }) => {
    await openApp(page, appServer.url, { lang });
    // Pages 2 and 3 are checked for their text and not for visibility, since the guide is still on
    // its first page.
    await expect(page.getByTestId('guide-page-2')).toContainText(text(lang, 'guide.title2'));
    await expect(page.getByTestId('guide-page-3')).toContainText(text(lang, 'guide.title3'));
    await page.getByRole('button', { name: text(lang, 'guide.skip'), exact: true }).click();
    const submit = page.getByRole('button', { name: text(lang, 'login.text_login'), exact: true });
    await expect(submit).toBeVisible();
    // The reload shows that the end of the guide is remembered. The login button is awaited before
    // the guide's absence is checked, because a page still loading has no guide button either.
    await page.reload();
    await expect(submit).toBeVisible();
    await expect(guideButton(page)).toHaveCount(0);
  });
}
