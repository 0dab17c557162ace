/** Reads a join code back from the screen, as a phone camera would: a screenshot, decoded by a QR reader. */
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Reads the code in a screenshot of `code`: the PNG is turned into pixels by the browser, decoded here. */
export async function decode(page: Page, code: Locator): Promise<string | null> {
  const png = await code.screenshot();
  const pixels = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const img = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(img.data), width: img.width, height: img.height };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

/** The fields of a join code text, with the format's escapes undone. */
export function fields(code: string): Record<string, string> {
  expect(code.startsWith('WIFI:') && code.endsWith(';;')).toBe(true);
  const out: Record<string, string> = {};
  const body = code.slice(5, -1);
  let key = '';
  let value = '';
  let inValue = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '\\') value += body[++i];
    else if (!inValue && c === ':') inValue = true;
    else if (!inValue) key += c;
    else if (c === ';') {
      out[key] = value;
      key = '';
      value = '';
      inValue = false;
    } else value += c;
  }
  return out;
}
