/**
 * Plain-language ratings of the radio readings. The bands are the ones commonly quoted for LTE and
 * used alike for NR: a value on a boundary earns the better rating. Below the last band the modem
 * no longer holds a usable cell ("No signal").
 */
export type Rating = 'excellent' | 'good' | 'fair' | 'poor' | 'none';
export type Metric = 'rsrp' | 'rsrq' | 'sinr';

/** Lowest value of excellent, good, fair and poor, per reading (RSRP in dBm, RSRQ and SINR in dB). */
export const RATING_BANDS: Readonly<Record<Metric, readonly [number, number, number, number]>> = {
  rsrp: [-80, -90, -100, -120],
  rsrq: [-10, -15, -20, -30],
  sinr: [20, 13, 0, -10],
};

const ORDER: readonly Rating[] = ['excellent', 'good', 'fair', 'poor', 'none'];

/** The rating of a reading, or null when there is no reading. */
export function rate(metric: Metric, value: number | null): Rating | null {
  if (value === null || !Number.isFinite(value)) return null;
  const bands = RATING_BANDS[metric];
  const i = bands.findIndex((low) => value >= low);
  return i === -1 ? 'none' : ORDER[i];
}

/** The weaker of several ratings; null ones are left out, and none at all gives null. */
export function weakest(ratings: ReadonlyArray<Rating | null>): Rating | null {
  let worst = -1;
  for (const r of ratings) if (r !== null) worst = Math.max(worst, ORDER.indexOf(r));
  return worst === -1 ? null : ORDER[worst];
}

/** Bars out of four for a rating, for the headline's picture. */
export function ratingBars(rating: Rating | null): number {
  return rating === null ? 0 : 4 - ORDER.indexOf(rating);
}
