/*
 * Exercises the helpers against an in-memory platform: repeating jobs, unit and duration texts,
 * lookup tables, product identifiers, the gateway lookup and cache clearing. Before each case a
 * new platform with its own fake clock and a new Pinia are installed, so no interval or timer
 * record survives from one case to the next. Timer cases start jobs through the helpers, suspend
 * them through the app store and move time by hand, then compare call counts with the stored
 * records. The gateway and cache mocks are shared by the whole run and are given one-off answers
 * where a case needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform, type Platform, type Timers } from '../platform';
import { registerTable, setLang } from '../lang';
import { useAppStore } from '../store/app';
import { useServeStore } from '../store/serve';
import {
  bytes2Unit,
  bytes2UnitStr,
  clearStorage,
  formatRat,
  getDHCP,
  getI18nUnit,
  map2Options,
  parseDataMode,
  parseEncryption,
  parseProductId,
  startTimer,
  stopTimer,
  timeFormat4Second,
  toEncString,
} from './helper';

/** Host timers on a hand-driven clock: `advance(ms)` fires every interval that falls due. */
class FakeTimers implements Timers {
  now = 0;
  private next = 1;
  /**
   * `due` is an absolute time on the fake clock, not a remaining delay.
   */
  private intervals = new Map<number, { fn: () => void; ms: number; due: number }>();
  setInterval(fn: () => void, ms: number): number {
    const id = this.next++;
    this.intervals.set(id, { fn, ms, due: this.now + ms });
    return id;
  }
  clearInterval(id: number): void {
    this.intervals.delete(id);
  }
  /**
   * Throws so that a helper which starts to use timeouts fails visibly instead of waiting for a
   * callback that never comes.
   */
  setTimeout(): number {
    throw new Error('not used');
  }
  clearTimeout(): void {}
  /**
   * Intervals not yet cleared. The cases use it to prove that a restart leaves exactly one
   * running.
   */
  get active(): number {
    return this.intervals.size;
  }
  advance(ms: number): void {
    const end = this.now + ms;
    // The earliest due interval is searched again after every call, because a job may add or clear
    // intervals. The period must be above zero, or the same entry would stay due and the loop
    // would not end.
    for (;;) {
      let first: [number, { fn: () => void; ms: number; due: number }] | undefined;
      // The strict comparison lets the interval registered first win when two fall due at the same
      // moment.
      for (const e of this.intervals) if (e[1].due <= end && (!first || e[1].due < first[1].due)) first = e;
      if (!first) break;
      this.now = first[1].due;
      // The next due time is set before the job runs, so an exception from the job does not leave
      // the entry due at the old time. With a period of 1000, advance(3000) from 0 fires at 1000,
      // 2000 and 3000.
      first[1].due += first[1].ms;
      first[1].fn();
    }
    // The last firing may lie before the end of the step, so the clock still has to be moved to
    // the end.
    this.now = end;
  }
}

let timers: FakeTimers;
const store = new Map<string, string>();
const gateway = { getGateway: vi.fn(async () => '192.168.0.1') };
const cache = { clear: vi.fn(async () => {}) };
/**
 * The platform stub reads this variable when it is asked, so a case can change it after
 * installPlatform has run. It is not reset between cases.
 */
let platformName = 'android';

function installPlatform(): void {
  timers = new FakeTimers();
  const platform = {
    name: 'memory',
    timers,
    storage: {
      // A missing key has to read as null, as in the Web Storage interface, while Map gives
      // undefined.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    gateway,
    cache,
    system: { platformName: () => platformName, statusBarHeight: async () => 20 },
  } as unknown as Platform; // only the services these helpers use
  setPlatform(platform);
}

// Pinia has to be active before any store is used, and a new one starts with no timer records.
beforeEach(() => {
  installPlatform();
  setActivePinia(createPinia());
});

describe('timer registry', () => {
  it('runs at once and on every period when no options are given', () => {
    const job = vi.fn();
    startTimer(job, 1000, 'timer_refresh');
    expect(job).toHaveBeenCalledTimes(1);
    timers.advance(3000);
    // One call at the start plus three periods.
    expect(job).toHaveBeenCalledTimes(4);
    expect(useAppStore().timers.timer_refresh).toMatchObject({ key: 'timer_refresh', isSuspend: false, fn: job });
  });

  it('treats missing members of given options as false', () => {
    const job = vi.fn();
    startTimer(job, 5000, 'timer_get_user', { override: true });
    // Passing an options object without `immediate` turns the first call off, whereas leaving out
    // the options altogether turns it on.
    expect(job).not.toHaveBeenCalled();
    timers.advance(5000);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('keeps the first job and period for a running key when override is false', () => {
    const first = vi.fn();
    const second = vi.fn();
    startTimer(first, 2500, 'timer_product', { override: false, immediate: true, flag: 'global' });
    // Suspended first, so that the case also shows that starting a running key again lifts the
    // suspension.
    useAppStore().SWITCH_TIMER({ key: 'timer_product', isSuspend: true });
    startTimer(second, 100, 'timer_product', { override: false, immediate: true, flag: 'global' });
    expect(second).not.toHaveBeenCalled();
    // The second start runs the registered job at once, not the one passed in: one call from each
    // start. The period stays 2500 as well, which the advance below confirms.
    expect(first).toHaveBeenCalledTimes(2);
    expect(useAppStore().timers.timer_product.isSuspend).toBe(false);
    expect(timers.active).toBe(1);
    timers.advance(2500);
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).not.toHaveBeenCalled();
  });

  it('resuming one flagged timer resumes its whole flag', () => {
    const product = vi.fn();
    const global = vi.fn();
    startTimer(product, 2500, 'timer_product', { override: false, immediate: true, flag: 'global' });
    startTimer(global, 2000, 'timer_global', { override: false, flag: 'global' });
    useAppStore().SWITCH_TIMER({ flag: 'global', isSuspend: true });
    // Only timer_global is started again, yet timer_product must resume too because both carry the
    // flag "global". Without `immediate`, the restart itself runs nothing.
    startTimer(global, 2000, 'timer_global', { override: false, flag: 'global' });
    expect(useAppStore().timers.timer_product.isSuspend).toBe(false);
    expect(global).not.toHaveBeenCalled();
  });

  it('replaces a running job when override is true', () => {
    const first = vi.fn();
    const second = vi.fn();
    startTimer(first, 1000, 'timer_update');
    startTimer(second, 1000, 'timer_update');
    timers.advance(2000);
    // The first job ran only when it was started; the second ran at its start and at 1000 and
    // 2000. A single active interval shows that the old one was cleared, not just ignored.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);
    expect(timers.active).toBe(1);
  });

  // Both selectors must behave alike; the first column only feeds the test title.
  it.each([
    ['by key', { key: 'timer_global' }],
    ['by flag', { flag: 'global' }],
  ])('skips the work while suspended %s and resumes it afterwards', (_how, sel) => {
    const job = vi.fn();
    const other = vi.fn();
    startTimer(job, 2000, 'timer_global', { override: false, flag: 'global' });
    startTimer(other, 1000, 'timer_refresh');
    // Drops the immediate call, so the count of 4 below comes purely from 4000 / 1000.
    other.mockClear();
    useAppStore().SWITCH_TIMER({ ...sel, isSuspend: true });
    timers.advance(4000);
    expect(job).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(4);
    useAppStore().SWITCH_TIMER({ ...sel, isSuspend: false });
    // The job falls due at 2000, 4000 and 6000, and the first two pass while it is suspended. One
    // call in the end shows that skipped runs are not made up for.
    timers.advance(2000);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('stops, keeps the record with handle -1, and restarts fresh even with override false', () => {
    const first = vi.fn();
    startTimer(first, 1000, 'timer_refresh');
    stopTimer('timer_refresh');
    // toEqual ignores members that are undefined, so this holds whether `fn` was removed or set to
    // undefined.
    expect(useAppStore().timers.timer_refresh).toEqual({ key: 'timer_refresh', timer: -1, isSuspend: false });
    timers.advance(5000);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    // With override false a running key would keep its first job; a stopped one has nothing to
    // keep, so the new job and period take effect.
    startTimer(second, 1000, 'timer_refresh', { override: false, immediate: true });
    expect(second).toHaveBeenCalledTimes(1);
    timers.advance(1000);
    expect(second).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('ignores stopping a key that was never registered', () => {
    stopTimer('login_remain_timer');
    expect(useAppStore().timers.login_remain_timer).toBeUndefined();
  });

  it('keeps ticking when a job throws or rejects', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let n = 0;
    const job = vi.fn(() => {
      n++;
      // Odd runs throw and even runs reject, so four runs cover both kinds of failure twice.
      if (n % 2) throw new Error('boom');
      return Promise.reject(new Error('later'));
    });
    expect(() => startTimer(job, 1000, 'timer_refresh')).not.toThrow();
    timers.advance(3000);
    expect(job).toHaveBeenCalledTimes(4);
    // Rejections are handled in microtasks, after advance has returned. setImmediate resolves once
    // those have drained, so all four errors are counted.
    await new Promise((r) => setImmediate(r));
    expect(errors).toHaveBeenCalledTimes(4);
    errors.mockRestore();
  });
});

describe('units and durations', () => {
  // Runs after the outer beforeEach and selects English again each time, because one case below
  // switches to German.
  beforeEach(async () => {
    registerTable('en', {
      common: {
        unit_b: 'B', unit_kb: 'KB', unit_mb: 'MB', unit_gb: 'GB',
        unit_bps_1: 'b/s', unit_kbps_1: 'Kb/s', unit_mbps_1: 'Mb/s', unit_gbps_1: 'Gb/s',
        text_day: '{n} days',
        text_rat: { nr: '5G', '5g': '5G', '5g-sa': '5G-SA', '5g-nsa': '5G-NSA', '4g': '4G', '3g': '3G', '2g': '2G', 'no service': 'No service' },
      },
    });
    await setLang('en');
  });

  // 1024 ** 6 stops at TB, the largest size unit, leaving 1024 ** 2. The unknown unit "PB" is kept
  // without scaling. 1.005 must give 1.01, where plain toFixed gives 1.00 because the binary value
  // lies slightly below.
  it.each([
    [{ val: 1536, toMaxUnit: true }, { val: '1.50', unit: 'KB' }],
    [{ val: 500, isRate: true, toMaxUnit: true }, { val: '500.00', unit: 'b/s' }],
    [{ val: 0 }, { val: 0, unit: 'B' }],
    [{ val: -5 }, { val: 0, unit: 'B' }],
    [{ val: 'abc', isRate: true }, { val: 0, unit: 'b/s' }],
    [{ val: 1048576, toMaxUnit: true }, { val: '1.00', unit: 'MB' }],
    [{ val: 1048576, unit: 'KB' }, { val: '1024.00', unit: 'KB' }],
    [{ val: 1073741824, toMaxUnit: true }, { val: '1.00', unit: 'GB' }],
    [{ val: 1024 ** 6, toMaxUnit: true, toFixed: 0 }, { val: String(1024 ** 2), unit: 'TB' }],
    [{ val: 0.5, toMaxUnit: true }, { val: '0.50', unit: 'B' }],
    [{ val: 3 * 1024 ** 2, isRate: true, toMaxUnit: true, toFixed: 1 }, { val: '3.0', unit: 'Mb/s' }],
    [{ val: 2048, unit: 'PB' }, { val: '2048.00', unit: 'PB' }],
    [{ val: 1.005 }, { val: '1.01', unit: 'B' }],
    [{ val: 2.5, toFixed: 0 }, { val: '3', unit: 'B' }],
  ])('bytes2Unit(%j) gives %j', (args, expected) => {
    expect(bytes2Unit(args)).toEqual(expected);
  });

  it.each([
    [{ val: 1536, toMaxUnit: true }, '1.50KB'],
    [{ val: 0, isRate: true }, '0b/s'],
  ])('bytes2UnitStr(%j) gives %s', (args, text) => {
    expect(bytes2UnitStr(args)).toBe(text);
  });

  // "TB" is a valid size unit without a translation, so like an unknown text it comes back
  // unchanged.
  it.each([
    ['Mb/s', 'Mb/s'],
    ['TB', 'TB'],
    ['xyz', 'xyz'],
  ])('getI18nUnit(%s) gives %s', (unit, label) => {
    expect(getI18nUnit(unit)).toBe(label);
  });

  it('translates units through the current table', async () => {
    registerTable('de', { common: { unit_mb: 'MByte' } });
    await setLang('de');
    expect(getI18nUnit('MB')).toBe('MByte');
  });

  // 90061 is 86400 + 3661, hence one day and 01:01:01. Fractions are cut, not rounded: 59.9 shows
  // as 59. Zero is a real duration, while missing or unreadable input gives an empty text.
  it.each([
    [90061, '1 days 01:01:01'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    ['3600', '01:00:00'],
    [0, '00:00:00'],
    [86400 * 12 + 59.9, '12 days 00:00:59'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('timeFormat4Second(%j) gives %j', (secs, text) => {
    expect(timeFormat4Second(secs)).toBe(text);
  });

  // Keys are case-sensitive: "4G" is a label in the table, not a key, so it gives "".
  it.each([
    ['4g', '4G'],
    ['5g-sa', '5G-SA'],
    ['no service', 'No service'],
    ['4G', ''],
    ['lte', ''],
    [undefined, ''],
  ])('formatRat(%j) gives %j', (rat, label) => {
    expect(formatRat(rat)).toBe(label);
  });

  it('map2Options keeps the map order and turns keys into texts', () => {
    expect(map2Options({ '1': 'Very Strong', '2': 'Normal' })).toEqual([
      { val: '1', label: 'Very Strong' },
      { val: '2', label: 'Normal' },
    ]);
    // Keys 5 and 3 in this order show that entries are not sorted. A plain object could not show
    // it, as JavaScript lists integer-like keys in ascending order.
    expect(map2Options(new Map([[5, 'five'], [3, 'three']]))).toEqual([
      { val: '5', label: 'five' },
      { val: '3', label: 'three' },
    ]);
  });
});

describe('security and bearer tables', () => {
  it.each([
    ['psk2+ccmp', { key: 'psk2+ccmp', securityType: 'WPA2-PSK', wpaType: 'AES-CCMP' }],
    ['sae-mixed', { key: 'sae-mixed', securityType: 'WPA2-PSK/WPA3-SAE', wpaType: '' }],
    ['wpa9', { key: 'none', securityType: 'NONE', wpaType: '' }],
    [undefined, { key: 'none', securityType: 'NONE', wpaType: '' }],
  ])('parseEncryption(%j)', (key, row) => {
    expect(parseEncryption(key)).toEqual(row);
  });

  it('parseEncryption hands out copies, so the table cannot be changed through them', () => {
    parseEncryption('psk+ccmp').securityType = 'X';
    expect(parseEncryption('psk+ccmp').securityType).toBe('WPA-PSK');
  });

  // An empty cipher takes the first row of that security, so the order of the table matters. A
  // cipher given with WPA3-SAE matches no row, since that row has none, and falls back to "none".
  it.each([
    [{ securityType: 'WPA-PSK', wpaType: '' }, 'psk+tkip+ccmp'],
    [{ securityType: 'WPA2-PSK', wpaType: 'TKIP' }, 'psk2+tkip'],
    [{ securityType: 'WPA/WPA2-PSK', wpaType: 'AES-CCMP' }, 'psk-mixed+ccmp'],
    [{ securityType: 'WPA3-SAE', wpaType: '' }, 'sae'],
    [{ securityType: 'WPA3-SAE', wpaType: 'AES-CCMP' }, 'none'],
    [{ securityType: 'FOO', wpaType: '' }, 'none'],
    [null, undefined],
  ])('toEncString(%j) gives %j', (enc, key) => {
    expect(toEncString(enc)).toBe(key);
  });

  // The text "14" is not the number 14 and ends as UNKNOWN, like the unlisted 99.
  it.each([
    [19, true, '4G'],
    [19, false, 'LTEP'],
    [20, false, 'HSPA'],
    [22, true, '5G-NSA'],
    [99, false, 'UNKNOWN'],
    ['14', true, 'UNKNOWN'],
  ])('parseDataMode(%j, %j) gives %s', (value, isRat, label) => {
    expect(parseDataMode(value, isRat)).toBe(label);
  });
});

describe('product identifier', () => {
  it.each([
    ['ASR', 'cpe', 'ASR_CPE'],
    ['ASR', 'mifi', 'ASR_MIFI'],
    ['X62', 'mifi', 'X62_MIFI'],
    ['X55', 'cpe', 'X55_CPE'],
  ])('parseProductId(%s, %s) gives %s', (platform, type, id) => {
    expect(parseProductId(platform, type)).toBe(id);
  });

  // "constructor" is reachable on every plain object through its prototype, so it would catch a
  // lookup that does not check for own keys.
  it.each([
    ['QCA', 'cpe'],
    ['asr', 'cpe'],
    [undefined, 'cpe'],
    ['constructor', 'cpe'],
  ])('an unknown platform %j gives an identifier outside the pool', (platform, type) => {
    expect(['ASR_CPE', 'ASR_MIFI', 'X55_CPE', 'X62_MIFI', 'X62_CPE', 'X55_MIFI']).not.toContain(parseProductId(platform, type));
  });
});

describe('gateway and cache', () => {
  it.each([
    ['192.168.0.1', '192.168.0.1'],
    [' 10.0.0.1 ', '10.0.0.1'],
    ['0.0.0.0', ''],
    ['', ''],
    ['evil.example/path?x=', ''],
    ['user@192.168.0.1', ''],
    ['router.local:8080', 'router.local:8080'],
  ])('getDHCP with gateway %j gives %j', async (answer, expected) => {
    // The answer is used up by one call; later calls get the default address again.
    gateway.getGateway.mockResolvedValueOnce(answer);
    platformName = 'ios';
    expect(await getDHCP()).toBe(expected);
    expect(useServeStore().osName).toBe('ios');
  });

  it('getDHCP gives "" when the lookup fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    gateway.getGateway.mockRejectedValueOnce(new Error('no wifi'));
    expect(await getDHCP()).toBe('');
    warn.mockRestore();
  });

  it('clearStorage empties the cache and swallows its failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The mock is shared by the whole run, so earlier calls are forgotten before counting.
    // mockClear keeps the working implementation for the first call; only the second one fails.
    cache.clear.mockClear();
    await clearStorage();
    cache.clear.mockRejectedValueOnce(new Error('locked'));
    await expect(clearStorage()).resolves.toBeUndefined();
    expect(cache.clear).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('failed to read file!', expect.any(Error));
    warn.mockRestore();
  });
});
