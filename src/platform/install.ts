import { setPlatform, type Platform } from './index';
import { createWebPlatform } from './web';

/**
 * Picks and installs the host's platform at start. Only the browser host exists so far;
 * the native one (Capacitor) is chosen here once it is written.
 */
export function installPlatform(): Platform {
  const platform = createWebPlatform();
  setPlatform(platform);
  return platform;
}
