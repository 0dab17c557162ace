/**
 * The glyphs the login page draws (the text fields' clear and reveal buttons), apart from the whole glyph set so
 * the start does not fetch the set for them. The set includes these.
 */
export interface AppIcon {
  mode: 'stroke' | 'fill';
  /** Path data, one entry per path. */
  paths: readonly string[];
}

export const startGlyphs: Readonly<Record<string, AppIcon>> = {
  'icon-close': { mode: 'stroke', paths: ['M6.5 6.5l11 11', 'M17.5 6.5l-11 11'] },
  'icon-eye': { mode: 'stroke', paths: ['M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'] },
  'icon-eye_off': {
    mode: 'stroke',
    paths: ['M4 4l16 16', 'M9.9 5.8A9.8 9.8 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4', 'M6.4 7.4A15.8 15.8 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9.6 9.6 0 0 0 4.6-1.2', 'M9.9 9.9a3 3 0 0 0 4.2 4.2'],
  },
};

export function startGlyph(name: string): AppIcon | undefined {
  return Object.prototype.hasOwnProperty.call(startGlyphs, name) ? startGlyphs[name] : undefined;
}
