/** The guide's pages and its swipe rule. */

export interface GuidePage {
  id: 'intro' | 'parental' | 'remote';
  picture: string;
  titleKey: string;
  textKey: string;
  /** The last page carries the button that ends the guide. */
  last: boolean;
}

const INTRO: GuidePage = { id: 'intro', picture: '/static/images/guide_1.png', titleKey: 'common.product_name', textKey: 'guide.tip1', last: false };
const PARENTAL: GuidePage = {
  id: 'parental',
  picture: '/static/images/guide_2.png',
  titleKey: 'common.parental_control',
  textKey: 'guide.tip2',
  last: false,
};
const REMOTE: GuidePage = { id: 'remote', picture: '/static/images/guide_3.png', titleKey: 'common.remote_connection', textKey: 'guide.tip3', last: true };

/** The parental-control page only for a supported device whose product offers it. */
export function guidePages(showParental: boolean): GuidePage[] {
  return showParental ? [INTRO, PARENTAL, REMOTE] : [INTRO, REMOTE];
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
