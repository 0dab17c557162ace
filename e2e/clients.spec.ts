import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login } from './helpers';
import { confirmBox, dialogError, dialogOk, enter, screen, tapToStart } from './wifiSteps';

const LIST = '/pages/userlist/index';
const DETAIL = '/pages/userlist/userDetail';

const PHONE = '3C:22:FB:10:20:30';
const LAPTOP = 'A4:5E:60:C1:D2:E3';
const TABLET = 'F0:99:B6:11:22:33';

type Client = { mac: string; alias: string; online: boolean };
type SimClients = { clients: Client[]; macFilter: { mode: string; allow: string[]; deny: string[] } };
const simOf = (sim: SimHelper): SimClients => sim.state() as unknown as SimClients;

function clientRow(scope: Locator, mac: string): Locator {
  return scope.locator(`[data-mac="${mac}"]`);
}

async function openList(page: Page, sim: SimHelper, appUrl: string): Promise<Locator> {
  await login(page, sim, { appUrl });
  await page.getByTestId('home-shortcut-userlist').click();
  const scope = screen(page, LIST);
  await expect(scope.locator('[data-list-type="get_active_users"]')).toBeVisible();
  return scope;
}

async function tab(scope: Locator, type: string): Promise<void> {
  await scope.locator(`[data-tab="${type}"]`).click();
}

async function back(page: Page, path: string): Promise<void> {
  await screen(page, path).locator('.vl-navbar__back').click();
  await expect(screen(page, path)).toHaveCount(0);
}

for (const family of ['ASR_CPE', 'ASR_MIFI'] as const) {
  test(`${family}: online and offline clients, clear, forbid in black mode and allow again`, async ({ page, sim, appServer }) => {
    sim.reset(family);
    // The MAC-filter-list routers start with the filter off; the journey needs the forbid list.
    if (family === 'ASR_MIFI') sim.control.patch({ macFilter: { mode: 'black' } });
    const scope = await openList(page, sim, appServer.url);

    await test.step('online: the phone is the current user, the others carry their names', async () => {
      const online = scope.locator('[data-list-type="get_active_users"]');
      await expect(online.locator('[data-user-count]')).toHaveText('Equipment(3)');
      await expect(clientRow(online, PHONE).locator('[data-user-current]')).toHaveText('Current User');
      await expect(clientRow(online, PHONE).locator('[data-user-switch]')).toHaveCount(0);
      await expect(clientRow(online, LAPTOP).locator('[data-user-name]')).toHaveText('Work laptop');
      await expect(clientRow(online, LAPTOP).locator('[data-user-time]')).toHaveText(/^\d\d:\d\d:\d\d$/);
    });

    await test.step('offline: the tablet, without an online time; Clear removes it', async () => {
      await tab(scope, 'get_inactive_users');
      const offline = scope.locator('[data-list-type="get_inactive_users"]');
      await expect(clientRow(offline, TABLET).locator('[data-user-name]')).toHaveText('Kids tablet');
      await expect(clientRow(offline, TABLET).locator('[data-user-time]')).toHaveCount(0);
      await clientRow(offline, TABLET).locator('[data-user-name]').click();
      const detail = screen(page, DETAIL);
      await expect(detail.locator('.vl-navbar__title')).toHaveText('Kids tablet');
      await tapToStart(page, detail.locator('[data-clear]'));
      await confirmBox(page, 'Settings applied successfully!');
      await expect(detail).toHaveCount(0);
      await expect(clientRow(offline, TABLET)).toHaveCount(0);
      expect(simOf(sim).clients.some((c) => c.mac === TABLET)).toBe(false);
    });

    await test.step('forbid the laptop in black mode', async () => {
      await tab(scope, 'get_active_users');
      const online = scope.locator('[data-list-type="get_active_users"]');
      await clientRow(online, LAPTOP).locator('[data-user-switch] ion-toggle').click();
      await expect(page.locator('[data-dialog-msg]:visible')).toHaveText('Prohibit this client device from connecting to the router via Wi-Fi?');
      await dialogOk(page);
      await confirmBox(page, 'Settings applied successfully!');
      expect(simOf(sim).macFilter.deny).toContain(LAPTOP);
      // A forbidden client drops off the air: it leaves the online list.
      await expect(clientRow(online, LAPTOP)).toHaveCount(0);
    });

    await test.step('the Mode tab lists it as forbidden; switching it on allows it again', async () => {
      await tab(scope, 'mode');
      await expect(scope.locator('[data-row="MAC Filter Mode"] [data-row-value]')).toHaveText('Black List');
      await expect(scope.locator('[data-filter-heading]')).toHaveText('Forbidden Users');
      const forbidden = scope.locator('[data-list-type="get_forbidden_users"]');
      const toggle = clientRow(forbidden, LAPTOP).locator('[data-user-switch] ion-toggle');
      await expect(toggle).not.toHaveAttribute('aria-checked', 'true');
      await toggle.click();
      await confirmBox(page, 'Settings applied successfully!');
      expect(simOf(sim).macFilter.deny).not.toContain(LAPTOP);
      await expect(clientRow(forbidden, LAPTOP)).toHaveCount(0);
    });
  });
}

test('ASR_CPE: a client is renamed on its detail page; invalid names stay in the dialog', async ({ page, sim, appServer }) => {
  const scope = await openList(page, sim, appServer.url);
  const online = scope.locator('[data-list-type="get_active_users"]');
  await clientRow(online, LAPTOP).locator('[data-user-name]').click();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.vl-navbar__title')).toHaveText('Work laptop');
  await expect(detail.locator(`[data-row="MAC Address"] [data-row-value]`)).toHaveText(LAPTOP);
  await expect(detail.locator('[data-row="Switch"] ion-toggle')).toBeVisible();
  await detail.getByRole('button', { name: 'Edit', exact: true }).click();
  await enter(page, 'my-laptop', () => expect(dialogError(page)).toHaveText('Aliases use only numbers and letters'));
  await enter(page, '   ', () => expect(dialogError(page)).toHaveText("Alias can't be empty"));
  await enter(page, '  Laptop2  ', () => expect(dialogError(page)).toHaveCount(0));
  await expect(detail.locator('.vl-navbar__title')).toHaveText('Laptop2');
  expect(simOf(sim).clients.find((c) => c.mac === LAPTOP)?.alias).toBe('Laptop2');
  await back(page, DETAIL);
  await expect(clientRow(online, LAPTOP).locator('[data-user-name]')).toHaveText('Laptop2');
});

test('ASR_MIFI: no renaming, and the phone itself has no switch on its detail page', async ({ page, sim, appServer }) => {
  sim.reset('ASR_MIFI');
  sim.control.patch({ macFilter: { mode: 'black' } });
  const scope = await openList(page, sim, appServer.url);
  await clientRow(scope, PHONE).locator('[data-user-name]').click();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('[data-row="Access Type"] [data-row-value]')).toHaveText('WIFI');
  await expect(detail.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  await expect(detail.locator('[data-row="Switch"]')).toHaveCount(0);
});

test('client names made of markup are shown as text and run nothing', async ({ page, sim, appServer }) => {
  const markup = '<img src=x onerror="window.__pwned=1"><i>x</i>';
  sim.control.addClient({ mac: '02:00:00:00:00:01', name: markup, alias: '', ip: '192.168.1.120', type: 'WIFI', online: true });
  const scope = await openList(page, sim, appServer.url);
  const rowName = clientRow(scope, '02:00:00:00:00:01').locator('[data-user-name]');
  await expect(rowName).toHaveText(markup);
  await expect(scope.locator('img[src="x"], i')).toHaveCount(0);
  await rowName.click();
  await expect(screen(page, DETAIL).locator('.vl-navbar__title')).toHaveText(markup);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
