/*
 * Drives the shared tap window with a clock set by hand. The platform's clock reads `now` through
 * closures, so a test moves time simply by adding to it. The last handled tap lives in the module
 * under test, so it is cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { guarded, MULTIPLE_CLICK_WINDOW_MS, noMultipleClicks, resetMultipleClicks } from './noMultipleClicks';

let now = 1_000_000;

beforeEach(() => {
  const platform = createMemoryPlatform();
  platform.clock = { now: () => now, date: () => new Date(now) };
  setPlatform(platform);
  resetMultipleClicks();
});

describe('noMultipleClicks', () => {
  it('runs the first tap of a burst and ignores the rest, across controls', () => {
    const save = vi.fn((n: number) => n * 2);
    const search = vi.fn();
    expect(noMultipleClicks(save, 21)).toBe(42);
    now += 100;
    expect(noMultipleClicks(save, 1)).toBeUndefined();
    noMultipleClicks(search);
    expect(save).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    // The ignored tap at 100 ms did not restart the window: 100 + 800 = 900 ms have passed since
    // the handled one, so this tap runs.
    now += MULTIPLE_CLICK_WINDOW_MS;
    noMultipleClicks(search);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the wrapper form guards the same way', () => {
    const fn = vi.fn();
    const onTap = guarded(fn);
    onTap();
    onTap();
    now += MULTIPLE_CLICK_WINDOW_MS + 1;
    onTap();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
