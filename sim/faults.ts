// Faults on demand: each one applies to the router calls it matches, for a number of calls or until cleared.

export type BrokenAnswer = 'malformed' | 'nonObject' | 'text';

export interface FaultSpec {
  /** Added delay before the answer, milliseconds. */
  latencyMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this HTTP status (and a short text body). */
  httpStatus?: number;
  /** "malformed": JSON cut short; "nonObject": a JSON list of numbers; "text": a plain text answer. */
  answer?: BrokenAnswer;
  /** In a batch, replace the answer at this position by one without `data`. */
  brokenSubAnswer?: number;
  /** Only calls whose "path/method" (or "multicalls", or "file.cgi") starts with this. */
  match?: string;
  /** How many matching calls it affects; absent: until cleared. */
  times?: number;
}

export interface Fault extends FaultSpec { id: number }

export interface AppliedFaults {
  latencyMs: number;
  drop: boolean;
  httpStatus?: number;
  answer?: BrokenAnswer;
  brokenSubAnswer?: number;
}

const ANSWERS: BrokenAnswer[] = ['malformed', 'nonObject', 'text'];

/** Checks a fault record from outside and keeps only the members it knows. */
export function parseFault(raw: Record<string, unknown>): FaultSpec | string {
  const out: FaultSpec = {};
  const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  if (raw.latencyMs !== undefined) { if (!int(raw.latencyMs)) return 'latencyMs must be a whole number'; out.latencyMs = raw.latencyMs as number; }
  if (raw.drop !== undefined) out.drop = raw.drop === true;
  if (raw.httpStatus !== undefined) {
    const s = raw.httpStatus;
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599) return 'httpStatus must be 200..599';
    out.httpStatus = s;
  }
  if (raw.answer !== undefined) {
    if (!ANSWERS.includes(raw.answer as BrokenAnswer)) return `answer must be one of ${ANSWERS.join(', ')}`;
    out.answer = raw.answer as BrokenAnswer;
  }
  if (raw.brokenSubAnswer !== undefined) { if (!int(raw.brokenSubAnswer)) return 'brokenSubAnswer must be a position'; out.brokenSubAnswer = raw.brokenSubAnswer as number; }
  if (raw.match !== undefined) { if (typeof raw.match !== 'string') return 'match must be a text'; out.match = raw.match; }
  if (raw.times !== undefined) { if (!int(raw.times) || (raw.times as number) < 1) return 'times must be at least 1'; out.times = raw.times as number; }
  return out;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextId++ };
    this.list.push(fault);
    return fault;
  }

  clear(): void {
    this.list = [];
  }

  active(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The faults for one call, spending one use of each. */
  take(keys: string[]): AppliedFaults {
    const applied: AppliedFaults = { latencyMs: 0, drop: false };
    for (const f of this.list) {
      if (f.match && !keys.some((k) => k.startsWith(f.match!))) continue;
      applied.latencyMs += f.latencyMs ?? 0;
      applied.drop ||= f.drop === true;
      applied.httpStatus ??= f.httpStatus;
      applied.answer ??= f.answer;
      applied.brokenSubAnswer ??= f.brokenSubAnswer;
      if (f.times !== undefined) f.times -= 1;
    }
    this.list = this.list.filter((f) => f.times === undefined || f.times > 0);
    return applied;
  }
}
