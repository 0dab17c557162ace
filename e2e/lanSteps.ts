/**
 * Steps of the LAN and DHCP journeys and of the settings dialogs they share with the Wi-Fi journeys,
 * by the names a person reads: a row by its label, a dialog by its title or message, its buttons by text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { tapGuarded } from './pacedTaps';

export const DHCP = '/pages/deviceBase/dhcp/index';
export const STATIC = '/pages/deviceBase/staticIP/index';

/** A settings row that opens something: the row is one button named by its label and its value. */
export function rowButton(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) });
}

/** The open dialog with this title. */
export function dialogTitled(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** The open dialog that says this (message dialogs without a title). */
export function dialogSaying(page: Page, message: string): Locator {
  return page.getByRole('dialog').filter({ hasText: message });
}

/** Taps a dialog's confirm button once; it sits behind the repeated-tap guard. */
export async function confirmIn(dialog: Locator, okText = 'OK'): Promise<void> {
  await tapGuarded(dialog.getByRole('button', { name: okText, exact: true }));
}

/** Closes a dialog without its action and waits until it is gone. */
export async function cancelIn(dialog: Locator, cancelText = 'Cancel'): Promise<void> {
  await dialog.getByRole('button', { name: cancelText, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** One part of the four-part address field of the dialog titled `title` (1 to 4, left to right). */
export function ipPart(dialog: Locator, title: string, part: number): Locator {
  return dialog.getByRole('textbox', { name: `${title} ${part}`, exact: true });
}

/**
 * Types one part of the LAN address in its dialog, checks the row shows `newIp` (read from `shown`),
 * saves, and confirms the question that tells where the router will answer.
 */
export async function saveLanAddress(page: Page, scope: Locator, part: number, value: string, newIp: string, shown: Locator): Promise<void> {
  await rowButton(scope, 'IP Address').click();
  const ipDialog = dialogTitled(page, 'IP Address');
  await ipPart(ipDialog, 'IP Address', part).fill(value);
  await confirmIn(ipDialog);
  await expect(ipDialog).toHaveCount(0);
  await expect(shown).toHaveText(newIp);
  await tapGuarded(scope.getByRole('button', { name: 'Save', exact: true }));
  const told = dialogSaying(page, `The router will answer at ${newIp}.`);
  await expect(told).toBeVisible();
  await confirmIn(told);
}
