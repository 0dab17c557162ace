/** Steps of the mobile network, operator, PIN and statistics journeys. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dialogInput, pick as turnWheel } from './helpers';

export { dialogError, dialogInput, row, rowValue, screen } from './helpers';

export function backButton(scope: Locator): Locator {
  return scope.locator('.vl-navbar__back').first();
}

export function dialogMsg(page: Page): Locator {
  return page.locator('[data-dialog-msg]:visible');
}

/**
 * Taps until `outcome` holds. Guarded controls drop a tap that follows the previous guarded tap
 * too closely, as a person's next tap never would; the step taps again only while nothing happened.
 */
export async function tapUntil(target: Locator, outcome: () => Promise<void>): Promise<void> {
  await expect(async () => {
    if ((await target.count()) > 0 && (await target.isVisible())) await target.click({ timeout: 1000 });
    await outcome();
  }).toPass({ timeout: 15_000 });
}

export async function dialogOk(page: Page, outcome: () => Promise<void>): Promise<void> {
  await tapUntil(page.locator('[data-dialog-ok]:visible'), outcome);
}

export async function dialogCancel(page: Page): Promise<void> {
  await page.locator('[data-dialog-cancel]:visible').click();
  await expect(page.locator('[data-dialog-cancel]:visible')).toHaveCount(0);
}

/** Types into the open input dialog and confirms until `outcome` holds. */
export async function enter(page: Page, value: string, outcome: () => Promise<void>): Promise<void> {
  await dialogInput(page).fill(value);
  await dialogOk(page, outcome);
}

export const dialogClosed = (page: Page) => async (): Promise<void> => {
  await expect(page.locator('[data-dialog-ok]:visible')).toHaveCount(0, { timeout: 1000 });
};

/** Turns the open wheel with the keyboard until `label` is under the line, then saves. */
export function pick(page: Page, label: string): Promise<void> {
  return turnWheel(page, label, 40);
}

/** The platform message box with this text. */
export function messageBox(page: Page, message: string): Locator {
  return page.locator('ion-alert').filter({ hasText: message });
}

/** Waits for the message box with this text and confirms it. */
export async function confirmBox(page: Page, message: string): Promise<void> {
  const box = messageBox(page, message);
  await expect(box).toBeVisible({ timeout: 30_000 });
  await box.locator('button').first().click();
  await expect(box).toHaveCount(0);
}

/** Any overlay that says an action has started: the loading indicator, a message box or a dialog. */
export function busy(page: Page): Locator {
  return page.locator('ion-loading, ion-alert, [data-dialog-ok]:visible');
}

/** Taps a guarded control until its action has started (after the previous indicator has gone). */
export async function tapUntilBusy(page: Page, target: Locator): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tapUntil(target, async () => {
    await expect(busy(page).first()).toBeAttached({ timeout: 1000 });
  });
}
