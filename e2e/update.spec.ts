/*
 * Runs the online update from the check to its outcomes: installed and restarted, failed, or given
 * up during the download. Each test first resets the simulator to X55_CPE with its own step size,
 * because that decides how long the download lasts, then logs in, opens the page and goes through
 * checkAndSeeOffer before tapping Update Now. The page is compared with the simulator's fota
 * state, which also supplies the expected version, so no version is written into the tests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, loginSubmit, waitingWith } from './helpers';
import { confirmBox, dialogMsg, screen, tapGuarded } from './wifiSteps';

const UPDATE = '/pages/device/onlineUpdate/index';
type Fota = { response: string; version: string; progress: number; install: boolean };
/**
 * Casts the simulator's loosely typed state to the part used here. Each call reads it again, so
 * polls and loops see the current phase and progress.
 */
const fotaOf = (sim: SimHelper) => (sim.state() as { fota: Fota }).fota;
const swVer = (sim: SimHelper) => (sim.state() as { device: { sw_ver: string } }).device.sw_ver;

async function openUpdate(page: Page): Promise<Locator> {
  await dashboard(page).click();
  await page.getByRole('button', { name: 'Online Update', exact: true }).click();
  const scope = screen(page, UPDATE);
  await expect(scope).toBeVisible();
  return scope;
}

const checkButton = (scope: Locator) => scope.getByRole('button', { name: 'Check New Update', exact: true });
const updateButton = (scope: Locator) => scope.getByRole('button', { name: 'Update Now', exact: true });
/** The progress dialog by its title, which follows the phase. */
const progress = (page: Page, title: 'Updating' | 'Software upgrade' | RegExp = /^(Updating|Software upgrade)$/) => page.getByRole('dialog', { name: title });

/** Check for an update and wait for the offer. */
async function checkAndSeeOffer(page: Page, scope: Locator, sim: SimHelper): Promise<void> {
  // The page must start without an offer; otherwise the found state below could be left from an
  // earlier check and not come from this tap.
  await expect(scope.locator('[data-update-state="none"]')).toHaveText('No new update was found');
  await expect(scope.locator('[data-row="curVersion"]')).toContainText(swVer(sim));
  await tapGuarded(checkButton(scope));
  await expect(scope.locator('[data-update-state="found"]')).toHaveText('A firmware update is available');
  // The waiting overlay must be gone before callers tap Update Now.
  await expect(waitingWith(page, 'Waiting...')).toHaveCount(0);
  await expect(scope.locator('[data-row="version"]')).toContainText(fotaOf(sim).version);
  await expect(scope.locator('[data-row="size"]')).toContainText('50.00MB');
  await expect(updateButton(scope)).toBeVisible();
  // The offer replaces the check button with Update Now and Cancel, so the two actions are not
  // shown together.
  await expect(checkButton(scope)).toHaveCount(0);
  await expect(scope.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
}

test('check, update with a bar that only moves forward, install, restart and back at login', async ({ page, sim, appServer }) => {
  // Steps of 10 percent give the sampling loop several values to record and time to act at 30
  // before installation begins. The 3 second reboot keeps the restart short.
  sim.reset('X55_CPE', { fotaStepPercent: 10, rebootSeconds: 3 });
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openUpdate(page);
  await checkAndSeeOffer(page, scope, sim);

  await tapGuarded(updateButton(scope));
  // Found by attribute and not by title, because the title changes from Updating to Software
  // upgrade and the same locator has to work in both phases.
  const dialog = page.locator('[data-update-progress]:visible');
  await expect(dialog).toHaveAttribute('data-phase', 'manual');
  await expect(progress(page, 'Updating')).toBeVisible();
  // A download started from here can be given up: the dialog's only button.
  await expect(progress(page, 'Updating').getByRole('button')).toHaveText('Cancel');

  await test.step('the download bar never goes back, not even when the router reports a stale value', async () => {
    const seen: number[] = [];
    let stale = false;
    // toPass serves as a sampling loop here: the phase check at the end throws until installation
    // begins, so the body runs again about every 100 ms. seen and stale live outside the callback
    // and keep their values between rounds.
    await expect(async () => {
      // Phase and percent read together: the installation's bar starts anew, and a percent read just
      // after the phase changed would belong to it.
      const [phase, percent] = await dialog.evaluate((el) => [el.getAttribute('data-phase'), el.querySelector('ion-progress-bar')?.getAttribute('data-percent')]);
      if (phase === 'manual') seen.push(Number(percent));
      // Acts once, at 30 percent or more and before the router installs. With 30 as the last
      // sample, the router then reports 10, and a bar that followed it would record 30, 10 and
      // fail the order check below.
      if (!stale && seen.length > 0 && seen[seen.length - 1] >= 30 && !fotaOf(sim).install) {
        // The router's counter jumps back once; the bar must not follow it.
        sim.control.patch({ fota: { progress: 10 } });
        stale = true;
      }
      expect(phase).toBe('installing');
    }).toPass({ timeout: 60_000, intervals: [100] });
    // Without this the test could pass although the stale value was never sent, for instance if
    // the download ended between two samples.
    expect(stale).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    // Equal neighbours are allowed, since sampling is faster than the bar moves and reads the same
    // percent repeatedly.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(30);
  });

  await test.step('installation: new title, no button', async () => {
    await expect(progress(page, 'Software upgrade')).toBeVisible();
    await expect(dialog.locator('[data-progress-line]')).toContainText('Installation in progress: ');
    await expect(progress(page, 'Software upgrade').getByRole('button')).toHaveCount(0);
  });

  await test.step('restart, and the app is back at the login page once the router has rebooted', async () => {
    const msg = dialogMsg(page);
    await expect(msg).toHaveText(
      'Need to restart to effect. You can manually restart or wait for 5 seconds to restart automatically.', { timeout: 60_000 },
    );
    // Tapping OK restarts at once instead of waiting for the countdown named in the message.
    await tapGuarded(page.getByRole('dialog', { name: 'Message' }).getByRole('button', { name: 'OK', exact: true }));
    await expect(waitingWith(page, 'Restarting...')).toBeVisible();
    await expect(loginSubmit(page)).toBeVisible({ timeout: 60_000 });
    await expect(waitingWith(page, 'Restarting...')).toHaveCount(0);
    // The login page may show before the simulator has finished its update, so idle is awaited
    // first; only then is the running version compared with the offered one.
    await expect.poll(() => fotaOf(sim).response, { timeout: 30_000 }).toBe('idle');
    expect(swVer(sim)).toBe(fotaOf(sim).version);
  });
});

test('a failed update shows "Update failed!" and the router state is cleared', async ({ page, sim, appServer }) => {
  // Steps of 25 percent fill the download in about four steps, so the failure arrives quickly.
  sim.reset('X55_CPE', { fotaStepPercent: 25, updateFails: true });
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openUpdate(page);
  await checkAndSeeOffer(page, scope, sim);
  await tapGuarded(updateButton(scope));
  await expect(progress(page)).toBeVisible();
  await confirmBox(page, 'Update failed!');
  await expect(progress(page)).toHaveCount(0);
  await expect.poll(() => fotaOf(sim).response).toBe('idle');
  await expect(scope.locator('[data-update-state="none"]')).toHaveText('No new update was found');
});

test('giving up a running download returns to the offer', async ({ page, sim, appServer }) => {
  // At 2 percent a step the download needs about fifty steps, which leaves time to go back and to
  // cancel while it is still running.
  sim.reset('X55_CPE', { fotaStepPercent: 2 });
  await login(page, sim, { appUrl: appServer.url });
  const scope = await openUpdate(page);
  await checkAndSeeOffer(page, scope, sim);
  await tapGuarded(updateButton(scope));
  await expect(progress(page, 'Updating')).toBeVisible();
  // While the update runs, going back is refused: the dialog covers the back icon, and the back key
  // (the browser's back here) keeps the page.
  await page.goBack();
  await expect(scope).toBeVisible();
  await expect(progress(page, 'Updating')).toBeVisible();
  await tapGuarded(progress(page, 'Updating').getByRole('button', { name: 'Cancel', exact: true }));
  await expect(progress(page)).toHaveCount(0);
  await expect(scope.locator('[data-update-state="found"]')).toBeVisible();
  await expect(waitingWith(page, 'Waiting...')).toHaveCount(0);
  // The response is checked and not idle: giving up drops the download but keeps the offer, so the
  // update can be started again without a new check.
  expect(fotaOf(sim).response).toBe('checked');
});
