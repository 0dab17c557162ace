// The router's checks of every write, by "path/method"; a refused write changes nothing.
import type { RouterState } from '../state';
import type { Rec } from '../types';
import { lanChecks } from './lan';
import { networkChecks } from './network';
import { checkShape } from './rules';
import { systemChecks } from './system';
import type { WriteCheck, WriteChecks } from './types';
import { wifiChecks } from './wifi';

export const WRITE_CHECKS: WriteChecks = { ...systemChecks, ...networkChecks, ...wifiChecks, ...lanChecks };

const DEFAULT_REFUSAL: Rec = { result: -1 };

export interface Refusal { reason: string; answer: Rec }

/** Where the transport turns every number into a text, a JSON number anywhere means the body was not built by it. */
function jsonNumberIn(value: unknown, at: string): string | undefined {
  if (typeof value === 'number') return `${at || 'body'} is the JSON number ${value}; this operation's numbers travel as digit texts`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) { const why = jsonNumberIn(value[i], `${at}[${i}]`); if (why) return why; }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) { const why = jsonNumberIn(member, at ? `${at}.${key}` : key); if (why) return why; }
  }
  return undefined;
}

/**
 * Why the router refuses this write, with the answer it refuses with; undefined when it takes it.
 * `viaGet`: the call came as a GET, which carries no body, so a write cannot have been meant.
 */
export function refusalOf(key: string, body: Rec, st: RouterState, viaGet: boolean): Refusal | undefined {
  const check: WriteCheck | undefined = WRITE_CHECKS[key];
  if (!check) return undefined;
  const answer = { ...(check.refusal ?? DEFAULT_REFUSAL) };
  if (viaGet) return { reason: 'a write sent as GET', answer };
  const form = typeof check.numbers === 'function' ? check.numbers(st) : check.numbers;
  const reason = (form === 'text' ? jsonNumberIn(body, '') : undefined) ?? checkShape(check.body, body, form) ?? check.also?.(body, st);
  return reason ? { reason, answer: structuredClone(answer) } : undefined;
}
