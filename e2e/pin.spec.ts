/*
 * Drives the SIM PIN and PUK screens in a browser and compares what the page shows with what the
 * simulated SIM holds. Each test sets the SIM's state before it logs in, because that state
 * decides whether the PIN page or the dashboard opens. The steps of a test share one page and one
 * SIM and run in order, so an attempt spent or a PIN set in one step is the starting point of the
 * next. Locators are built from a screen's scope and looked up again at each use, so they keep
 * working while the page changes its form.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { fillAndSubmitLogin, login, openApp, reachLoginPage } from './helpers';
import {
  busy, confirmBox, dialogCancel, dialogClosed, dialogError, enter, messageBox, screen, tapGuarded, tapToStart,
} from './networkSteps';

const PIN = '/pages/network/pin/index';
const CHANGE = '/pages/network/pin/changePin';

/**
 * In these tests pin_status is 2 while the SIM still waits for its PIN and 5 once it is unlocked,
 * whether by PIN or by PUK.
 */
type SimCard = { pin: string; pin_enabled: boolean; pin_status: number; pin_attempts: number; puk_attempts: number };
/**
 * The cast is not checked at run time: a field renamed in the simulator would read as undefined
 * here and fail the comparison, not the build.
 */
const simOf = (sim: SimHelper): SimCard => (sim.state() as { sim: SimCard }).sim;

/**
 * Logs in while the SIM is locked: the guard opens the PIN page instead of the dashboard. As a person
 * does, it waits until the login page names the router before it taps Login once.
 */
async function loginLocked(page: Page, appUrl: string): Promise<Locator> {
  // The language is fixed because the tests compare English texts word for word.
  await openApp(page, appUrl, { lang: 'en' });
  await reachLoginPage(page);
  await fillAndSubmitLogin(page, 'admin', 'admin');
  // Returns only once the PIN page is visible, so callers can read its title and attempts straight
  // away.
  const scope = screen(page, PIN);
  await expect(scope).toBeVisible();
  return scope;
}

/**
 * The heading tells which form is shown: the same scope reads "Verify PIN" while locked and "PIN
 * Settings" after the unlock.
 */
const title = (scope: Locator) => scope.getByRole('heading', { level: 1 });
/**
 * Found by its beginning only, so the same locator still matches after the number has changed.
 */
const attempts = (scope: Locator) => scope.getByText(/^Remaining attempts:/);
// The field's box, which holds its input and its message.
const field = (scope: Locator, name: string) => scope.locator(`[data-pin-field="${name}"]`);
/**
 * Default spoken names by field key. The locked form labels pinCode differently, so its steps pass
 * "Verify By PIN" as the third argument of input.
 */
const LABELS: Record<string, string> = {
  pinCode: 'PIN Code', newPin: 'New PIN', pukCode: 'PUK Code', confirmPin: 'Confirm PIN',
};
/** The code field by its spoken name; the locked form names its only field after the unlock. */
const input = (scope: Locator, name: string, label = LABELS[name]) => field(scope, name).getByLabel(label, { exact: true });
/**
 * Looks inside one field's box, because two fields can show the same words at once, as pinCode and
 * newPin do with "Please enter PIN code".
 */
const fieldErr = (scope: Locator, name: string) => field(scope, name).getByRole('alert');
const save = (scope: Locator) => scope.getByRole('button', { name: 'Save', exact: true });
const back = (scope: Locator) => scope.getByRole('button', { name: 'Back', exact: true });
/**
 * Stands on the dashboard, so seeing it also proves that the guard let the user through.
 */
const moreFunctions = (page: Page) => page.getByRole('button', { name: 'More Functions', exact: true });


test('a PIN-locked SIM opens the PIN page after login; a wrong PIN costs an attempt, the right one unlocks', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE', { sim: 'pin', pin: '2468' });
  const scope = await loginLocked(page, appServer.url);
  await expect(title(scope)).toHaveText('Verify PIN');
  await expect(attempts(scope)).toHaveText('Remaining attempts: 3');

  await test.step('a short PIN is flagged when the field loses focus', async () => {
    await input(scope, 'pinCode', 'Verify By PIN').fill('12');
    // The check runs on focus loss, so the blur is needed: Save is not pressed in this step. "12"
    // has 2 digits, below the minimum of 4.
    await input(scope, 'pinCode', 'Verify By PIN').blur();
    await expect(fieldErr(scope, 'pinCode')).toHaveText('PIN code must be 4-8 digits');
  });

  await test.step('a wrong PIN: the failure box, then one attempt less', async () => {
    // Four digits pass the form's own check, so this PIN reaches the SIM and is refused there.
    await input(scope, 'pinCode', 'Verify By PIN').fill('1111');
    await tapToStart(page, save(scope));
    await confirmBox(page, 'Failed to apply the settings!');
    await expect(attempts(scope)).toHaveText('Remaining attempts: 2');
    // This reads the simulator once, without retrying, so it comes after the page has already
    // shown the new count: 3 - 1 = 2.
    expect(simOf(sim)).toMatchObject({ pin_status: 2, pin_attempts: 2 });
  });

  await test.step('the right PIN unlocks the SIM and the page shows its normal view', async () => {
    await input(scope, 'pinCode', 'Verify By PIN').fill('2468');
    await tapToStart(page, save(scope));
    await confirmBox(page, 'Settings applied successfully!');
    await expect(title(scope)).toHaveText('PIN Settings');
    await expect(scope.locator('[data-pin-view="normal"]')).toBeVisible();
    // A correct PIN gives the spent attempt back: the count goes from 2 to 3 again.
    expect(simOf(sim)).toMatchObject({ pin_status: 5, pin_attempts: 3 });
  });

  await test.step('the guard lets the user go on to the dashboard', async () => {
    await back(scope).click();
    await expect(moreFunctions(page)).toBeVisible();
  });
});

test('a PUK-locked SIM is reset with the PUK and a new PIN', async ({ page, sim, appServer }) => {
  sim.reset('ASR_CPE', { sim: 'puk', puk: '87654321' });
  const scope = await loginLocked(page, appServer.url);
  await expect(title(scope)).toHaveText('Unlock by PUK');
  await expect(attempts(scope)).toHaveText('Remaining attempts: 10');

  await test.step('the form refuses a 7-digit PUK and a confirmation that differs; nothing is sent', async () => {
    // Seven digits, one short of the 8 a PUK needs.
    await input(scope, 'pukCode').fill('1234567');
    await input(scope, 'pukCode').blur();
    await expect(fieldErr(scope, 'pukCode')).toHaveText('PUK code must be 8 digits');
    // Both values have a valid length, so the difference in the last digit is the only thing left
    // to complain about.
    await input(scope, 'newPin').fill('1357');
    await input(scope, 'confirmPin').fill('1358');
    await save(scope).click();
    await expect(fieldErr(scope, 'confirmPin')).toHaveText('PIN code do not match');
    // The PUK message must still be there after Save: the mismatch is reported beside it, not in
    // its place.
    await expect(fieldErr(scope, 'pukCode')).toHaveText('PUK code must be 8 digits');
    await expect(busy(page)).toHaveCount(0);
    // An absent busy sign could also mean it has not appeared yet; the untouched count of 10 is
    // the firmer proof that no PUK was tried.
    expect(simOf(sim).puk_attempts).toBe(10);
  });

  await test.step('a wrong PUK costs a PUK attempt', async () => {
    // Eight digits, so the form accepts it and the SIM does the refusing.
    await input(scope, 'pukCode').fill('11111111');
    // New PIN still holds 1357 from the step before; correcting the confirmation is enough to make
    // the two match.
    await input(scope, 'confirmPin').fill('1357');
    await tapToStart(page, save(scope));
    await confirmBox(page, 'Failed to apply the settings!');
    await expect(attempts(scope)).toHaveText('Remaining attempts: 9');
  });

  await test.step('the right PUK sets the new PIN', async () => {
    // All three fields are filled again, so this step does not depend on what the form kept after
    // the failure.
    await input(scope, 'pukCode').fill('87654321');
    await input(scope, 'newPin').fill('1357');
    await input(scope, 'confirmPin').fill('1357');
    await tapToStart(page, save(scope));
    await confirmBox(page, 'Settings applied successfully!');
    await expect(title(scope)).toHaveText('PIN Settings');
    expect(simOf(sim)).toMatchObject({ pin: '1357', pin_status: 5 });
  });
});

test('the PIN request is switched on, the PIN changed on its own page, and switched off again', async ({ page, sim, appServer }) => {
  // The SIM has a PIN but is not locked by it, so the ordinary login helper reaches the dashboard
  // and the switch starts off.
  sim.reset('ASR_MIFI', { pin: '1234' });
  await login(page, sim, { appUrl: appServer.url });
  await moreFunctions(page).click();
  await page.getByRole('button', { name: 'PIN', exact: true }).click();
  const scope = screen(page, PIN);
  const toggle = scope.getByRole('switch', { name: 'Enable PIN', exact: true });
  await expect(toggle).not.toBeChecked();
  // The button is there only while the PIN request is on; a later step taps it once the switch has
  // been enabled.
  await expect(scope.getByRole('button', { name: 'Change PIN', exact: true })).toHaveCount(0);

  await test.step('cancelling the dialog leaves the switch as it was and sends nothing', async () => {
    await toggle.click();
    await expect(page.getByRole('dialog', { name: 'Enable PIN', exact: true })).toBeVisible();
    await dialogCancel(page);
    // The click alone must not flip the switch for good; it may show as on only after the router
    // has accepted the PIN.
    await expect(toggle).not.toBeChecked();
    expect(simOf(sim).pin_enabled).toBe(false);
  });

  await test.step('enabling with the PIN', async () => {
    await toggle.click();
    // The last argument is what must hold after the entry. Here the dialog stays open with an
    // error, so the next entry goes into the same dialog without another tap on the switch.
    await enter(page, '12', async () => {
      await expect(dialogError(page)).toHaveText('PIN code must be 4-8 digits');
    });
    await enter(page, '1234', dialogClosed(page));
    await confirmBox(page, 'Settings applied successfully!');
    expect(simOf(sim).pin_enabled).toBe(true);
    await expect(toggle).toBeChecked();
  });

  await test.step('the change-PIN page checks its fields, hands the change back and the PIN page makes it', async () => {
    await tapGuarded(scope.getByRole('button', { name: 'Change PIN', exact: true }));
    await expect(screen(page, CHANGE)).toBeVisible();
    const change = screen(page, CHANGE);
    const saveChange = change.getByRole('button', { name: 'Save', exact: true });
    // Saving with both fields empty must flag each of them, not just the first.
    await saveChange.click();
    await expect(fieldErr(change, 'pinCode')).toHaveText('Please enter PIN code');
    await expect(fieldErr(change, 'newPin')).toHaveText('Please enter PIN code');
    await input(change, 'pinCode').fill('1234');
    await input(change, 'newPin').fill('8642');
    await tapGuarded(saveChange);
    // The page must close before the result box is awaited, since the change is carried out by the
    // PIN page underneath.
    await expect(change).toHaveCount(0);
    await confirmBox(page, 'Settings applied successfully!');
    expect(simOf(sim).pin).toBe('8642');
  });

  await test.step('disabling with a wrong PIN fails and costs an attempt; with the new PIN it works', async () => {
    await toggle.click();
    await expect(page.getByRole('dialog', { name: 'Disable PIN', exact: true })).toBeVisible();
    // 1234 was right when the PIN was enabled but was replaced by 8642 in the step before, so it
    // now costs an attempt: 3 - 1 = 2.
    await enter(page, '1234', dialogClosed(page));
    await confirmBox(page, 'Failed to apply the settings!');
    await expect(attempts(scope)).toHaveText('Remaining attempts: 2');
    // A refused switch-off must leave the switch on, which is also what makes the next tap ask to
    // disable again.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await enter(page, '8642', dialogClosed(page));
    await confirmBox(page, 'Settings applied successfully!');
    expect(simOf(sim).pin_enabled).toBe(false);
    await expect(toggle).not.toBeChecked();
    // Makes sure the failure box of the first try has not stayed behind the success.
    await expect(messageBox(page, 'Failed')).toHaveCount(0);
  });
});
