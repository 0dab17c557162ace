/** Steps of the mobile network, operator, PIN and statistics journeys. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { pick as turnWheel, text, type Lang } from './helpers';
import { tapGuarded } from './pacedTaps';

export { dialogError, dialogInput, row, rowValue, screen } from './helpers';

/** The back icon of a page's bar, by its spoken name in `lang`. */
export function backButton(scope: Locator, lang: Lang = 'en'): Locator {
  return scope.getByRole('button', { name: text(lang, 'common.text_back'), exact: true });
}

/** The open dialogs and sheets of the page (the waiting indicator is one too, but holds no buttons). */
export function openDialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/** A button of the open dialog or sheet, by its name. */
export function dialogButton(page: Page, name: string | RegExp): Locator {
  return openDialog(page).getByRole('button', { name, exact: true });
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const oneOf = (lang: Lang, keys: string[]) => new RegExp(`^(${keys.map((k) => escaped(text(lang, k))).join('|')})$`);

/** A settings row, which is one button named by its label and then its value. */
export function rowButton(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${escaped(label)} `) });
}

/** The dialog's confirming button: "OK", or "Yes" where the dialog asks a question. */
export function confirmButton(page: Page, lang: Lang = 'en'): Locator {
  return dialogButton(page, oneOf(lang, ['common.text_ok', 'common.text_yes']));
}

/** The dialog's declining button: "Cancel", or "No" where the dialog asks a question. */
export function declineButton(page: Page, lang: Lang = 'en'): Locator {
  return dialogButton(page, oneOf(lang, ['common.text_cancel', 'common.text_no']));
}

/** The text field of the open input dialog, named by the dialog's title. */
export function dialogField(page: Page): Locator {
  return openDialog(page).getByRole('textbox');
}

export function dialogMsg(page: Page): Locator {
  return openDialog(page).locator('[data-dialog-msg]');
}

export { tapGuarded };

/** Confirms the open dialog once and waits for `outcome`. */
export async function dialogOk(page: Page, outcome: () => Promise<void>, lang: Lang = 'en'): Promise<void> {
  await tapGuarded(confirmButton(page, lang));
  await outcome();
}

export async function dialogCancel(page: Page, lang: Lang = 'en'): Promise<void> {
  const cancel = declineButton(page, lang);
  await cancel.click();
  await expect(cancel).toHaveCount(0);
}

/** Types into the open input dialog, confirms it and waits for `outcome`. */
export async function enter(page: Page, value: string, outcome: () => Promise<void>, lang: Lang = 'en'): Promise<void> {
  await dialogField(page).fill(value);
  await dialogOk(page, outcome, lang);
}

export const dialogClosed = (page: Page, lang: Lang = 'en') => async (): Promise<void> => {
  await expect(confirmButton(page, lang)).toHaveCount(0);
};

/**
 * Turns the open wheel with the keyboard until `label` is under the line, then saves with the sheet's
 * Save (guarded: it may follow the tap that opened the sheet).
 */
export function pick(page: Page, label: string, lang: Lang = 'en', turns = 40): Promise<void> {
  return turnWheel(page, label, turns, dialogButton(page, text(lang, 'common.text_save')));
}

/** The platform message box with this text. */
export function messageBox(page: Page, message: string): Locator {
  return page.getByRole('alertdialog').filter({ hasText: message });
}

/** Waits for the message box with this text and confirms it. */
export async function confirmBox(page: Page, message: string, lang: Lang = 'en'): Promise<void> {
  const box = messageBox(page, message);
  await expect(box).toBeVisible({ timeout: 30_000 });
  await box.getByRole('button', { name: text(lang, 'common.text_ok'), exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** Any overlay that says an action has started: the waiting indicator, a message box or a dialog. */
export function busy(page: Page): Locator {
  return openDialog(page).or(page.getByRole('alertdialog'));
}

/** Taps a guarded control once (after the previous indicator has gone) and waits for its action to start. */
export async function tapToStart(page: Page, target: Locator): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tapGuarded(target);
  await expect(busy(page).first()).toBeAttached();
}
