/** The picker wheel during a finger drag: frames per second against the display's idle frame rate. */
import type { Browser } from 'playwright-core';
import { phonePage, waitMark } from './browser';

export interface WheelResult {
  idleFps: number;
  dragFps: number;
  /** Share of drag frames in which the drum's angle changed. */
  movingShare: number;
  /** Longest gap between two frames during the drag (ms). */
  worstFrameMs: number;
}

/**
 * Runs the given number of drags on one page and returns one result per drag, in order. Each round
 * first counts idle frames for a second and then records a drag, so both rates come from the same
 * moment of machine load. It throws if the wheel has no box, and the page is closed either way.
 */
export async function runWheel(browser: Browser, appUrl: string, drags: number): Promise<WheelResult[]> {
  const phone = await phonePage(browser, { lang: 'en' });
  const { page } = phone;
  try {
    await page.goto(appUrl);
    await waitMark(page, 'loginReady');
    await page.getByTestId('login-lang').click();
    const wheel = page.locator('[data-wheel]').first();
    await wheel.waitFor({ state: 'visible' });
    await page.waitForTimeout(800); // the sheet's opening animation
    const box = await wheel.boundingBox();
    if (!box) throw new Error('wheel not laid out');
    const x = box.x + box.width / 2;
    const results: WheelResult[] = [];
    for (let i = 0; i < drags; i++) {
      const idleFps = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let frames = 0;
            const start = performance.now();
            const tick = (now: number): void => {
              frames++;
              // The count includes the frame that ends the loop, and the divisor is the time
              // really elapsed, not a flat second: 61 callbacks in 1016 ms give about 60 fps.
              if (now - start < 1000) requestAnimationFrame(tick);
              else resolve((frames * 1000) / (now - start));
            };
            requestAnimationFrame(tick);
          }),
      );
      await page.evaluate(() => {
        const drum = document.querySelector('[data-wheel-drum]') as HTMLElement;
        const rec = { times: [] as number[], angles: [] as string[], on: true };
        // The record hangs on window because a later evaluate call cannot reach this closure. Each
        // drag installs a new one, and the old loop has its own record to stop by.
        (window as unknown as { __wheel: typeof rec }).__wheel = rec;
        const tick = (now: number): void => {
          rec.times.push(now);
          rec.angles.push(drum.style.transform);
          if (rec.on) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Alternate direction so the wheel stays within its options; about 300 px at finger pace.
      const [from, to] = i % 2 === 0 ? [box.y + box.height * 0.85, box.y + box.height * 0.15] : [box.y + box.height * 0.15, box.y + box.height * 0.85];
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, to, { steps: 45 });
      await page.mouse.up();
      const rec = await page.evaluate(() => {
        const w = (window as unknown as { __wheel: { times: number[]; angles: string[]; on: boolean } }).__wheel;
        // Clearing the flag ends the frame loop after at most one more callback. The arrays go
        // back as a serialised copy, so that late push does not change the result.
        w.on = false;
        return { times: w.times, angles: w.angles };
      });
      const n = rec.times.length;
      const span = n > 1 ? rec.times[n - 1] - rec.times[0] : Number.NaN;
      let moving = 0;
      let worst = 0;
      // Starts at 1 because n frames have n - 1 gaps. Times 0, 16, 32 and 64 give a worst gap of
      // 32 ms and 3 * 1000 / 64, about 47 fps.
      for (let k = 1; k < n; k++) {
        if (rec.angles[k] !== rec.angles[k - 1]) moving++;
        worst = Math.max(worst, rec.times[k] - rec.times[k - 1]);
      }
      results.push({ idleFps, dragFps: ((n - 1) * 1000) / span, movingShare: n > 1 ? moving / (n - 1) : 0, worstFrameMs: worst });
      await page.waitForTimeout(600); // the snap animation
    }
    return results;
  } finally {
    await phone.close();
  }
}
