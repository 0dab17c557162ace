import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, openFromMenu } from './helpers';
import { confirmBox, dialogError, pick } from './wifiSteps';

const DHCP = '/pages/deviceBase/dhcp/index';
const STATIC = '/pages/deviceBase/staticIP/index';

type Dhcp = { start: string; limit: string; leasetime: string };
type Binding = { index: number; mac: string; ip: string };
const dhcpOf = (sim: SimHelper) => (sim.state() as { dhcp: Dhcp }).dhcp;
const bindingsOf = (sim: SimHelper) => (sim.state() as { staticIp: Binding[] }).staticIp;
const workModeOf = (sim: SimHelper) => (sim.state() as { workMode: string }).workMode;

function value(scope: Locator, key: string): Locator {
  return scope.locator(`[data-row="${key}"] [data-text-arrow]`);
}

async function back(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(scope).toHaveCount(0);
}

/** Confirms the open dialog until `outcome` holds: a confirm right after the previous one is dropped by design. */
async function confirmUntil(page: Page, outcome: () => Promise<void>): Promise<void> {
  await expect(async () => {
    const ok = page.locator('[data-dialog-ok]:visible');
    if ((await ok.count()) > 0) await ok.click();
    await outcome();
  }).toPass({ timeout: 10_000 });
}

/** Opens the IP dialog of a row, types the last part and confirms. */
async function setLastPart(page: Page, scope: Locator, key: string, last: string, outcome: () => Promise<void>): Promise<void> {
  await expect(page.locator('[data-ip-parts]')).toHaveCount(0);
  await value(scope, key).click();
  await page.locator('[data-ip-part="3"]:visible input').fill(last);
  await confirmUntil(page, outcome);
}

/** A finger drawn across the screen at height y (real touch events, as on a phone). */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * i) / 10) });
    // One move per frame, as a finger gives them; the row follows it frame by frame.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function saveWith(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Save', exact: true }).click();
}

test.describe('work mode and DHCP (X55_CPE)', () => {
  test.beforeEach(async ({ page, sim, appServer }) => {
    sim.reset('X55_CPE');
    await login(page, sim, { appUrl: appServer.url });
  });

  test('the range and lease time move, are saved and read back', async ({ page, sim }) => {
    let scope = await openFromMenu(page, 'dhcp', DHCP);
    await expect(value(scope, 'lanIP')).toHaveText('192.168.1.1');
    await expect(value(scope, 'start')).toHaveText('192.168.1.100');
    await expect(value(scope, 'end')).toHaveText('192.168.1.149');
    await expect(value(scope, 'leaseTime')).toHaveText('43200');

    await setLastPart(page, scope, 'start', '120', () => expect(value(scope, 'start')).toHaveText('192.168.1.120', { timeout: 1000 }));
    await setLastPart(page, scope, 'end', '180', () => expect(value(scope, 'end')).toHaveText('192.168.1.180', { timeout: 1000 }));

    await value(scope, 'leaseTime').click();
    const input = page.locator('[data-dialog-input]:visible input');
    await input.fill('12h');
    await confirmUntil(page, () => expect(dialogError(page)).toHaveText('Please input valid number!', { timeout: 1000 }));
    await input.fill('30');
    await confirmUntil(page, () => expect(dialogError(page)).toHaveText('Please enter an integer between 60 and 604800!', { timeout: 1000 }));
    await input.fill('7200');
    await confirmUntil(page, () => expect(value(scope, 'leaseTime')).toHaveText('7200', { timeout: 1000 }));

    // Nothing goes out while editing.
    expect(dhcpOf(sim)).toMatchObject({ start: '100', limit: '50', leasetime: '12h' });
    await saveWith(page, scope);
    await confirmBox(page, 'Settings applied successfully!');
    expect(dhcpOf(sim)).toMatchObject({ start: '120', limit: '61', leasetime: '7200' });

    await back(page, scope);
    scope = await openFromMenu(page, 'dhcp', DHCP);
    await expect(value(scope, 'start')).toHaveText('192.168.1.120');
    await expect(value(scope, 'end')).toHaveText('192.168.1.180');
    await expect(value(scope, 'leaseTime')).toHaveText('7200');
  });

  test('the IP dialog refuses a LAN address inside the range and a start above the end', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    await setLastPart(page, scope, 'lanIP', '120', () =>
      expect(dialogError(page)).toHaveText('Server IP must be smaller than Start IP or greater than End IP!', { timeout: 1000 }),
    );
    await expect(page.locator('[data-ip-part="0"]:visible input')).toBeDisabled();
    await expect(page.locator('[data-ip-part="2"]:visible input')).toBeEditable();
    await page.locator('[data-dialog-cancel]:visible').click();
    await expect(value(scope, 'lanIP')).toHaveText('192.168.1.1');

    await setLastPart(page, scope, 'start', '150', () =>
      expect(dialogError(page)).toHaveText('End IP must be greater than Start IP!', { timeout: 1000 }),
    );
    await expect(page.locator('[data-ip-part="2"]:visible input')).toBeDisabled();
    await page.locator('[data-dialog-cancel]:visible').click();
    await expect(value(scope, 'start')).toHaveText('192.168.1.100');

    // A LAN address in another subnet takes the range along.
    await expect(page.locator('[data-ip-parts]')).toHaveCount(0);
    await value(scope, 'lanIP').click();
    await page.locator('[data-ip-part="2"]:visible input').fill('5');
    await confirmUntil(page, () => expect(value(scope, 'lanIP')).toHaveText('192.168.5.1', { timeout: 1000 }));
    await expect(value(scope, 'start')).toHaveText('192.168.5.100');
    // ... but the router's static binding would be left behind in the old one.
    await saveWith(page, scope);
    await confirmBox(page, 'The static IP must be in same network segment as lan IP. Please delete the static IP first.');
    expect((sim.state() as { lan: { lan_ip: string } }).lan.lan_ip).toBe('192.168.1.1');
  });

  test('switching to bridge mode asks first and the router reports bridge', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    await value(scope, 'workMode').click();
    await pick(page, 'Bridge Mode');
    await expect(scope.locator('[data-layout="bridge"]')).toBeVisible();
    // The tips name the LAN address read on opening.
    await expect(scope.locator('.vl-bridge-tips')).toContainText('192.168.1.1');
    await expect(scope.locator('[data-row="dhcpServer"] ion-toggle')).toHaveAttribute('aria-disabled', 'true');

    await saveWith(page, scope);
    await expect(page.locator('[data-dialog-msg]:visible')).toHaveText(
      'When the routing mode is switched to the bridge mode, the network port will be switched to the LAN port!',
    );
    await confirmUntil(page, () => expect(page.locator('[data-dialog-msg]:visible')).toHaveCount(0, { timeout: 1000 }));
    await confirmBox(page, 'Settings applied successfully!');
    expect(workModeOf(sim)).toBe('bridge');
  });

  test('switching the DHCP server off asks; Cancel keeps it on', async ({ page }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    const toggle = scope.locator('[data-row="dhcpServer"] ion-toggle');
    await toggle.click();
    await expect(page.locator('[data-dialog-msg]:visible')).toContainText('server is disabled');
    await page.locator('[data-dialog-cancel]:visible').click();
    await expect(value(scope, 'start')).toBeVisible();
    await expect(toggle).toHaveJSProperty('checked', true);
  });
});

test.describe('static IP bindings (X55_CPE)', () => {
  test.beforeEach(async ({ page, sim, appServer }) => {
    sim.reset('X55_CPE');
    await login(page, sim, { appUrl: appServer.url });
  });

  const macInput = (page: Page) => page.locator('[data-binding-mac-input]:visible input');
  const ipInput = (page: Page) => page.locator('[data-binding-ip-input]:visible input');
  const rows = (scope: Locator) => scope.locator('[data-binding]');

  async function fillBinding(page: Page, mac: string, ip: string, outcome: () => Promise<void>): Promise<void> {
    await macInput(page).fill(mac);
    await ipInput(page).fill(ip);
    await confirmUntil(page, outcome);
  }

  test('add, edit and delete; a duplicate or hyphenated MAC is refused; Save replaces the router list', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'static_ip', STATIC);
    await expect(rows(scope)).toHaveCount(1);
    await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('A4:5E:60:C1:D2:E3');

    await test.step('add with refusals in the dialog', async () => {
      await scope.locator('[data-add-binding]').click();
      await fillBinding(page, '3C-22-FB-10-20-30', '192.168.1.20', () =>
        expect(dialogError(page)).toHaveText('Please input valid MAC address!', { timeout: 1000 }),
      );
      await fillBinding(page, 'a4:5e:60:c1:d2:e3', '192.168.1.20', () =>
        expect(dialogError(page)).toHaveText('Input MAC address already exists!', { timeout: 1000 }),
      );
      await fillBinding(page, '3c:22:fb:10:20:30', '192.168.2.20', () =>
        expect(dialogError(page)).toHaveText('Please input valid IP!', { timeout: 1000 }),
      );
      await fillBinding(page, '3c:22:fb:10:20:30', '192.168.1.20', () => expect(rows(scope)).toHaveCount(2, { timeout: 1000 }));
      await expect(rows(scope).nth(1).locator('[data-binding-ip]')).toHaveText('192.168.1.20');
    });

    await test.step('edit through the row menu, without a swipe', async () => {
      const second = rows(scope).nth(1);
      await second.locator('[data-binding-menu]').click();
      await expect(second.locator('[data-binding-edit]')).toBeVisible();
      await second.locator('[data-binding-edit]').click();
      await expect(macInput(page)).toHaveValue('3c:22:fb:10:20:30');
      await fillBinding(page, '3c:22:fb:10:20:30', '192.168.1.30', () =>
        expect(second.locator('[data-binding-ip]')).toHaveText('192.168.1.30', { timeout: 1000 }),
      );
    });

    await test.step('delete the first row with a swipe', async () => {
      const first = rows(scope).first();
      // The closing dialog's mask takes touches until it has faded out.
      await expect(page.locator('[data-popup-mask]')).toHaveCount(0);
      const box = await first.boundingBox();
      if (!box) throw new Error('row not laid out');
      const y = box.y + box.height / 2;
      await swipe(page, box.x + box.width * 0.7, box.x + box.width * 0.1, y);
      await expect(first.locator('[data-binding-delete]')).toBeVisible();
      await first.locator('[data-binding-delete]').click();
      await expect(rows(scope)).toHaveCount(1);
      await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('3c:22:fb:10:20:30');
    });

    expect(bindingsOf(sim)).toHaveLength(1);
    await scope.getByRole('button', { name: 'Save', exact: true }).click();
    await confirmBox(page, 'Settings applied successfully!');
    expect(bindingsOf(sim)).toEqual([{ index: 0, mac: '3C:22:FB:10:20:30', ip: '192.168.1.30' }]);
    await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('3C:22:FB:10:20:30');
  });

  test('a router in bridge mode only asks to enable the DHCP server', async ({ page, sim }) => {
    sim.control.patch({ workMode: 'bridge' });
    const scope = await openFromMenu(page, 'static_ip', STATIC);
    await expect(scope.locator('[data-static-off]')).toHaveText('Please enable DHCP server first.');
    await expect(scope.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  });
});
