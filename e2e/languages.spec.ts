/**
 * The entry and main screens in each of the six languages at phone size: screenshots to look at, and
 * the layout faults a machine can see — direction, text wider than its box, content off the screen,
 * English left in another language, and addresses and rates not kept left to right inside Arabic.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buttonNamed, dashboard, guideButton, login, loginSubmit, menuEntry, openApp, passGuide, tapGuarded, type Lang } from './helpers';
import { pageSettled } from './layoutSteps';
import { screen } from './networkSteps';
import en from '../src/lang/en';
import ar from '../src/lang/ar';
import de from '../src/lang/de';
import es from '../src/lang/es';
import fr from '../src/lang/fr';
import ru from '../src/lang/ru';
import { COGNATES, isTechnical } from '../src/lang/technical';

const LANGS: Lang[] = ['en', 'ar', 'de', 'es', 'fr', 'ru'];
const TABLES = { en, ar, de, es, fr, ru } as const;
const SHOTS = join(process.cwd(), 'test-results', 'languages');
const COPIES = '/tmp/lang-shots';

const PAGES = {
  menu: '/pages/more_functions/index',
  wifi: '/pages/wifi/wifiBasic/wifiBasic',
  wifiX62: '/pages/wifi/wifiBasicX62/index',
  statistics: '/pages/network/statistics/index',
};

// Areas that scroll sideways on purpose (their content may be wider than they are).
const SCROLLING_AREAS = ['ion-content', '.vl-stack', '[data-h-scroll]'];

type Leaf = string | readonly string[];
interface Table {
  readonly [key: string]: Leaf | Table;
}

function leaves(table: Table, prefix = '', out = new Map<string, string[]>()): Map<string, string[]> {
  for (const [k, v] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(path, [v]);
    else if (Array.isArray(v)) out.set(path, [...(v as readonly string[])]);
    else leaves(v as Table, path, out);
  }
  return out;
}

const norm = (s: string) => s.replace(/\s+/g, ' ').trim();

/** English texts that must not show in `lang`: not technical, not a cognate, not also a text of that language. */
function englishLeftovers(lang: Lang): { exact: string[]; patterns: string[] } {
  const own = new Set([...leaves(TABLES[lang]).values()].flat().map(norm));
  const cognates = new Set(COGNATES[lang] ?? []);
  const exact = new Set<string>();
  const patterns = new Set<string>();
  for (const [key, texts] of leaves(en)) {
    if (cognates.has(key)) continue;
    for (const raw of texts) {
      const text = norm(raw);
      if (!text || isTechnical(text) || own.has(text) || /<[a-z/]/i.test(text)) continue;
      if (/\{\w+\}/.test(text)) {
        // A text with values filled in: its fixed words around them.
        const parts = text.split(/\{\w+\}/).map((p) => p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
        patterns.add(`^${parts.join('.+?')}$`);
      } else exact.add(text);
    }
  }
  return { exact: [...exact], patterns: [...patterns] };
}

interface Findings {
  dir: string;
  pageWidth: number;
  overflow: string[];
  offscreen: string[];
  english: string[];
  notIsolated: string[];
  brokenWords: string[];
}

/** Looks at every visible text of the shown screen (and the document around it). */
async function inspect(page: Page, lang: Lang): Promise<Findings> {
  const leftovers = englishLeftovers(lang);
  const ownTexts = [...new Set([...leaves(TABLES[lang]).values()].flat().map(norm))];
  return page.evaluate(
    ({ scrolling, leftovers, ownTexts, checkIsolation }) => {
      const vw = document.documentElement.clientWidth;
      const exact = new Set(leftovers.exact);
      const patterns = leftovers.patterns.map((p) => new RegExp(p));
      const own = new Set(ownTexts);
      const out = { dir: document.documentElement.dir, pageWidth: document.documentElement.scrollWidth, overflow: [] as string[], offscreen: [] as string[], english: [] as string[], notIsolated: [] as string[], brokenWords: [] as string[] };
      const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const describe = (el: Element) => {
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
        return `${el.tagName.toLowerCase()}${cls}`;
      };
      const isScrolling = (el: Element) => scrolling.some((sel) => el.matches(sel));
      // Addresses, MACs, rates, sizes and durations: they read wrongly when Arabic reorders them.
      const numeric = /\d{1,3}(\.\d{1,3}){3}|[0-9a-f]{2}(:[0-9a-f]{2}){5}|\d+(\.\d+)?\s?(B|KB|MB|GB|TB|b\/s|Kb\/s|Mb\/s|Gb\/s|dBm|MHz|GHz)(?![\p{L}/])|\d+:\d\d:\d\d/iu;

      const textNodes: Text[] = [];
      const walkRoot = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.nodeType === Node.TEXT_NODE) {
            if ((n.textContent ?? '').trim()) textNodes.push(n as Text);
          } else {
            const el = n as Element;
            if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)) continue;
            if (el.shadowRoot) walkRoot(el.shadowRoot);
          }
        }
      };
      walkRoot(document.body);

      const seenBoxes = new Set<Element>();
      for (const node of textNodes) {
        const parent = node.parentElement;
        if (!parent || !shown(parent)) continue;
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;

        // The text's own box: the nearest ancestor that is not inline.
        let box: Element = parent;
        while (box.parentElement && ['inline', 'contents'].includes(getComputedStyle(box).display)) box = box.parentElement;
        if (!seenBoxes.has(box) && !isScrolling(box)) {
          seenBoxes.add(box);
          const st = getComputedStyle(box);
          if (box.scrollWidth > box.clientWidth + 1 && !['auto', 'scroll'].includes(st.overflowX)) {
            // An ellipsis is fine for a router's long name, never for a text of the app's own tables.
            const ellipsis = st.textOverflow === 'ellipsis';
            const boxText = (box.textContent ?? '').replace(/\s+/g, ' ').trim();
            if (!ellipsis || own.has(boxText)) {
              out.overflow.push(`${describe(box)} "${boxText.slice(0, 60)}" ${box.scrollWidth}>${box.clientWidth}${ellipsis ? ' (ellipsis)' : ''}`);
            }
          }
        }
        // Every line of the text on the screen, and inside every ancestor that clips it.
        for (const r of rects) {
          if (r.left < -1 || r.right > vw + 1) {
            out.offscreen.push(`"${text.slice(0, 60)}" in ${describe(parent)} at ${Math.round(r.left)}..${Math.round(r.right)}`);
            break;
          }
        }
        for (let a: Element | null = parent.parentElement; a; a = a.parentElement) {
          if (isScrolling(a)) break;
          const st = getComputedStyle(a);
          if (st.overflowX === 'visible' || st.textOverflow === 'ellipsis') continue;
          const ar = a.getBoundingClientRect();
          if (rects.some((r) => r.left < ar.left - 1 || r.right > ar.right + 1)) {
            out.overflow.push(`"${text.slice(0, 60)}" cut by ${describe(a)}`);
            break;
          }
        }

        // A word split over two lines (a label too long for its cell) reads as two words.
        if (rects.length > 1) {
          const raw = node.textContent ?? '';
          // A line may end after a hyphen, but never inside "Wi-Fi".
          for (const m of raw.matchAll(/Wi-Fi|[^\s\-/]+/g)) {
            const word = document.createRange();
            word.setStart(node, m.index);
            word.setEnd(node, m.index + m[0].length);
            const tops = new Set([...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (tops.size > 1) out.brokenWords.push(`"${m[0]}" of "${text.slice(0, 60)}" in ${describe(parent)}`);
          }
        }
        if (exact.has(text) || patterns.some((p) => p.test(text))) out.english.push(`"${text}" in ${describe(parent)}`);
        if (checkIsolation && numeric.test(text) && !parent.closest('.ltr-iso, [dir="ltr"], bdi')) {
          out.notIsolated.push(`"${text}" in ${describe(parent)}`);
        }
      }
      // Pictures and controls too: nothing sticks out sideways.
      for (const el of document.body.querySelectorAll('*')) {
        if (!shown(el) || el.closest('[aria-hidden="true"], .vl-screen--hidden')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < -1 || r.right > vw + 1) {
          if (!out.offscreen.some((o) => o.includes(describe(el)))) out.offscreen.push(`${describe(el)} at ${Math.round(r.left)}..${Math.round(r.right)}`);
        }
      }
      return out;
    },
    { scrolling: SCROLLING_AREAS, leftovers, ownTexts, checkIsolation: lang === 'ar' },
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  const file = join(SHOTS, name);
  await page.screenshot({ path: file });
  copyFileSync(file, join(COPIES, name));
}

/** Screenshots the shown screen (and its end when it scrolls), then checks it. */
async function look(page: Page, lang: Lang, name: string, scope?: Locator): Promise<void> {
  await pageSettled(page);
  await shoot(page, `${lang}-${name}.png`);
  const found = await inspect(page, lang);
  const content = scope?.locator('ion-content').first();
  if (content && (await content.count()) > 0) {
    const scrolls = await content.evaluate(async (el) => {
      const inner = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      if (inner.scrollHeight <= inner.clientHeight + 1) return false;
      inner.scrollTop = inner.scrollHeight;
      return true;
    });
    if (scrolls) {
      await pageSettled(page);
      await shoot(page, `${lang}-${name}-end.png`);
    }
  }
  expect.soft(found.dir, `${name}: direction`).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  expect.soft(found.pageWidth, `${name}: page wider than the screen`).toBeLessThanOrEqual(390);
  expect.soft(found.overflow, `${name}: text wider than its box`).toEqual([]);
  expect.soft(found.offscreen, `${name}: outside the screen`).toEqual([]);
  expect.soft(found.english, `${name}: English in ${lang}`).toEqual([]);
  expect.soft(found.brokenWords, `${name}: words broken over two lines`).toEqual([]);
  expect.soft(found.notIsolated, `${name}: numbers not kept left to right`).toEqual([]);
}

/** Taps a dashboard shortcut (by its label in `lang`) once and waits for its page. */
async function openFromDashboard(page: Page, lang: Lang, shortcut: string, target: Locator): Promise<void> {
  await expect(dashboard(page, lang)).toBeVisible();
  await buttonNamed(page, shortcut, lang).click();
  await expect(target).toBeVisible();
}

/** Back, spaced as a person's taps are: the bars drop the second tap of a quick pair. */
async function back(scope: Locator, lang: Lang): Promise<void> {
  await tapGuarded(buttonNamed(scope, 'common.text_back', lang));
  await expect(scope).toHaveCount(0);
}

test.beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
  mkdirSync(COPIES, { recursive: true });
});

for (const lang of LANGS) {
  test(`${lang}: login, dashboard, menu, Wi-Fi and statistics fit the phone and speak ${lang}`, async ({ page, sim, appServer }) => {
    test.setTimeout(180_000);

    await openApp(page, appServer.url, { lang });
    await expect(guideButton(page, lang).or(loginSubmit(page, lang))).toHaveCount(1);
    if ((await guideButton(page, lang).count()) > 0) await passGuide(page, lang);
    await expect(loginSubmit(page, lang)).toBeVisible();
    await look(page, lang, 'login');

    await login(page, sim, { lang });
    await expect(page.getByTestId('home-rate-up')).toBeVisible();
    await look(page, lang, 'dashboard');

    const wifi = screen(page, PAGES.wifi);
    await openFromDashboard(page, lang, 'home.wifi_setting', wifi);
    await expect(wifi.locator('[data-row]').first()).toBeVisible();
    await look(page, lang, 'wifi', wifi);
    await back(wifi, lang);

    const menu = screen(page, PAGES.menu);
    await openFromDashboard(page, lang, 'home.more_func', menu);
    await expect(menuEntry(page, 'statistics', lang)).toBeVisible();
    await look(page, lang, 'menu', menu);

    await menuEntry(page, 'statistics', lang).click();
    const stats = screen(page, PAGES.statistics);
    await expect(stats.locator('[data-stat-list]')).toBeVisible();
    await look(page, lang, 'statistics', stats);
    await back(stats, lang);
    await back(menu, lang);

    // The dual-band router: its own Wi-Fi page and its longer menu.
    sim.reset('X55_CPE');
    await page.reload();
    await login(page, sim, { lang });
    const dual = screen(page, PAGES.wifiX62);
    await openFromDashboard(page, lang, 'home.wifi_setting', dual);
    await expect(dual.locator('[data-row]').first()).toBeVisible();
    await look(page, lang, 'wifi-x62', dual);
    await back(dual, lang);
    const menuC = screen(page, PAGES.menu);
    await openFromDashboard(page, lang, 'home.more_func', menuC);
    await expect(menuEntry(page, 'static_ip', lang)).toBeVisible();
    await look(page, lang, 'menu-x55', menuC);
  });
}
