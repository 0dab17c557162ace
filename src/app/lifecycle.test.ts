/*
 * Drives the application object through start, network changes, background, return and errors on a
 * fake clock, with a small product pool in place of the real one. Each test sets the router's next
 * answer, triggers a host event through the memory platform's controls, advances the clock and
 * then reads the stores. The composition log and the mocked calls show how often detection,
 * polling and composing ran. Everything is rebuilt before each test, because the application keeps
 * its timers, subscription and product between events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { useAppStore } from '../store/app';
import { useServeStore } from '../store/serve';
import type { Product } from '../common/products/types';
import { clearFileEntry } from '../utils/log';
import { startApplication, type Application } from './lifecycle';

interface DeviceAnswer {
  domain: string;
  platform: string;
  deviceType: string;
  langList: string[];
}

let platform: MemoryPlatform;
/**
 * Read at the moment of each call, so a test can change the router's answer midway; an Error here
 * makes the call reject.
 */
let answer: DeviceAnswer | Error;
let getDeviceInfo: () => Promise<DeviceAnswer>;
let getGlobalData: () => Promise<Record<string, unknown> | false>;
/**
 * One entry per composition, in order. The first is the default product made before any detection,
 * so a start with one successful detection leaves two.
 */
let composed: { id: string; domain: string; gateway?: string }[];
let pool: Record<string, Product>;
let enterFirstPage: () => Promise<void>;
let application: Application;
let stop: () => void;

function record(id: string): Product {
  return { id, name: id, uiProps: { optionCfg: {} }, extendApi: {}, domain: '', gateway: '', api: undefined as unknown as Product['api'] };
}

// Stands in for the pool's composition: one record per id, unknown ids give ASR_CPE, a fresh API each time.
function initProduct(id: string, domain: string, gateway?: string): Product {
  composed.push({ id, domain, gateway });
  // The same record is changed and returned each time, and an id outside the pool, the empty one
  // included, lands on ASR_CPE.
  const product = pool[id] ?? pool.ASR_CPE;
  product.domain = domain;
  product.gateway = gateway ?? '';
  product.api = {
    system: { getDeviceInfo },
    network: {},
    wifi: {},
    dhcp: {},
    device: {},
    getGlobalData,
    defaultGlobalData: { lang: 'en' },
  } as unknown as Product['api'];
  return product;
}

async function start() {
  ({ application, stop } = await startApplication({ initProduct, enterFirstPage }));
  // Advancing by zero moves no period forward but lets the immediate detection and its pending
  // promises finish.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before the application starts, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  platform = createMemoryPlatform({ gateway: '192.168.0.1', statusBarHeight: 24 });
  setPlatform(platform);
  setActivePinia(createPinia());
  answer = { domain: 'router.lan', platform: 'ASR', deviceType: 'cpe', langList: [] };
  getDeviceInfo = vi.fn(async (): Promise<DeviceAnswer> => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  getGlobalData = vi.fn(async (): Promise<Record<string, unknown> | false> => ({ lang: 'en', polled: true }));
  composed = [];
  pool = { ASR_CPE: record('ASR_CPE'), X55_CPE: record('X55_CPE') };
  enterFirstPage = vi.fn(async () => undefined);
});

afterEach(() => {
  stop?.();
  clearFileEntry();
  vi.useRealTimers();
});

describe('application lifecycle', () => {
  it('first start: one detection at once, product composed with the domain, detection pauses', async () => {
    await start();
    const serve = useServeStore();
    const app = useAppStore();
    expect(composed[0]).toEqual({ id: '', domain: '', gateway: '192.168.0.1' });
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
    expect(serve.product.id).toBe('ASR_CPE');
    expect(serve.product.domain).toBe('router.lan');
    expect(application.globalData.product.domain).toBe('router.lan');
    expect(serve.deviceStatus.support).toBe(true);
    expect(app.timers.timer_product.isSuspend).toBe(true);
    expect(app.timers.timer_global.isSuspend).toBe(false);
    expect(app.statusBarHeight).toBe(48);
    expect(enterFirstPage).toHaveBeenCalledTimes(1);

    // Ten seconds cover four detection periods of 2500 ms, so an unchanged count proves the pause.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
    // Logged out: the status poll sends nothing.
    expect(getGlobalData).not.toHaveBeenCalled();
    serve.CHANGE_LOGIN_STATUS(true);
    // Polls fall due every 2000 ms from the start; at 10 s the next is due at 12 s, giving exactly
    // one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getGlobalData).toHaveBeenCalledTimes(1);
    expect(serve.globalData).toEqual({ lang: 'en', polled: true });
  });

  // Unlike detection, the poll timer starts without the immediate option. Login is set beforehand
  // so that a missing call cannot be put down to being logged out.
  it('the first status poll comes one period after start', async () => {
    useServeStore().CHANGE_LOGIN_STATUS(true);
    await start();
    expect(getGlobalData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1999);
    expect(getGlobalData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getGlobalData).toHaveBeenCalledTimes(1);
  });

  it('an X55 cpe becomes X55_CPE and is not recomposed by a later detection of the same pair, but follows its new domain', async () => {
    answer = { domain: 'x55.lan', platform: 'X55', deviceType: 'cpe', langList: [] };
    await start();
    expect(useServeStore().product.id).toBe('X55_CPE');
    // The default ASR_CPE differs from the detected id, which forces one composition. The second
    // detection finds the same id with a domain already set and only replaces the domain.
    expect(composed.map((c) => c.id)).toEqual(['', 'X55_CPE']);
    answer = { domain: 'other.lan', platform: 'X55', deviceType: 'cpe', langList: [] };
    platform.controls.emitNetwork({ isConnected: true, networkType: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(getDeviceInfo).toHaveBeenCalledTimes(2);
    expect(composed).toHaveLength(2);
    expect(useServeStore().product.domain).toBe('other.lan');
  });

  it('an unknown platform falls back to ASR_CPE and is recomposed on every detection', async () => {
    answer = { domain: 'odd.lan', platform: 'QCA', deviceType: 'cpe', langList: [] };
    await start();
    const serve = useServeStore();
    expect(serve.product.id).toBe('ASR_CPE');
    expect(serve.product.domain).toBe('odd.lan');
    platform.controls.emitNetwork({ isConnected: true, networkType: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    // Default, first detection, second detection. The id parsed from QCA never equals the ASR_CPE
    // of the record in use, so each detection composes again.
    expect(composed).toHaveLength(3);
    expect(serve.deviceStatus.support).toBe(true);
  });

  it('leaving Wi-Fi reports unsupported once and clears the cache without detecting; Wi-Fi again detects at once', async () => {
    await start();
    const serve = useServeStore();
    // The first show has already called for a cache clear, so the check below counts from here.
    const clearsBefore = platform.controls.cacheClears;
    platform.controls.emitNetwork({ isConnected: true, networkType: 'cellular' });
    // The listener starts no timer off Wi-Fi, and the one suspended by the first success stays
    // suspended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getDeviceInfo).toHaveBeenCalledTimes(1);
    expect(serve.deviceStatus.supportErrCount).toBe(1);
    expect(platform.controls.cacheClears).toBe(clearsBefore + 1);

    platform.controls.emitNetwork({ isConnected: true, networkType: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(getDeviceInfo).toHaveBeenCalledTimes(2);
    // The successful detection sets the error count back to 0.
    expect(serve.deviceStatus.supportErrCount).toBe(0);
  });

  it('a failed detection reports unsupported and retries every period', async () => {
    answer = new Error('No domain is set! interface maybe be not support!');
    await start();
    const serve = useServeStore();
    expect(serve.deviceStatus.support).toBe(false);
    // A failed attempt returns before the timer is suspended; that alone keeps the retries coming.
    expect(useAppStore().timers.timer_product.isSuspend).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    expect(getDeviceInfo).toHaveBeenCalledTimes(2);
    answer = { domain: 'late.lan', platform: 'ASR', deviceType: 'cpe', langList: [] };
    await vi.advanceTimersByTimeAsync(2500);
    expect(serve.deviceStatus.support).toBe(true);
    expect(serve.product.domain).toBe('late.lan');
  });

  it('background suspends both timers and ends the subscription; coming back detects at once and resumes', async () => {
    await start();
    const app = useAppStore();
    const serve = useServeStore();
    serve.CHANGE_LOGIN_STATUS(true);
    expect(platform.controls.networkSubscribers()).toBe(1);

    platform.controls.emitHide();
    expect(app.timers.timer_product.isSuspend).toBe(true);
    expect(app.timers.timer_global.isSuspend).toBe(true);
    expect(platform.controls.networkSubscribers()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The user is logged in, so only the suspended timer can explain the silence.
    expect(getGlobalData).not.toHaveBeenCalled();

    platform.controls.emitShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(getDeviceInfo).toHaveBeenCalledTimes(2);
    expect(app.timers.timer_global.isSuspend).toBe(false);
    expect(platform.controls.networkSubscribers()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getGlobalData).toHaveBeenCalled();
    // Every show calls this; acting just once per process is left to the function passed in.
    expect(enterFirstPage).toHaveBeenCalledTimes(2);
  });

  it('an unhandled error goes to the log file', async () => {
    await start();
    // An Error's own fields are not enumerable and JSON.stringify would give {}, so onError first
    // copies name, message and stack. The write is not awaited, hence the clock step before
    // reading.
    application.onError(new Error('boom in page'));
    await vi.advanceTimersByTimeAsync(0);
    const text = [...platform.controls.logSink.files.values()].join('');
    expect(text).toContain('boom in page');
  });
});
