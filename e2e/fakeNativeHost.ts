/**
 * A stand-in for the Capacitor shell of a phone, installed in the page before the app loads: the
 * bridge objects a real shell puts on the window, and fakes of the native plugins the app calls.
 * Native HTTP reaches the simulator through the preview server's bridge, by path, as the phone's
 * HTTP stack would reach the router at the URL's host. The page keeps a record in `__native` of
 * what the app asked of the native side, for the journey to read.
 */
import type { Page } from '@playwright/test';

export interface FakeNativeOptions {
  os: 'android' | 'ios';
  lang: string;
  /** The Wi-Fi gateway the plugin reports. */
  gateway: string;
  /** Android: the Wi-Fi network the plugin binds to ("" for none); the bind answers after `bindDelayMs`. */
  wifiNetwork?: string;
  bindDelayMs?: number;
  /** iOS: local network access as the system would answer it. */
  localNetwork?: 'granted' | 'denied';
}

/** What the page recorded; read with `nativeRecord(page)`. */
export interface NativeRecord {
  events: string[];
  urls: string[];
  log: string;
  settingsOpened: number;
}

export async function installFakeNativeHost(page: Page, opts: FakeNativeOptions): Promise<void> {
  await page.addInitScript((o: FakeNativeOptions) => {
    type Json = Record<string, unknown>;
    type Callback = (data: unknown, error?: unknown) => void;
    const w = window as unknown as Record<string, unknown>;
    const record = { events: [] as string[], urls: [] as string[], log: '', settingsOpened: 0 };
    const state = { localNetwork: o.localNetwork ?? 'granted' };
    const listeners = new Map<string, Map<string, Callback>>();
    let nextId = 1;
    w.__native = { record, state, emit };

    function emit(plugin: string, event: string, data: unknown): void {
      for (const cb of listeners.get(`${plugin}.${event}`)?.values() ?? []) cb(data);
    }

    const prefs = new Map<string, string>([
      ['lang', o.lang],
      ['firstVisit', '0'],
    ]);
    const files = new Map<string, string>();

    async function routerCall(req: Json): Promise<Json> {
      const url = String(req.url);
      record.urls.push(url);
      record.events.push(`http ${url}`);
      if (o.os === 'ios' && state.localNetwork === 'denied') {
        // What URLSession reports when iOS keeps the app off the local network.
        throw { message: 'The Internet connection appears to be offline.', code: 'NSURLErrorDomain -1009' };
      }
      const target = new URL(url);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries((req.headers as Record<string, string>) ?? {})) {
        if (name.toLowerCase() === 'cookie') headers['x-velmora-cookie'] = value;
        else headers[name] = value;
      }
      let res: Response;
      try {
        res = await fetch('/__router' + target.pathname + target.search, {
          method: String(req.method),
          headers,
          body: req.method === 'GET' ? undefined : (req.data as string | undefined),
        });
      } catch {
        throw { message: `Failed to connect to /${target.host}` };
      }
      const cookies = JSON.parse(res.headers.get('x-velmora-set-cookie') ?? '[]') as string[];
      const out: Record<string, unknown> = { 'Content-Type': res.headers.get('content-type') ?? '' };
      if (cookies.length) out['Set-Cookie'] = cookies;
      return { status: res.status, url, headers: out, data: await res.text() };
    }

    const plugins: Record<string, Record<string, (opt: Json) => unknown>> = {
      CapacitorHttp: { request: (req) => routerCall(req) },
      Preferences: {
        keys: () => ({ keys: [...prefs.keys()] }),
        get: (x) => ({ value: prefs.get(String(x.key)) ?? null }),
        set: (x) => void prefs.set(String(x.key), String(x.value)),
        remove: (x) => void prefs.delete(String(x.key)),
      },
      Filesystem: {
        checkPermissions: () => ({ publicStorage: 'granted' }),
        requestPermissions: () => ({ publicStorage: 'granted' }),
        stat: (x) => {
          if (!files.has(String(x.path))) throw { message: 'File does not exist' };
          return { type: 'file', size: 0, mtime: 0, uri: String(x.path) };
        },
        writeFile: (x) => {
          files.set(String(x.path), String(x.data ?? ''));
          return { uri: String(x.path) };
        },
        appendFile: (x) => {
          files.set(String(x.path), (files.get(String(x.path)) ?? '') + String(x.data));
          record.log += String(x.data);
        },
        readFile: (x) => ({ data: files.get(String(x.path)) ?? '' }),
        readdir: () => ({ files: [] }),
        rmdir: () => undefined,
        deleteFile: () => undefined,
      },
      App: { exitApp: () => undefined },
      Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      SplashScreen: { hide: () => undefined },
      WifiGateway: {
        getGateway: () => ({ gateway: o.gateway, source: 'route' }),
        bindToWifi: async () => {
          record.events.push('bind asked');
          await new Promise((r) => setTimeout(r, o.bindDelayMs ?? 0));
          record.events.push('bound');
          return { bound: Boolean(o.wifiNetwork), network: o.wifiNetwork ?? '' };
        },
        localNetworkAccess: () => ({ state: state.localNetwork }),
        openSettings: () => {
          record.settingsOpened += 1;
        },
      },
    };
    if (o.os === 'ios') {
      delete plugins.WifiGateway.bindToWifi;
    } else {
      delete plugins.WifiGateway.localNetworkAccess;
      delete plugins.WifiGateway.openSettings;
    }

    const PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    }));

    w.Capacitor = {
      PluginHeaders,
      async nativePromise(plugin: string, method: string, options: Json = {}) {
        if (method === 'removeListener') {
          listeners.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
          return undefined;
        }
        const fn = plugins[plugin]?.[method];
        if (!fn) throw { message: `"${plugin}.${method}()" is not implemented on ${o.os}`, code: 'UNIMPLEMENTED' };
        return fn(options);
      },
      nativeCallback(plugin: string, method: string, options: Json, callback: Callback) {
        const id = String(nextId++);
        if (method === 'addListener') {
          const key = `${plugin}.${String(options.eventName)}`;
          if (!listeners.has(key)) listeners.set(key, new Map());
          listeners.get(key)!.set(id, callback);
        }
        return Promise.resolve(id);
      },
    };
    if (o.os === 'android') w.androidBridge = { postMessage: () => undefined };
    else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  }, opts);
}

export async function nativeRecord(page: Page): Promise<NativeRecord> {
  return page.evaluate(() => (window as unknown as { __native: { record: NativeRecord } }).__native.record);
}

/** Changes what the system answers for local network access (the user went to Settings). */
export async function setLocalNetwork(page: Page, value: 'granted' | 'denied'): Promise<void> {
  await page.evaluate((v) => {
    (window as unknown as { __native: { state: { localNetwork: string } } }).__native.state.localNetwork = v;
  }, value);
}

/** Fires a native plugin event, as the shell does (the app comes back to the foreground, ...). */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([p, e, d]) => (window as unknown as { __native: { emit: (p: string, e: string, d: unknown) => void } }).__native.emit(p, e, d),
    [plugin, event, data] as const,
  );
}
