/**
 * The glyph set on demand: the entry screens draw only pictures and the login page's few glyphs, so the
 * glyph paths load with the first screen that draws another glyph, and every glyph on screen then draws
 * at once.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { startGlyph, type AppIcon } from './startGlyphs';

type GlyphModule = typeof import('./icons');

const loaded: ShallowRef<GlyphModule | null> = shallowRef(null);
let loading: Promise<void> | null = null;

export const GLYPH_VIEWBOX = '0 0 24 24';

/** Starts loading the set once; a failed load may be tried again by the next glyph. */
export function loadGlyphSet(): Promise<void> {
  loading ??= import('./icons').then(
    (mod) => {
      loaded.value = mod;
    },
    (err: unknown) => {
      loading = null;
      console.warn('glyph set failed to load', err);
    },
  );
  return loading;
}

/** The glyph of that name, once the set is loaded (reactive: a render that asked early is redone). */
export function glyphOf(name: string): AppIcon | undefined {
  const set = loaded.value;
  if (set) return set.appIcon(name);
  // The login page's glyphs are drawn without the set; any other glyph fetches it.
  const early = startGlyph(name);
  if (!early) void loadGlyphSet();
  return early;
}
