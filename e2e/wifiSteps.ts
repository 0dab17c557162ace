/** Steps of the Wi-Fi and client journeys: rows, dialogs and the wheel of the shown page. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dialogInput } from './helpers';
import { tapGuarded } from './pacedTaps';

export { dialogError, dialogInput, pick, row, rowValue, screen } from './helpers';


export async function dialogOk(page: Page): Promise<void> {
  await tapGuarded(page.locator('[data-dialog-ok]:visible'));
}

export async function dialogCancel(page: Page): Promise<void> {
  await page.locator('[data-dialog-cancel]:visible').click();
}

/** Types into the open input dialog, confirms it once and waits for `outcome`. */
export async function enter(page: Page, value: string, outcome: () => Promise<void>): Promise<void> {
  await dialogInput(page).fill(value);
  await dialogOk(page);
  await outcome();
}

/** The platform message box (apply success / fail) with this text; confirms it. */
export async function confirmBox(page: Page, message: string): Promise<void> {
  const box = page.locator('ion-alert').filter({ hasText: message });
  await expect(box).toBeVisible();
  await box.locator('button').first().click();
  await expect(box).toHaveCount(0);
}

/** Taps a guarded control once and waits for its action to show (`started`; by default a message box). */
export async function tapToStart(page: Page, target: Locator, started?: Locator): Promise<void> {
  await tapGuarded(target);
  await expect((started ?? page.locator('ion-alert')).first()).toBeAttached();
}
