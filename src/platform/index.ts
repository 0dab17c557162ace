import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Installs the platform once at start (web, native, or an in-memory one in tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed: call setPlatform() at start');
  return current;
}
