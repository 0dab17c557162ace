import type { Page, Route } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login } from './helpers';
import { confirmBox, dialogField, dialogMsg, dialogOk, enter, row, rowValue, saveStarted, screen, tapToStart } from './wifiSteps';

// A Wi-Fi save the router says no to (a refusal, an error status) must reach the owner as a failure;
// only a call that the Wi-Fi restart cuts off stays quiet. Answers are written by hand, as they reach the phone.
const FAILED = 'Failed to apply the settings!';
const REFUSED = { status: 200, contentType: 'application/json', body: '{"result":-1,"wireless":{"setting_response":"ERROR"}}' };
const SERVER_ERROR = { status: 500, contentType: 'text/plain', body: 'internal error' };

type Band = { ssid: string };
const ssidOf = (sim: SimHelper): string => (sim.state() as { wifi: { if24: Band } }).wifi.if24.ssid;

async function answerWith(page: Page, pattern: RegExp, answer: Parameters<Route['fulfill']>[0]): Promise<void> {
  await page.route(pattern, (route) => route.fulfill(answer));
}

const cases = [
  { family: 'ASR_CPE', path: '/pages/wifi/wifiBasic/wifiBasic', write: 'wifi_set_ap_config', answer: REFUSED, name: 'a refusal' },
  { family: 'ASR_CPE', path: '/pages/wifi/wifiBasic/wifiBasic', write: 'wifi_set_ap_config', answer: SERVER_ERROR, name: 'HTTP 500' },
  { family: 'ASR_MIFI', path: '/pages/wifi/wifiBasic/wifiBasic', write: 'wifi_set_2\\.4g', answer: REFUSED, name: 'a refusal' },
  { family: 'X55_CPE', path: '/pages/wifi/wifiBasicX62/index', write: 'wifi_set_ap_config', answer: REFUSED, name: 'a refusal' },
] as const;

for (const c of cases) {
  test(`${c.family}: a Wi-Fi save answered with ${c.name} shows the failure and keeps the edit`, async ({ page, sim, appServer }) => {
    sim.reset(c.family);
    await login(page, sim, { appUrl: appServer.url });
    await page.getByRole('button', { name: 'Wi-Fi Settings', exact: true }).click();
    const scope = screen(page, c.path);
    await expect(row(scope, 'Wi-Fi Switch')).toBeVisible();
    const before = ssidOf(sim);

    // The first name row: the only one on a single band, the 2.4 GHz one on two bands.
    const ssidRow = rowValue(scope, 'Wi-Fi SSID').first();
    await ssidRow.click();
    await enter(page, 'Velmora-Refused', () => expect(dialogField(page)).toHaveCount(0));
    await expect(ssidRow).toHaveText('Velmora-Refused');

    await answerWith(page, new RegExp(`/__router/api\\.cgi\\?path=wireless&method=${c.write}&`), c.answer);
    await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }), saveStarted(page));
    await expect(dialogMsg(page)).toContainText('The Wi-Fi module will be restarted');
    await dialogOk(page);
    await confirmBox(page, FAILED);

    // The router kept its settings; the page keeps the owner's edit, so Save can be tried again.
    expect(ssidOf(sim)).toBe(before);
    await expect(ssidRow).toHaveText('Velmora-Refused');
    await expect(page.getByText('Looking for the router…')).toHaveCount(0);
  });
}
