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

export function isWrite(key: string): boolean {
  return Object.hasOwn(WRITE_CHECKS, key);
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
  const reason = checkShape(check.body, body, form) ?? check.also?.(body, st);
  return reason ? { reason, answer: structuredClone(answer) } : undefined;
}
