/*
 * Holds the app-wide state: first-visit flag, loading display, request session and a registry of
 * timers. Cookie text is parsed into an ordered jar, merged or replaced by an action, and turned
 * back into header text by a getter. At load the module also hands the transport a set of
 * functions that read and change this session, so the transport need not import the store. The
 * first-visit flag is the part saved to platform storage.
 */
import { defineStore } from 'pinia';
import { getPlatform } from '../platform';
import { provideCallSession } from '../common/api/session';

export type TimerWork = () => unknown;

export interface TimerRecord {
  key: string;
  /** Platform handle of the periodic timer; -1 when stopped. */
  timer: number;
  /**
   * The store only records this flag; changing it neither starts nor clears the platform timer.
   */
  isSuspend: boolean;
  fn?: TimerWork;
  flag?: string;
}

/** Cookie jar: insertion-ordered; an absent value is kept as a name the Cookie text skips. */
export type CookieJar = Record<string, string | undefined>;

export interface SelfLoading {
  show: boolean;
  text: string;
  isI18nKey: boolean;
  minCloseTime: number;
}

export interface AppState {
  statusBarHeight: number;
  route: { firstVisit: boolean; appOnline: boolean };
  selfLoading: SelfLoading;
  request: { prevResetLoginTime: number; cookies: CookieJar; token: string };
  timers: Record<string, TimerRecord>;
  canPageBack: boolean;
}

export const FIRST_VISIT_KEY = 'firstVisit';

function isBlank(v: string | undefined): boolean {
  return v === undefined || v.trim() === '';
}

/** Parses "a=1; path=/; HttpOnly" into an ordered map; later names overwrite earlier ones. */
export function parseCookieText(text: string): CookieJar {
  const jar: CookieJar = {};
  for (const raw of text.split(';')) {
    const piece = raw.trim();
    if (!piece) continue;
    const parts = piece.split('=').map((p) => p.trim());
    const name = parts[0];
    if (!name) continue;
    // A name without "=" is stored as undefined, not "": "a=1; HttpOnly" gives a = "1" and
    // HttpOnly = undefined.
    jar[name] = parts.length > 1 ? parts[1] : undefined;
  }
  return jar;
}

export const useAppStore = defineStore('app', {
  state: (): AppState => {
    // Runs when the store is first created, so the platform must be set by then. Nothing stored or
    // "1" counts as a first visit; "0" does not.
    const stored = getPlatform().storage.getItem(FIRST_VISIT_KEY);
    return {
      statusBarHeight: 40,
      route: { firstVisit: stored === null || stored === '1', appOnline: false },
      selfLoading: { show: false, text: '', isI18nKey: false, minCloseTime: 0 },
      request: { prevResetLoginTime: 0, cookies: { locale: 'en' }, token: '' },
      timers: {},
      canPageBack: true,
    };
  },
  getters: {
    firstVisit: (s): boolean => s.route.firstVisit,
    prevResetLoginTime: (s): number => s.request.prevResetLoginTime,
    /** The Cookie header text: non-empty pairs in jar order, joined by ";". */
    cookies: (s): string =>
      Object.entries(s.request.cookies)
        .filter(([, v]) => !isBlank(v))
        .map(([k, v]) => `${k}=${v}`)
        .join(';'),
    cgiSid: (s): string => s.request.cookies.CGISID ?? '',
  },
  actions: {
    SET_TOKEN(token: string) {
      this.request.token = token;
    },
    HAS_VISITED_APP() {
      this.route.firstVisit = false;
      getPlatform().storage.setItem(FIRST_VISIT_KEY, '0');
    },
    SET_NOT_VISIT() {
      this.route.firstVisit = true;
      getPlatform().storage.setItem(FIRST_VISIT_KEY, '1');
    },
    APP_ONLINE() {
      this.route.appOnline = true;
    },
    SET_PREV_RESET_LOGIN_TIME(time: number) {
      this.request.prevResetLoginTime = time;
    },
    SET_COOKIES(arg: { val: string | CookieJar; isAppend?: boolean }) {
      const parsed: CookieJar = typeof arg.val === 'string' ? parseCookieText(arg.val) : arg.val;
      if (arg.isAppend) {
        // Assigning keeps an existing name in its first position and adds new names at the end.
        const merged: CookieJar = { ...this.request.cookies };
        // Appending "CGISID=abc" to the initial jar gives "locale=en;CGISID=abc". A bare name
        // overwrites too: appending "locale" sets it to undefined and drops it from the header.
        for (const [k, v] of Object.entries(parsed)) merged[k] = v;
        this.request.cookies = merged;
      } else {
        // Replacing discards every earlier cookie, the initial locale included. The copy keeps the
        // caller's object separate from the state.
        this.request.cookies = { ...parsed };
      }
    },
    SET_TIMER(rec: TimerRecord) {
      // Builds a new record, replacing any under the same key, and leaves fn and flag out when
      // they are not given.
      const next: TimerRecord = { key: rec.key, timer: rec.timer, isSuspend: rec.isSuspend };
      if (rec.fn !== undefined) next.fn = rec.fn;
      if (rec.flag !== undefined) next.flag = rec.flag;
      this.timers[rec.key] = next;
    },
    SWITCH_TIMER(arg: { key?: string; flag?: string; isSuspend: boolean }) {
      for (const rec of Object.values(this.timers)) {
        const byKey = arg.key !== undefined && rec.key === arg.key;
        // Without the undefined check, a call by key alone would also match every timer that has
        // no flag. When both are given, matching either is enough.
        const byFlag = arg.flag !== undefined && rec.flag === arg.flag;
        if (byKey || byFlag) rec.isSuspend = arg.isSuspend;
      }
    },
    SET_STATUSBAR_HEIGHT(height?: number) {
      // A missing or zero height counts as 20, giving the initial 40; a height of 24 gives 48.
      this.statusBarHeight = 2 * (height || 20);
    },
    CAN_PAGE_BACK(can: boolean) {
      this.canPageBack = can;
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;

// The transport sits below the store; it gets the session through this interface, read at each call.
provideCallSession({
  // The store is looked up inside each function because Pinia may not be active yet when this
  // module loads.
  token: () => useAppStore().request.token,
  setToken: (token) => useAppStore().SET_TOKEN(token),
  cookieHeader: () => useAppStore().cookies,
  cgiSid: () => useAppStore().cgiSid,
  appendCookies: (text) => useAppStore().SET_COOKIES({ val: text, isAppend: true }),
  prevResetLoginTime: () => useAppStore().request.prevResetLoginTime,
  setPrevResetLoginTime: (time) => useAppStore().SET_PREV_RESET_LOGIN_TIME(time),
  resumeDetection: () => useAppStore().SWITCH_TIMER({ key: 'timer_product', isSuspend: false }),
});
