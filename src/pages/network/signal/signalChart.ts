/**
 * The readings kept for the chart while the page is open, and the SVG paths drawn from them. Time
 * runs along x (newest at the reading end: right in left-to-right languages, left in Arabic).
 */
export interface Sample {
  /** Milliseconds of the platform clock. */
  t: number;
  rsrp: number | null;
  sinr: number | null;
}

export const CHART_WINDOW_MS = 5 * 60_000;

/** The list with `sample` appended and everything older than the window dropped. */
export function addSample(list: readonly Sample[], sample: Sample, windowMs = CHART_WINDOW_MS): Sample[] {
  const from = sample.t - windowMs;
  return [...list.filter((s) => s.t >= from && s.t <= sample.t), sample];
}

export interface Plot {
  width: number;
  height: number;
  /** The value at the bottom and at the top of the plot. */
  min: number;
  max: number;
  rtl: boolean;
}

export const RSRP_RANGE = { min: -130, max: -60 } as const;
export const SINR_RANGE = { min: -15, max: 35 } as const;

export function yOf(value: number, p: Plot): number {
  const clamped = Math.min(p.max, Math.max(p.min, value));
  return round(p.height - ((clamped - p.min) / (p.max - p.min)) * p.height);
}

export function xOf(t: number, now: number, p: Plot, windowMs = CHART_WINDOW_MS): number {
  const share = Math.min(1, Math.max(0, 1 - (now - t) / windowMs));
  return round(p.rtl ? (1 - share) * p.width : share * p.width);
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** One path through the samples' values; a sample without a reading breaks the line. */
export function linePath(samples: readonly Sample[], key: 'rsrp' | 'sinr', now: number, p: Plot): string {
  let d = '';
  let pen = false;
  for (const s of samples) {
    const v = s[key];
    if (v === null) { pen = false; continue; }
    d += `${pen ? 'L' : 'M'}${xOf(s.t, now, p)} ${yOf(v, p)}`;
    pen = true;
  }
  return d;
}
