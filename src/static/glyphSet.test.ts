/*
 * Checks that the login page's glyphs come without importing the icons module, and that another
 * name triggers the import. The no-fetch check must run before anything here imports that module.
 */
import { describe, expect, it, vi } from 'vitest';
import { glyphOf } from './glyphSet';
import { startGlyphs } from './startGlyphs';

/**
 * Hoisted because the mock below moves above the imports and its factory sets this flag.
 */
const fetched = vi.hoisted(() => ({ set: false }));
vi.mock('./icons', async (importOriginal) => {
  fetched.set = true;
  return importOriginal();
});

describe('glyph set on demand', () => {
  it('draws the login page glyphs without the set, and fetches the set for any other glyph', async () => {
    expect(glyphOf('icon-eye')).toBe(startGlyphs['icon-eye']);
    expect(glyphOf('icon-eye_off')).toBe(startGlyphs['icon-eye_off']);
    await vi.dynamicImportSettled();
    expect(fetched.set).toBe(false);

    // Undefined at first: this call only starts the import, so the next line polls.
    expect(glyphOf('icon-lock')).toBeUndefined();
    await vi.waitFor(() => expect(glyphOf('icon-lock')?.paths.length).toBeGreaterThan(0));
    expect(fetched.set).toBe(true);
    const { appIcons } = await import('./icons');
    expect(glyphOf('icon-eye')).toEqual(appIcons['icon-eye']);
    expect(glyphOf('icon-no-such-glyph')).toBeUndefined();
  });

  it('keeps the login page glyphs in the whole set', async () => {
    const { appIcons } = await import('./icons');
    for (const [name, glyph] of Object.entries(startGlyphs)) expect(appIcons[name]).toBe(glyph);
  });
});
