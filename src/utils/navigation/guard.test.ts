/*
 * Tests the decision made for a page change, first on its own and then through the real store and
 * screen stack. Each table row becomes a GuardState whose account check is a spy, so a row
 * compares both the resulting address and whether the router was asked. The second group replaces
 * only getUserInfo on a fresh store, so isAuthorized, storeGuardState and registerGuard run with
 * their own code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import { decideChange, type GuardState } from './guard';
import { pageConst } from './pages';
import { isAuthorized, registerGuard, storeGuardState } from './index';
import { navigateTo, reLaunch, redirectTo, resetStackForTests, screenStack } from './stack';

const { INDEX, LOGIN, APP_DESC, PIN, MORE_FUNC } = pageConst;
const DETAIL = '/pages/userlist/userDetail';

/**
 * One row of the rule table. A flag left out counts as false, so a row without `loggedIn`
 * describes a logged-out user, which matters only where the decision gets as far as the account
 * check.
 */
interface Case {
  rule: string;
  to: string;
  from: string;
  firstVisit?: boolean;
  pinLocked?: boolean;
  notified?: boolean;
  loggedIn?: boolean | 'throws';
  /**
   * The full address with its parameters, since a change that passes returns `to` untouched.
   */
  expected: string | 'drop';
  /**
   * True only when no earlier rule settles the change; the account check is the one step that can
   * cost a request.
   */
  asksRouter: boolean;
}

/**
 * Rows follow the order in which the rules are tried. For example, a locked SIM on the way from
 * INDEX to MORE_FUNC ends at PIN without a request, but with `notified` set the same change skips
 * that rule, asks once and goes through.
 */
const cases: Case[] = [
  { rule: '1 same address is dropped', to: MORE_FUNC, from: MORE_FUNC, expected: 'drop', asksRouter: false },
  { rule: '1 same address with the same parameters is dropped', to: `${DETAIL}?item=a&mode=1`, from: `${DETAIL}?item=a&mode=1`, expected: 'drop', asksRouter: false },
  { rule: '1 other parameters are another address', to: `${DETAIL}?item=b&mode=1`, from: `${DETAIL}?item=a&mode=1`, loggedIn: true, expected: `${DETAIL}?item=b&mode=1`, asksRouter: true },
  { rule: '2 the guide passes on first visit', to: APP_DESC, from: '', firstVisit: true, expected: APP_DESC, asksRouter: false },
  { rule: '2 the guide passes while locked and logged out', to: APP_DESC, from: LOGIN, pinLocked: true, loggedIn: false, expected: APP_DESC, asksRouter: false },
  { rule: '3 first visit sends to the guide', to: INDEX, from: '', firstVisit: true, expected: APP_DESC, asksRouter: false },
  { rule: '3 first visit sends the login page to the guide', to: LOGIN, from: '', firstVisit: true, loggedIn: true, expected: APP_DESC, asksRouter: false },
  { rule: '4 a locked SIM sends to the PIN page', to: MORE_FUNC, from: INDEX, pinLocked: true, expected: PIN, asksRouter: false },
  { rule: '4 the PIN page itself goes on to the login check', to: PIN, from: INDEX, pinLocked: true, loggedIn: true, expected: PIN, asksRouter: true },
  { rule: '4 once notified, a locked SIM no longer redirects', to: MORE_FUNC, from: INDEX, pinLocked: true, notified: true, loggedIn: true, expected: MORE_FUNC, asksRouter: true },
  { rule: '6 logged out goes to the login page', to: INDEX, from: APP_DESC, loggedIn: false, expected: LOGIN, asksRouter: true },
  { rule: '6 logged out may open the login page', to: LOGIN, from: '', loggedIn: false, expected: LOGIN, asksRouter: true },
  { rule: '5/6 a failed account request reads as logged out', to: MORE_FUNC, from: INDEX, loggedIn: 'throws', expected: LOGIN, asksRouter: true },
  { rule: '7 logged in, the login page leads to the dashboard', to: LOGIN, from: '', loggedIn: true, expected: INDEX, asksRouter: true },
  { rule: '8 logged in, the change happens', to: MORE_FUNC, from: INDEX, loggedIn: true, expected: MORE_FUNC, asksRouter: true },
];

describe('guard rules', () => {
  it.each(cases)('$rule', async (c) => {
    const authorize = vi.fn(async () => {
      if (c.loggedIn === 'throws') throw new Error('no answer');
      return c.loggedIn === true;
    });
    const state: GuardState = {
      firstVisit: () => c.firstVisit ?? false,
      pinLocked: () => c.pinLocked ?? false,
      notifiedPinLocked: () => c.notified ?? false,
      isAuthorized: authorize,
    };
    const decision = await decideChange(c.to, c.from, state);
    // A drop carries no url, so it is mapped to the word the table uses before comparing.
    expect(decision.kind === 'drop' ? 'drop' : decision.url).toBe(c.expected);
    expect(authorize).toHaveBeenCalledTimes(c.asksRouter ? 1 : 0);
  });
});

describe('guard on the store', () => {
  let getUserInfo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setPlatform(createMemoryPlatform({ storage: { firstVisit: '0' } }));
    setActivePinia(createPinia());
    resetStackForTests();
    const serve = useServeStore();
    getUserInfo = vi.fn(async () => ({ isDefaultUser: true, isLogin: false }));
    // isAuthorized calls getUserInfo on this same store instance, so replacing it here is enough
    // to control the router's answer.
    serve.getUserInfo = getUserInfo as unknown as typeof serve.getUserInfo;
  });

  it('asks the router only while the store says logged out', async () => {
    expect(await isAuthorized()).toBe(false);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    useServeStore().CHANGE_LOGIN_STATUS(true);
    expect(await isAuthorized()).toBe(true);
    // Still one call: a login already in the store returns before the request is made.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('takes the router answer when it reports a live session', async () => {
    getUserInfo.mockResolvedValue({ isDefaultUser: true, isLogin: true });
    registerGuard();
    // The result is true although another page opened: the guard turns LOGIN into INDEX for a live
    // session.
    expect(await reLaunch(LOGIN)).toBe(true);
    expect(screenStack.top.value?.path).toBe(INDEX);
  });

  it.each([
    ['push', navigateTo],
    ['redirect', redirectTo],
    ['relaunch', reLaunch],
  ] as const)('guards %s', async (_kind, change) => {
    registerGuard();
    await change(MORE_FUNC);
    expect(screenStack.top.value?.path).toBe(LOGIN);
  });

  it('reads first visit, PIN lock and notification from the store', async () => {
    const app = useAppStore();
    const serve = useServeStore();
    app.SET_NOT_VISIT();
    // The getters read the store at each call, so this one state object sees every change made
    // below.
    const state = storeGuardState(async () => true);
    expect(await decideChange(INDEX, '', state)).toEqual({ kind: 'go', url: APP_DESC });
    app.HAS_VISITED_APP();
    serve.SET_GLOBAL_DATA({ simInfo: { pinStatus: 2 } } as never);
    expect(await decideChange(INDEX, '', state)).toEqual({ kind: 'go', url: PIN });
    serve.SET_NOTIFIED_PIN_LOCKED(true);
    expect(await decideChange(INDEX, '', state)).toEqual({ kind: 'go', url: INDEX });
  });
});
