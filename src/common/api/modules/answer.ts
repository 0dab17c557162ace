/**
 * Small helpers the service groups share for reading router answers and for
 * completing operations that fail without a value.
 */

// Router answers are untyped JSON; each operation reads only the members it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- untyped router JSON
export type Answer = Record<string, any>;

/** One request of a hand-built `multicalls` body. */
export interface BatchRequest {
  path: string;
  method: string;
  data?: Record<string, unknown>;
  timeout?: string;
}

/**
 * Whether a call came back with an answer from the router (a refusal, an error status, an answer it
 * could not have meant), as against no answer at all: a call the link dropped carries a failure
 * without a status, and a rejection without a value says nothing either.
 */
export function routerAnswered(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const err = (answer as { err?: unknown }).err;
  if (err === undefined) return true;
  return typeof err === 'object' && err !== null && typeof (err as { status?: unknown }).status === 'number';
}

/** Rejects with the given value, or with none: most failures carry no value. */
export function fail<T = never>(value?: unknown): Promise<T> {
  return Promise.reject(value);
}

/** The record nested under `key`, or throws: a missing record makes the operation fail. */
export function need(record: Answer | undefined | null, key: string): Answer {
  const value = record?.[key];
  if (value === undefined || value === null || typeof value !== 'object') {
    throw new Error(`router answer lacks ${key}`);
  }
  return value as Answer;
}

/** The `data` of the i-th answer of a batch, or throws when the batch answered fewer. */
export function batchData(answer: Answer, index: number): Answer {
  const responses: unknown = answer.responses;
  if (!Array.isArray(responses) || responses.length <= index) {
    throw new Error('batch answer lacks responses');
  }
  const data: unknown = (responses[index] as Answer | undefined)?.data;
  if (data === undefined || data === null || typeof data !== 'object') {
    throw new Error(`batch answer ${index} lacks data`);
  }
  return data as Answer;
}

/** "The integer read from" a number or digit text, as the router writes counters. */
export function readInt(value: unknown): number {
  return parseInt(String(value), 10);
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- wraps operations of any signature
type Operation = (...args: any[]) => Promise<unknown>;

/**
 * An answer that lacks a member an operation reads makes it fail like a refusal:
 * without a value. Failures that carry a value (the router's answer) pass unchanged.
 */
export function failWithoutValue<G extends Record<string, Operation>>(group: G): G {
  const wrapped: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(group)) {
    wrapped[name] = async (...args: unknown[]) => {
      try {
        return await operation(...args);
      } catch (err) {
        if (err instanceof Error) return fail();
        throw err;
      }
    };
  }
  return wrapped as G;
}
