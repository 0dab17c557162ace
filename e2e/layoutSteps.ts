/** Where things are drawn, for journeys that check reading order and alignment. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The left edge of the first `part` inside `el`'s text, as drawn. */
export async function leftOf(el: Locator, part: string): Promise<number> {
  return el.evaluate((node, piece) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(piece);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + piece.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no "${piece}" in ${node.textContent}`);
  }, part);
}

/**
 * Waits until the screen has come to rest: no page is on its way in or out (the stack marks a moving
 * page with its transition's classes from the moment it is added, before the motion itself starts)
 * and no animation runs.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect(page.locator('.vl-screen[class*="-enter-"], .vl-screen[class*="-leave-"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}
