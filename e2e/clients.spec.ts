/*
 * Drives the client list and client detail pages in a browser against a simulated router, and
 * checks each change twice: on the screen and in the simulator's state. A test sets up the
 * simulator first, then calls openList, which logs in and hands back the list screen; rows are
 * then found by MAC inside one of the online, offline or forbidden lists. The steps of the family
 * journey share one page and one simulator, so their order counts: the laptop has to be forbidden
 * before the Mode tab can allow it again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login } from './helpers';
import { backButton, clientListShortcut, clientRow, DETAIL, LIST, openClient, title } from './clientSteps';
import { confirmBox, dialogError, dialogOk, enter, rowValue, screen, tapToStart } from './wifiSteps';

/**
 * These MACs have to match clients the simulator starts with: no test here adds them, yet rows and
 * simulator state are both looked up by them.
 */
const PHONE = '3C:22:FB:10:20:30';
const LAPTOP = 'A4:5E:60:C1:D2:E3';
const TABLET = 'F0:99:B6:11:22:33';

type Client = { mac: string; alias: string; online: boolean };
type SimClients = { clients: Client[]; macFilter: { mode: string; allow: string[]; deny: string[] } };
/**
 * The cast goes through unknown, so the compiler does not check the shape: a field renamed in the
 * simulator shows up only when a test runs. Call it again after a change instead of keeping an
 * earlier result.
 */
const simOf = (sim: SimHelper): SimClients => sim.state() as unknown as SimClients;

/**
 * Gives back the whole list screen, not the online list inside it, because callers also need the
 * tabs and the other lists. The router family and filter mode are set before this call, so the app
 * meets them from the login on.
 */
async function openList(page: Page, sim: SimHelper, appUrl: string): Promise<Locator> {
  await login(page, sim, { appUrl });
  await clientListShortcut(page).click();
  const scope = screen(page, LIST);
  await expect(scope.locator('[data-list-type="get_active_users"]')).toBeVisible();
  return scope;
}

/** Opens a tab by its name. The named tab inside the platform's segment button lets taps through to the button. */
async function tab(scope: Locator, name: string): Promise<void> {
  // Built from the page and not from scope: Playwright resolves a `has` locator starting at the
  // outer match, so a finder beginning with the screen's own selector would look for the screen
  // inside the segment button and match nothing.
  const named = scope.page().getByRole('tab', { name, exact: true });
  await scope.locator('ion-segment-button', { has: named }).click();
  // Waits until the tab is really selected, so that the caller's next finder does not run while
  // the former tab is still showing.
  await expect(scope.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The path names the page being left, not the one returned to. The count of 0 waits until that
 * page is out of the DOM, not merely hidden.
 */
async function back(page: Page, path: string): Promise<void> {
  await backButton(screen(page, path)).click();
  await expect(screen(page, path)).toHaveCount(0);
}

// Both families walk the same journey and differ in two places: the filter mode set at the start
// and the name under which the forbidden list shows the laptop.
for (const family of ['ASR_CPE', 'ASR_MIFI'] as const) {
  test(`${family}: online and offline clients, clear, forbid in black mode and allow again`, async ({ page, sim, appServer }) => {
    sim.reset(family);
    // The MAC-filter-list routers start with the filter off; the journey needs the forbid list.
    if (family === 'ASR_MIFI') sim.control.patch({ macFilter: { mode: 'black' } });
    const scope = await openList(page, sim, appServer.url);

    await test.step('online: the phone is the current user, the others carry their names', async () => {
      const online = scope.locator('[data-list-type="get_active_users"]');
      // A string given to toHaveText must match the whole text, so the count is exactly 3; the
      // offline tablet is not part of it.
      await expect(online.locator('[data-user-count]')).toHaveText('Equipment(3)');
      await expect(clientRow(online, PHONE).locator('[data-user-current]')).toHaveText('Current User');
      // A count of 0 would also pass if the row were missing; the line above has already shown
      // that the phone's row is there.
      await expect(clientRow(online, PHONE).getByRole('switch')).toHaveCount(0);
      await expect(clientRow(online, LAPTOP).locator('[data-user-name]')).toHaveText('Work laptop');
      // The online time keeps moving, so only its shape is checked: 01:02:03 passes, 1:02:03 does
      // not.
      await expect(clientRow(online, LAPTOP).locator('[data-user-time]')).toHaveText(/^\d\d:\d\d:\d\d$/);
    });

    await test.step('offline: the tablet, without an online time; Clear removes it', async () => {
      await tab(scope, 'Offline Users');
      const offline = scope.locator('[data-list-type="get_inactive_users"]');
      await expect(clientRow(offline, TABLET).locator('[data-user-name]')).toHaveText('Kids tablet');
      await expect(clientRow(offline, TABLET).locator('[data-user-time]')).toHaveCount(0);
      const detail = await openClient(offline, TABLET, 'Kids tablet');
      await expect(title(detail)).toHaveText('Kids tablet');
      await tapToStart(page, detail.getByRole('button', { name: 'Clear', exact: true }));
      await confirmBox(page, 'Settings applied successfully!');
      // The detail page closes by itself after the confirmation, so no call to back() is needed
      // before looking at the list again.
      await expect(detail).toHaveCount(0);
      await expect(clientRow(offline, TABLET)).toHaveCount(0);
      // This reads the state once, without retrying, so it comes after the screen checks that wait
      // for the change.
      expect(simOf(sim).clients.some((c) => c.mac === TABLET)).toBe(false);
    });

    await test.step('forbid the laptop in black mode', async () => {
      await tab(scope, 'Online Users');
      const online = scope.locator('[data-list-type="get_active_users"]');
      // The switch carries the client's name as its accessible name, so this also proves that the
      // row and its switch belong together.
      await clientRow(online, LAPTOP).getByRole('switch', { name: 'Work laptop', exact: true }).click();
      await expect(page.getByRole('dialog').getByText('Prohibit this client device from connecting to the router via Wi-Fi?', { exact: true })).toBeVisible();
      await dialogOk(page);
      await confirmBox(page, 'Settings applied successfully!');
      expect(simOf(sim).macFilter.deny).toContain(LAPTOP);
      // A forbidden client drops off the air: it leaves the online list.
      await expect(clientRow(online, LAPTOP)).toHaveCount(0);
    });

    await test.step('the Mode tab lists it as forbidden; switching it on allows it again', async () => {
      await tab(scope, 'Mode');
      await expect(rowValue(scope, 'MAC Filter Mode')).toHaveText('Black List');
      await expect(scope.getByRole('heading', { level: 2 })).toHaveText('Forbidden Users');
      const forbidden = scope.locator('[data-list-type="get_forbidden_users"]');
      // The filter list names a client by its MAC address where the router keeps only that.
      const listed = family === 'ASR_MIFI' ? LAPTOP : 'Work laptop';
      const toggle = clientRow(forbidden, LAPTOP).getByRole('switch', { name: listed, exact: true });
      // Off means forbidden here: the click below turns the switch on, which takes the MAC out of
      // the deny list and the row out of this list.
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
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
  const detail = await openClient(online, LAPTOP, 'Work laptop');
  await expect(title(detail)).toHaveText('Work laptop');
  await expect(rowValue(detail, 'MAC Address')).toHaveText(LAPTOP);
  await expect(detail.getByRole('switch', { name: 'Switch', exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Edit', exact: true }).click();
  // The callback states the outcome expected for each entry. The hyphen breaks the
  // letters-and-numbers rule, three blanks count as empty, and the last entry is accepted with its
  // outer blanks removed, so "  Laptop2  " is stored as "Laptop2".
  await enter(page, 'my-laptop', () => expect(dialogError(page)).toHaveText('Aliases use only numbers and letters'));
  await enter(page, '   ', () => expect(dialogError(page)).toHaveText("Alias can't be empty"));
  await enter(page, '  Laptop2  ', () => expect(dialogError(page)).toHaveCount(0));
  await expect(title(detail)).toHaveText('Laptop2');
  expect(simOf(sim).clients.find((c) => c.mac === LAPTOP)?.alias).toBe('Laptop2');
  await back(page, DETAIL);
  // The same locator works after the return because it is looked up anew on each use; the list has
  // to show the new name as well as the detail page.
  await expect(clientRow(online, LAPTOP).locator('[data-user-name]')).toHaveText('Laptop2');
});

test('ASR_MIFI: no renaming, and the phone itself has no switch on its detail page', async ({ page, sim, appServer }) => {
  sim.reset('ASR_MIFI');
  sim.control.patch({ macFilter: { mode: 'black' } });
  const scope = await openList(page, sim, appServer.url);
  const detail = await openClient(scope, PHONE, 'owner-phone');
  // Checked first because the counts of 0 below would also pass on a page that has not rendered
  // yet.
  await expect(rowValue(detail, 'Access Type')).toHaveText('WIFI');
  await expect(detail.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  await expect(detail.locator('[data-row="Switch"]')).toHaveCount(0);
  await expect(detail.getByRole('switch')).toHaveCount(0);
});

test('client names made of markup are shown as text and run nothing', async ({ page, sim, appServer }) => {
  const markup = '<img src=x onerror="window.__pwned=1"><i>x</i>';
  sim.control.addClient({ mac: '02:00:00:00:00:01', name: markup, alias: '', ip: '192.168.1.120', type: 'WIFI', online: true });
  const scope = await openList(page, sim, appServer.url);
  const rowName = clientRow(scope, '02:00:00:00:00:01').locator('[data-user-name]');
  // If the name were parsed as HTML, the text would be just "x"; matching the full string proves
  // that the tags arrived as characters.
  await expect(rowName).toHaveText(markup);
  await expect(scope.locator('img[src="x"], i')).toHaveCount(0);
  await rowName.click();
  await expect(title(screen(page, DETAIL))).toHaveText(markup);
  // The image's error handler would set this flag on window, so undefined means that the handler
  // never ran on either page.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});
