/**
 * Taps on controls behind the app's repeated-tap guard, spaced as a person's taps are. The guard
 * drops a tap that follows another guarded tap within its window; a journey taps much faster than a
 * person, so before such a tap it waits until the page's last tap of any kind is older than the window.
 * The page records its taps itself (see `recordTaps`), so no tap is missed and no tap is repeated.
 */
import type { Locator, Page } from '@playwright/test';
import { MULTIPLE_CLICK_WINDOW_MS } from '../src/utils/noMultipleClicks';

type TapClock = { __lastTapAt?: number };

/** Installed before the app starts: remembers when the last click reached the page. */
export async function recordTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener('click', () => { (window as TapClock).__lastTapAt = performance.now(); }, true);
  });
}

/** Waits until a guarded control would take the next tap. */
export async function paceTap(page: Page): Promise<void> {
  await page.waitForFunction(
    (windowMs) => {
      const last = (window as TapClock).__lastTapAt;
      return last === undefined || performance.now() - last > windowMs;
    },
    MULTIPLE_CLICK_WINDOW_MS + 50,
  );
}

/** One tap on a guarded control, once the guard would take it. */
export async function tapGuarded(target: Locator): Promise<void> {
  await paceTap(target.page());
  await target.click();
}
