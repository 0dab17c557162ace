import { getPlatform, type Platform } from '../platform';
import { useServeStore } from '../store/serve';

/**
 * Tells the host's HTTP client where the router's own addresses are (the domain it reported and
 * the Wi-Fi gateway, read at each call), so a client that lets plain HTTP go only to the local
 * network lets these through too.
 */
export function followRouterHosts(platform: Platform = getPlatform()): void {
  const serve = useServeStore();
  platform.http.setRouterHosts?.(() =>
    [serve.product.domain, serve.product.gateway].filter((h): h is string => typeof h === 'string' && h !== ''),
  );
}
