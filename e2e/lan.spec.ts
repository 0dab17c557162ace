/*
 * Drives the DHCP page and the static IP page in a browser and compares what they show with the
 * state held by the simulated router. Each group resets the simulator and logs in before a test,
 * so a range or binding saved by one test is not met by the next. Edits collect in the page; the
 * tests read the simulator around Save to tell a pending edit from an applied one. The helpers at
 * the top cover a whole interaction each, and they wait for its visible result because the
 * simulator holds nothing new until the page has acted.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, openFromMenu } from './helpers';
import { cancelIn, confirmIn, DHCP, dialogTitled, ipPart, rowButton, STATIC } from './lanSteps';
import { tapGuarded } from './pacedTaps';
import { confirmBox, dialogError, pick } from './wifiSteps';

/**
 * All three are strings, so expectations compare with '50', not 50. The router keeps no end
 * address: limit is the number of addresses, so start 100 with limit 50 ends at 149.
 */
type Dhcp = { start: string; limit: string; leasetime: string };
type Binding = { index: number; mac: string; ip: string };
/**
 * These readers call `sim.state()` anew each time, so call them again after a Save instead of
 * keeping an earlier result. The casts are not checked at run time.
 */
const dhcpOf = (sim: SimHelper) => (sim.state() as { dhcp: Dhcp }).dhcp;
const bindingsOf = (sim: SimHelper) => (sim.state() as { staticIp: Binding[] }).staticIp;
const workModeOf = (sim: SimHelper) => (sim.state() as { workMode: string }).workMode;

/** The value a row shows (rows are keyed by their field). */
function value(scope: Locator, key: string): Locator {
  // Keys are the page's own names and can differ from the router's: the row is `leaseTime`, the
  // stored field `leasetime`.
  return scope.locator(`[data-row="${key}"] [data-text-arrow]`);
}

/** The label each address row carries, which also titles its dialog. */
const LABELS: Record<string, string> = { lanIP: 'IP Address', start: 'DHCP Start', end: 'DHCP End' };
const messageDialog = (page: Page) => dialogTitled(page, 'Message');

/**
 * Waiting until the screen has left the document keeps a later open of the same page from matching
 * the old one.
 */
async function back(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(scope).toHaveCount(0);
}

/** Opens the address dialog of a row, types its last part, confirms once and waits for `outcome`. */
async function setLastPart(page: Page, scope: Locator, key: string, last: string, outcome: () => Promise<void>): Promise<Locator> {
  // The dialog closed before fades out; its mask takes taps until then.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the three keys of LABELS work here; the lease time row has another kind of dialog.
  await rowButton(scope, LABELS[key]).click();
  const dialog = dialogTitled(page, LABELS[key]);
  await ipPart(dialog, LABELS[key], 4).fill(last);
  await confirmIn(dialog);
  // The outcome may be a changed row or a refusal. After a refusal the dialog is still open, and
  // the caller must cancel it before the next call, which waits for zero dialogs.
  await outcome();
  return dialog;
}

/** A finger drawn across the screen at height y (real touch events, as on a phone). */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // DevTools protocol sessions exist only in Chromium, so this helper fails in other browsers.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  // Ten equal steps, the last exactly on `toX`: from 210 to 30 each move is 18 to the left.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * i) / 10) });
    // One move per frame, as a finger gives them; the row follows it frame by frame.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns after the tap, not after the save. Wait for the dialog that follows before reading the
 * simulator.
 */
async function saveWith(scope: Locator): Promise<void> {
  await tapGuarded(scope.getByRole('button', { name: 'Save', exact: true }));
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
    // Derived from the stored start and limit: 100 + 50 - 1 = 149.
    await expect(value(scope, 'end')).toHaveText('192.168.1.149');
    // The router stores '12h'; the page shows it in seconds, 12 × 3600 = 43200.
    await expect(value(scope, 'leaseTime')).toHaveText('43200');

    const start = await setLastPart(page, scope, 'start', '120', () => expect(value(scope, 'start')).toHaveText('192.168.1.120'));
    await expect(start).toHaveCount(0);
    const end = await setLastPart(page, scope, 'end', '180', () => expect(value(scope, 'end')).toHaveText('192.168.1.180'));
    await expect(end).toHaveCount(0);

    await rowButton(scope, 'Lease Time').click();
    const lease = dialogTitled(page, 'Lease Time');
    const input = lease.getByRole('textbox', { name: 'Lease Time', exact: true });
    // The field takes plain seconds only, so even the router's own notation is refused. The dialog
    // stays open after each refusal, which lets the same input be filled again.
    await input.fill('12h');
    await confirmIn(lease);
    await expect(dialogError(page)).toHaveText('Please input valid number!');
    await input.fill('30');
    await confirmIn(lease);
    await expect(dialogError(page)).toHaveText('Please enter an integer between 60 and 604800!');
    await input.fill('7200');
    await confirmIn(lease);
    await expect(lease).toHaveCount(0);
    await expect(value(scope, 'leaseTime')).toHaveText('7200');

    // Nothing goes out while editing.
    expect(dhcpOf(sim)).toMatchObject({ start: '100', limit: '50', leasetime: '12h' });
    await saveWith(scope);
    await confirmBox(page, 'Settings applied successfully!');
    // Both ends count: 180 - 120 + 1 = 61 addresses.
    expect(dhcpOf(sim)).toMatchObject({ start: '120', limit: '61', leasetime: '7200' });

    await back(page, scope);
    // Reopening checks the way back as well: start 120 with limit 61 has to show as end 180 again.
    scope = await openFromMenu(page, 'dhcp', DHCP);
    await expect(value(scope, 'start')).toHaveText('192.168.1.120');
    await expect(value(scope, 'end')).toHaveText('192.168.1.180');
    await expect(value(scope, 'leaseTime')).toHaveText('7200');
  });

  test('the IP dialog refuses a LAN address inside the range and a start above the end', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    const lan = await setLastPart(page, scope, 'lanIP', '120', () =>
      expect(dialogError(page)).toHaveText('Server IP must be smaller than Start IP or greater than End IP!'),
    );
    // The LAN dialog leaves the third part open because it chooses the subnet; the range dialogs
    // lock that part, as the range follows the LAN address.
    await expect(ipPart(lan, 'IP Address', 1)).toBeDisabled();
    await expect(ipPart(lan, 'IP Address', 3)).toBeEditable();
    await cancelIn(lan);
    await expect(value(scope, 'lanIP')).toHaveText('192.168.1.1');

    // 150 is one above the current end, 149.
    const start = await setLastPart(page, scope, 'start', '150', () =>
      expect(dialogError(page)).toHaveText('End IP must be greater than Start IP!'),
    );
    await expect(ipPart(start, 'DHCP Start', 3)).toBeDisabled();
    await cancelIn(start);
    await expect(value(scope, 'start')).toHaveText('192.168.1.100');

    // A LAN address in another subnet takes the range along.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await rowButton(scope, 'IP Address').click();
    // `lan` is a locator, looked up again at each use, so it also finds this newly opened dialog.
    await ipPart(lan, 'IP Address', 3).fill('5');
    await confirmIn(lan);
    await expect(lan).toHaveCount(0);
    await expect(value(scope, 'lanIP')).toHaveText('192.168.5.1');
    await expect(value(scope, 'start')).toHaveText('192.168.5.100');
    // ... but the router's static binding would be left behind in the old one.
    await saveWith(scope);
    await confirmBox(page, 'The static IP must be in same network segment as lan IP. Please delete the static IP first.');
    // The refused save must leave the router's address untouched, although the page already shows
    // 192.168.5.1.
    expect((sim.state() as { lan: { lan_ip: string } }).lan.lan_ip).toBe('192.168.1.1');
  });

  test('switching to bridge mode asks first and the router reports bridge', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    await rowButton(scope, 'Work Mode').click();
    await pick(page, 'Bridge Mode');
    // The layout changes on the choice alone, before anything is saved.
    await expect(scope.locator('[data-layout="bridge"]')).toBeVisible();
    // The tips name the LAN address read on opening.
    await expect(scope.locator('.vl-bridge-tips')).toContainText('192.168.1.1');
    await expect(scope.getByRole('switch', { name: 'DHCP Server', exact: true })).toHaveAttribute('aria-disabled', 'true');

    await saveWith(scope);
    const warning = messageDialog(page);
    await expect(warning.getByText(
      'When the routing mode is switched to the bridge mode, the network port will be switched to the LAN port!',
      { exact: true },
    )).toBeVisible();
    await confirmIn(warning);
    // Two dialogs follow each other; the first must be gone before the success message is
    // answered.
    await expect(warning).toHaveCount(0);
    await confirmBox(page, 'Settings applied successfully!');
    expect(workModeOf(sim)).toBe('bridge');
  });

  test('switching the DHCP server off asks; Cancel keeps it on', async ({ page }) => {
    const scope = await openFromMenu(page, 'dhcp', DHCP);
    const toggle = scope.getByRole('switch', { name: 'DHCP Server', exact: true });
    await toggle.click();
    const question = messageDialog(page);
    await expect(question).toContainText('server is disabled');
    await cancelIn(question);
    await expect(value(scope, 'start')).toBeVisible();
    // The switch must still read as on after Cancel, and the range rows must still be there.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('static IP bindings (X55_CPE)', () => {
  test.beforeEach(async ({ page, sim, appServer }) => {
    sim.reset('X55_CPE');
    await login(page, sim, { appUrl: appServer.url });
  });

  const macInput = (dialog: Locator) => dialog.getByRole('textbox', { name: 'MAC Address', exact: true });
  // Without `exact`, 'IP' would match any textbox whose name merely contains those letters.
  const ipInput = (dialog: Locator) => dialog.getByRole('textbox', { name: 'IP', exact: true });
  const rows = (scope: Locator) => scope.locator('[data-binding]');

  // Fills both fields on every attempt, so none depends on what a refusal left behind.
  async function fillBinding(dialog: Locator, mac: string, ip: string, outcome: () => Promise<void>): Promise<void> {
    await macInput(dialog).fill(mac);
    await ipInput(dialog).fill(ip);
    await confirmIn(dialog);
    await outcome();
  }

  test('add, edit and delete; a duplicate or hyphenated MAC is refused; Save replaces the router list', async ({ page, sim }) => {
    const scope = await openFromMenu(page, 'static_ip', STATIC);
    await expect(rows(scope)).toHaveCount(1);
    await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('A4:5E:60:C1:D2:E3');

    await test.step('add with refusals in the dialog', async () => {
      await tapGuarded(scope.getByRole('button', { name: 'Add Static IP', exact: true }));
      const add = dialogTitled(page, 'Add Static IP');
      await fillBinding(add, '3C-22-FB-10-20-30', '192.168.1.20', () =>
        expect(dialogError(page)).toHaveText('Please input valid MAC address!'),
      );
      // The same MAC as the existing row in lower case: the duplicate check ignores case.
      await fillBinding(add, 'a4:5e:60:c1:d2:e3', '192.168.1.20', () =>
        expect(dialogError(page)).toHaveText('Input MAC address already exists!'),
      );
      // The MAC is now acceptable, so the refusal comes from the address, which is outside
      // 192.168.1.x.
      await fillBinding(add, '3c:22:fb:10:20:30', '192.168.2.20', () =>
        expect(dialogError(page)).toHaveText('Please input valid IP!'),
      );
      await fillBinding(add, '3c:22:fb:10:20:30', '192.168.1.20', () => expect(rows(scope)).toHaveCount(2));
      await expect(add).toHaveCount(0);
      await expect(rows(scope).nth(1).locator('[data-binding-ip]')).toHaveText('192.168.1.20');
    });

    await test.step('edit through the row menu, without a swipe', async () => {
      const second = rows(scope).nth(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Button names count from 1 while `nth` counts from 0, so binding 2 is `nth(1)`.
      await second.getByRole('button', { name: 'Actions for binding 2', exact: true }).click();
      const edit = second.getByRole('button', { name: 'Edit', exact: true });
      await expect(edit).toBeVisible();
      await edit.click();
      const editing = dialogTitled(page, 'Edit Static IP');
      await expect(macInput(editing)).toHaveValue('3c:22:fb:10:20:30');
      // Keeping the MAC must not count as a duplicate of the row being edited.
      await fillBinding(editing, '3c:22:fb:10:20:30', '192.168.1.30', () =>
        expect(second.locator('[data-binding-ip]')).toHaveText('192.168.1.30'),
      );
      await expect(editing).toHaveCount(0);
    });

    await test.step('delete the first row with a swipe', async () => {
      const first = rows(scope).first();
      // The closing dialog's mask takes touches until it has faded out.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const box = await first.boundingBox();
      if (!box) throw new Error('row not laid out');
      const y = box.y + box.height / 2;
      // Leftwards over 60% of the row's width, starting and ending inside the row.
      await swipe(page, box.x + box.width * 0.7, box.x + box.width * 0.1, y);
      const remove = first.getByRole('button', { name: 'Delete', exact: true });
      await expect(remove).toBeVisible();
      await remove.click();
      await expect(rows(scope)).toHaveCount(1);
      // `first()` is resolved again and now finds what was the second row.
      await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('3c:22:fb:10:20:30');
    });

    expect(bindingsOf(sim)).toHaveLength(1);
    await saveWith(scope);
    await confirmBox(page, 'Settings applied successfully!');
    // The saved list is numbered afresh from 0 and its MAC is in upper case, though typed in lower
    // case.
    expect(bindingsOf(sim)).toEqual([{ index: 0, mac: '3C:22:FB:10:20:30', ip: '192.168.1.30' }]);
    await expect(rows(scope).first().locator('[data-binding-mac]')).toHaveText('3C:22:FB:10:20:30');
  });

  test('a router in bridge mode only asks to enable the DHCP server', async ({ page, sim }) => {
    // Patched after login but before the page opens, so the page meets bridge mode when it loads.
    sim.control.patch({ workMode: 'bridge' });
    const scope = await openFromMenu(page, 'static_ip', STATIC);
    await expect(scope.getByText('Please enable DHCP server first.', { exact: true })).toBeVisible();
    await expect(scope.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  });
});
