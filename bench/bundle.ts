/**
 * Bundle figures read from the build output: what index.html pulls in (its scripts, preloads and style
 * sheets, then every static import of those), gzip sizes, which pages and language tables sit in that
 * first load, and which Ionic components the output defines.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ChunkGraph } from './build';
import { ROOT } from './build';

export function gzipBytes(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file))).length;
}

/** The files index.html names: module scripts, module preloads and style sheets (paths relative to outDir). */
export function htmlEntries(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files: string[] = [];
  const tag = /<(script|link)\b([^>]*)>/gi;
  for (const m of html.matchAll(tag)) {
    const attrs = m[2];
    const src = /\b(?:src|href)="([^"]+)"/.exec(attrs)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const isScript = m[1].toLowerCase() === 'script' && /type="module"/.test(attrs);
    const isLink = m[1].toLowerCase() === 'link' && /rel="(modulepreload|stylesheet)"/.test(attrs);
    if (isScript || isLink) files.push(src.replace(/^\.?\//, ''));
  }
  return files;
}

/** The files loaded together with `start`: static imports followed to the end, and their CSS. */
export function staticClosure(graph: ChunkGraph, start: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const rec = graph[file];
    if (rec) queue.push(...rec.imports, ...rec.css);
  }
  return seen;
}

export function sumGzip(outDir: string, files: Iterable<string>): number {
  let total = 0;
  for (const f of files) if (/\.(js|css)$/.test(f)) total += gzipBytes(outDir, f);
  return total;
}

/** The chunk whose modules include the source file (absolute path). */
export function chunkOf(graph: ChunkGraph, sourcePath: string): string | undefined {
  for (const rec of Object.values(graph)) if (rec.modules.some((m) => m.id === sourcePath)) return rec.fileName;
  return undefined;
}

/** Source modules of the given chunks grouped by package or source folder, largest first (bytes before gzip). */
export function composition(graph: ChunkGraph, files: Iterable<string>, top = 12): Array<{ group: string; kB: number }> {
  const sizes = new Map<string, number>();
  for (const f of files) {
    for (const m of graph[f]?.modules ?? []) {
      const rel = relative(ROOT, m.id.split('?')[0]);
      const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/components\/(ion-[\w-]+)\.js)?/.exec(rel);
      const group = nm ? (nm[2] ? `${nm[1]}:${nm[2]}` : nm[1]) : rel.split('/').slice(0, 3).join('/');
      sizes.set(group, (sizes.get(group) ?? 0) + m.size);
    }
  }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([group, size]) => ({ group, kB: Math.round(size / 102.4) / 10 }));
}

// Stencil registers each component with a `[flags,"ion-tag",{members}]` record; it survives minifying.
const DEFINED_TAG = /\[\d+,"(ion-[a-z]+(?:-[a-z]+)*)",\{/g;

/** Ionic tags a set of output files define, by file. */
export function definedTags(outDir: string, files: Iterable<string>): Map<string, string> {
  const where = new Map<string, string>();
  for (const f of files) {
    if (!f.endsWith('.js')) continue;
    for (const m of readFileSync(join(outDir, f), 'utf8').matchAll(DEFINED_TAG)) if (!where.has(m[1])) where.set(m[1], f);
  }
  return where;
}

const IONIC_COMPONENTS = join(ROOT, 'node_modules', '@ionic', 'core', 'components');

/** For each Ionic component, the other tags its `defineCustomElement` registers with it. */
function ionicDependencies(): Map<string, string[]> {
  const deps = new Map<string, string[]>();
  for (const name of readdirSync(IONIC_COMPONENTS)) {
    const m = /^(ion-[\w-]+)\.js$/.exec(name);
    if (!m) continue;
    const text = readFileSync(join(IONIC_COMPONENTS, name), 'utf8');
    const list = /\[((?:"ion-[\w-]+",?)+)\]\.forEach/.exec(text)?.[1] ?? '';
    deps.set(m[1], [...list.matchAll(/"(ion-[\w-]+)"/g)].map((x) => x[1]).filter((t) => t !== m[1]));
  }
  return deps;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p);
  }
  return out;
}

export interface IonicUsage {
  /** Tags the output defines. */
  inBundle: string[];
  /** Tags src/ names (templates, created elements, imports), and the tags those register with them. */
  needed: string[];
  /** In the output but neither named in src/ nor registered by a named one. */
  unused: string[];
  /** Tags whose element is imported in src/ but never written in a template or created. */
  importedNotWritten: string[];
}

export function ionicUsage(outDir: string, files: Iterable<string>): IonicUsage {
  const deps = ionicDependencies();
  const known = new Set(deps.keys());
  const written = new Set<string>();
  const imported = new Set<string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/@ionic\/core\/components\/(ion-[\w-]+)\.js/g)) imported.add(m[1]);
    const withoutImports = text.replace(/@ionic\/core\/components\/ion-[\w-]+\.js/g, '');
    for (const m of withoutImports.matchAll(/(?<![\w-])(ion-[a-z]+(?:-[a-z]+)*)/g)) if (known.has(m[1])) written.add(m[1]);
    // Overlay controllers create their element: toastController makes ion-toast.
    for (const m of text.matchAll(/\b(alert|loading|toast|actionSheet|modal|picker|popover)Controller\b/g)) {
      written.add(`ion-${m[1].replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`);
    }
  }
  const needed = new Set<string>();
  const queue = [...written];
  while (queue.length > 0) {
    const tag = queue.pop() as string;
    if (needed.has(tag)) continue;
    needed.add(tag);
    queue.push(...(deps.get(tag) ?? []));
  }
  const inBundle = [...definedTags(outDir, files).keys()].sort();
  return {
    inBundle,
    needed: [...needed].sort(),
    unused: inBundle.filter((t) => !needed.has(t)),
    importedNotWritten: [...imported].filter((t) => known.has(t) && !written.has(t)).sort(),
  };
}

export function allFiles(graph: ChunkGraph): string[] {
  return Object.keys(graph).filter((f) => /\.(js|css)$/.test(f));
}
