import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export interface StartPreloadOptions {
  /** Source modules (from the project root) of the pages a start shows first, loaded on demand. */
  pages: string[];
  /** Source module of each language's message table, by language code. */
  tables: Record<string, string>;
  /** Storage key of the chosen language, and the language used when none is stored or it is unknown. */
  langKey: string;
  defaultLang: string;
}

function chunkOfSource(bundle: OutputBundle, source: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(source),
  );
}

/** The chunk and everything it imports statically, in load order. */
function closure(bundle: OutputBundle, chunk: OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const out: string[] = [];
  for (const dep of chunk.imports) {
    const c = bundle[dep];
    if (c?.type === 'chunk') out.push(...closure(bundle, c, seen));
  }
  out.push(chunk.fileName);
  return out;
}

function cssOf(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
  return meta?.importedCss ? [...meta.importedCss] : [];
}

/**
 * A start loads the entry, then (once it runs) the current language's table and the first page: two
 * more fetch rounds. The built page names those files up front so the browser fetches them beside the
 * entry: the first pages' chunks as preloads, their style sheets as the page's own, and the table of the
 * language stored on this device (chosen before any script of the app runs) through a tiny inline script.
 * A style sheet that only came with the page's chunk would be added while the app is already drawn (every
 * style worked out again) and the chunk would wait for it to load; named here, the chunk finds it in place.
 */
export function startPreload(opts: StartPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'velmora-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
        // Vite already preloads what the entry imports statically.
        const loaded = new Set(entry ? closure(bundle, entry) : []);
        const href = (file: string): string => `${base}${file}`;
        const tags: HtmlTagDescriptor[] = [];
        const named = new Set<string>();
        for (const source of opts.pages) {
          const chunk = chunkOfSource(bundle, source);
          if (!chunk) continue;
          const files = closure(bundle, chunk).filter((f) => !loaded.has(f) && !named.has(f));
          for (const f of files) {
            named.add(f);
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' });
            const c = bundle[f];
            if (c?.type !== 'chunk') continue;
            for (const css of cssOf(c)) {
              if (named.has(css)) continue;
              named.add(css);
              tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(css) }, injectTo: 'head' });
            }
          }
        }
        const tableFiles: Record<string, string[]> = {};
        for (const [code, source] of Object.entries(opts.tables)) {
          const chunk = chunkOfSource(bundle, source);
          if (chunk) tableFiles[code] = closure(bundle, chunk).filter((f) => !loaded.has(f)).map(href);
        }
        if (Object.keys(tableFiles).length > 0) {
          // Only file names of this build and a fixed key go into the script; the stored value only
          // picks one of them.
          const script =
            `(function(){var t=${JSON.stringify(tableFiles)},l=null;` +
            `try{l=localStorage.getItem(${JSON.stringify(opts.langKey)})}catch(e){}` +
            `var f=Object.prototype.hasOwnProperty.call(t,l)?t[l]:t[${JSON.stringify(opts.defaultLang)}]||[];` +
            `for(var i=0;i<f.length;i++){var k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='';k.href=f[i];document.head.appendChild(k)}})()`;
          // First in the head: an inline script after a style sheet would wait for that sheet to load. The
          // script is plain ASCII, so it cannot disturb the character set the page declares after it.
          tags.unshift({ tag: 'script', children: script, injectTo: 'head-prepend' });
        }
        return tags;
      },
    },
  };
}
