/** Steps of the mobile network, operator, PIN and statistics journeys. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page of the stack with this address (pages below the top stay mounted, hidden). */
export function screen(page: Page, path: string): Locator {
  return page.locator(`.vl-screen[data-page="${path}"]`);
}

export function row(scope: Locator, key: string): Locator {
  return scope.locator(`[data-row="${key}"]`);
}

export function rowValue(scope: Locator, key: string): Locator {
  return row(scope, key).locator('[data-row-value]');
}

export function backButton(scope: Locator): Locator {
  return scope.locator('.vl-navbar__back').first();
}

export function dialogInput(page: Page): Locator {
  return page.locator('[data-dialog-input]:visible input');
}

export function dialogError(page: Page): Locator {
  return page.locator('[data-dialog-err]:visible');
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
export async function pick(page: Page, label: string): Promise<void> {
  const wheel = page.locator('[data-wheel]:visible');
  await expect(wheel).toHaveCount(1);
  const selected = wheel.locator('[role="option"][aria-selected="true"]');
  await wheel.focus();
  await wheel.press('Home');
  for (let i = 0; i < 40; i++) {
    if (((await selected.textContent()) ?? '').trim() === label) break;
    await wheel.press('ArrowDown');
  }
  await expect(selected).toHaveText(label);
  await page.locator('[data-picker-save]:visible').click();
  await expect(wheel).toHaveCount(0);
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
