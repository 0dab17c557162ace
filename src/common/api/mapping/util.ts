/** Small readers shared by the mappings. */

/**
 * A router may answer `"data": null`; every answer reader treats that as an absent answer (its
 * neutral value, or the MappingError of a missing record), never as a fault of its own.
 */
export function nullAsAbsent<A, R>(read: (answer?: A) => R): (answer?: A | null) => R {
  return (answer) => read(answer ?? undefined);
}

/** Thrown when an answer lacks a nested record that a mapping has to read. */
export class MappingError extends Error {
  constructor(what: string) {
    super(`Router answer lacks ${what}`);
    this.name = 'MappingError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text of a router value. A record whose own members shadow toString (`{"toString": 0}` is valid
 * JSON) cannot be turned into text; it reads as empty instead of breaking the reader.
 */
export function toText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The integer that a number or a digit text reads as (NaN when it reads as none). */
export function toInt(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(toText(value), 10);
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || toText(value).trim() === '';
}

/** The nested record, or a MappingError naming it: the batch or operation must not go on. */
export function need<T>(value: T | undefined | null, what: string): T {
  if (!isRecord(value)) throw new MappingError(what);
  return value;
}

/**
 * Builds a record from pairs, leaving out members whose value is undefined, so that members the
 * router did not send stay absent instead of existing with no value.
 */
export function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}

export function isEmptyRecord(value: unknown): boolean {
  return !isRecord(value) || Object.values(value).every((v) => v === undefined);
}

/** Like isRecord, but keeps the declared shape of a typed optional member. */
export function has<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
