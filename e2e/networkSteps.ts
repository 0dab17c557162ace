/** Steps of the mobile network, operator, PIN and statistics journeys. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dialogInput, pick as turnWheel } from './helpers';
import { tapGuarded } from './pacedTaps';

export { dialogError, dialogInput, row, rowValue, screen } from './helpers';

export function backButton(scope: Locator): Locator {
  return scope.locator('.vl-navbar__back').first();
}

export function dialogMsg(page: Page): Locator {
  return page.locator('[data-dialog-msg]:visible');
}

export { tapGuarded };

/** Confirms the open dialog once and waits for `outcome`. */
export async function dialogOk(page: Page, outcome: () => Promise<void>): Promise<void> {
  await tapGuarded(page.locator('[data-dialog-ok]:visible'));
  await outcome();
}

export async function dialogCancel(page: Page): Promise<void> {
  await page.locator('[data-dialog-cancel]:visible').click();
  await expect(page.locator('[data-dialog-cancel]:visible')).toHaveCount(0);
}

/** Types into the open input dialog, confirms it and waits for `outcome`. */
export async function enter(page: Page, value: string, outcome: () => Promise<void>): Promise<void> {
  await dialogInput(page).fill(value);
  await dialogOk(page, outcome);
}

export const dialogClosed = (page: Page) => async (): Promise<void> => {
  await expect(page.locator('[data-dialog-ok]:visible')).toHaveCount(0);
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

/** Taps a guarded control once (after the previous indicator has gone) and waits for its action to start. */
export async function tapToStart(page: Page, target: Locator): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tapGuarded(target);
  await expect(busy(page).first()).toBeAttached();
}
