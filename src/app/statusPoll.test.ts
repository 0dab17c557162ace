// The status timer against a router that answers slowly: one batch at a time, never a pile-up.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform, HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { useServeStore } from '../store/serve';
import { initProduct } from '../common/products/pool';
import { clearFileEntry } from '../utils/log';
import { startApplication } from './lifecycle';

const DEVICE_INFO = { result: 0, domain: 'router.lan', platform: 'ASR', device_type: 'cpe', lang_list: ['en'] };

/** A router that takes `delayMs` for every status batch, and counts how many batches wait at once. */
function slowRouter(delayMs: number, failBatch = false) {
  const seen = { batches: 0, inFlight: 0, maxInFlight: 0 };
  const http: HttpClient = {
    request(req: HttpRequest): Promise<HttpResponse> {
      const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, cookies: [], data, isJson: true });
      if (req.url.includes('get_device_info')) return Promise.resolve(ok(DEVICE_INFO));
      if (!req.url.includes('multicalls')) return Promise.resolve(ok({ result: 0 }));
      seen.batches += 1;
      seen.inFlight += 1;
      seen.maxInFlight = Math.max(seen.maxInFlight, seen.inFlight);
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          seen.inFlight -= 1;
          if (failBatch) reject(new HttpError('timeout', { timedOut: true }));
          else resolve(ok({ result: 0, responses: [] }));
        }, delayMs);
      });
    },
  };
  return { http, seen };
}

async function startLoggedIn(http: HttpClient) {
  setPlatform(createMemoryPlatform({ http, gateway: '' }));
  setActivePinia(createPinia());
  const started = await startApplication({ initProduct, enterFirstPage: async () => undefined });
  await vi.advanceTimersByTimeAsync(0);
  useServeStore().CHANGE_LOGIN_STATUS(true);
  return started.stop;
}

let stop: (() => void) | undefined;

// The family's operations load with their first call; loaded here, on the real clock, the fake one
// counts only the router's time.
beforeAll(async () => {
  await import('../common/products/asrCpe/apiDefine');
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  stop?.();
  stop = undefined;
  clearFileEntry();
  vi.useRealTimers();
});

describe('status poll against a slow router', () => {
  it.each([
    ['answers late', false],
    ['fails late', true],
  ])('a batch that %s is never joined by a second one, and polling goes on after it', async (_name, fail) => {
    // 7 s per batch against a 2 s period: without the skip, three more batches would be waiting.
    const { http, seen } = slowRouter(7000, fail);
    stop = await startLoggedIn(http);

    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.batches).toBe(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen.batches).toBe(1);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.maxInFlight).toBe(1);
    // The poll kept going: later ticks found the previous batch done and sent the next one.
    expect(seen.batches).toBeGreaterThan(3);
  });

  it('a quick router is polled on every tick', async () => {
    const { http, seen } = slowRouter(10);
    stop = await startLoggedIn(http);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.batches).toBe(5);
    expect(seen.maxInFlight).toBe(1);
  });

  it('a poll that throws does not block the next ones', async () => {
    const { http } = slowRouter(10);
    stop = await startLoggedIn(http);
    const serve = useServeStore();
    const getGlobalData = vi.fn(async () => {
      throw new Error('mapping broke');
    });
    serve.product.api.getGlobalData = getGlobalData;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(6000);
    expect(getGlobalData).toHaveBeenCalledTimes(3);
  });
});
