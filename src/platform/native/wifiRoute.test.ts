/*
 * Exercises the native HTTP client together with two optional helpers: a Wi-Fi route that calls
 * wait for, and a watch that reports refused local network access. Fakes stand in for the plugin
 * and the HTTP layer, and in the binding test both push into one events array, so the order of
 * binding and calls can be compared as a list. Progress is driven by hand: the binding answer is
 * released by the test, and the clock is a plain variable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';

// Vitest hoists this call above the imports, so modules below that import Capacitor's core get the
// stub and need no native bridge.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() }, registerPlugin: vi.fn(() => ({})) }));

import { createNativeHttpClient } from './http';
import { createLocalNetworkWatch } from './localNetwork';
import type { WifiBinding, WifiGatewayPlugin } from './plugins';
import { createWifiRoute } from './wifiRoute';

/** The gateway plugin as the native side answers: binding on request, change events later. */
function fakeGatewayPlugin(first: WifiBinding) {
  const events: string[] = [];
  let listener: ((b: WifiBinding) => void) | null = null;
  // Does nothing until bindToWifi has been called, because the resolver is captured inside that
  // promise.
  let answerBind: () => void = () => undefined;
  const plugin: WifiGatewayPlugin = {
    getGateway: async () => ({ gateway: '192.168.0.1' }),
    bindToWifi: () =>
      new Promise((resolve) => {
        // A promise executor runs synchronously, so the request is recorded at the moment of the
        // call, while "bound" is recorded only when the test releases the answer.
        events.push('bind asked');
        answerBind = () => {
          events.push('bound');
          resolve(first);
        };
      }),
    addListener: async (_name, handler) => {
      listener = handler;
      return { remove: async () => undefined };
    },
  };
  // The arrow functions look up the variables when called. Returning answerBind directly would
  // hand out the initial no-op for good.
  return { plugin, events, answerBind: () => answerBind(), change: (b: WifiBinding) => listener?.(b) };
}

function fakeNativeHttp(events: string[]) {
  return {
    request: async (opts: HttpOptions) => {
      events.push(`call ${opts.url}`);
      return { status: 200, url: opts.url, headers: {}, data: '{"result":0}' };
    },
  };
}

const get = (url: string) => ({ method: 'GET' as const, url, headers: {}, timeoutMs: 2000 });
const DEVICE_INFO = 'http://192.168.0.1/api.cgi?path=router&method=get_device_info&timeout=2';

describe('router calls and the Wi-Fi network', () => {
  it('Android: the first call waits until the app is bound to the Wi-Fi network, and the log names it', async () => {
    const gw = fakeGatewayPlugin({ bound: true, network: '101' });
    const log: string[] = [];
    const route = createWifiRoute(gw.plugin, { os: 'android', onLog: (line) => log.push(line) });
    const client = createNativeHttpClient(fakeNativeHttp(gw.events), { route });
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // Not awaited here: the call cannot finish before answerBind() runs, so awaiting it would hang
    // the test.
    const first = client.request(get(DEVICE_INFO));
    // Gives pending promise callbacks a turn; even then the list may hold only the binding
    // request, with no call sent.
    await Promise.resolve();
    expect(gw.events).toEqual(['bind asked']);
    gw.answerBind();
    await first;
    await client.request(get(DEVICE_INFO));
    // The second call adds no further "bind asked", because ready() keeps the promise of its first
    // run.
    expect(gw.events).toEqual(['bind asked', 'bound', `call ${DEVICE_INFO}`, `call ${DEVICE_INFO}`]);
    // Two calls but one line: noteCall() skips a line equal to the one it logged last.
    expect(log).toEqual(['router calls go over Wi-Fi network 101']);

    // The Wi-Fi goes away: the plugin released the binding, and the log says where calls go now.
    gw.change({ bound: false, network: '' });
    // A change event by itself logs nothing; the new line is written when the next call goes out,
    // hence a request after each change.
    await client.request(get(DEVICE_INFO));
    gw.change({ bound: true, network: '102' });
    await client.request(get(DEVICE_INFO));
    expect(log).toEqual([
      'router calls go over Wi-Fi network 101',
      'router calls go over the default network (no Wi-Fi network bound)',
      'router calls go over Wi-Fi network 102',
    ]);
    quiet.mockRestore();
  });

  // Without bindToWifi, the iOS row makes start() return at once; in the Android row the rejection
  // is caught inside start(). Either way ready() resolves and one routing line is logged, though
  // its wording differs between the rows.
  it.each([
    ['iOS', 'ios', { getGateway: async () => ({ gateway: '' }) }],
    ['Android, native project without binding', 'android', { getGateway: async () => ({ gateway: '' }), bindToWifi: () => Promise.reject(new Error('not implemented')) }],
  ])('%s: calls go out on the system routing without waiting', async (_name, os, plugin: WifiGatewayPlugin) => {
    const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')].map((s) => s.mockImplementation(() => undefined));
    const events: string[] = [];
    const log: string[] = [];
    const client = createNativeHttpClient(fakeNativeHttp(events), { route: createWifiRoute(plugin, { os, onLog: (l) => log.push(l) }) });
    await client.request(get(DEVICE_INFO));
    expect(events).toEqual([`call ${DEVICE_INFO}`]);
    expect(log).toHaveLength(1);
    quiet.forEach((s) => s.mockRestore());
  });
});

describe('local network access on iOS', () => {
  const offline = () => Promise.reject({ message: 'The Internet connection appears to be offline.', code: 'NSURLErrorDomain -1009' });

  it('a refused call asks the plugin; "denied" is reported until a call is answered again', async () => {
    const asked: { host: string; port?: number }[] = [];
    let answer: 'denied' | 'granted' = 'denied';
    let clock = 0;
    // The plugin fake and the clock read their variables on each call, so later assignments to
    // answer and clock take effect without building a new watch.
    const watch = createLocalNetworkWatch(
      { getGateway: async () => ({ gateway: '' }), localNetworkAccess: async (o) => (asked.push(o), { state: answer }) },
      'ios',
      () => clock,
    );
    const seen: string[] = [];
    watch.subscribe((s) => seen.push(s));
    let fail = true;
    const client = createNativeHttpClient(
      { request: (o) => (fail ? offline() : Promise.resolve({ status: 200, url: o.url, headers: {}, data: '{}' })) },
      { localNetwork: watch },
    );

    await expect(client.request(get(DEVICE_INFO))).rejects.toThrow();
    // The plugin's answer arrives asynchronously, so the state is polled instead of being read
    // right after the rejection.
    await vi.waitFor(() => expect(watch.state()).toBe('denied'));
    // The URL names no port; 80 is the default for plain HTTP.
    expect(asked).toEqual([{ host: '192.168.0.1', port: 80 }]);
    // Polls keep failing: the system is not asked again within the interval.
    await expect(client.request(get(DEVICE_INFO))).rejects.toThrow();
    // The clock still stands at 0, so the second failure falls within the interval.
    expect(asked).toHaveLength(1);

    // Back from Settings with access on: the next call is answered.
    answer = 'granted';
    clock += 10_000;
    fail = false;
    await client.request(get(DEVICE_INFO));
    expect(watch.state()).toBe('granted');
    // Three calls give two notifications: the second failure leaves the state at "denied" and is
    // not announced again.
    expect(seen).toEqual(['denied', 'granted']);
  });

  it('Android never asks and never reports "denied"', async () => {
    // Would answer "denied" if asked, so a state of "unknown" also shows that the answer was never
    // used.
    const localNetworkAccess = vi.fn(async () => ({ state: 'denied' as const }));
    const watch = createLocalNetworkWatch({ getGateway: async () => ({ gateway: '' }), localNetworkAccess }, 'android');
    await watch.callFailed(DEVICE_INFO);
    expect(localNetworkAccess).not.toHaveBeenCalled();
    expect(watch.state()).toBe('unknown');
  });
});
