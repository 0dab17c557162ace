/*
 * Drives the statistics screen against the simulated router and compares two views: what the rows
 * and buttons show, and what the simulator holds. Each test opens the screen through openStats,
 * which logs in and walks the menu, then taps a button and deals with the dialog that follows. The
 * steps of the first test build on each other: the link goes down, the counters are cleared while
 * it is down, and connecting makes them count again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { login, waitingWith } from './helpers';
import { confirmBox, dialogCancel, dialogClosed, dialogMsg, dialogOk, messageBox, screen, tapToStart } from './networkSteps';

const STATS = '/pages/network/statistics/index';

/**
 * The whole attribute is matched, so total_volume does not also pick up total_volume_down or
 * total_volume_up.
 */
const value = (scope: Locator, key: string) => scope.locator(`[data-stat-row="network.statistics.${key}"] [data-stat-value]`);
const status = (scope: Locator) => scope.locator('[data-stat-row="net_status"] [data-stat-value]');
/** The connection button, named after what it will do. */
const connBtn = (scope: Locator) => scope.getByRole('button', { name: /^(Connect|Disconnect)$/ });
const clearBtn = (scope: Locator) => scope.getByRole('button', { name: 'Clear History', exact: true });
/**
 * Reads the state anew on each call, so a poll has to call it inside its callback; a result kept
 * from before would not serve.
 */
const simState = (sim: SimHelper) => sim.state() as { connected: boolean; wan: { wan_type_primary: string } };

async function openStats(page: Page, sim: SimHelper, appUrl: string): Promise<Locator> {
  await login(page, sim, { appUrl });
  await page.getByRole('button', { name: 'More Functions', exact: true }).click();
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const scope = screen(page, STATS);
  await expect(scope.locator('[data-stat-list]')).toBeVisible();
  return scope;
}

test('counters move every second; disconnect and connect change the status row; clear history empties them', async ({ page, sim, appServer }) => {
  const scope = await openStats(page, sim, appServer.url);
  await expect(status(scope)).toHaveText('4G Connected');
  await expect(connBtn(scope)).toHaveAccessibleName('Disconnect');

  await test.step('the counters follow the router while the screen is shown', async () => {
    // The text is read once, then the retrying assertion waits until the row shows something else.
    // Nothing is sent in between, so the change has to come from the screen's own refresh.
    const first = await value(scope, 'total_volume').textContent();
    await expect(value(scope, 'total_volume')).not.toHaveText(first ?? '');
    const duration = await value(scope, 'cur_duration').textContent();
    await expect(value(scope, 'cur_duration')).not.toHaveText(duration ?? '');
    await expect(value(scope, 'cur_duration')).toHaveText(/^\d\d:\d\d:\d\d$/);
  });

  await test.step('disconnect asks first; Cancel keeps the link, OK takes it down and the row reads Disconnected', async () => {
    await tapToStart(page, connBtn(scope));
    await expect(dialogMsg(page)).toHaveText('Do you want to disconnect the mobile data connection?');
    await dialogCancel(page);
    // A plain check is enough here because nothing should have changed; after OK the same field is
    // polled, since the request needs time to reach the router.
    expect(simState(sim).connected).toBe(true);
    await expect(status(scope)).toHaveText('4G Connected');
    await tapToStart(page, connBtn(scope));
    await dialogOk(page, dialogClosed(page));
    // The waiting overlay is temporary, so it is looked for before the router state is polled.
    await expect(waitingWith(page, 'Disconnecting')).toBeVisible();
    await expect.poll(() => simState(sim).connected).toBe(false);
    await expect(status(scope)).toHaveText('4G Disconnected');
    await expect(connBtn(scope)).toHaveAccessibleName('Connect');
    // The next step taps Clear History, so the loading overlay has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  await test.step('clear history asks first; Cancel sends nothing, OK empties the counters', async () => {
    await tapToStart(page, clearBtn(scope));
    await expect(dialogMsg(page)).toHaveText('Do you want to clear history record?');
    await dialogCancel(page);
    // The total is still above zero after Cancel, which also gives the later 0B checks something
    // to prove.
    await expect(value(scope, 'total_volume')).not.toHaveText('0B');
    await tapToStart(page, clearBtn(scope));
    await dialogOk(page, dialogClosed(page));
    await confirmBox(page, 'Settings applied successfully!');
    // The link is still down from the previous step, so the counters can rest at zero while the
    // rows are checked one after another.
    for (const key of ['cur_volume_down', 'cur_volume_up', 'cur_volume_total', 'total_volume_down', 'total_volume_up', 'total_volume']) {
      await expect(value(scope, key)).toHaveText('0B');
    }
    await expect(value(scope, 'total_duration')).toHaveText('00:00:00');
  });

  await test.step('connect: the status row returns to connected and counting starts again', async () => {
    await tapToStart(page, connBtn(scope));
    await expect(waitingWith(page, 'Connecting')).toBeVisible();
    await expect.poll(() => simState(sim).connected).toBe(true);
    await expect(status(scope)).toHaveText('4G Connected');
    await expect(connBtn(scope)).toHaveAccessibleName('Disconnect');
    // The total was 0B after clearing, so any other value comes from traffic counted since the
    // reconnect.
    await expect(value(scope, 'total_volume')).not.toHaveText('0B');
  });
});

test('connecting over a PPPoE uplink asks first and switches the uplink to mobile', async ({ page, sim, appServer }) => {
  const scope = await openStats(page, sim, appServer.url);
  // The state changes while the screen is already open. Waiting for the button to read Connect
  // makes sure the page has taken over the new state before the tap.
  sim.control.patch({ connected: false, wan: { wan_type_primary: 'pppoe' } });
  await expect(connBtn(scope)).toHaveAccessibleName('Connect');

  await test.step('Cancel sends nothing', async () => {
    await tapToStart(page, connBtn(scope));
    await expect(dialogMsg(page)).toHaveText('The PPPoE will be closed.');
    await dialogCancel(page);
    expect(simState(sim)).toMatchObject({ connected: false, wan: { wan_type_primary: 'pppoe' } });
  });

  await test.step('OK changes the uplink to mobile, then connects', async () => {
    await tapToStart(page, connBtn(scope));
    await dialogOk(page, dialogClosed(page));
    // Both fields are compared in one snapshot, so the poll ends only when the link is up and the
    // uplink is mobile at the same time.
    await expect.poll(() => simState(sim)).toMatchObject({ connected: true, wan: { wan_type_primary: 'mobile' } });
    await expect(status(scope)).toHaveText('4G Connected');
  });
});

test('in bridge mode connecting is refused with the message and nothing is sent', async ({ page, sim, appServer }) => {
  sim.control.patch({ workMode: 'bridge', connected: false });
  const scope = await openStats(page, sim, appServer.url);
  await expect(connBtn(scope)).toHaveAccessibleName('Connect');
  await tapToStart(page, connBtn(scope));
  await expect(messageBox(page, 'In bridge mode, this operation is prohibited')).toBeVisible();
  await confirmBox(page, 'In bridge mode, this operation is prohibited and must be set to route mode in "Work Mode and DHCP".');
  // The patch set connected to false, so a connect request that got through would show up here as
  // true.
  expect(simState(sim).connected).toBe(false);
});
