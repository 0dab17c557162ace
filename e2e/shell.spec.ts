import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { text } from './helpers';

// The shell is looked at through a harness page served by Vite's dev server: it needs no router.
const test = base.extend<object, { harness: { url: string } }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server: ViteDevServer = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
      await server.listen();
      await use({ url: `${server.resolvedUrls?.local[0] ?? ''}e2e/shell/index.html` });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

async function noOverlaps(page: Page, selector: string): Promise<void> {
  const boxes = await page.locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const overlap = a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      expect(overlap, `${selector} #${i} and #${j} overlap`).toBe(false);
    }
  }
}

for (const lang of ['en', 'ar'] as const) {
  test(`sample page in ${lang} at 390 x 844`, async ({ page, harness }) => {
    await page.goto(`${harness.url}?lang=${lang}`);
    await expect(page.getByRole('heading', { level: 1, name: text(lang, 'more_functions.work_mode_dhcp'), exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));

    // The back control is named in the current language and is a full touch target.
    const back = page.getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back', exact: true });
    await expect(back).toBeVisible();
    const bb = (await back.boundingBox())!;
    expect(bb.width).toBeGreaterThanOrEqual(44);
    expect(bb.height).toBeGreaterThanOrEqual(44);

    // Right to left: the back control sits at the reading start, the Save action at the end.
    const save = (await page.getByRole('button', { name: text(lang, 'common.text_save'), exact: true }).boundingBox())!;
    if (lang === 'ar') expect(bb.x).toBeGreaterThan(save.x);
    else expect(bb.x).toBeLessThan(save.x);

    await noOverlaps(page, '.vl-navbar > *');
    await noOverlaps(page, '.sample-line img');
    // Nothing runs past the screen's edges.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('.vl-layout *')].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5);
      }).length,
    );
    expect(overflow).toBe(0);
    await page.screenshot({ path: `test-results/shell-${lang}.png` });
  });
}

test('the screen stack keeps pages mounted and answers the browser back', async ({ page, harness }) => {
  await page.goto(`${harness.url}?mode=stack&lang=en`);
  await page.waitForFunction(() => 'velmoraNav' in window);
  await page.evaluate(async () => {
    const nav = (window as unknown as { velmoraNav: typeof import('../src/utils/navigation') }).velmoraNav;
    await nav.reLaunch('/pages/error/noSim');
    await nav.navigateTo('/pages/deviceBase/dhcp/index');
  });
  const screens = page.locator('.vl-screen');
  await expect(screens).toHaveCount(2);
  // The page below stays mounted, hidden once the new page has slid in.
  await expect(page.locator('[data-page="/pages/error/noSim"]')).toHaveClass(/vl-screen--hidden/);
  // Only the page on top is open to a person: its title is the one heading found.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Work Mode and DHCP');

  await page.goBack();
  await expect(screens).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('No SIM');

  // Switching the language re-lays the app out at once.
  await page.evaluate(() => (window as unknown as { velmoraSetLang: (l: string) => Promise<boolean> }).velmoraSetLang('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
});
