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

const LANGS = Object.keys(TABLES) as Lang[];
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The accessible name of a control whose label is the text of `key`: in `lang` when given, else in
 * any of the six languages (for steps shared by journeys that run in several).
 */
export function nameOf(key: string, lang?: Lang): string | RegExp {
  return lang ? text(lang, key) : new RegExp(`^(?:${alternatives(key)})$`);
}

/** The text of `key` in `lang`, or in each language, as alternatives of a pattern. */
function alternatives(key: string, lang?: Lang): string {
  const names = lang ? [text(lang, key)] : [...new Set(LANGS.map((l) => text(l, key)))];
  return names.map(escapeRegExp).join('|');
}

/** The button a person calls by the text of `key` (in `lang`, or in any language when not given). */
export function buttonNamed(scope: Page | Locator, key: string, lang?: Lang): Locator {
  return scope.getByRole('button', { name: nameOf(key, lang), exact: true });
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

/**
 * The guide's closing button. It stands on the last page, which is hidden from assistive technology
 * until it is swiped to, so it is found there too: `passGuide` waits until it is really shown.
 */
export function guideButton(page: Page, lang?: Lang): Locator {
  return page.getByRole('button', { name: nameOf('guide.i_got_it', lang), exact: true, includeHidden: true });
}

/** Swipes the guide forward (in the reading direction) one page at a time until its last page shows, then taps its button. */
export async function passGuide(page: Page, lang: Lang = 'en'): Promise<void> {
  const track = page.getByTestId('guide-track');
  await expect(track).toBeVisible();
  const pages = track.locator('section');
  const count = await pages.count();
  const box = await track.boundingBox();
  if (!box) throw new Error('guide not laid out');
  const y = box.y + box.height / 3;
  const [from, to] = lang === 'ar' ? [box.x + box.width * 0.2, box.x + box.width * 0.8] : [box.x + box.width * 0.8, box.x + box.width * 0.2];
  const current = track.locator('section[data-current="true"]');
  for (let shown = Number((await current.getAttribute('data-testid'))?.replace('guide-page-', '')); shown < count; shown++) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 4 });
    await page.mouse.up();
    await expect(current).toHaveAttribute('data-testid', `guide-page-${shown + 1}`);
  }
  // Only the page that is shown is open to assistive technology: its button is now found as a person finds it.
  await page.getByRole('button', { name: text(lang, 'guide.i_got_it'), exact: true }).click();
}

/** The dashboard's "More Functions" button: only there while the dashboard is the shown page. */
export function dashboard(page: Page, lang?: Lang): Locator {
  return buttonNamed(page, 'home.more_func', lang);
}

const SHORTCUT_LABELS = {
  userlist: 'home.user_list',
  network: 'more_functions.mobile_network',
  wifi: 'home.wifi_setting',
  more: 'home.more_func',
} as const;

/** A shortcut of the dashboard by its label; the client list's name starts with its count badge. */
export function homeShortcut(page: Page, which: keyof typeof SHORTCUT_LABELS, lang?: Lang): Locator {
  const key = SHORTCUT_LABELS[which];
  const name = which === 'userlist' ? new RegExp(`^\\d*\\s*(?:${alternatives(key, lang)})$`) : nameOf(key, lang);
  return page.getByRole('button', { name, exact: true });
}

/**
 * Screens that are not on their way out: a relaunch (the app finding its router again opens a fresh
 * login page) leaves the old page in the document until its leave animation ends.
 */
function stayingScreens(page: Page): Locator {
  return page.locator('.vl-screen:not([class*="-leave-"])');
}

export function loginSubmit(page: Page, lang?: Lang): Locator {
  return buttonNamed(stayingScreens(page), 'login.text_login', lang);
}

// The labels of the text fields that journeys fill, by the field's old test id.
const FIELD_LABELS: Record<string, string> = {
  'login-username': 'login.username',
  'login-password': 'login.password',
  'admin-password': 'device.admin.new_pwd',
  'admin-confirm': 'device.admin.confirm_pwd',
};

/** A text field of the shown page by its label (a password field has no textbox role, so by label). */
export function fieldInput(page: Page, field: string, lang?: Lang): Locator {
  const key = FIELD_LABELS[field];
  if (!key) throw new Error(`fieldInput(): no label known for ${field}`);
  return stayingScreens(page).getByLabel(nameOf(key, lang), { exact: true });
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
export async function fillLogin(page: Page, username: string, password: string, lang?: Lang): Promise<void> {
  const user = fieldInput(page, 'login-username', lang);
  await expect(user).toBeVisible();
  if (await user.isEditable()) await user.fill(username);
  await fieldInput(page, 'login-password', lang).fill(password);
}

/** The login page's notice of a router the app does not (yet) know; its words are English in every language. */
export function notSupportedNotice(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Message', exact: true });
}

/** The router model line of the login page: it shows while the app has recognised the router and it answers. */
export function loginModel(page: Page): Locator {
  return stayingScreens(page).getByTestId('login-model');
}

/** From the guide or the login page to the login page: the guide, when it shows, is passed. */
export async function reachLoginPage(page: Page, lang: Lang = 'en'): Promise<void> {
  await expect(guideButton(page, lang).or(loginSubmit(page, lang))).toHaveCount(1);
  if ((await guideButton(page, lang).count()) > 0) await passGuide(page, lang);
}

/** Fills the login form once the page names the router, and taps Login once. */
export async function fillAndSubmitLogin(page: Page, username: string, password: string, lang: Lang = 'en'): Promise<void> {
  await expect(loginModel(page)).toBeVisible();
  await fillLogin(page, username, password, lang);
  await expect(fieldInput(page, 'login-password', lang)).toHaveValue(password);
  await tapGuarded(loginSubmit(page, lang));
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
  await reachLoginPage(page, lang);
  await fillAndSubmitLogin(page, username, password, lang);
  await expect(dashboard(page, lang)).toBeVisible();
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

// Menu entries by their icon: the section they stand in and their own label. Two entries may share a
// label ("Basic") in two sections, so an entry is found inside its section's region.
const MENU_ENTRIES: Record<string, [section: string, entry: string]> = {
  wifi_base: ['wifi', 'basic'],
  coverage: ['wifi', 'single_strength'],
  mobile_network_base: ['mobile_network', 'basic'],
  mobile_network_operaors: ['mobile_network', 'operators'],
  pin: ['mobile_network', 'pin'],
  statistics: ['mobile_network', 'statistics'],
  cellular_signal: ['mobile_network', 'cellular_signal'],
  ussd: ['mobile_network', 'ussd'],
  device: ['device', 'status'],
  update: ['device', 'online_update'],
  reboot: ['device', 'reboot'],
  'log-out': ['device', 'logout'],
  dhcp: ['device_base', 'work_mode_dhcp'],
  static_ip: ['device_base', 'static_ip'],
  admin_setting: ['device_base', 'admin_setting'],
};

/** The menu entry of this icon, by its section's and its own name. */
export function menuEntry(page: Page, icon: string, lang?: Lang): Locator {
  const known = MENU_ENTRIES[icon];
  if (!known) throw new Error(`menuEntry(): no menu entry ${icon}`);
  const [section, entry] = known;
  return page
    .getByRole('region', { name: nameOf(`more_functions.${section}`, lang), exact: true })
    .getByRole('button', { name: nameOf(`more_functions.${entry}`, lang), exact: true });
}

/** From the dashboard through the menu to one of its entries (back from a settings page, the menu is open already). */
export async function openFromMenu(page: Page, icon: string, path: string, lang?: Lang): Promise<Locator> {
  const entry = menuEntry(page, icon, lang);
  await expect(entry.or(dashboard(page, lang))).toBeVisible();
  if (!(await entry.isVisible())) await dashboard(page, lang).click();
  await entry.click();
  const scope = screen(page, path);
  await expect(scope).toBeVisible();
  return scope;
}

export function dialogInput(page: Page): Locator {
  return page.locator('[data-dialog-input]:visible input');
}

/** The open dialog's error line (announced as an alert). */
export function dialogError(page: Page): Locator {
  return page.getByRole('dialog').getByRole('alert');
}

/** Turns the open wheel with the keyboard (at most `turns` steps) until `label` is under the line, then saves. */
export async function pick(page: Page, label: string, turns = 80, save?: Locator): Promise<void> {
  const wheel = page.getByRole('listbox');
  await expect(wheel).toHaveCount(1);
  const selected = wheel.getByRole('option', { selected: true });
  await wheel.focus();
  await wheel.press('Home');
  for (let i = 0; i < turns; i++) {
    if (((await selected.textContent()) ?? '').trim() === label) break;
    await wheel.press('ArrowDown');
  }
  await expect(selected).toHaveText(label);
  // The sheet's Save may start a router call behind the repeated-tap guard.
  await tapGuarded(save ?? page.locator('[data-picker-save]:visible'));
  await expect(wheel).toHaveCount(0);
}
