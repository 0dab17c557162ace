/**
 * One interface per host service. Everything outside `platform/` receives these
 * through `getPlatform()`, so tests can hand in fakes or the real thing.
 */

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full URL, e.g. "http://192.168.0.1/api.cgi?path=...". */
  url: string;
  headers: Record<string, string>;
  /** Already serialised body: JSON text, or raw bytes for a firmware upload. */
  body?: string | Uint8Array;
  /** Time limit in milliseconds. */
  timeoutMs: number;
  /** "text" keeps the body undecoded (firmware upload); default "json": decoded when it parses as JSON. */
  responseType?: 'json' | 'text';
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Every Set-Cookie value of the answer, one text each. */
  cookies: string[];
  /** Decoded JSON when the body is JSON, else the text. */
  data: unknown;
  /** True when `data` came from decoding JSON. */
  isJson: boolean;
}

/** Thrown (rejected) by `HttpClient.request` on a network failure or timeout. */
export class HttpError extends Error {
  /** Marks a failed host-name resolution; its message contains "Unable to resolve host". */
  readonly unresolvedHost: boolean;
  readonly timedOut: boolean;
  constructor(message: string, opts: { unresolvedHost?: boolean; timedOut?: boolean } = {}) {
    super(message);
    this.name = 'HttpError';
    this.unresolvedHost = opts.unresolvedHost ?? false;
    this.timedOut = opts.timedOut ?? false;
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
  /**
   * Where to read the router's own addresses (its reported domain, the Wi-Fi gateway) at each call,
   * for a client that lets plain HTTP go only to the local network: these are let through besides
   * the private ranges.
   */
  setRouterHosts?(read: () => readonly string[]): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WifiGateway {
  /** IPv4 address of the Wi-Fi network's default gateway, or "" when none is known. */
  getGateway(): Promise<string>;
}

export interface AppCache {
  clear(): Promise<void>;
}

export interface LogFileSink {
  /** Opens (creates when missing) the file of the given name. */
  open(fileName: string): Promise<void>;
  /** Appends whole lines, in order. */
  append(fileName: string, text: string): Promise<void>;
  close(): Promise<void>;
  /** The text of a file, for download or tests; "" when missing. */
  read(fileName: string): Promise<string>;
  /** Hands the named file to the user (the browser's download); absent where the file already is public. */
  download?(fileName: string): Promise<void>;
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: string;
}

export interface LifecycleEvents {
  onShow(handler: () => void): () => void;
  onHide(handler: () => void): () => void;
  onError(handler: (error: unknown) => void): () => void;
  /** Hardware or browser back; returns an unsubscribe function. */
  onBackKey(handler: () => void): () => void;
}

export interface NetworkEvents {
  subscribe(handler: (status: NetworkStatus) => void): () => void;
}

export interface SystemInfo {
  platformName(): string;
  statusBarHeight(): Promise<number>;
}

export type TimerHandle = number;

export interface Timers {
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Clock {
  now(): number;
  date(): Date;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface Splash {
  hide(): Promise<void>;
}

/** What the system answers for the app's access to the local network (asked for on iOS 14+). */
export type LocalNetworkState = 'granted' | 'denied' | 'unknown';

export interface LocalNetworkAccess {
  /** "denied" once the system has refused the router calls because local network access is off. */
  state(): LocalNetworkState;
  /** Calls the handler on every change; returns an unsubscribe. */
  subscribe(handler: (state: LocalNetworkState) => void): () => void;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export interface Platform {
  name: 'web' | 'native' | 'memory';
  http: HttpClient;
  storage: KeyValueStorage;
  gateway: WifiGateway;
  cache: AppCache;
  logFile: LogFileSink;
  lifecycle: LifecycleEvents;
  network: NetworkEvents;
  system: SystemInfo;
  timers: Timers;
  clock: Clock;
  random: RandomSource;
  splash: Splash;
  /** Present where the system can refuse the app the local network (iOS). */
  localNetwork?: LocalNetworkAccess;
}
