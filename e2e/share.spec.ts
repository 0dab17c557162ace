/**
 * Wi-Fi sharing: the join code on the sheet is read back from a screenshot with a QR decoder and must
 * give the router's own network name and key.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, screen, text, type Lang } from './helpers';
import { row } from './wifiSteps';
import { decode, fields } from './qrDecode';

type Band = { ssid: string; key: string };
/**
 * Only the 2.4 GHz band is certain to exist; if5 is optional because single-band routers have
 * none.
 */
const wifiOf = (sim: SimHelper) => (sim.state() as { wifi: { if24: Band; if5?: Band } }).wifi;

/**
 * Logs in, opens the Wi-Fi page and returns the open sheet. The path is passed in because families
 * use different Wi-Fi pages. Waiting for the Wi-Fi switch row makes sure the page has its content
 * before Share is tapped.
 */
async function openShare(page: Page, sim: SimHelper, appUrl: string, path: string, lang: Lang): Promise<Locator> {
  await login(page, sim, { appUrl, lang });
  await page.getByRole('button', { name: text(lang, 'home.wifi_setting'), exact: true }).click();
  const scope = screen(page, path);
  await expect(row(scope, text(lang, 'wifi.basic.wifi_switch'))).toBeVisible();
  await scope.getByRole('button', { name: text(lang, 'wifi.share.share_wifi'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: text(lang, 'wifi.share.share_wifi'), exact: true });
  await expect(sheet).toBeVisible();
  return sheet;
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`${lang}: single band: the code decodes to the router's name and key, reserved characters included`, async ({ page, sim, appServer }) => {
    // Name and key together hold the characters the join code reserves: semicolon, comma, colon,
    // double quote and backslash. The doubled backslash in the source is a single one in the key.
    sim.control.patch({ wifi: { if24: { ssid: 'Home;Lab,1', key: 'pa:ss"w\\rd;9' } } });
    const sheet = await openShare(page, sim, appServer.url, '/pages/wifi/wifiBasic/wifiBasic', lang);
    const band = wifiOf(sim).if24;
    const code = await decode(page, sheet.locator('[data-wifi-qr]'));
    // The raw text is compared as well as the parsed fields, so an escaping mistake cannot hide
    // behind a parser that makes the same one. For example, Home;Lab,1 has to appear as
    // Home\;Lab\,1.
    expect(code).toBe('WIFI:T:WPA;S:Home\\;Lab\\,1;P:pa\\:ss\\"w\\\\rd\\;9;;');
    expect(fields(code ?? '')).toEqual({ T: 'WPA', S: band.ssid, P: band.key });

    await expect(sheet.locator('[data-share-ssid]')).toHaveText(band.ssid);
    const pwd = sheet.locator('[data-share-pwd]');
    // The mask has one star per character, twelve for this key, until the switch reveals it.
    await expect(pwd).toHaveText('*'.repeat(band.key.length));
    await sheet.getByRole('switch', { name: text(lang, 'wifi.share.show_pwd'), exact: true }).click();
    await expect(pwd).toHaveText(band.key);

    await sheet.getByRole('button', { name: text(lang, 'wifi.share.close'), exact: true }).click();
    await expect(sheet).toHaveCount(0);
  });
}

test('dual band: one code per band, each with its own name and key', async ({ page, sim, appServer }) => {
  sim.reset('X62_MIFI');
  // The 5 GHz band gets a key of its own, so a card built from the other band's key fails.
  sim.control.patch({ wifi: { if5: { key: 'five-band-key' } } });
  const sheet = await openShare(page, sim, appServer.url, '/pages/wifi/wifiBasicX62/index', 'en');
  const wifi = wifiOf(sim);
  const cards = sheet.locator('[data-share-band]');
  await expect(cards).toHaveCount(2);
  for (const [band, expected] of [['2.4 GHz', wifi.if24], ['5 GHz', wifi.if5!]] as const) {
    const card = sheet.locator(`[data-share-band="${band}"]`);
    await expect(card.getByRole('heading', { name: band, exact: true })).toBeVisible();
    // The code is read from a screenshot, so a card further down the sheet must be brought into
    // view first.
    await card.locator('[data-wifi-qr]').scrollIntoViewIfNeeded();
    const code = await decode(page, card.locator('[data-wifi-qr]'));
    expect(fields(code ?? '')).toEqual({ T: 'WPA', S: expected.ssid, P: expected.key });
  }
});
