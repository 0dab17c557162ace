/*
 * Checks which guide pages appear and where a swipe leads.
 */
import { describe, expect, it } from 'vitest';
import { guidePages, nextIndex } from './guidePages';

describe('guide', () => {
  it('shows three pages, the last one ending the guide, and none about pages the app lacks', () => {
    expect(guidePages().map((p) => p.id)).toEqual(['intro', 'share', 'monitor']);
    expect(guidePages().filter((p) => p.last).map((p) => p.id)).toEqual(['monitor']);
    expect(guidePages().map((p) => p.titleKey)).not.toContain('common.parental_control');
    expect(guidePages().map((p) => p.titleKey)).not.toContain('common.remote_connection');
  });

  it.each([
    [0, -100, 0, false, 1],
    [0, 100, 0, false, 0],
    [1, 100, 0, false, 0],
    [0, 100, 0, true, 1],
    [2, -100, 0, false, 2],
    [0, -20, 0, false, 0],
    [0, -60, 90, false, 0],
  ])('from page %s a swipe of (%s, %s), rtl %s, lands on %s', (index, dx, dy, rtl, next) => {
    // The result is clamped to pages 0 to 2, so swiping past either end stays put. A travel of 20
    // is under the threshold of 40, and (-60, 90) is mostly vertical, so neither turns the page.
    expect(nextIndex(index, 3, dx, dy, rtl)).toBe(next);
  });
});
