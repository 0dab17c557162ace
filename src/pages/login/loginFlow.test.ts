/*
 * Checks the login rules in two ways: the pure functions get tables of inputs and expected
 * results, while the lock countdown runs on fake timers over a new pinia store. In the countdown
 * tests setRemain puts figures in, the timer held by the app store ticks them down, and each query
 * the tick sends is answered from a queue by a stubbed system service. The remaining count and
 * time are module state that outlives a test, so every countdown test ends by putting the full
 * figures back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { useAppStore } from '@/store/app';
import { useServeStore } from '@/store/serve';
import type { Product } from '@/common/products/types';
import {
  LOGIN_REMAIN_TIMER, canSubmit, formatLockTime, loginHint, remainHint, remainInfo, resultToastKey, setRemain, showsRemain,
} from './loginFlow';

describe('attempts line', () => {
  // Minutes and seconds are both padded to two digits: 299 is 4 whole minutes and 59 seconds, so
  // it reads 04:59.
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(formatLockTime(s)).toBe(text);
  });

  // A count above zero gives the attempts text, and anything else gives the lock text with the
  // time. Only a count of exactly 0 is flagged as an error, so -1 gets the lock text without the
  // flag.
  it.each([
    [{ count: 4, time: 300 }, { key: 'login.remaining_times', params: { count: 4 }, isError: false }],
    [{ count: 0, time: 300 }, { key: 'login.msg_error_6', params: { time: '05:00' }, isError: true }],
    [{ count: -1, time: 59 }, { key: 'login.msg_error_6', params: { time: '00:59' }, isError: false }],
  ])('%j', (info, hint) => {
    expect(remainHint(info)).toEqual(hint);
  });

  // Each refused row breaks one condition only: a user name of spaces, an empty password, an
  // absent user name, or no attempts left with both fields filled.
  it.each([
    ['admin', 'pw', 5, true],
    ['   ', 'pw', 5, false],
    ['admin', '', 5, false],
    [undefined, 'pw', 5, false],
    ['admin', 'pw', 0, false],
  ])('user %j password %j count %s: button enabled %s', (u, p, count, ok) => {
    expect(canSubmit(u, p, { count, time: 300 })).toBe(ok);
  });
});

describe('when the attempts line shows', () => {
  // The first two rows hold the same full figures, so only the refusal on this page makes the line
  // appear. Below 5 attempts it shows without one.
  it.each([
    [{ count: 5, time: 300 }, false, false],
    [{ count: 5, time: 300 }, true, true],
    [{ count: 4, time: 300 }, false, true],
    [{ count: 0, time: 120 }, false, true],
  ])('%j, refused here %s: shown %s', (info, failedHere, shown) => {
    expect(showsRemain(info, failedHere)).toBe(shown);
  });
});

describe('the line above the login button', () => {
  it.each([
    ['nothing to say', { count: 5, time: 300 }, false, false, null],
    ['the attempts left after a refusal', { count: 4, time: 300 }, false, false, { key: 'login.remaining_times', params: { count: 4 }, isError: false }],
    ['a lost router before the attempts', { count: 4, time: 300 }, true, true, { key: 'common.text_disconnected', params: {}, isError: true }],
    ['a lost router with nothing else to say', { count: 5, time: 300 }, false, true, { key: 'common.text_disconnected', params: {}, isError: true }],
    ['the lock-out once the router answers', { count: 0, time: 120 }, false, false, { key: 'login.msg_error_6', params: { time: '02:00' }, isError: true }],
  ])('%s', (_name, info, failedHere, disconnected, expected) => {
    expect(loginHint(info, failedHere, disconnected)).toEqual(expected);
  });
});

describe('login result', () => {
  // Result 6 is the lock-out and gives null, because the attempts line already tells it. Codes
  // without a case of their own, and a missing result, all fall to the general message.
  it.each([
    [2, 'login.msg_error_5'],
    [1, 'login.msg_error_4'],
    [0, 'login.msg_error_3'],
    [6, null],
    [4, 'login.msg_error_1'],
    [5, 'login.msg_error_1'],
    [-1, 'login.msg_error_1'],
    [-2, 'login.msg_error_1'],
    [undefined, 'login.msg_error_1'],
  ])('result %s toasts %s', (code, key) => {
    expect(resultToastKey(code)).toBe(key);
  });
});

describe('lock countdown', () => {
  // Replies are taken from the front, one for each query. Once the queue is empty the stub answers
  // zero attempts and zero time, and a time of 0 ends the countdown.
  const answers: Array<{ retry_times: number; remain_time: number }> = [];
  const asked = vi.fn();

  beforeEach(() => {
    // The fake clock has to be in place before setRemain starts a timer, or advancing it would not
    // move the countdown.
    vi.useFakeTimers();
    setPlatform(createMemoryPlatform());
    setActivePinia(createPinia());
    answers.length = 0;
    asked.mockReset();
    // The router's answer mapped as the system service maps it.
    const getRemainInfo = async (type: string) => {
      asked(type);
      const a = answers.shift() ?? { retry_times: 0, remain_time: 0 };
      return { count: a.retry_times, time: a.remain_time };
    };
    useServeStore().SET_PRODUCT({ id: 'T', api: { system: { getRemainInfo } } } as unknown as Product);
  });
  afterEach(() => {
    // The full count makes afterRemainChange stop the timer. This comes before the real clock
    // returns, so the timer is cleared on the same fake clock that started it.
    setRemain({ count: 5, time: 300 });
    vi.useRealTimers();
  });

  // A timer that was never registered and one whose handle is -1 both count as not running.
  const running = () => (useAppStore().timers[LOGIN_REMAIN_TIMER]?.timer ?? -1) !== -1;

  it('counts down each second and asks the router at each whole minute', async () => {
    setRemain({ count: 0, time: 300 });
    expect(running()).toBe(true);
    expect(remainHint(remainInfo).params.time).toBe('05:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(remainInfo.time).toBe(299);
    expect(asked).not.toHaveBeenCalled();
    answers.push({ retry_times: 0, remain_time: 240 });
    // With the first second this makes 60 ticks, from 300 down to 240. Only 240 divides by 60 on
    // the way, hence exactly one query.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(remainInfo).toEqual({ count: 0, time: 240 });
    expect(running()).toBe(true);
  });

  it('stops when the router gives the attempts back, showing the full count', async () => {
    // Starting at 61 puts the first tick on 60, a whole minute, so one second is enough to trigger
    // the query.
    setRemain({ count: 0, time: 61 });
    answers.push({ retry_times: 5, remain_time: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(remainInfo.count).toBe(5);
    expect(running()).toBe(false);
    expect(remainHint(remainInfo)).toMatchObject({ key: 'login.remaining_times', params: { count: 5 } });
  });

  it('a second lock report does not restart a running countdown', async () => {
    setRemain({ count: 0, time: 300 });
    const handle = useAppStore().timers[LOGIN_REMAIN_TIMER].timer;
    await vi.advanceTimersByTimeAsync(500);
    // The new report lands halfway through a second. The old timer still fires at 1000 ms and
    // takes 250 to 249; a restarted one would not fire before 1500 ms and the time would still be
    // 250.
    setRemain({ count: 0, time: 250 });
    expect(useAppStore().timers[LOGIN_REMAIN_TIMER].timer).toBe(handle);
    await vi.advanceTimersByTimeAsync(500);
    expect(remainInfo.time).toBe(249);
  });

  it('with attempts left no countdown starts', () => {
    setRemain({ count: 3, time: 300 });
    expect(running()).toBe(false);
  });
});
