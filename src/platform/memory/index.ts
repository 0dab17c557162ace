import type {
  HttpClient,
  LogFileSink,
  NetworkStatus,
  Platform,
  Timers,
} from '../types';
import { createNodeHttpClient } from './http';

export { createNodeHttpClient } from './http';

type Handler<T> = (value: T) => void;

class Emitter<T> {
  private handlers = new Set<Handler<T>>();
  on(handler: Handler<T>): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  emit(value: T): void {
    for (const h of [...this.handlers]) h(value);
  }
  get size(): number {
    return this.handlers.size;
  }
}

/** Log files kept in memory, by name. */
export class MemoryLogFileSink implements LogFileSink {
  readonly files = new Map<string, string>();
  openCount = 0;
  failOpen = false;
  async open(fileName: string): Promise<void> {
    if (this.failOpen) throw new Error('cannot open ' + fileName);
    this.openCount += 1;
    if (!this.files.has(fileName)) this.files.set(fileName, '');
  }
  async append(fileName: string, text: string): Promise<void> {
    this.files.set(fileName, (this.files.get(fileName) ?? '') + text);
  }
  async close(): Promise<void> {
    // Nothing is held open in memory.
  }
  async read(fileName: string): Promise<string> {
    return this.files.get(fileName) ?? '';
  }
}

export interface MemoryPlatformOptions {
  http?: HttpClient;
  /** What `system.platformName()` reports ("android", "ios", "web", ...); default "memory". */
  systemName?: string;
  gateway?: string;
  statusBarHeight?: number;
  storage?: Record<string, string>;
}

/** The controls a test uses to drive the in-memory host. */
export interface MemoryPlatformControls {
  emitShow(): void;
  emitHide(): void;
  emitError(error: unknown): void;
  emitBack(): void;
  emitNetwork(status: NetworkStatus): void;
  /** How many network-status subscribers are currently registered. */
  networkSubscribers(): number;
  setGateway(gateway: string): void;
  setSystemName(name: string): void;
  readonly store: Map<string, string>;
  readonly logSink: MemoryLogFileSink;
  cacheClears: number;
  splashHidden: boolean;
}

export type MemoryPlatform = Platform & { controls: MemoryPlatformControls };

/**
 * Host timers behind plain numbers: Node's handles are objects, and the store keeps handles in
 * reactive state, where an object would come back as a proxy that no longer equals the original.
 * The globals are looked up at call time, so fake timers apply.
 */
function createNumberedTimers(): Timers {
  let next = 1;
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  const add = (h: ReturnType<typeof setTimeout>) => {
    const id = next++;
    live.set(id, h);
    return id;
  };
  return {
    setInterval: (fn, ms) => add(globalThis.setInterval(fn, ms)),
    clearInterval: (id) => {
      const h = live.get(id);
      if (h !== undefined) globalThis.clearInterval(h);
      live.delete(id);
    },
    setTimeout: (fn, ms) => {
      const id: number = add(
        globalThis.setTimeout(() => {
          live.delete(id);
          fn();
        }, ms),
      );
      return id;
    },
    clearTimeout: (id) => {
      const h = live.get(id);
      if (h !== undefined) globalThis.clearTimeout(h);
      live.delete(id);
    },
  };
}

/**
 * A host for Node: real HTTP through Node's fetch, everything else in memory.
 * Timers and the clock go through the globals at call time, so fake timers apply.
 */
export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  const store = new Map<string, string>(Object.entries(opts.storage ?? {}));
  const logSink = new MemoryLogFileSink();
  const show = new Emitter<void>();
  const hide = new Emitter<void>();
  const error = new Emitter<unknown>();
  const back = new Emitter<void>();
  const network = new Emitter<NetworkStatus>();
  let gateway = opts.gateway ?? '';
  let systemName = opts.systemName ?? 'memory';

  const controls: MemoryPlatformControls = {
    emitShow: () => show.emit(),
    emitHide: () => hide.emit(),
    emitError: (e) => error.emit(e),
    emitBack: () => back.emit(),
    emitNetwork: (s) => network.emit(s),
    networkSubscribers: () => network.size,
    setGateway: (g) => {
      gateway = g;
    },
    setSystemName: (n) => {
      systemName = n;
    },
    store,
    logSink,
    cacheClears: 0,
    splashHidden: false,
  };

  return {
    name: 'memory',
    http: opts.http ?? createNodeHttpClient(),
    storage: {
      getItem: (k) => (store.has(k) ? (store.get(k) as string) : null),
      setItem: (k, v) => {
        store.set(k, String(v));
      },
      removeItem: (k) => {
        store.delete(k);
      },
    },
    gateway: { getGateway: async () => gateway },
    cache: {
      clear: async () => {
        controls.cacheClears += 1;
      },
    },
    logFile: logSink,
    lifecycle: {
      onShow: (h) => show.on(h),
      onHide: (h) => hide.on(h),
      onError: (h) => error.on(h),
      onBackKey: (h) => back.on(h),
    },
    network: { subscribe: (h) => network.on(h) },
    system: {
      platformName: () => systemName,
      statusBarHeight: async () => opts.statusBarHeight ?? 0,
    },
    timers: createNumberedTimers(),
    clock: { now: () => Date.now(), date: () => new Date() },
    random: { next: () => Math.random() },
    splash: {
      hide: async () => {
        controls.splashHidden = true;
      },
    },
    controls,
  };
}
