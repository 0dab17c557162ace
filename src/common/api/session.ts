/**
 * What the transport needs of the app's state, as two small interfaces the stores hand in when they
 * load. The transport and the service groups sit below the store, so they reach it only through these.
 */

/** Session of the app store: token, cookie jar, the `reset_time` clock and device detection. */
export interface CallSession {
  token(): string;
  setToken(token: string): void;
  /** The Cookie header text. */
  cookieHeader(): string;
  /** The session cookie's value, "" when there is none. */
  cgiSid(): string;
  /** Merges one Set-Cookie text into the jar. */
  appendCookies(text: string): void;
  prevResetLoginTime(): number;
  setPrevResetLoginTime(time: number): void;
  /** Lets device detection run again (after an unresolvable host). */
  resumeDetection(): void;
}

/** Address of the active product and the connection counters of the serve store. */
export interface DeviceLink {
  domain(): string;
  gateway(): string;
  supportToken(): boolean;
  /** The product answers for itself (the demo device): nothing but detection goes to a router. */
  localOnly(): boolean;
  countFailure(): void;
  countSuccess(): void;
  /** The router reported the session lost: the user is logged out locally. */
  sessionLost(): void;
}

function missing(what: string): never {
  throw new Error(`the transport has no ${what} yet`);
}

let callSession: CallSession | null = null;
let deviceLink: DeviceLink | null = null;

export function provideCallSession(session: CallSession): void {
  callSession = session;
}

export function provideDeviceLink(link: DeviceLink): void {
  deviceLink = link;
}

export function currentSession(): CallSession {
  return callSession ?? missing('session');
}

export function currentDeviceLink(): DeviceLink {
  return deviceLink ?? missing('device link');
}
