/**
 * Saves that send the router away from this phone: what to do is said before and after, the new network
 * and its join code stay on screen while the router is away (the simulator's outage stands for the phone
 * being off the network), and the app finds the router again by itself, on the same page or at login,
 * without the disconnection notice.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, loginSubmit, openFromMenu, screen, text, type Lang } from './helpers';
import { confirmIn, DHCP, dialogSaying, dialogTitled, saveLanAddress } from './lanSteps';
import { tapGuarded } from './pacedTaps';
import { decode, fields } from './qrDecode';
import { dialogError, row, rowValue } from './wifiSteps';

const SINGLE = '/pages/wifi/wifiBasic/wifiBasic';
/**
 * Reads the name and key the simulated router holds now, so comparing them tells whether a save
 * has arrived.
 */
const wifiOf = (sim: SimHelper) => (sim.state() as { wifi: { if24: { ssid: string; key: string } } }).wifi.if24;

/** Keeps every toast text the app shows, so a journey can tell that one never came. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on each page load, so this must be called
  // before login opens the app. The list lives in the page, and a full reload starts a new one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of Array.from(r.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // The text is read one task later, because an element can be inserted before its
            // message property is set.
            setTimeout(() => seen.push(String((node as HTMLElement & { message?: unknown }).message ?? '')), 0);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Takes the list as it stands at the call, so tests ask for it last, when the whole journey has
 * been recorded.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const wifiShortcut = (page: Page, lang: Lang = 'en') => page.getByRole('button', { name: text(lang, 'home.wifi_setting'), exact: true });
/**
 * Found by its translated title, so its disappearance means the wait is over, either because the
 * router answered or because the user stopped it.
 */
const awayPanel = (page: Page, lang: Lang = 'en') => page.getByRole('dialog', { name: text(lang, 'reconnect.away_title'), exact: true });

/** Opens a row's text dialog (titled `title`), types the new value and confirms it. */
async function editDialog(page: Page, scope: ReturnType<typeof screen>, rowKey: string, title: string, value: string, lang: Lang = 'en'): Promise<void> {
  // A tap on the row's value opens the dialog. The helper ends only when that dialog is gone and
  // no error is left, so a refused value fails here and not at the later save.
  await rowValue(scope, rowKey).click();
  const dialog = dialogTitled(page, title);
  await dialog.getByRole('textbox', { name: title, exact: true }).fill(value);
  await confirmIn(dialog, text(lang, 'common.text_ok'));
  await expect(dialog).toHaveCount(0);
  await expect(dialogError(page)).toHaveCount(0);
}

/**
 * Checks the instruction in the question before answering Yes: this is the "told before" half, and
 * the caller checks the panel for the "told after" half.
 */
async function saveWifi(page: Page, scope: ReturnType<typeof screen>, lang: Lang, expectedStep: string): Promise<void> {
  await tapGuarded(scope.getByRole('button', { name: text(lang, 'common.text_save'), exact: true }));
  const msg = dialogSaying(page, text(lang, 'wifi.basic.msg_wifi_restart'));
  await expect(msg).toContainText(expectedStep);
  await confirmIn(msg, text(lang, 'common.text_yes'));
}

// Each language gets a test of its own. The literal types are kept, so `lang` can be passed on as
// a Lang without a cast.
for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: a new name and password: told before and after, code on screen while away, back on the same page`, async ({ page, sim, appServer }) => {
    await recordToasts(page);
    await login(page, sim, { appUrl: appServer.url, lang });
    await wifiShortcut(page, lang).click();
    const scope = screen(page, SINGLE);
    await expect(row(scope, text(lang, 'wifi.basic.wifi_switch'))).toBeVisible();
    await editDialog(page, scope, text(lang, 'wifi.basic.wifi_ssid'), text(lang, 'wifi.basic.edit_wifi_name'), 'NewName', lang);
    await editDialog(page, scope, text(lang, 'wifi.basic.password'), text(lang, 'wifi.basic.edit_pwd'), 'NewPass2024', lang);
    // U+2068 and U+2069 are the Unicode marks that isolate a piece of text. They keep the Latin
    // name in its own order inside an Arabic sentence, and the comparison needs them because the
    // page's text contains them.
    const step = text(lang, 'reconnect.join_new_pwd', { ssid: '\u2068NewName\u2069' });
    await saveWifi(page, scope, lang, step);

    const panel = awayPanel(page, lang);
    await test.step('after the router took it: the step, the new name and its code stay up while it is away', async () => {
      await expect(panel).toBeVisible();
      // The outage may start only after the router holds the new values; if it began earlier, it
      // could cut off the save itself.
      await expect.poll(() => wifiOf(sim)).toMatchObject({ ssid: 'NewName', key: 'NewPass2024' });
      sim.control.offline(10);
      // Confirms that the checks below really run while the router is away.
      expect(sim.state().online).toBe(false);
      // With an array, the locator must match exactly one element, so a second, stray instruction
      // would fail.
      await expect(panel.locator('[data-reconnect-step]')).toHaveText([step]);
      await expect(panel.locator('[data-share-ssid]')).toHaveText('NewName');
      await expect(panel.getByRole('status')).toHaveText(text(lang, 'reconnect.searching'));
      const code = await decode(page, panel.locator('[data-wifi-qr]'));
      // The exact comparison also refuses extra fields. From
      // "WIFI:T:WPA;S:NewName;P:NewPass2024;;" the helper cuts the first 5 characters and the last
      // semicolon, then splits the rest into these three pairs.
      expect(fields(code ?? '')).toEqual({ T: 'WPA', S: 'NewName', P: 'NewPass2024' });
    });

    await test.step('the router is found again by itself and the page goes on, logged in', async () => {
      // The longer limit leaves room for the outage to end and for the app's next search to
      // succeed.
      await expect(panel).toHaveCount(0, { timeout: 30_000 });
      await expect(scope).toBeVisible();
      await expect(rowValue(scope, text(lang, 'wifi.basic.wifi_ssid'))).toHaveText('NewName');
      expect(await toasts(page)).not.toContain(text(lang, 'common.text_disconnected'));
    });
  });
}

test('a session the router dropped while away goes on at the login page', async ({ page, sim, appServer }) => {
  await recordToasts(page);
  await login(page, sim, { appUrl: appServer.url });
  await wifiShortcut(page).click();
  const scope = screen(page, SINGLE);
  await expect(row(scope, 'Wi-Fi Switch')).toBeVisible();
  await editDialog(page, scope, 'Wi-Fi SSID', 'Edit Wi-Fi SSID', 'Elsewhere');
  // Only the name was changed, so the instruction says nothing of a new password, unlike the one
  // in the tests above.
  await saveWifi(page, scope, 'en', 'Join "\u2068Elsewhere\u2069", then come back.');
  const panel = awayPanel(page);
  await expect(panel).toBeVisible();
  await expect.poll(() => wifiOf(sim).ssid).toBe('Elsewhere');
  // The order matters: first the save has arrived, then the sessions are dropped, then the router
  // goes away. When it answers again the old login is worthless, so the app has to end at the
  // login page.
  sim.control.killSessions();
  sim.control.offline(4);
  await expect(panel).toHaveCount(0, { timeout: 30_000 });
  await expect(loginSubmit(page)).toBeVisible();
  expect(await toasts(page)).not.toContain('Device is disconnected!');
});

test('Stop waiting leaves the wait for the login page', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  await wifiShortcut(page).click();
  const scope = screen(page, SINGLE);
  await expect(row(scope, 'Wi-Fi Switch')).toBeVisible();
  await scope.getByRole('switch', { name: 'Wi-Fi Switch', exact: true }).click();
  const warning = dialogSaying(page, text('en', 'wifi.basic.disable_wifi_warning'));
  await confirmIn(warning, 'Yes');
  // This warning belongs to the switch and must be gone before Save, which brings up a question of
  // its own.
  await expect(warning).toHaveCount(0);
  await saveWifi(page, scope, 'en', 'Wi-Fi will be off and this phone loses the router.');
  const panel = awayPanel(page);
  await expect(panel).toBeVisible();
  // A longer outage than in the other tests, so that the panel closes because of the button and
  // not because the router came back.
  sim.control.offline(30);
  await expect(panel.locator('[data-reconnect-step]')).toHaveText([text('en', 'reconnect.wifi_off')]);
  await panel.getByRole('button', { name: 'Stop waiting', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect(loginSubmit(page)).toBeVisible();
});

test('X55_CPE: a new LAN address is told before and after, and the page goes on once the router answers', async ({ page, sim, appServer }) => {
  sim.reset('X55_CPE');
  await recordToasts(page);
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openFromMenu(page, 'dhcp', DHCP);
  // Accepts either of two markings for the value; first() picks one when both match, since
  // Playwright refuses an action or a text check on several elements.
  const lanValue = scope.locator('[data-row="lanIP"] [data-row-value], [data-row="lanIP"] .ltr-iso').first();
  await expect(lanValue).toHaveText('192.168.1.1');
  // Changes the fourth part of the address from 1 to 2, which gives 192.168.1.2.
  await saveLanAddress(page, scope, 4, '2', '192.168.1.2', lanValue);
  const panel = awayPanel(page);
  await expect(panel).toBeVisible();
  sim.control.offline(4);
  // Only the first instruction is compared, so the panel may list further ones for an address
  // change.
  await expect(panel.locator('[data-reconnect-step]').first()).toHaveText('The router will answer at 192.168.1.2.');
  await expect(panel).toHaveCount(0, { timeout: 30_000 });
  await expect(lanValue).toHaveText('192.168.1.2');
  expect((sim.state() as { lan: { lan_ip: string } }).lan.lan_ip).toBe('192.168.1.2');
  expect(await toasts(page)).not.toContain('Device is disconnected!');
});
