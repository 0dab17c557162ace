/**
 * The application's settings. There is one: the demo access code, which opens the demo device from the
 * login page. It is a build setting (VITE_DEMO_ACCESS_CODE) so that a distribution can choose its own
 * code without a change to any screen; the shipped default stays "qzpt5926".
 */
export const DEFAULT_DEMO_ACCESS_CODE = 'qzpt5926';

/** The code must be exactly this long; anything else set at build time falls back to the default. */
export const DEMO_ACCESS_CODE_LENGTH = 8;

function readEnv(): string | undefined {
  // import.meta.env exists under Vite and Vitest; plain Node (tsx) has no env record.
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_DEMO_ACCESS_CODE;
  return typeof value === 'string' ? value : undefined;
}

/** Picks the configured code when it is a usable 8-character text, else the default. */
export function resolveDemoAccessCode(configured: string | undefined): string {
  if (configured === undefined || configured.length !== DEMO_ACCESS_CODE_LENGTH || configured.trim() !== configured) {
    return DEFAULT_DEMO_ACCESS_CODE;
  }
  return configured;
}

export function demoAccessCode(): string {
  return resolveDemoAccessCode(readEnv());
}

/** Both fields hold the demo access code, compared exactly (no trimming). */
export function isDemoAccess(username: string, password: string, code: string = demoAccessCode()): boolean {
  return username === code && password === code;
}
