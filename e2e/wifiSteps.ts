/** Steps of the Wi-Fi and client journeys: rows, dialogs and the wheel of the shown page. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dialogInput } from './helpers';

export { dialogError, dialogInput, pick, row, rowValue, screen } from './helpers';


export async function dialogOk(page: Page): Promise<void> {
  await page.locator('[data-dialog-ok]:visible').click();
}

export async function dialogCancel(page: Page): Promise<void> {
  await page.locator('[data-dialog-cancel]:visible').click();
}

/**
 * Types into the open input dialog and confirms until `outcome` holds. The dialog drops a confirm
 * that follows the previous one within its repeated-tap window, as a person retyping never would.
 */
export async function enter(page: Page, value: string, outcome: () => Promise<void>): Promise<void> {
  await dialogInput(page).fill(value);
  await expect(async () => {
    const ok = page.locator('[data-dialog-ok]:visible');
    if ((await ok.count()) > 0) await ok.click();
    await outcome();
  }).toPass({ timeout: 10_000 });
}

/** The platform message box (apply success / fail) with this text; confirms it. */
export async function confirmBox(page: Page, message: string): Promise<void> {
  const box = page.locator('ion-alert').filter({ hasText: message });
  await expect(box).toBeVisible();
  await box.locator('button').first().click();
  await expect(box).toHaveCount(0);
}

/**
 * Taps a control behind the app's repeated-tap guard until something happens: a tap that follows the
 * previous guarded tap too closely is dropped by design, so the journey taps again, but never once
 * the action has shown its outcome (`started`; by default a message box).
 */
export async function tapUntilBusy(page: Page, target: Locator, started?: Locator): Promise<void> {
  const busy = started ?? page.locator('ion-alert');
  await expect(async () => {
    if ((await busy.count()) === 0) await target.click();
    await expect(busy.first()).toBeAttached({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
}
