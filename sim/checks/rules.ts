// Member rules of a write body, kept as data, and the checker that walks a body against them.
import type { Rec } from '../types';
import { isRecord } from '../util';

/**
 * How the operation puts numbers on the wire: "text" when every number travels as a digit text,
 * "json" when numbers stay JSON numbers (texts the app builds as texts stay texts either way).
 */
export type NumberForm = 'text' | 'json';

export type Rule =
  /** A number in the operation's number form, optionally bounded. */
  | { kind: 'int'; min?: number; max?: number; oneOf?: number[] }
  /** A number that may come either way: the app holds it as it read it (text) or as the user picked it (number). */
  | { kind: 'intOrText'; min?: number; max?: number }
  /** A JSON number whatever the operation's number form. */
  | { kind: 'jsonInt'; min?: number; max?: number; oneOf?: number[] }
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'text'; minBytes?: number; maxBytes?: number; pattern?: RegExp; what?: string }
  /** "AA:BB:CC:DD:EE:FF": upper case with colons, as the router lists its clients. */
  | { kind: 'mac' }
  | { kind: 'ipv4' }
  | { kind: 'record'; members: Shape }
  | { kind: 'list'; of: Rule; max?: number }
  /** Any value: the operation's own check looks at it. */
  | { kind: 'any' };

export interface Member { rule: Rule; required?: boolean }
export type Shape = Record<string, Member>;

export const MAC_FORM = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const DIGITS = /^-?\d+$/;
const encoder = new TextEncoder();

export function isIpv4Text(value: string): boolean {
  const parts = value.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function bounds(n: number, rule: { min?: number; max?: number; oneOf?: number[] }): string | undefined {
  if (rule.oneOf && !rule.oneOf.includes(n)) return `must be one of ${rule.oneOf.join(', ')}`;
  if (rule.min !== undefined && n < rule.min) return `must be at least ${rule.min}`;
  if (rule.max !== undefined && n > rule.max) return `must be at most ${rule.max}`;
  return undefined;
}

function show(value: unknown): string {
  const s = JSON.stringify(value);
  return s === undefined ? String(value) : s.length > 40 ? `${s.slice(0, 40)}...` : s;
}

function digitText(value: unknown): number | undefined {
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : undefined;
}

/** Why the value breaks the rule, or undefined when it keeps it. */
export function checkValue(rule: Rule, value: unknown, form: NumberForm, at: string): string | undefined {
  const fail = (why: string) => `${at} ${why} (got ${show(value)})`;
  switch (rule.kind) {
    case 'int': {
      if (form === 'text') {
        const n = digitText(value);
        if (n === undefined) return fail('must be a digit text');
        const b = bounds(n, rule); return b && fail(b);
      }
      if (typeof value !== 'number' || !Number.isInteger(value)) return fail('must be a JSON integer');
      const b = bounds(value, rule); return b && fail(b);
    }
    case 'jsonInt': {
      if (typeof value !== 'number' || !Number.isInteger(value)) return fail('must be a JSON integer');
      const b = bounds(value, rule); return b && fail(b);
    }
    case 'intOrText': {
      const n = typeof value === 'number' && form === 'json' && Number.isInteger(value) ? value : digitText(value);
      if (n === undefined) return fail(form === 'text' ? 'must be a digit text' : 'must be an integer or a digit text');
      const b = bounds(n, rule); return b && fail(b);
    }
    case 'enum':
      return typeof value === 'string' && rule.values.includes(value) ? undefined : fail(`must be one of ${rule.values.join(', ')}`);
    case 'text': {
      if (typeof value !== 'string') return fail('must be a text');
      const bytes = encoder.encode(value).length;
      if (rule.minBytes !== undefined && bytes < rule.minBytes) return fail(`must hold at least ${rule.minBytes} bytes`);
      if (rule.maxBytes !== undefined && bytes > rule.maxBytes) return fail(`must hold at most ${rule.maxBytes} bytes`);
      if (rule.pattern && !rule.pattern.test(value)) return fail(`must be ${rule.what ?? `of the form ${rule.pattern}`}`);
      return undefined;
    }
    case 'mac':
      return typeof value === 'string' && MAC_FORM.test(value) ? undefined : fail('must be a MAC address AA:BB:CC:DD:EE:FF in upper case');
    case 'ipv4':
      return typeof value === 'string' && isIpv4Text(value) ? undefined : fail('must be an IPv4 address');
    case 'record':
      return isRecord(value) ? checkShape(rule.members, value, form, `${at}.`) : fail('must be a record');
    case 'any':
      return undefined;
    case 'list': {
      if (!Array.isArray(value)) return fail('must be a list');
      if (rule.max !== undefined && value.length > rule.max) return fail(`must hold at most ${rule.max} entries`);
      for (let i = 0; i < value.length; i++) {
        const why = checkValue(rule.of, value[i], form, `${at}[${i}]`);
        if (why) return why;
      }
      return undefined;
    }
  }
}

/** Checks the members a shape names; members it does not name are left to the handler. */
export function checkShape(shape: Shape, body: Rec, form: NumberForm, prefix = ''): string | undefined {
  for (const [key, member] of Object.entries(shape)) {
    const value = body[key];
    if (value === undefined) {
      if (member.required) return `${prefix}${key} missing`;
      continue;
    }
    const why = checkValue(member.rule, value, form, `${prefix}${key}`);
    if (why) return why;
  }
  return undefined;
}

// Shorthands for the tables.
export const req = (rule: Rule): Member => ({ rule, required: true });
export const opt = (rule: Rule): Member => ({ rule });
export const oneOf = (...values: string[]): Rule => ({ kind: 'enum', values });
export const FLAG: Rule = { kind: 'enum', values: ['0', '1'] };
export const MAC: Rule = { kind: 'mac' };
export const IPV4: Rule = { kind: 'ipv4' };
export const TEXT: Rule = { kind: 'text' };
export const int = (min?: number, max?: number): Rule => ({ kind: 'int', min, max });
export const record = (members: Shape): Rule => ({ kind: 'record', members });
