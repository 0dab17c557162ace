/** One printed figure: the median of its samples, what it should be, and the peer's figure where one exists. */
export interface Figure {
  figure: string;
  value: number | string | boolean | null;
  unit?: string;
  goal: string;
  /** Whether the value meets the goal; null when the goal is informational. */
  ok: boolean | null;
  peer?: number | null;
  /** The peers' own figures by name (the one-toggle peer, the tabs starter), where they have one. */
  peers?: Record<string, number | null>;
  runs: number;
  samples?: number[];
  detail?: unknown;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function round(value: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** A figure from repeated samples: its value is their median. */
export function fromSamples(
  figure: string,
  samples: readonly number[],
  unit: string,
  goal: string,
  meets: ((v: number) => boolean) | null,
  extra: Partial<Figure> = {},
): Figure {
  const value = round(median(samples), 2);
  return {
    figure,
    value,
    unit,
    goal,
    ok: meets && Number.isFinite(value) ? meets(value) : null,
    runs: samples.length,
    samples: samples.map((s) => round(s, 2)),
    ...extra,
  };
}

const printed: Figure[] = [];

/** Prints the figure as one JSON line on stdout (progress goes to stderr). */
export function emit(f: Figure): void {
  printed.push(f);
  process.stdout.write(`${JSON.stringify(f)}\n`);
}

export function allPrinted(): readonly Figure[] {
  return printed;
}

export function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}
