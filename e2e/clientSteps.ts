/** Finders of the client list and client detail journeys, by the names a person reads on screen. */
import type { Locator, Page } from '@playwright/test';
import { screen } from './helpers';

export const LIST = '/pages/userlist/index';
export const DETAIL = '/pages/userlist/userDetail';

const escaped = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The dashboard's client list shortcut; its name starts with the client count of the badge. */
export function clientListShortcut(page: Page, label = 'User List'): Locator {
  return page.getByRole('button', { name: new RegExp(`^(\\d+ )?${escaped(label)}$`) });
}

/** One client's row, keyed by its MAC address (the row's name is the client's own text). */
export function clientRow(list: Locator, mac: string): Locator {
  return list.locator(`[data-mac="${mac}"]`);
}

/** Opens a client's detail page the way a person does: a tap on its name in the list. */
export async function openClient(list: Locator, mac: string, name: string): Promise<Locator> {
  await clientRow(list, mac).getByText(name, { exact: true }).click();
  return screen(list.page(), DETAIL);
}

export function title(scope: Locator): Locator {
  return scope.getByRole('heading', { level: 1 });
}

export function backButton(scope: Locator, label = 'Back'): Locator {
  return scope.getByRole('button', { name: label, exact: true });
}
