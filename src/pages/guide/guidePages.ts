/** The guide's pages and its swipe rule. */

export interface GuidePage {
  id: 'intro' | 'share' | 'monitor';
  picture: string;
  titleKey: string;
  textKey: string;
  /** The last page carries the button that ends the guide. */
  last: boolean;
}

// Each page names something every product of the app offers, so the guide promises nothing a router lacks.
const INTRO: GuidePage = { id: 'intro', picture: '/static/images/guide_1.png', titleKey: 'common.product_name', textKey: 'guide.tip1', last: false };
const SHARE: GuidePage = { id: 'share', picture: '/static/images/guide_2.png', titleKey: 'guide.title2', textKey: 'guide.tip2', last: false };
const MONITOR: GuidePage = { id: 'monitor', picture: '/static/images/guide_3.png', titleKey: 'guide.title3', textKey: 'guide.tip3', last: true };

export function guidePages(): GuidePage[] {
  return [INTRO, SHARE, MONITOR];
}

/** Horizontal travel, in CSS pixels, that counts as a swipe. */
export const SWIPE_THRESHOLD = 40;

/**
 * The page after a swipe of (dx, dy) from page `index` of `count`. A swipe towards the start of the
 * reading direction goes on (leftwards in left-to-right text, rightwards in right-to-left text).
 */
export function nextIndex(index: number, count: number, dx: number, dy: number, rtl: boolean): number {
  if (Math.abs(dx) < SWIPE_THRESHOLD || Math.abs(dx) <= Math.abs(dy)) return index;
  const forward = rtl ? dx > 0 : dx < 0;
  const next = forward ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}
