/*
 * Takes the signal page through one whole visit against the simulated router, for three device
 * families in English and Arabic. Each journey logs in once and runs its steps on the same open
 * page, so they build on each other: the scores measured in one step are saved and deleted in the
 * next, and the spot moved early on stays until the background step moves it again. Expected
 * readings come from the simulator's state and expected texts from the language files, so page and
 * router are compared directly.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimHelper } from './fixtures';
import { dashboard, login, screen, text as tableText, type Lang } from './helpers';
import { backButton, confirmBox, confirmButton, dialogField, dialogOk, openDialog, pick, tapGuarded } from './networkSteps';
import { leg, type SignalState } from '../sim/signalState';
import type { Family } from '../sim';
import ar from '../src/lang/signal/ar';
import de from '../src/lang/signal/de';
import en from '../src/lang/signal/en';
import es from '../src/lang/signal/es';
import fr from '../src/lang/signal/fr';
import ru from '../src/lang/signal/ru';

type Node = { readonly [key: string]: string | Node };
/**
 * Typed by Lang, so a language added there does not compile until its signal texts are listed
 * here.
 */
const SIGNAL: Record<Lang, Node> = { en, ar, de, es, fr, ru };

/** A text as the app shows it: the page's own section travels with the page, not in the table. */
function text(lang: Lang, key: string, params: Record<string, string | number> = {}): string {
  if (!key.startsWith('signal.')) return tableText(lang, key, params);
  let node: string | Node | undefined = SIGNAL[lang];
  // Drops the leading "signal" and walks down the rest: signal.rating.good goes to rating, then
  // good. Once a part is missing the result stays undefined to the end.
  for (const part of key.split('.').slice(1)) node = typeof node === 'object' ? node[part] : undefined;
  // A wrong key, or one that stops at a section, fails here by name instead of as a puzzling
  // mismatch on the page.
  if (typeof node !== 'string') throw new Error(`no text ${key} in ${lang}`);
  // A placeholder with no matching parameter becomes an empty string.
  return node.replace(/\{(\w+)\}/g, (_m, name: string) => String(params[name] ?? ''));
}

const PAGE = '/pages/network/signal/index';
const signal = (sim: SimHelper) => (sim.state() as unknown as { signal: SignalState }).signal;

interface Case {
  family: Family;
  /** The card the headline follows, and the leg it reads. */
  main: string;
  mainLeg: 'lte' | 'nr';
  band: string;
  /**
   * The complete set of carrier cards: the test checks their number as well as each name, so an
   * extra card fails too.
   */
  cards: string[];
  antenna: boolean;
  /**
   * The engineering mode expected on the router while the page is open and in front. Where it is
   * false, opening the page must leave it off.
   */
  engMode: boolean;
}

const CASES: Case[] = [
  { family: 'ASR_CPE', main: 'lte-primary', mainLeg: 'lte', band: 'B3', cards: ['lte-primary', 'lte-secondary'], antenna: true, engMode: true },
  { family: 'ASR_MIFI', main: 'lte-primary', mainLeg: 'lte', band: 'B3', cards: ['lte-primary', 'lte-secondary'], antenna: false, engMode: true },
  { family: 'X55_CPE', main: 'nr-leg', mainLeg: 'nr', band: 'n78', cards: ['lte-anchor', 'nr-leg'], antenna: true, engMode: false },
];

/**
 * Looks inside one card, because several carriers can show a reading under the same key.
 */
function reading(card: Locator, key: string): Locator {
  return card.locator(`[data-reading="${key}"] [data-reading-value]`);
}
function ratingOf(card: Locator, key: string): Locator {
  return card.locator(`[data-reading="${key}"] [data-rating]`);
}
/**
 * The anchors keep -8 from matching -85, and \s also accepts a no-break space between number and
 * unit.
 */
const withUnit = (value: number, unit: string) => new RegExp(`^${value}\\s${unit}$`);

/**
 * Goes the way a user does, from the dashboard to the menu and on to the signal page, and returns
 * that page for the steps to search in.
 */
async function openSignal(page: Page, sim: SimHelper, appUrl: string, lang: Lang): Promise<Locator> {
  await login(page, sim, { appUrl, lang });
  await dashboard(page).click();
  await page.getByRole('button', { name: text(lang, 'more_functions.cellular_signal') }).click();
  const scope = screen(page, PAGE);
  await expect(scope).toBeVisible();
  return scope;
}

/** What the web host takes for the app going to the background and coming back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // The property stays configurable so that the second call can define it again. Overriding it
    // fires nothing by itself, hence the event sent by hand below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The x of the newest point of a chart line: the reading end of the plot. */
async function newestX(scope: Locator, chart: string): Promise<number> {
  const d = (await scope.locator(`[data-chart="${chart}"] path`).getAttribute('d')) ?? '';
  // Collects the x of each move or line command; M0 40 L320 52 gives 0 and 320, and the last one
  // counts. An empty path gives NaN, which equals no expected position, so a poll keeps waiting
  // until the line is drawn.
  const points = [...d.matchAll(/[ML]([\d.]+) /g)];
  return Number(points[points.length - 1]?.[1]);
}

for (const c of CASES) {
  for (const lang of ['en', 'ar'] as const) {
    test(`${c.family} in ${lang}: readings and ratings follow the router, a spot is measured, saved and deleted`, async ({ page, sim, appServer }) => {
      sim.reset(c.family);
      const scope = await openSignal(page, sim, appServer.url, lang);
      const main = scope.locator(`[data-carrier="${c.main}"]`);

      await test.step('the simulator readings with units and ratings, per carrier', async () => {
        const here = leg(signal(sim), c.mainLeg);
        await expect(reading(main, 'rsrp')).toHaveText(withUnit(here.rsrp, 'dBm'));
        await expect(reading(main, 'sinr')).toHaveText(withUnit(here.sinr, 'dB'));
        await expect(ratingOf(main, 'rsrp')).toHaveText(text(lang, 'signal.rating.good'));
        await expect(ratingOf(main, 'sinr')).toHaveText(text(lang, 'signal.rating.good'));
        await expect(main.locator('[data-carrier-band]')).toHaveText(c.band);
        await expect(scope.getByTestId('signal-bands')).toContainText(c.band);
        await expect(scope.locator('[data-carrier]')).toHaveCount(c.cards.length);
        for (const card of c.cards) await expect(scope.locator(`[data-carrier="${card}"]`)).toBeVisible();
        await expect(scope.getByTestId('signal-rating')).toHaveText(text(lang, 'signal.rating.good'));
        await expect.poll(() => signal(sim).engMode).toBe(c.engMode);
      });

      await test.step('moving the router changes the readings, the ratings and the headline', async () => {
        sim.control.patch({ signal: { spot: 3 } });
        // Read after the patch, so these are the values of the new spot.
        const there = leg(signal(sim), c.mainLeg);
        await expect(reading(main, 'rsrp')).toHaveText(withUnit(there.rsrp, 'dBm'));
        await expect(ratingOf(main, 'rsrp')).toHaveText(text(lang, 'signal.rating.poor'));
        await expect(scope.getByTestId('signal-rating')).toHaveText(text(lang, 'signal.rating.poor'));
        // The newest reading is drawn at the reading end of the time axis.
        await expect.poll(() => newestX(scope, 'rsrp')).toBe(lang === 'ar' ? 0 : 320);
      });

      await test.step('measuring shows its progress and ends with the best of the three scores', async () => {
        // Slowing the score queries keeps the progress on the screen long enough to be seen.
        sim.fault({ latencyMs: 400, match: 'cm/get_location_score' });
        const measure = scope.getByRole('button', { name: text(lang, 'signal.measure') });
        await tapGuarded(measure);
        await expect(scope.getByTestId('signal-measuring')).toBeVisible();
        await expect(scope.getByTestId('signal-spot-result')).toBeVisible();
        sim.clearFaults();
        expect(signal(sim).lastScores).toHaveLength(3);
        // The page must show the highest of the three: scores of 40, 55 and 50 would give 55.
        await expect(scope.getByTestId('signal-spot-score')).toHaveText(String(Math.max(...signal(sim).lastScores)));
      });

      await test.step('a saved spot appears in the list and is deleted again on the router', async () => {
        const best = String(Math.max(...signal(sim).lastScores));
        await tapGuarded(scope.getByRole('button', { name: text(lang, 'signal.save_spot') }));
        const nameField = dialogField(page);
        await expect(nameField).toBeVisible();
        await nameField.fill('Kitchen');
        // The callback waits until the router itself holds the spot, so a list changed only on the
        // page would not be enough.
        await dialogOk(page, () => expect.poll(() => signal(sim).history.map((h) => h.location)).toEqual(['Kitchen']), lang);
        await confirmBox(page, text(lang, 'common.msg_apply_success'), lang);
        const item = scope.getByRole('listitem').filter({ hasText: 'Kitchen' });
        await expect(item.locator('[data-spot-score]')).toHaveText(best);
        // As the only saved spot it is also the best one.
        await expect(item.locator('[data-spot-best]')).toHaveText(text(lang, 'signal.best_spot'));
        await tapGuarded(scope.getByRole('button', { name: text(lang, 'signal.delete_spot', { name: 'Kitchen' }) }));
        await expect(confirmButton(page, lang)).toBeVisible();
        await dialogOk(page, () => expect.poll(() => signal(sim).history).toEqual([]), lang);
        await confirmBox(page, text(lang, 'common.msg_apply_success'), lang);
        await expect(item).toHaveCount(0);
        await expect(scope.getByText(text(lang, 'signal.no_spots'), { exact: true })).toBeVisible();
      });

      await test.step(c.antenna ? 'the antenna switch asks first and reaches the router' : 'no antenna choice without a socket', async () => {
        const antenna = scope.getByRole('button', { name: `${text(lang, 'signal.antenna')}: ${text(lang, 'signal.antenna_internal')}` });
        if (!c.antenna) {
          await expect(antenna).toHaveCount(0);
          await expect(scope.getByTestId('signal-antenna')).toHaveCount(0);
          // Leaves this step only; the background and leaving steps still run for a family without
          // the antenna choice.
          return;
        }
        await tapGuarded(antenna);
        await expect(openDialog(page).getByRole('listbox')).toHaveCount(1);
        await pick(page, text(lang, 'signal.antenna_external'), lang);
        await dialogOk(page, () => expect.poll(() => signal(sim).antenna).toBe('external'), lang);
        await confirmBox(page, text(lang, 'common.msg_apply_success'), lang);
        await expect(scope.getByRole('button', { name: `${text(lang, 'signal.antenna')}: ${text(lang, 'signal.antenna_external')}` })).toBeVisible();
        // The expected value is read again after the switch, in case the other antenna changes the
        // reading.
        await expect(reading(main, 'rsrp')).toHaveText(withUnit(leg(signal(sim), c.mainLeg).rsrp, 'dBm'));
      });

      await test.step('in the background the readings stop, and they follow the router again on return', async () => {
        await setHidden(page, true);
        // Engineering mode going off shows that the page has noticed the background before the
        // router is moved.
        await expect.poll(() => signal(sim).engMode).toBe(false);
        sim.control.patch({ signal: { spot: 0 } });
        const before = await reading(main, 'rsrp').textContent();
        // Nothing signals that a poll did not happen, so the test waits a fixed three seconds. A
        // poll still running would bring in the reading of spot 0 and change the text.
        await page.waitForTimeout(3000);
        await expect(reading(main, 'rsrp')).toHaveText(before ?? '');
        await setHidden(page, false);
        // The value of spot 0, set while the page was hidden, has to appear without a reload.
        await expect(reading(main, 'rsrp')).toHaveText(withUnit(leg(signal(sim), c.mainLeg).rsrp, 'dBm'));
        await expect.poll(() => signal(sim).engMode).toBe(c.engMode);
      });

      await test.step('leaving the page switches engineering mode off again', async () => {
        await backButton(scope, lang).click();
        await expect(scope).toBeHidden();
        // Polled, because the request that switches the mode off may reach the router after the
        // page has gone.
        await expect.poll(() => signal(sim).engMode).toBe(false);
      });
    });
  }
}
