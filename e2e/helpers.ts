/**
 * Steps that many journeys share: open the app in a language, pass the guide, log in, wait for the
 * dashboard, find a page, its rows, the input dialog and the wheel, and the texts of the message
 * tables so assertions follow the language under test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SimHelper } from './fixtures';
import { tapGuarded } from './pacedTaps';

export { tapGuarded };
import en from '../src/lang/en';
import ar from '../src/lang/ar';
import de from '../src/lang/de';
import es from '../src/lang/es';
import fr from '../src/lang/fr';
import ru from '../src/lang/ru';

export type Lang = 'en' | 'ar' | 'de' | 'es' | 'fr' | 'ru';

type Table = { readonly [key: string]: unknown };
const TABLES: Record<Lang, Table> = { en, ar, de, es, fr, ru };

/** The text of `key` in `lang`, with its {placeholders} filled, as the app shows it. */
export function text(lang: Lang, key: string, params: Record<string, string | number> = {}): string {
  let node: unknown = TABLES[lang];
  for (const part of key.split('.')) node = (node as Table | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`no text ${key} in ${lang}`);
  return node.replace(/\{(\w+)\}/g, (_m, name: string) => String(params[name] ?? ''));
}

export interface OpenOptions {
  lang?: Lang;
  /** Start as after the guide was completed once. */
  skipGuide?: boolean;
}

/**
 * Opens the app at `url` in a fresh language setting. The stored choices are written before the app
 * starts, and only when absent, so a reload keeps what the journey itself changed.
 */
export async function openApp(page: Page, url: string, opts: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ lang, skipGuide }) => {
      if (localStorage.getItem('lang') === null) localStorage.setItem('lang', lang);
      if (skipGuide && localStorage.getItem('firstVisit') === null) localStorage.setItem('firstVisit', '0');
    },
    { lang: opts.lang ?? 'en', skipGuide: opts.skipGuide === true },
  );
  await page.goto(url);
}

export function guideButton(page: Page): Locator {
  return page.getByTestId('guide-got-it');
}

/** Swipes the guide forward (in the reading direction) until its last page shows, then taps its button. */
export async function passGuide(page: Page, lang: Lang = 'en'): Promise<void> {
  const track = page.getByTestId('guide-track');
  await expect(track).toBeVisible();
  const button = guideButton(page);
  const box = await track.boundingBox();
  if (!box) throw new Error('guide not laid out');
  const y = box.y + box.height / 3;
  const [from, to] = lang === 'ar' ? [box.x + box.width * 0.2, box.x + box.width * 0.8] : [box.x + box.width * 0.8, box.x + box.width * 0.2];
  await expect(async () => {
    if (!(await button.evaluate((el) => el.closest('[data-current="true"]') !== null))) {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 4 });
      await page.mouse.up();
    }
    await expect(button.locator('xpath=ancestor::section[@data-current="true"]')).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await button.click();
}

export function dashboard(page: Page): Locator {
  return page.getByTestId('home-shortcut-more');
}

/**
 * Screens that are not on their way out: a relaunch (the app finding its router again opens a fresh
 * login page) leaves the old page in the document until its leave animation ends.
 */
function stayingScreens(page: Page): Locator {
  return page.locator('.vl-screen:not([class*="-leave-"])');
}

export function loginSubmit(page: Page): Locator {
  return stayingScreens(page).getByTestId('login-submit');
}

/** The native input inside a field wrapper (SelfInput renders an ion-input). */
export function fieldInput(page: Page, testId: string): Locator {
  return stayingScreens(page).getByTestId(testId).locator('input');
}

export interface LoginOptions {
  /** Where the app is served; needed when the page is not open yet. */
  appUrl?: string;
  lang?: Lang;
  username?: string;
  /** The simulator's own password unless given. */
  password?: string;
}

/** Fills the login form; a fixed user name field (products without a free login name) is left alone. */
export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const user = fieldInput(page, 'login-username');
  await expect(user).toBeVisible();
  if (await user.isEditable()) await user.fill(username);
  await fieldInput(page, 'login-password').fill(password);
}

/** The router model line of the login page: it shows once the app has recognised the router. */
export function loginModel(page: Page): Locator {
  return stayingScreens(page).getByTestId('login-model');
}

/**
 * From wherever the app is (not started, guide or login page) to the dashboard with the simulator's
 * account. It waits, as a person would, until the login page names the router: a tap before the app
 * has recognised it opens the not-supported notice instead.
 */
export async function login(page: Page, sim: SimHelper, opts: LoginOptions = {}): Promise<void> {
  const lang = opts.lang ?? 'en';
  const account = (sim.state().opts ?? {}) as { username?: string; password?: string };
  const username = opts.username ?? account.username ?? 'admin';
  const password = opts.password ?? account.password ?? 'admin';
  if (page.url() === 'about:blank') {
    if (!opts.appUrl) throw new Error('login(): give appUrl when the app is not open yet');
    await openApp(page, opts.appUrl, { lang });
  }
  const submit = loginSubmit(page);
  await expect(guideButton(page).or(submit)).toHaveCount(1);
  if ((await guideButton(page).count()) > 0) await passGuide(page, lang);
  await expect(loginModel(page)).toBeVisible();
  await fillLogin(page, username, password);
  await expect(fieldInput(page, 'login-password')).toHaveValue(password);
  await tapGuarded(submit);
  await expect(dashboard(page)).toBeVisible();
}

/** A bottom toast with exactly this text (Ionic draws it in its shadow root, which getByText reaches). */
export function toastWith(page: Page, message: string): Locator {
  return page.locator('ion-toast').getByText(message, { exact: true });
}

/** The loading indicator with this text. */
export function waitingWith(page: Page, message: string): Locator {
  return page.locator('ion-loading').getByText(message, { exact: true });
}


/** The page of the stack with this address (pages below the top stay mounted, hidden). */
export function screen(page: Page, path: string): Locator {
  return page.locator(`.vl-screen[data-page="${path}"]`);
}

export function row(scope: Locator, key: string): Locator {
  return scope.locator(`[data-row="${key}"]`);
}

/** The value text of a row. */
export function rowValue(scope: Locator, key: string): Locator {
  return row(scope, key).locator('[data-row-value]');
}

/** From the dashboard through the menu to one of its entries. */
export async function openFromMenu(page: Page, icon: string, path: string): Promise<Locator> {
  const entry = page.getByTestId(`menu-entry-${icon}`);
  // Back from a settings page leads to the menu, which is then already open.
  await expect(async () => {
    if (!(await entry.isVisible()) && (await dashboard(page).isVisible())) await dashboard(page).click();
    await expect(entry).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await entry.click();
  const scope = screen(page, path);
  await expect(scope).toBeVisible();
  return scope;
}

export function dialogInput(page: Page): Locator {
  return page.locator('[data-dialog-input]:visible input');
}

export function dialogError(page: Page): Locator {
  return page.locator('[data-dialog-err]:visible');
}

/** Turns the open wheel with the keyboard (at most `turns` steps) until `label` is under the line, then saves. */
export async function pick(page: Page, label: string, turns = 80): Promise<void> {
  const wheel = page.locator('[data-wheel]:visible');
  await expect(wheel).toHaveCount(1);
  const selected = wheel.locator('[role="option"][aria-selected="true"]');
  await wheel.focus();
  await wheel.press('Home');
  for (let i = 0; i < turns; i++) {
    if (((await selected.textContent()) ?? '').trim() === label) break;
    await wheel.press('ArrowDown');
  }
  await expect(selected).toHaveText(label);
  await page.locator('[data-picker-save]:visible').click();
  await expect(wheel).toHaveCount(0);
}
