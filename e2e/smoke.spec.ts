/*
 * Opens the built app and requires #app to have content.
 */
import { test, expect } from './fixtures';

test('the built app loads in Chromium', async ({ page, appServer }) => {
  await page.goto(appServer.url);
  await expect(page.locator('#app')).not.toBeEmpty();
});
