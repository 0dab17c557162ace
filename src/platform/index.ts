import type { Platform } from './types';
import { createMemoryPlatform } from './memory';

export * from './types';

let current: Platform | null = null;

/** Installs the platform once at start (web, native, or an in-memory one in tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The installed platform; plain Node imports (tools, tests) get an in-memory one. */
export function getPlatform(): Platform {
  if (!current) current = createMemoryPlatform();
  return current;
}

/** Forgets the installed platform, so the next `getPlatform()` builds a fresh in-memory one (tests). */
export function resetPlatform(): void {
  current = null;
}
