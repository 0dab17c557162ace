/*
 * Exercises the app, serve and root stores against an in-memory platform, so what they write to
 * storage can be read back directly. Before each test a new platform and a new pinia are
 * installed, and stores are then built lazily by their first use call. Most tests commit through
 * store actions and read the result from state, from the root getters or from the platform's
 * storage map. Products are plain stub objects whose API functions the test supplies, so no router
 * is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { computed } from 'vue';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { useAppStore } from './app';
import { setRelaunchHome, useServeStore } from './serve';
import { useRootStore } from './index';
import type { Product } from '../common/products/types';

/**
 * Reassigned by fresh(), so a test that restarts the stores reads the storage of the newest
 * platform.
 */
let platform: MemoryPlatform;

/**
 * Acts as an application start: a new pinia holds no store instances, so the next use call builds
 * state again, with the given entries already in storage.
 */
function fresh(storage: Record<string, string> = {}) {
  platform = createMemoryPlatform({ storage });
  setPlatform(platform);
  setActivePinia(createPinia());
}

/**
 * Only the status poll and the default snapshot have content; the API groups are empty and hidden
 * behind a cast, so a test that calls a system function must fill that group first. The default
 * pinStatus of 5 counts as not locked.
 */
function productWith(getGlobalData: () => Promise<Record<string, unknown> | false>): Product {
  return {
    id: 'ASR_CPE',
    name: 'ASR_CPE',
    uiProps: { optionCfg: {} },
    extendApi: {},
    domain: 'router.local',
    gateway: '',
    api: {
      system: {},
      network: {},
      wifi: {},
      dhcp: {},
      device: {},
      getGlobalData,
      defaultGlobalData: { lang: 'en', simInfo: { pinStatus: 5 } },
    } as unknown as Product['api'],
  };
}

beforeEach(() => fresh());

describe('app section', () => {
  it('first visit is remembered across starts', () => {
    expect(useAppStore().firstVisit).toBe(true);
    useAppStore().HAS_VISITED_APP();
    expect(platform.controls.store.get('firstVisit')).toBe('0');
    // The entries are copied out before fresh() replaces the platform, which carries the stored
    // '0' over into the second start.
    const stored = Object.fromEntries(platform.controls.store);
    fresh(stored);
    expect(useAppStore().firstVisit).toBe(false);
    useAppStore().SET_NOT_VISIT();
    expect(platform.controls.store.get('firstVisit')).toBe('1');
    expect(useAppStore().firstVisit).toBe(true);
  });

  // A height of zero gives the same 40 as an absent one.
  it.each([
    [24, 48],
    [undefined, 40],
    [0, 40],
  ])('status bar height %s gives %s', (arg, expected) => {
    useAppStore().SET_STATUSBAR_HEIGHT(arg);
    expect(useAppStore().statusBarHeight).toBe(expected);
  });

  // The jar starts with locale=en, which is why most results keep it in front. Attributes without
  // an equals sign, such as HttpOnly, are dropped, and a value ends at its second equals sign, so
  // a=b=c becomes a=b. A name already present is overwritten in place, and a blank value takes its
  // pair out of the text.
  it.each([
    ['CGISID=abc123; path=/', 'locale=en;CGISID=abc123;path=/'],
    ['CGISID=abc123; path=/; HttpOnly', 'locale=en;CGISID=abc123;path=/'],
    ['a=b=c', 'locale=en;a=b'],
    ['locale=fr; CGISID=x', 'locale=fr;CGISID=x'],
    ['locale= ; CGISID=x', 'CGISID=x'],
  ])('appending cookie text %j gives %j', (text, expected) => {
    const app = useAppStore();
    expect(app.cgiSid).toBe('');
    app.SET_COOKIES({ val: text, isAppend: true });
    expect(app.cookies).toBe(expected);
  });

  // Without isAppend even the initial locale=en goes. The later map is merged in after CGISID, and
  // the session id stays readable from the merged jar.
  it('replaces the jar unless appending, and takes a map unchanged', () => {
    const app = useAppStore();
    app.SET_COOKIES({ val: 'CGISID=one' });
    expect(app.cookies).toBe('CGISID=one');
    app.SET_COOKIES({ val: { locale: 'de' }, isAppend: true });
    expect(app.cookies).toBe('CGISID=one;locale=de');
    expect(app.cgiSid).toBe('one');
  });

  // timer_product and timer_global share a flag and timer_refresh has none. Switching by key must
  // leave the other holder of the flag alone, and switching by flag must skip the record without
  // one.
  it('switches timers by key alone or by flag', () => {
    const app = useAppStore();
    const fn = () => undefined;
    app.SET_TIMER({ key: 'timer_product', timer: 1, isSuspend: false, fn, flag: 'global' });
    app.SET_TIMER({ key: 'timer_global', timer: 2, isSuspend: false, fn, flag: 'global' });
    app.SET_TIMER({ key: 'timer_refresh', timer: 3, isSuspend: false, fn });

    app.SWITCH_TIMER({ key: 'timer_product', isSuspend: true });
    expect([app.timers.timer_product.isSuspend, app.timers.timer_global.isSuspend, app.timers.timer_refresh.isSuspend]).toEqual([true, false, false]);

    app.SWITCH_TIMER({ flag: 'global', isSuspend: true });
    expect([app.timers.timer_product.isSuspend, app.timers.timer_global.isSuspend, app.timers.timer_refresh.isSuspend]).toEqual([true, true, false]);

    app.SWITCH_TIMER({ flag: 'global', isSuspend: false });
    expect([app.timers.timer_product.isSuspend, app.timers.timer_global.isSuspend]).toEqual([false, false]);
  });

  // The second record has no fn or flag; a merge would carry both over from the first and fail the
  // comparison.
  it('SET_TIMER replaces the record whole', () => {
    const app = useAppStore();
    app.SET_TIMER({ key: 'k', timer: 4, isSuspend: true, fn: () => 1, flag: 'global' });
    app.SET_TIMER({ key: 'k', timer: -1, isSuspend: false });
    expect(app.timers.k).toEqual({ key: 'k', timer: -1, isSuspend: false });
  });
});

describe('serve section', () => {
  // A new store is disconnected because online is false, not because of failures. Its error count
  // is 0, so the first good answer brings it online without a relaunch.
  it('counts failures and relaunches home on the first answer after a disconnection', () => {
    const relaunch = vi.fn();
    setRelaunchHome(relaunch);
    const serve = useServeStore();
    const root = useRootStore();
    expect(root.isDisconnected).toBe(true);
    serve.CLEAR_ERROR_COUNT();
    expect(relaunch).not.toHaveBeenCalled();
    expect(root.isDisconnected).toBe(false);

    // Three failures bring the count to 3, and the root getter needs more than 3.
    for (let i = 0; i < 3; i += 1) serve.INCREASE_ERROR_COUNT();
    expect(root.isDisconnected).toBe(false);
    // The fourth failure still passes the check for at most 3, so the count becomes 4 and the
    // getter reports a disconnection while online is still true.
    serve.INCREASE_ERROR_COUNT();
    expect(serve.deviceStatus).toMatchObject({ errCount: 4, online: true });
    expect(root.isDisconnected).toBe(true);
    // From here the count stays at 4 and the online flag drops instead.
    serve.INCREASE_ERROR_COUNT();
    expect(serve.deviceStatus).toMatchObject({ errCount: 4, online: false });

    // The count of 4 is tested before it is reset to 0, which triggers the single relaunch.
    serve.CLEAR_ERROR_COUNT();
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(root.isDisconnected).toBe(false);
    // The handler lives in the module, not in pinia, so fresh() would not remove this mock.
    setRelaunchHome(() => undefined);
  });

  // Once support is true, five negative reports only raise the counter from 0 to 5, and the sixth
  // finds it at 5 and turns support off. A positive report in between sets the counter back to 0,
  // so the single negative after it leaves support on.
  it.each([
    // [reports, expected support after them]
    [[true], true],
    [[true, false, false, false, false, false], true],
    [[true, false, false, false, false, false, false], false],
    [[true, false, false, false, false, false, true, false], true],
    [[false, true], true],
  ])('support after %j is %s', (reports, expected) => {
    const serve = useServeStore();
    for (const r of reports) serve.SET_DEVICE_SUPPORT_STATUS(r);
    expect(serve.deviceStatus.support).toBe(expected);
    expect(useRootStore().isSupportDevice).toBe(expected);
  });

  it('login state is written to readySession', () => {
    const serve = useServeStore();
    serve.CHANGE_LOGIN_STATUS(true);
    expect(platform.controls.store.get('readySession')).toBe('1');
    serve.CHANGE_LOGIN_STATUS(false);
    expect(platform.controls.store.get('readySession')).toBe('0');
    expect(serve.userInfo.isLogin).toBe(false);
  });

  // Statuses 2 and 3 are the two that count as locked; a snapshot without simInfo gives false
  // instead of throwing.
  it.each([
    [{}, false],
    [{ simInfo: { pinStatus: 2 } }, true],
    [{ simInfo: { pinStatus: 3 } }, true],
    [{ simInfo: { pinStatus: 5 } }, false],
  ])('pinLocked of %j is %s', (data, expected) => {
    useServeStore().SET_GLOBAL_DATA(data);
    expect(useServeStore().pinLocked).toBe(expected);
  });

  // Both conditions must hold: a cellular type with status 0 fails, and so does dhcp with status
  // 1. The type may be the general mobile or a radio name such as 4g.
  it.each([
    [{ wanType: 'mobile', connStatus: 1 }, true],
    [{ wanType: '4g', connStatus: 1 }, true],
    [{ wanType: '2g', connStatus: 1 }, true],
    [{ wanType: 'dhcp', connStatus: 1 }, false],
    [{ wanType: 'mobile', connStatus: 0 }, false],
  ])('isConnOk of %j is %s', (wanInfo, expected) => {
    useServeStore().SET_GLOBAL_DATA({ wanInfo });
    expect(useServeStore().isConnOk).toBe(expected);
  });

  // The login check comes before the API call, so the mock stays uncalled until the status is set.
  it('status poll sends nothing while logged out and keeps the snapshot on false', async () => {
    const poll = vi.fn<() => Promise<Record<string, unknown> | false>>(async () => false);
    const serve = useServeStore();
    serve.SET_PRODUCT(productWith(poll));
    expect(serve.globalData).toEqual({ lang: 'en', simInfo: { pinStatus: 5 } });
    expect(await serve.fetchGlobalData()).toBeUndefined();
    expect(poll).not.toHaveBeenCalled();

    serve.CHANGE_LOGIN_STATUS(true);
    expect(await serve.fetchGlobalData()).toBeUndefined();
    expect(poll).toHaveBeenCalledTimes(1);
    // A false answer marks the status stale but leaves the default snapshot from SET_PRODUCT in
    // place.
    expect(serve.globalData.lang).toBe('en');

    // Applies to one call only. The new snapshot replaces the old one whole, so simInfo from the
    // default is gone afterwards.
    poll.mockResolvedValueOnce({ lang: 'fr' });
    expect(await serve.fetchGlobalData()).toEqual({ lang: 'fr' });
    expect(useRootStore().globalData).toEqual({ lang: 'fr' });
  });

  // Snapshots are raw, so these computed values can only follow the replacement of globalData
  // itself; changing a member in place would leave them on their cached values.
  it('views over snapshot members follow every new snapshot and a language change', () => {
    const serve = useServeStore();
    const root = useRootStore();
    const pin = computed(() => (root.globalData.simInfo as { pinStatus?: number } | undefined)?.pinStatus);
    const lang = computed(() => serve.globalData.lang);
    serve.SET_GLOBAL_DATA({ lang: 'en', simInfo: { pinStatus: 5 } });
    expect([pin.value, lang.value, serve.pinLocked]).toEqual([5, 'en', false]);
    serve.SET_GLOBAL_DATA({ lang: 'en', simInfo: { pinStatus: 2 } });
    expect([pin.value, serve.pinLocked]).toEqual([2, true]);
    // SET_LANG copies the current snapshot with a new lang, so the pin status of 2 survives.
    serve.SET_LANG('ar');
    expect([pin.value, lang.value]).toEqual([2, 'ar']);
  });

  it('SET_PRODUCT does not let later snapshot changes write into the product default', () => {
    const serve = useServeStore();
    const product = productWith(async () => false);
    serve.SET_PRODUCT(product);
    serve.SET_LANG('ar');
    expect(product.api.defaultGlobalData.lang).toBe('en');
    expect(useRootStore().product.id).toBe('ASR_CPE');
    // The stub's uiProps has no diffFunc, and the getter answers with an empty object in that
    // case.
    expect(useRootStore().diffFunc).toEqual({});
  });

  // Result 3 is the success code that loginWeb compares with. For logout, only an answer of
  // exactly true clears the login state; anything else would set it to logged in.
  it('loginWeb and logout commit the login state from the answers', async () => {
    const serve = useServeStore();
    const product = productWith(async () => false);
    product.api.system = {
      loginWeb: async () => ({ result: 3 }),
      logout: async () => true,
    } as unknown as Product['api']['system'];
    serve.SET_PRODUCT(product);
    expect(await serve.loginWeb({ userType: 'admin', username: 'admin', password: 'x' })).toBe(3);
    expect(serve.userInfo.isLogin).toBe(true);
    expect(await serve.logout()).toBe(true);
    expect(serve.userInfo.isLogin).toBe(false);
  });
});

describe('root getters follow products composed in place', () => {
  it('the api getter shows the table of a record recomposed and committed again', () => {
    const serve = useServeStore();
    const root = useRootStore();
    const product = productWith(async () => false);
    serve.SET_PRODUCT(product);
    // Reading the getter here fills its cache, so the later check proves that the second commit
    // invalidates it. The product reference itself does not change; the raised productVersion
    // does.
    const first = root.api;
    // Composition replaces the record's table outside the store, then commits the same record.
    product.api = { ...product.api, system: { marker: async () => 1 } as unknown as Product['api']['system'] };
    serve.SET_PRODUCT(product);
    expect(root.api).not.toBe(first);
    expect(Object.keys(root.api.system)).toEqual(['marker']);
  });

  // No product is committed first, so this reads what defaultProductRecord gave when the state was
  // built. Its fallback record has this id and an empty domain too.
  it('starts with the pool record of ASR_CPE', () => {
    expect(useRootStore().product.id).toBe('ASR_CPE');
    expect(useServeStore().product.domain).toBe('');
  });
});
