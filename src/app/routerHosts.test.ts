/*
 * Checks that the native HTTP client learns the router's addresses from the store. The callback is
 * registered once, before a product is set, and reads the store at each request, so replacing the
 * product changes which host is let through without registering again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() }, registerPlugin: vi.fn(() => ({})) }));

import { HttpError } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { createNativeHttpClient } from '../platform/native/http';
import { initProduct } from '../common/products/pool';
import { useServeStore } from '../store/serve';
import { followRouterHosts } from './routerHosts';

describe('the router\'s addresses reach the native client', () => {
  it('lets plain HTTP go to the domain the router reported, and no longer once it reports another', async () => {
    const sent: string[] = [];
    const http = createNativeHttpClient({
      request: async (opts) => {
        // Records only what gets past the client's own check; a refused request never arrives
        // here.
        sent.push(opts.url);
        return { status: 200, url: opts.url, headers: {}, data: '{"result":0}' };
      },
    });
    const platform = createMemoryPlatform({ http });
    setActivePinia(createPinia());
    followRouterHosts(platform);
    const serve = useServeStore();
    const get = (url: string) => platform.http.request({ method: 'GET', url, headers: {}, timeoutMs: 2000 });

    await expect(get('http://mifi.home/api.cgi')).rejects.toBeInstanceOf(HttpError);
    serve.SET_PRODUCT(initProduct('X62_MIFI', 'mifi.home', '192.168.8.1'));
    await get('http://mifi.home/api.cgi');
    // The new domain takes the place of the old one instead of joining it, so mifi.home is refused
    // again.
    serve.SET_PRODUCT(initProduct('X62_MIFI', 'router.home', '192.168.8.1'));
    await expect(get('http://mifi.home/api.cgi')).rejects.toBeInstanceOf(HttpError);
    await get('http://router.home/api.cgi');
    expect(sent).toEqual(['http://mifi.home/api.cgi', 'http://router.home/api.cgi']);
  });
});
