/*
 * Checks which samples stay in the chart window and the exact SVG path strings drawn from them, in
 * both reading directions.
 */
import { describe, expect, it } from 'vitest';
import { addSample, linePath, type Plot, type Sample } from './signalChart';

const plot = (rtl: boolean): Plot => ({ width: 300, height: 100, min: -130, max: -60, rtl });
const s = (t: number, rsrp: number | null): Sample => ({ t, rsrp, sinr: null });

describe('chart samples and paths', () => {
  it('keeps only the samples of the window', () => {
    let list: Sample[] = [];
    // At t 400000 the five-minute window starts at 100000, so 0 and 60000 drop out.
    for (const t of [0, 60_000, 200_000, 400_000]) list = addSample(list, s(t, -90));
    expect(list.map((x) => x.t)).toEqual([200_000, 400_000]);
  });

  // One second is one unit of x here, and -95 lies halfway between -130 and -60, giving y 50.
  // Right-to-left mirrors x alone.
  it.each([
    [false, 'M0 100L150 50L300 0'],
    [true, 'M300 100L150 50L0 0'],
  ])('rtl %s draws the newest reading at the reading end', (rtl, path) => {
    const samples = [s(0, -130), s(150_000, -95), s(300_000, -60)];
    expect(linePath(samples, 'rsrp', 300_000, plot(rtl))).toBe(path);
  });

  it('breaks the line where a reading is missing and clamps values off the scale', () => {
    const samples = [s(0, -140), s(100_000, null), s(200_000, -50), s(300_000, -60)];
    expect(linePath(samples, 'rsrp', 300_000, plot(false))).toBe('M0 100M200 0L300 0');
  });
});
