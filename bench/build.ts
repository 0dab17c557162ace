/**
 * Builds the app and the peer into a cache folder (never dist/, which journeys may be serving) and
 * records each output chunk's static imports, lazy imports, CSS and source modules from Rollup itself.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT = join(ROOT, 'node_modules', '.cache', 'velmora-bench');
export const APP_OUT = join(OUT, 'app');
export const PEER_OUT = join(OUT, 'peer');
export const TABS_PEER_OUT = join(OUT, 'peer-tabs');

export interface ChunkRecord {
  fileName: string;
  kind: 'chunk' | 'asset';
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** Chunks this one imports statically (loaded with it). */
  imports: string[];
  /** Chunks this one may load later. */
  dynamicImports: string[];
  /** CSS files Vite loads together with this chunk. */
  css: string[];
  /** Source modules in the chunk with their rendered size (bytes, before compression). */
  modules: Array<{ id: string; size: number }>;
}
export type ChunkGraph = Record<string, ChunkRecord>;

function graphRecorder(sink: ChunkGraph): Plugin {
  return {
    name: 'bench-graph-recorder',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      for (const [fileName, item] of Object.entries(bundle)) {
        if (item.type === 'asset') {
          sink[fileName] = { fileName, kind: 'asset', isEntry: false, isDynamicEntry: false, imports: [], dynamicImports: [], css: [], modules: [] };
          continue;
        }
        const meta = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
        sink[fileName] = {
          fileName,
          kind: 'chunk',
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          imports: [...item.imports],
          dynamicImports: [...item.dynamicImports],
          css: meta?.importedCss ? [...meta.importedCss] : [],
          modules: Object.entries(item.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id, m]) => ({ id: id.replace(/\0/g, ''), size: m.renderedLength })),
        };
      }
    },
  };
}

async function buildInto(name: string, outDir: string, configFile: string, root: string): Promise<ChunkGraph> {
  const graph: ChunkGraph = {};
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile,
    root,
    logLevel: 'warn',
    plugins: [graphRecorder(graph)],
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  writeFileSync(join(OUT, `${name}-graph.json`), JSON.stringify(graph, null, 1));
  return graph;
}

/** The app as `vite build` makes it, from the repository's own config. */
export function buildApp(): Promise<ChunkGraph> {
  return buildInto('app', APP_OUT, join(ROOT, 'vite.config.ts'), ROOT);
}

/** The one-page `@ionic/vue` peer from bench/peer/, same Vue plugin and target. */
export function buildPeer(): Promise<ChunkGraph> {
  return buildInto('peer', PEER_OUT, join(ROOT, 'bench', 'peer', 'vite.config.ts'), join(ROOT, 'bench', 'peer'));
}

/** The `@ionic/vue` + vue-router tabs starter from bench/peer/tabs/ (three tabs), same Vue plugin and target. */
export function buildTabsPeer(): Promise<ChunkGraph> {
  return buildInto('peer-tabs', TABS_PEER_OUT, join(ROOT, 'bench', 'peer', 'tabs', 'vite.config.ts'), join(ROOT, 'bench', 'peer', 'tabs'));
}
