/*
 * Drives the mobile network and operator pages through the browser and checks each result twice,
 * on the page and in the simulated router's state. The openers log in, walk to a page and return a
 * locator scoped to it, which the tests then use for rows, switches and operator buttons. Edits
 * pass through wheels and dialogs, and the router's state is read once the page has reported the
 * outcome. The steps within a test build on each other: later ones rely on the profile, search
 * result or selection mode the earlier ones left.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, tapGuarded, waitingWith } from './helpers';
import {
  busy, confirmBox, dialogCancel, dialogClosed, dialogError, dialogField, dialogMsg, dialogOk, enter, pick, row, rowValue,
  screen, tapToStart,
} from './networkSteps';

const BASIC = '/pages/network/networkBasic/networkBasic';
const OPERATORS = '/pages/network/operators/index';
const NO_SIM = '/pages/error/noSim';

type Apn = { name: string; apn: string; username: string; password: string; ip_type: number; auth_type: string };
/**
 * `active_index` counts from 1 while `profiles` is an ordinary array: after the save below, index
 * 2 stands for `profiles[1]`.
 */
type Net = { network_mode: string; profile_mode: string; active_index: number; profiles: Apn[] };
/**
 * `exact` demands the whole name in the same case, so a button whose name merely contains the word
 * doesn't match.
 */
const byName = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const backButton = (scope: Locator) => byName(scope, 'Back');
/**
 * The cast is unchecked, so a renamed field in the simulator shows up as a failed expectation, not
 * as a type error.
 */
const netOf = (sim: SimHelper): Net => (sim.state() as { net: Net }).net;
const autoSwitch = (scope: Locator) => scope.getByRole('switch', { name: 'Auto Network Operators', exact: true });
const searchButton = (scope: Locator) => byName(scope, 'Search');
/** An operator of the search result: a button named by the operator's name, its PLMN and its network type. */
const operator = (scope: Locator, plmn: string) => scope.getByRole('button', { name: new RegExp(`\\b${plmn}\\b`) });
/**
 * Matches any button whose name holds a free-standing run of five or six digits, the length of a
 * PLMN: "46001" counts, a seven-digit number doesn't. Its count therefore tells whether a search
 * result is listed.
 */
const operators = (scope: Locator) => scope.getByRole('button', { name: /\b\d{5,6}\b/ });

/**
 * Waiting for a row proves the page has rendered before a caller reads values. The returned
 * locator is looked up anew at each use, so it still works after the page is left and opened
 * again.
 */
async function openBasic(page: Page, sim: SimHelper, appUrl: string): Promise<ReturnType<typeof screen>> {
  await login(page, sim, { appUrl });
  await byName(page, 'Network Settings').click();
  const scope = screen(page, BASIC);
  await expect(row(scope, 'Network Mode')).toBeVisible();
  return scope;
}

test('network mode and an APN profile are edited, saved and read back from the router', async ({ page, sim, appServer }) => {
  const scope = await openBasic(page, sim, appServer.url);
  await expect(rowValue(scope, 'Network Mode')).toHaveText('Auto');
  // In Auto mode the profile rows are absent; the list appears once APN Mode is Manual.
  await expect(row(scope, 'APN List')).toHaveCount(0);

  await test.step('network mode 4G', async () => {
    await rowValue(scope, 'Network Mode').click();
    await pick(page, '4G');
    await expect(rowValue(scope, 'Network Mode')).toHaveText('4G');
  });

  await test.step('manual APN shows the router’s profile; another profile changes every row', async () => {
    await rowValue(scope, 'APN Mode').click();
    await pick(page, 'Manual');
    await expect(rowValue(scope, 'APN List')).toHaveText('Velmora Net');
    await expect(rowValue(scope, 'APN')).toHaveText('internet');
    await rowValue(scope, 'APN List').click();
    await pick(page, 'Velmora MMS');
    await expect(rowValue(scope, 'Name')).toHaveText('Velmora MMS');
    await expect(rowValue(scope, 'APN')).toHaveText('mms');
    await expect(rowValue(scope, 'User')).toHaveText('mms');
    await expect(rowValue(scope, 'Password')).toHaveText('***');
    await expect(rowValue(scope, 'Authentication type')).toHaveText('PAP');
  });

  await test.step('an empty APN is refused in the dialog and the old one stays', async () => {
    await rowValue(scope, 'APN').click();
    // The outcome passed here is the error text, not a closed dialog: the refused value leaves the
    // dialog open, which is why it must be cancelled next.
    await enter(page, '', async () => {
      await expect(dialogError(page)).toHaveText('Please input APN');
    });
    await dialogCancel(page);
    await expect(rowValue(scope, 'APN')).toHaveText('mms');
    await rowValue(scope, 'APN').click();
    // Reopening has to offer the stored "mms"; an empty field would mean the refused input had
    // been kept.
    await expect(dialogField(page)).toHaveValue('mms');
    await enter(page, 'journey.apn', dialogClosed(page));
    await expect(rowValue(scope, 'APN')).toHaveText('journey.apn');
    await rowValue(scope, 'IPv4/IPv6').click();
    await pick(page, 'IPv4/IPv6');
  });

  await test.step('nothing reaches the router before Save; Save sends all of it', async () => {
    // The page already shows 4G, yet the router still holds "auto": picks and dialogs change only
    // the page's own values until Save.
    expect(netOf(sim).network_mode).toBe('auto');
    await tapToStart(page, scope.getByRole('button', { name: 'Save', exact: true }));
    await confirmBox(page, 'Settings applied successfully!');
    // Read after the success message, when the save has been answered; an earlier read could still
    // find the old settings.
    const net = netOf(sim);
    expect(net).toMatchObject({ network_mode: '4g', profile_mode: 'manual', active_index: 2 });
    expect(net.profiles[1]).toMatchObject({ name: 'Velmora MMS', apn: 'journey.apn', username: 'mms', ip_type: 0, auth_type: 'PAP' });
  });

  await test.step('opened again, the page shows what the router now holds', async () => {
    // Leaving and reopening makes the page load its values again, so the rows below can't just be
    // the edits still on screen.
    await backButton(scope).click();
    await expect(byName(page, 'More Functions')).toBeVisible();
    await byName(page, 'Network Settings').click();
    await expect(rowValue(scope, 'Network Mode')).toHaveText('4G');
    await expect(rowValue(scope, 'APN Mode')).toHaveText('Manual');
    await expect(rowValue(scope, 'APN List')).toHaveText('Velmora MMS');
    await expect(rowValue(scope, 'APN')).toHaveText('journey.apn');
  });
});

test('without a SIM card the mobile network page gives way to the no-SIM page, whose back returns to the dashboard', async ({ page, sim, appServer }) => {
  // The simulator is reset before login so that the app never sees a router with a card.
  sim.reset('ASR_CPE', { sim: 'nocard' });
  await login(page, sim, { appUrl: appServer.url });
  await byName(page, 'Network Settings').click();
  const noSim = screen(page, NO_SIM);
  await expect(noSim.getByText('SIM card not exists or SIM card invalid, please check!')).toBeVisible();
  // The mobile network page must be gone, not merely covered; otherwise Back would land on it
  // instead of on the dashboard.
  await expect(screen(page, BASIC)).toHaveCount(0);
  await backButton(noSim).click();
  await expect(byName(page, 'More Functions')).toBeVisible();
});

async function openOperators(page: Page, sim: SimHelper, appUrl: string): Promise<ReturnType<typeof screen>> {
  await login(page, sim, { appUrl });
  await byName(page, 'More Functions').click();
  await byName(page, 'Operators').click();
  const scope = screen(page, OPERATORS);
  await expect(row(scope, 'auto_operators')).toBeVisible();
  return scope;
}

/**
 * Takes a fresh reading at each call, which lets `expect.poll` follow `connected` as it drops and
 * returns.
 */
const opState = (sim: SimHelper) => sim.state() as { nw_sel_mode: string; servingPlmn: string; connected: boolean };

test('operators: a search that takes seconds is waited out, one network is registered, then automatic again', async ({ page, sim, appServer }) => {
  // A four-second search leaves time to observe both the waiting indicator and the dropped
  // connection before the list arrives.
  sim.reset('ASR_MIFI', { searchSeconds: 4 });
  const scope = await openOperators(page, sim, appServer.url);
  const toggle = autoSwitch(scope);
  await expect(toggle).toBeChecked();
  await expect(searchButton(scope)).toHaveCount(0);

  await test.step('turning automatic off warns first; Cancel turns it back on and sends nothing', async () => {
    await toggle.click();
    await expect(dialogMsg(page)).toHaveText('To search network manually, the current network will be disconnected.');
    // The switch has already moved when the warning opens, so cancelling has to move it back as
    // well as leave the router alone.
    await dialogCancel(page);
    await expect(toggle).toBeChecked();
    expect(opState(sim)).toMatchObject({ nw_sel_mode: 'auto', connected: true });
  });

  await test.step('OK searches: the waiting indicator stays up while the router searches, the list follows', async () => {
    await toggle.click();
    await dialogOk(page, dialogClosed(page));
    await expect(waitingWith(page, 'Waiting...')).toBeVisible();
    // The product drops the data connection for the search.
    await expect.poll(() => opState(sim).connected).toBe(false);
    // The page still answers while it waits.
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    // The longer timeout covers the search itself plus the page's own handling.
    await expect(operators(scope)).toHaveCount(4, { timeout: 30_000 });
    await expect(waitingWith(page, 'Waiting...')).toHaveCount(0);
    // The drop lasts only for the search: the connection returns although no network has been
    // chosen yet.
    await expect.poll(() => opState(sim).connected).toBe(true);
    await expect(operator(scope, '46001')).toHaveAttribute('aria-current', 'true');
    await expect(operator(scope, '46001').locator('[data-op-current]')).toBeVisible();
    await expect(operator(scope, '51088')).toContainText('BOLT');
    await expect(searchButton(scope)).toBeVisible();
  });

  await test.step('a forbidden network ignores the tap', async () => {
    // Marked unavailable, so Playwright will not tap it; a finger still can.
    const forbidden = operator(scope, '46011');
    await expect(forbidden).toHaveAttribute('aria-disabled', 'true');
    // A raw mouse click skips Playwright's enabled check. It needs viewport coordinates, so the
    // tap is aimed at the middle of the button's box, which is null when the button isn't visible.
    const box = await forbidden.boundingBox();
    if (!box) throw new Error('forbidden network not laid out');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(busy(page)).toHaveCount(0);
    // The mode is still "auto" although the switch is off: searching alone doesn't change it, and
    // only registering on a network sets "manual".
    expect(opState(sim).nw_sel_mode).toBe('auto');
  });

  await test.step('registering on another network', async () => {
    // 46000 is not the current network, 46001, so the changed `servingPlmn` proves that the
    // registration took effect.
    await tapToStart(page, operator(scope, '46000'));
    await confirmBox(page, 'Settings applied successfully!');
    expect(opState(sim)).toMatchObject({ nw_sel_mode: 'manual', servingPlmn: '46000' });
    await expect(operators(scope)).toHaveCount(0);
    await expect(toggle).not.toBeChecked();
  });

  await test.step('back to automatic selection', async () => {
    // Turning automatic on asks no question, unlike turning it off, so the result message is the
    // next thing to wait for.
    await toggle.click();
    await confirmBox(page, 'Settings applied successfully!');
    expect(opState(sim).nw_sel_mode).toBe('auto');
    await expect(toggle).toBeChecked();
    await expect(searchButton(scope)).toHaveCount(0);
  });
});

test('operators: a failed search reports it and leaves the app polling again', async ({ page, sim, appServer }) => {
  sim.reset('ASR_MIFI', { searchSeconds: 1 });
  const scope = await openOperators(page, sim, appServer.url);
  // Set once the page is open and before the switch is tapped, so the search request is the one
  // that meets the 500.
  sim.fault({ match: 'util_wan/search_network', httpStatus: 500 });
  await autoSwitch(scope).click();
  await dialogOk(page, dialogClosed(page));
  await confirmBox(page, 'Failed to apply the settings!');
  await expect(operators(scope)).toHaveCount(0);
  // A failed search must also end with the data connection restored.
  await expect.poll(() => opState(sim).connected).toBe(true);
  // The status poll runs again: a change on the router reaches the dashboard.
  sim.clearFaults();
  await backButton(scope).click();
  // As a person does: the menu has come back before its own back icon is tapped, and the bar takes a
  // second tap only a moment after the first.
  await expect(scope).toHaveCount(0);
  await tapGuarded(backButton(screen(page, '/pages/more_functions/index')));
  await expect(byName(page, 'More Functions')).toBeVisible();
  // The name must be absent first; otherwise its later appearance wouldn't show that the patch had
  // arrived.
  await expect(page.getByTestId('home-tags')).not.toContainText('North Telecom');
  // The change is made directly in the simulator with no action on the page, so only the app's own
  // polling can bring the new name to the dashboard.
  sim.control.patch({ servingPlmn: '46000' });
  await expect(page.getByTestId('home-tags')).toContainText('North Telecom');
});
