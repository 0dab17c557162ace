/*
 * Photographs a few settings screens in English and Arabic against the simulated router and saves
 * them as PNG files in /tmp; no picture is compared with another. One helper opens a menu entry,
 * pauses, runs an optional extra step, takes the shot and goes back, so the next call can start
 * from the menu.
 */
import { test, expect } from './fixtures';
import { dashboard, login, type Lang } from './helpers';
for (const lang of ['en', 'ar'] as Lang[]) {
  test(`shots ${lang}`, async ({ page, sim, appServer }) => {
    sim.reset('X55_CPE');
    await login(page, sim, { appUrl: appServer.url, lang });
    const go = async (icon: string, name: string, after?: () => Promise<void>) => {
      // Retried as a whole: when the entry is hidden but the dashboard shows, a click there comes
      // first, then the entry gets one second.
      await expect(async () => {
        const e = page.getByTestId(`menu-entry-${icon}`);
        if (!(await e.isVisible()) && (await dashboard(page).isVisible())) await dashboard(page).click();
        await expect(e).toBeVisible({ timeout: 1000 });
      }).toPass();
      await page.getByTestId(`menu-entry-${icon}`).click();
      await page.waitForTimeout(1500);
      if (after) await after();
      await page.screenshot({ path: `/tmp/shot-${lang}-${name}.png` });
      await page.locator('.vl-screen:visible').last().locator('.vl-navbar__back').first().click({ force: true });
      await page.waitForTimeout(800);
    };
    await go('dhcp', 'dhcp');
    await go('static_ip', 'static');
    await go('device', 'g5');
    await go('update', 'update', async () => {
      await page.locator('[data-update-main]').click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `/tmp/shot-${lang}-update-found.png` });
      await page.locator('[data-update-main]').click();
      await page.waitForTimeout(2500);
    });
  });
}
