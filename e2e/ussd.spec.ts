/**
 * Balance and USSD against the simulator's operator, in English and in Arabic: codes answered as the
 * operator sent them, a two-level menu answered and ended, an unknown code, saved codes, and the
 * session ended on the router when the owner leaves the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, loginSubmit, text, type Lang } from './helpers';
import { backButton, dialogButton, dialogField, screen, tapGuarded } from './networkSteps';
import { BALANCE_TEXT } from '../sim/ussdState';

const USSD = '/pages/network/ussd/index';
const MENU = '/pages/more_functions/index';

/**
 * Called without an argument, ussd() is used to read the simulator's USSD state; with an object,
 * as in the later tests, it changes settings. An empty list means that no session is left open on
 * the router.
 */
const openSessions = (sim: SimHelper) => sim.control.ussd().body.open as string[];
const operatorReplies = (scope: Locator) => scope.locator('[data-ussd-msg="operator"] p');

const codeField = (scope: Locator, lang: Lang) => scope.getByRole('textbox', { name: text(lang, 'network.ussd.code') });
const replyField = (scope: Locator, lang: Lang) => scope.getByRole('textbox', { name: text(lang, 'network.ussd.reply_field') });
const button = (scope: Locator, lang: Lang, key: string) => scope.getByRole('button', { name: text(lang, key), exact: true });

/**
 * Logs in with the given language and reaches the page through the dashboard menu. That leaves the
 * menu underneath, which the step on leaving the page relies on. The code field is awaited, so
 * callers can type at once.
 */
async function openUssd(page: Page, sim: SimHelper, appUrl: string, lang: Lang): Promise<Locator> {
  await login(page, sim, { appUrl, lang });
  await dashboard(page).click();
  const menu = screen(page, MENU);
  await menu.getByRole('button', { name: text(lang, 'more_functions.ussd') }).click();
  const scope = screen(page, USSD);
  await expect(codeField(scope, lang)).toBeVisible();
  return scope;
}


/**
 * Returns a function and not a promise, so callers need the second pair of brackets to run the
 * check. It looks at the last own message because a conversation can hold several.
 */
const sent = (scope: Locator, code: string) => async (): Promise<void> => {
  await expect(scope.locator('[data-ussd-msg="me"] p').last()).toHaveText(code);
};

/** Types a code, taps Send and waits for the code to show as sent. */
async function sendCode(scope: Locator, lang: Lang, code: string): Promise<void> {
  await codeField(scope, lang).fill(code);
  await tapGuarded(button(scope, lang, 'network.ussd.send'));
  await sent(scope, code)();
}

/**
 * Answers an open menu through the reply field, which is a different field from the one for codes
 * and disappears when the session ends.
 */
async function reply(scope: Locator, lang: Lang, choice: string): Promise<void> {
  await replyField(scope, lang).fill(choice);
  await tapGuarded(button(scope, lang, 'network.ussd.reply'));
  await sent(scope, choice)();
}

// as const keeps the values as the literals 'en' and 'ar', which the lang parameters need. The
// loop registers one separate test for each language, so each gets its own fixtures.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: balance, a saved code, a two-level menu, an unknown code, and leaving mid-session`, async ({ page, sim, appServer }) => {
    const scope = await openUssd(page, sim, appServer.url, lang);

    await test.step('the balance code answers with the operator text, line breaks kept, as plain text', async () => {
      await sendCode(scope, lang, '*100#');
      // The waiting status shows only until the operator answers, so it is checked before the
      // reply; afterwards it must be gone.
      await expect(scope.getByRole('status').filter({ hasText: text(lang, 'network.ussd.waiting') })).toBeVisible();
      const reply = operatorReplies(scope).last();
      await expect(reply).toHaveText(BALANCE_TEXT);
      // toHaveText collapses white space and would accept a reply whose line breaks were lost.
      // Comparing innerText exactly is what proves that they are kept.
      expect(await reply.innerText()).toBe(BALANCE_TEXT);
      // With dir="auto" the browser takes the direction from the text itself, so an English
      // operator text still reads left to right on the Arabic page.
      await expect(reply).toHaveAttribute('dir', 'auto');
      await expect(scope.getByRole('status').filter({ hasText: text(lang, 'network.ussd.waiting') })).toHaveCount(0);
      // A balance code is answered in one go, so no session may stay open after it.
      expect(openSessions(sim)).toEqual([]);
    });

    await test.step('a code saved with a name sends its code with one tap', async () => {
      await codeField(scope, lang).fill('*101#');
      await button(scope, lang, 'network.ussd.save_code').click();
      const nameField = dialogField(page);
      await nameField.fill(lang === 'ar' ? 'البيانات المتبقية' : 'Data left');
      await tapGuarded(dialogButton(page, text(lang, 'common.text_save')));
      await expect(nameField).toHaveCount(0);
      // Empties the field so that the *101# found there later can only have been put in by the
      // shortcut.
      await codeField(scope, lang).fill('');
      // The pattern is anchored at the start only, so the button's accessible name may go on after
      // the saved name.
      const shortcut = scope.getByRole('button', { name: lang === 'ar' ? /^البيانات المتبقية/ : /^Data left/ });
      await expect(shortcut).toBeVisible();
      await tapGuarded(shortcut);
      await sent(scope, '*101#')();
      await expect(codeField(scope, lang)).toHaveValue('*101#');
      await expect(operatorReplies(scope).last()).toContainText('Data left: 3.2 GB of 10 GB.');
    });

    await test.step('the bundle menu is answered twice and ended', async () => {
      await sendCode(scope, lang, '*123#');
      await expect(operatorReplies(scope).last()).toContainText('1. Data bundles');
      // Unlike the balance code, a menu waits for an answer, so its session stays open on the
      // router.
      expect(openSessions(sim)).toHaveLength(1);
      await reply(scope, lang, '2');
      await expect(operatorReplies(scope).last()).toContainText('Voice bundles');
      await reply(scope, lang, '0');
      // The three replies are the menu, the voice bundles after 2, and the menu again after 0.
      // Exactly three also means that the replies to the earlier codes were removed when *123# was
      // sent.
      await expect(operatorReplies(scope)).toHaveCount(3);
      await expect(operatorReplies(scope).last()).toContainText('1. Data bundles');
      const ended = scope.getByRole('status').filter({ hasText: text(lang, 'network.ussd.msg_ended') });
      await tapGuarded(button(scope, lang, 'network.ussd.end'));
      await expect(ended).toBeVisible();
      await expect(replyField(scope, lang)).toHaveCount(0);
      // Ending has to close the session on the router too, not just take the reply field off the
      // page.
      expect(openSessions(sim)).toEqual([]);
    });

    await test.step('an unknown code shows the failure', async () => {
      await sendCode(scope, lang, '*999#');
      await expect(scope.getByRole('status').filter({ hasText: text(lang, 'network.ussd.msg_failed') })).toBeVisible();
      // Sending the code cleared the previous conversation and the failure is shown as a status,
      // so no operator message remains.
      await expect(operatorReplies(scope)).toHaveCount(0);
    });

    await test.step('the field keeps only what a code may hold; a code that is not USSD is stopped there', async () => {
      // The letter and the trailing space are dropped while the rest stays in order, so *1o0#
      // becomes *10#.
      await codeField(scope, lang).fill('*1o0# ');
      await expect(codeField(scope, lang)).toHaveValue('*10#');
      // Arabic-Indic digits are turned into ASCII digits and not dropped, so the three digits
      // arrive as 101.
      await codeField(scope, lang).fill('*١٠١#');
      await expect(codeField(scope, lang)).toHaveValue('*101#');
      // These characters are all allowed, so the field keeps them and the refusal comes on Send.
      // sendCode is not used because it would wait for the code to show as sent.
      await codeField(scope, lang).fill('100');
      const refusal = scope.getByRole('alert').filter({ hasText: text(lang, 'network.ussd.msg_code_invalid') });
      await tapGuarded(button(scope, lang, 'network.ussd.send'));
      await expect(refusal).toBeVisible();
    });

    await test.step('leaving the page while a menu waits ends the session on the router', async () => {
      await sendCode(scope, lang, '*123#');
      await expect(operatorReplies(scope).last()).toContainText('1. Data bundles');
      // One open session is confirmed first; without it the empty list after leaving would prove
      // nothing.
      expect(openSessions(sim)).toHaveLength(1);
      await backButton(scope, lang).click();
      await expect(screen(page, MENU)).toBeVisible();
      // Polled because the menu can be visible before the request that ends the session has
      // reached the router.
      await expect.poll(() => openSessions(sim)).toEqual([]);
    });
  });
}

test('a router whose feature list has no USSD shows no menu entry; one with it does', async ({ page, sim, appServer }) => {
  sim.control.ussd({ supported: false });
  await login(page, sim, { appUrl: appServer.url });
  // The wait is registered before the tap that opens the menu, since a response that arrived
  // earlier would be missed. It is awaited before the absence check, which would otherwise pass
  // simply because the feature list had not come yet.
  const features = page.waitForResponse((res) => res.url().includes('get_feature_list'));
  await dashboard(page).click();
  const menu = screen(page, MENU);
  await features;
  await expect(menu.getByRole('button', { name: text('en', 'more_functions.statistics') })).toBeVisible();
  await expect(menu.getByRole('button', { name: text('en', 'more_functions.ussd') })).toHaveCount(0);
  await backButton(menu).click();

  // The setting changes within the same login, so opening the menu again has to be enough for the
  // entry to appear.
  sim.control.ussd({ supported: true });
  await dashboard(page).click();
  await expect(screen(page, MENU).getByRole('button', { name: text('en', 'more_functions.ussd') })).toBeVisible();
});

test('the dashboard tags an expired data plan, and the tag opens the balance page', async ({ page, sim, appServer }) => {
  await login(page, sim, { appUrl: appServer.url });
  const tag = page.getByRole('button', { name: text('en', 'home.package_expired') });
  await expect(tag).toHaveCount(0);
  // The plan expires while the dashboard is already open, so the tag has to appear without a
  // reload or a new login.
  sim.control.ussd({ packageStatus: 3 });
  await expect(tag).toBeVisible();
  await tag.click();
  await expect(codeField(screen(page, USSD), 'en')).toBeVisible();
});

test('a lost session while waiting for the operator ends in the login flow', async ({ page, sim, appServer }) => {
  const scope = await openUssd(page, sim, appServer.url, 'en');
  // A two-minute delay holds the answer back, so the page is certain to be still waiting when the
  // login sessions are dropped.
  sim.control.ussd({ delayMs: 120_000 });
  await sendCode(scope, 'en', '*100#');
  await expect(scope.getByRole('status').filter({ hasText: text('en', 'network.ussd.waiting') })).toBeVisible();
  sim.control.killSessions();
  await expect(loginSubmit(page)).toBeVisible();
  await expect(screen(page, USSD)).toHaveCount(0);
});
