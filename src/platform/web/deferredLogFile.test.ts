/*
 * Checks a log sink that holds appended lines in memory until the code of the real file sink has
 * loaded, then replays them in order. Each test builds its sink through `setUp`, whose mock loader
 * can be told to fail and whose timer runs only when the test fires it. Loading is set off by that
 * timer, by `close`, `read` or `flush`, or by too much held text. Results are mostly read from the
 * inner file sink, to show what actually arrived there.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredLogFileSink, type DeferredLogFileOptions } from './deferredLogFile';
import { WebLogFileSink } from './logFile';

const FILE = '2026-12-24_log.txt';

/** A deferred sink over a real in-memory file sink, with its timer held by the test and loads counted. */
function setUp(opts: DeferredLogFileOptions & { failLoads?: number } = {}) {
  const file = new WebLogFileSink({ indexedDB: null });
  // Counts down per load: with `failLoads: 2` the first two loads reject and the third returns
  // `file`.
  let failures = opts.failLoads ?? 0;
  const load = vi.fn(async () => {
    if (failures > 0) {
      failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return file;
  });
  const timers: Array<() => void> = [];
  const sink = new DeferredLogFileSink(load, {
    ...opts,
    // `push` returns the new array length, which serves as the timer handle. As `clearTimer` does
    // nothing, a cancelled callback stays in the list and `fireTimer` would still run it.
    setTimer: (fn) => timers.push(fn),
    clearTimer: () => undefined,
  });
  const fireTimer = async () => {
    timers.shift()?.();
    // The callback's work is not awaited, so one real timer turn lets the pending promise steps of
    // the load and replay finish first.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sink, file, load, timers, fireTimer };
}

describe('DeferredLogFileSink', () => {
  it('takes lines without loading the file code, then writes them in order once it has loaded', async () => {
    const { sink, file, load, fireTimer } = setUp();
    await sink.open(FILE);
    await sink.append(FILE, 'one\n');
    await sink.append(FILE, 'two\n');
    expect(load).not.toHaveBeenCalled();
    expect(sink.heldChars()).toBe(8);
    await fireTimer();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sink.loaded).toBe(true);
    // Lines after the hand-over go straight to the file, behind the replayed ones.
    await sink.append(FILE, 'three\n');
    expect(await file.read(FILE)).toBe('one\ntwo\nthree\n');
    expect(sink.heldChars()).toBe(0);
  });

  it.each([
    ['close', (s: DeferredLogFileSink) => s.close()],
    ['read', (s: DeferredLogFileSink) => s.read(FILE).then(() => undefined)],
    ['flush', (s: DeferredLogFileSink) => s.flush()],
  ])('%s loads the file code and writes what waits', async (_name, call) => {
    const { sink, file, load } = setUp();
    await sink.append(FILE, 'early line\n');
    await call(sink);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await file.read(FILE)).toBe('early line\n');
  });

  it('loads at once when much text waits', async () => {
    // 'short\n' is 6 characters, below the limit of 10; the next line's 15 bring the total to 21
    // and start the load.
    const { sink, file, load } = setUp({ holdChars: 10 });
    await sink.append(FILE, 'short\n');
    expect(load).not.toHaveBeenCalled();
    await sink.append(FILE, 'past the limit\n');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await file.read(FILE)).toBe('short\npast the limit\n');
  });

  it('reports a file code that cannot be fetched as a failed operation, keeps the lines and tries again', async () => {
    const { sink, file, load, fireTimer } = setUp({ failLoads: 2 });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await sink.append(FILE, 'kept\n');
      // The timed write nobody waits for fails quietly.
      await fireTimer();
      expect(logged).toHaveBeenCalled();
      await expect(sink.read(FILE)).rejects.toThrow(/Failed to fetch/);
      expect(sink.loaded).toBe(false);
      await sink.append(FILE, 'after\n');
      expect(await sink.read(FILE)).toBe('kept\nafter\n');
      // One failed load from the timer, one from the first `read`, then the one that succeeded.
      expect(load).toHaveBeenCalledTimes(3);
      expect(await file.read(FILE)).toBe('kept\nafter\n');
    } finally {
      logged.mockRestore();
    }
  });

  it('keeps the newest lines within the cap while the code is missing', async () => {
    // Three lines of 5 characters make 15, so the cap of 10 drops 'aaaa\n'; the high `holdChars`
    // keeps size from starting a load.
    const { sink } = setUp({ capChars: 10, holdChars: 1000, failLoads: 1 });
    for (const line of ['aaaa\n', 'bbbb\n', 'cccc\n']) await sink.append(FILE, line);
    expect(sink.heldChars()).toBe(10);
    await expect(sink.read(FILE)).rejects.toThrow();
    expect(await sink.read(FILE)).toBe('bbbb\ncccc\n');
  });

  it('calls made while the code is loading land after the waiting ones', async () => {
    const { sink, file } = setUp();
    await sink.append(FILE, 'first\n');
    // Left unawaited so that the next append arrives while the load is still under way.
    const reading = sink.flush();
    await sink.append(FILE, 'second\n');
    await reading;
    await sink.flush();
    expect(await file.read(FILE)).toBe('first\nsecond\n');
  });
});
