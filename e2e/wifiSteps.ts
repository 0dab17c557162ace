/** Steps of the Wi-Fi and client journeys: rows, dialogs and the wheel of the shown page. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Lang } from './helpers';
import {
  confirmBox as confirmMessageBox, dialogCancel as cancelDialog, dialogField, dialogMsg, dialogOk as confirmDialog, messageBox, pick as turnWheel,
} from './networkSteps';
import { tapGuarded } from './pacedTaps';

export { dialogError, dialogInput, row, rowValue, screen } from './helpers';
export { dialogButton, dialogField, dialogMsg, openDialog, rowButton } from './networkSteps';
export { tapGuarded };

const nothing = async (): Promise<void> => {};

/** Turns the open wheel with the keyboard until `label` is under the line, then saves. */
export function pick(page: Page, label: string, lang: Lang = 'en'): Promise<void> {
  return turnWheel(page, label, lang, 80);
}

export async function dialogOk(page: Page, lang: Lang = 'en'): Promise<void> {
  await confirmDialog(page, nothing, lang);
}

export async function dialogCancel(page: Page, lang: Lang = 'en'): Promise<void> {
  await cancelDialog(page, lang);
}

/** Types into the open input dialog, confirms it once and waits for `outcome`. */
export async function enter(page: Page, value: string, outcome: () => Promise<void>, lang: Lang = 'en'): Promise<void> {
  await dialogField(page).fill(value);
  await dialogOk(page, lang);
  await outcome();
}

/** The platform message box (apply success / fail) with this text; confirms it. */
export async function confirmBox(page: Page, message: string, lang: Lang = 'en'): Promise<void> {
  await confirmMessageBox(page, message, lang);
}

/** Taps a guarded control once and waits for its action to show (`started`; by default a message box). */
export async function tapToStart(page: Page, target: Locator, started?: Locator): Promise<void> {
  await tapGuarded(target);
  await expect((started ?? page.getByRole('alertdialog')).first()).toBeAttached();
}

export { messageBox };

/** A Save has started once its confirmation dialog or a message box shows. */
export function saveStarted(page: Page): Locator {
  return dialogMsg(page).or(page.getByRole('alertdialog'));
}
