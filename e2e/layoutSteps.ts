/** Where things are drawn, for journeys that check reading order and alignment. */
import type { Locator } from '@playwright/test';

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
