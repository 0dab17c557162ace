/*
 * Pins the rating bands at their edges, then the step from several ratings to the weakest one and
 * its bar count. The limits are written out here rather than read from the bands table, so
 * changing a band means changing these cases too.
 */
import { describe, expect, it } from 'vitest';
import { rate, ratingBars, weakest, type Metric, type Rating } from './signalRating';

describe('rate', () => {
  // Each limit is tried on the value itself and just below it, such as RSRP -80 and -80.5.
  it.each<[Metric, number | null, Rating | null]>([
    ['rsrp', -60, 'excellent'], ['rsrp', -80, 'excellent'], ['rsrp', -80.5, 'good'], ['rsrp', -90, 'good'],
    ['rsrp', -91, 'fair'], ['rsrp', -100, 'fair'], ['rsrp', -101, 'poor'], ['rsrp', -120, 'poor'], ['rsrp', -121, 'none'],
    ['rsrq', -3, 'excellent'], ['rsrq', -10, 'excellent'], ['rsrq', -10.5, 'good'], ['rsrq', -15, 'good'],
    ['rsrq', -16, 'fair'], ['rsrq', -20, 'fair'], ['rsrq', -21, 'poor'], ['rsrq', -30, 'poor'], ['rsrq', -31, 'none'],
    ['sinr', 30, 'excellent'], ['sinr', 20, 'excellent'], ['sinr', 19.9, 'good'], ['sinr', 13, 'good'],
    ['sinr', 12, 'fair'], ['sinr', 0, 'fair'], ['sinr', -1, 'poor'], ['sinr', -10, 'poor'], ['sinr', -11, 'none'],
    ['rsrp', null, null], ['sinr', Number.NaN, null],
  ])('%s %s is %s', (metric, value, rating) => {
    expect(rate(metric, value)).toBe(rating);
  });
});

describe('weakest and bars', () => {
  // A null is skipped, while 'none' is a real rating that outranks 'excellent' as the weakest;
  // both end at 0 bars.
  it.each<[Array<Rating | null>, Rating | null, number]>([
    [['excellent', 'fair'], 'fair', 2],
    [['good', null], 'good', 3],
    [['none', 'excellent'], 'none', 0],
    [[null, null], null, 0],
    [['excellent'], 'excellent', 4],
  ])('%j gives %s with %i bars', (ratings, worst, bars) => {
    expect(weakest(ratings)).toBe(worst);
    expect(ratingBars(weakest(ratings))).toBe(bars);
  });
});
