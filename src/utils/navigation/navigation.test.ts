/*
 * Drives the navigation modules through their public calls, with an in-memory platform and new
 * Pinia stores for each test. A change goes from an address through the guard, if one is
 * installed, and the page registry to the screen stack, and the assertions read the result from
 * the stack's addresses, keys and motion. Stack, guard and event channel are module state shared
 * by the tests, so the hooks reset them between cases. Tests that need the guard install it
 * themselves; elsewhere pages open directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import { addBackPressHandler } from './backPress';
import { eventChannel } from './eventChannel';
import { pageConst } from './pages';
import { buildPageUrl, parsePageUrl } from './url';
import { enterFirstPage, registerGuard, returnHomeAfterReconnect } from './index';
import {
  handleBackKey, navigateBack, navigateTo, reLaunch, redirectTo, resetStackForTests, screenStack, setExitHandler, setGuard,
} from './stack';

vi.mock('@/utils/msgBoxes', () => ({ toast: vi.fn(async () => undefined) }));

const DETAIL = '/pages/userlist/userDetail';
const paths = () => screenStack.entries.value.map((e) => e.url);

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform({ storage: { firstVisit: '0' } });
  setPlatform(platform);
  setActivePinia(createPinia());
  // Empties the stack and also clears the guard and exit handler, so neither carries over from an
  // earlier test.
  resetStackForTests();
});
// The channel outlives a test, so handlers left under this name would also receive the next test's
// events.
afterEach(() => eventChannel.off('t'));

describe('stack changes', () => {
  it('pushes, redirects, relaunches and goes back', async () => {
    await reLaunch(pageConst.INDEX);
    await navigateTo(pageConst.MORE_FUNC);
    await navigateTo('/pages/device/about/index');
    await redirectTo('/pages/error/noSim');
    expect(paths()).toEqual([pageConst.INDEX, pageConst.MORE_FUNC, '/pages/error/noSim']);
    // With three pages open, the request for 5 is cut to 3 - 1 = 2, because the bottom page is
    // never popped.
    expect(await navigateBack(5)).toBe(true);
    expect(paths()).toEqual([pageConst.INDEX]);
    expect(await navigateBack()).toBe(false);
    await navigateTo(pageConst.USER_LIST);
    await reLaunch(pageConst.LOGIN);
    expect(paths()).toEqual([pageConst.LOGIN]);
  });

  it.each([
    ['the same address', `${DETAIL}?item=x&mode=1`, `${DETAIL}?item=x&mode=1`, 1],
    ['other parameters', `${DETAIL}?item=x&mode=1`, `${DETAIL}?item=y&mode=1`, 2],
    ['another page', pageConst.INDEX, pageConst.MORE_FUNC, 2],
  ])('a push to %s', async (_name, first, second, depth) => {
    await navigateTo(first);
    const opened = await navigateTo(second);
    // A push to the current address is dropped and completes with false. The query counts as part
    // of the address, so item=y opens a second page on the same path.
    expect(opened).toBe(depth === 2);
    expect(screenStack.depth.value).toBe(depth);
  });

  it('shows the first page at once and animates the changes after it', async () => {
    await reLaunch(pageConst.LOGIN);
    // The motion depends on the stack before the change: empty gives "none", and later changes
    // carry no animation name.
    expect(screenStack.motion.value).toEqual({ kind: 'relaunch', animation: 'none' });
    await navigateTo(pageConst.MORE_FUNC);
    expect(screenStack.motion.value).toEqual({ kind: 'push' });
    await reLaunch(pageConst.INDEX);
    expect(screenStack.motion.value).toEqual({ kind: 'relaunch' });
  });

  it('refuses an address outside the registry', async () => {
    // The path is looked up as written, without resolving the dots, so it matches no registry
    // entry and the stack stays empty.
    expect(await navigateTo('/pages/../../etc/passwd')).toBe(false);
    expect(screenStack.depth.value).toBe(0);
  });

  it('hands the page its decoded parameters', async () => {
    const url = buildPageUrl(DETAIL, { item: '{"mac":"AA:BB"}', mode: 'online & more' });
    await navigateTo(url);
    expect(screenStack.top.value?.query).toEqual({ item: '{"mac":"AA:BB"}', mode: 'online & more' });
    expect(parsePageUrl('pages/login/index').path).toBe(pageConst.LOGIN);
  });
});

describe('back rule', () => {
  beforeEach(async () => {
    await reLaunch(pageConst.INDEX);
    await navigateTo(pageConst.NETWORK_BASIC);
  });

  it('holds the back key while the waiting indicator is up; the program back still works', async () => {
    // Only handleBackKey reads this flag; navigateBack skips it, which is why the same page then
    // closes.
    useAppStore().CAN_PAGE_BACK(false);
    expect(handleBackKey()).toBe('refused');
    expect(screenStack.depth.value).toBe(2);
    expect(await navigateBack()).toBe(true);
    expect(screenStack.depth.value).toBe(1);
  });

  it('lets the back key leave once the key is free', () => {
    useAppStore().CAN_PAGE_BACK(true);
    expect(handleBackKey()).toBe('closed');
    expect(screenStack.top.value?.path).toBe(pageConst.INDEX);
  });

  it('tells the page where a return comes from and lets it refuse', async () => {
    const seen: string[] = [];
    const key = screenStack.top.value!.key;
    // Returning true refuses the return, so this handler blocks the program's back and lets the
    // key through.
    const off = addBackPressHandler(key, (e) => {
      seen.push(e.from);
      return e.from === 'navigateBack';
    });
    expect(await navigateBack()).toBe(false);
    expect(handleBackKey()).toBe('closed');
    expect(seen).toEqual(['navigateBack', 'backbutton']);
    off();
  });

  it('leaves the application from the last page', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    // Leaves one page on the stack, the depth at which the back key calls the exit handler instead
    // of popping.
    await navigateBack();
    expect(handleBackKey()).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('event channel', () => {
  it('calls handlers at once in the order added, and off drops all of a name', () => {
    const calls: string[] = [];
    eventChannel.on('t', (p) => calls.push(`a:${String((p as { cmd: string }).cmd)}`));
    eventChannel.on('t', (p) => calls.push(`b:${String((p as { cmd: string }).cmd)}`));
    eventChannel.on('other', () => calls.push('other'));
    eventChannel.emit('t', { cmd: 'refreshList' });
    expect(calls).toEqual(['a:refreshList', 'b:refreshList']);
    eventChannel.off('t');
    eventChannel.emit('t', { cmd: 'again' });
    expect(calls).toHaveLength(2);
    expect(eventChannel.count('other')).toBe(1);
    // The shared cleanup clears only "t", so this name has to be removed here.
    eventChannel.off('other');
  });

  it('keeps delivering after a failing handler', () => {
    // Silences the log of the expected failure; the spy is restored at the end of the test.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const got: unknown[] = [];
    eventChannel.on('t', () => {
      throw new Error('boom');
    });
    eventChannel.on('t', (p) => got.push(p));
    eventChannel.emit('t', 1);
    expect(got).toEqual([1]);
    err.mockRestore();
  });
});

describe('first page', () => {
  it('relaunches once, at the guide on a first visit, then closes the splash', async () => {
    useAppStore().SET_NOT_VISIT();
    registerGuard();
    await enterFirstPage();
    await enterFirstPage();
    // The guide is on the guard's whitelist, so it opens without any login check.
    expect(paths()).toEqual([pageConst.APP_DESC]);
    expect(platform.controls.splashHidden).toBe(true);
  });

  it('opens the login page for a returning user who is logged out', async () => {
    const serve = useServeStore();
    // Replaces the account request, so the guard's login check gets a logged-out answer and lets
    // the login page through.
    serve.getUserInfo = (async () => ({ isDefaultUser: true, isLogin: false })) as typeof serve.getUserInfo;
    registerGuard();
    await enterFirstPage();
    expect(paths()).toEqual([pageConst.LOGIN]);
  });
});

describe('the router answering again after a disconnection', () => {
  // Columns after the name: pages to open, whether the router still holds the session, whether
  // home reopens. In the last row the session is gone yet home reopens, because login is only
  // asked about when the login page stands alone.
  it.each([
    ['a login page keeps what is typed while the router has no session', [pageConst.LOGIN], false, false],
    ['a login page gives way to home when the router still holds the session', [pageConst.LOGIN], true, true],
    ['a settings page reopens home', [pageConst.INDEX, pageConst.MORE_FUNC], false, true],
  ])('%s', async (_name, stack, sessionKept, reopens) => {
    setGuard(null);
    await reLaunch(stack[0]);
    for (const url of stack.slice(1)) await navigateTo(url);
    const before = screenStack.top.value?.key;
    // Without a guard, home is not diverted to login, so the outcome is this function's own
    // decision.
    expect(await returnHomeAfterReconnect(async () => sessionKept)).toBe(reopens);
    if (reopens) expect(paths()).toEqual([pageConst.INDEX]);
    else expect(screenStack.top.value?.key).toBe(before);
  });
});

describe('shared page behaviour', () => {
  it('logs out on disconnection with a toast, and relaunches the login page', async () => {
    const { useSharedPageBehaviour } = await import('./sharedBehaviour');
    const { toast } = await import('@/utils/msgBoxes');
    const serve = useServeStore();
    serve.CLEAR_ERROR_COUNT();
    // Must come before the watchers are created: the relaunch needs a change from logged in to
    // logged out.
    serve.CHANGE_LOGIN_STATUS(true);
    await reLaunch(pageConst.INDEX);
    await navigateTo(pageConst.MORE_FUNC);
    // Owns the watchers outside a component; stopping it at the end keeps them from reacting in
    // later tests.
    const scope = effectScope();
    const shared = scope.run(() => useSharedPageBehaviour())!;
    for (let i = 0; i < 4; i++) serve.INCREASE_ERROR_COUNT();
    await nextTick();
    await nextTick();
    expect(serve.userInfo.isLogin).toBe(false);
    expect(toast).toHaveBeenCalledWith('common.text_disconnected');
    // The watcher does not await its relaunch, so the test polls until the stack has changed.
    await vi.waitFor(() => expect(paths()).toEqual([pageConst.LOGIN]));
    serve.SET_GLOBAL_DATA({ fotaStatus: 'updating,manual_fota' } as never);
    expect(shared.isFotaUpdating.value).toBe(true);
    scope.stop();
  });
});
