import { md5 } from '@noble/hashes/legacy.js';
import { randomBytes } from 'node:crypto';
import type { Rec } from './types';

const encoder = new TextEncoder();

/** MD5 of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return Array.from(md5(encoder.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record under a key, or an empty one: bodies are outside input. */
export function rec(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** Numbers arrive as JSON numbers or as texts, depending on the call's options. */
export function num(value: unknown, fallback = NaN): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return fallback;
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function flag01(value: boolean): number {
  return value ? 1 : 0;
}

export function normMac(mac: string): string {
  const hex = mac.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
  return hex.length === 12 ? hex.match(/../g)!.join(':') : mac.toUpperCase();
}

export function isMac(mac: string): boolean {
  return /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(normMac(mac));
}

export function isIpv4(ip: string): boolean {
  const parts = ip.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function ok(extra: Rec = {}): Rec {
  return { result: 0, ...extra };
}
