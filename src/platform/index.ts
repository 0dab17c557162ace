import type { Platform } from './types';
import { createMemoryPlatform } from './memory';

export * from './types';

let current: Platform | null = null;

/** Installs the platform once at start (web, native, or an in-memory one in tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

// A build for the app has no use for the in-memory host: the app installs its own before anything
// runs. Plain Node (tsx) has no env record.
const appBuild = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

/** The installed platform; plain Node imports (tools, tests) get an in-memory one. */
export function getPlatform(): Platform {
  if (!current) {
    if (appBuild) throw new Error('no platform installed');
    current = createMemoryPlatform();
  }
  return current;
}

/** Forgets the installed platform, so the next `getPlatform()` builds a fresh in-memory one (tests). */
export function resetPlatform(): void {
  current = null;
}
