import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { startPreload } from './startPreload';

/**
 * Fills in the chunk fields the plugin reads and no others, hence the double cast. The style
 * sheets must sit in a Set under viteMetadata.importedCss, where the plugin looks for them.
 */
function chunk(fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as OutputChunk;
}

// A build as Rollup hands it over: the entry with a shared chunk, the login page with one of its own
// and the shared one, two tables.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/p/index.html', ['assets/vue.js'], [], true),
    chunk('assets/vue.js', null),
    chunk('assets/login.js', '/p/src/pages/login/index.vue', ['assets/vue.js', 'assets/input.js'], ['assets/login.css']),
    chunk('assets/input.js', null, [], ['assets/input.css']),
    chunk('assets/en.js', '/p/src/lang/en.ts'),
    chunk('assets/ar.js', '/p/src/lang/ar.ts'),
  ].map((c) => [c.fileName, c]),
) as OutputBundle;

function tagsOf(): HtmlTagDescriptor[] {
  const plugin = startPreload({
    pages: ['/src/pages/login/index.vue'],
    tables: { en: '/src/lang/en.ts', ar: '/src/lang/ar.ts' },
    langKey: 'lang',
    defaultLang: 'ar',
  });
  // The hook is called directly and configResolved never runs, so the plugin keeps its initial
  // base "/" and file names come out as "/assets/...".
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  return hook.handler('', { bundle, path: '/index.html', filename: 'index.html' } as IndexHtmlTransformContext);
}

/** Runs the inline script against a stored language; returns the files it preloads. */
function preloadedFor(stored: string | null | Error): string[] {
  const script = tagsOf().find((t) => t.tag === 'script')?.children as string;
  const added: Array<{ rel: string; href: string }> = [];
  // The script sees these two globals and nothing else from the page, so using another browser
  // object would throw here.
  runInNewContext(script, {
    localStorage: {
      getItem: () => {
        // Storage access may throw in a browser. The script catches that, keeps null as the
        // language and falls back to the default table.
        if (stored instanceof Error) throw stored;
        return stored;
      },
    },
    document: { createElement: () => ({}), head: { appendChild: (el: { rel: string; href: string }) => added.push(el) } },
  });
  expect(added.every((l) => l.rel === 'modulepreload')).toBe(true);
  return added.map((l) => l.href);
}

describe('start preload', () => {
  it('preloads the login page, what it imports beyond the entry, and their style sheets', () => {
    const links = tagsOf().filter((t) => t.tag === 'link').map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`);
    expect(links).toEqual(['modulepreload /assets/input.js', 'stylesheet /assets/input.css', 'modulepreload /assets/login.js', 'stylesheet /assets/login.css']);
  });

  // "__proto__" and "constructor" exist on any plain object through its prototype. Without the
  // own-property check, t["constructor"] would be a function of length 1 and the script would add
  // a link with an undefined address instead of ar.js.
  it.each([
    ['en', ['/assets/en.js']],
    ['ar', ['/assets/ar.js']],
    [null, ['/assets/ar.js']],
    ['xx', ['/assets/ar.js']],
    ['__proto__', ['/assets/ar.js']],
    ['constructor', ['/assets/ar.js']],
    [new Error('storage refused'), ['/assets/ar.js']],
  ])('stored language %s preloads %j', (stored, files) => {
    expect(preloadedFor(stored)).toEqual(files);
  });
});
