import { build, type Plugin } from 'vite';
import type { OutputChunk, OutputOptions, RollupOutput } from 'rollup';

// Set while the trial build runs, so that build does not start one of its own.
const TRIAL = 'VELMORA_START_CHUNK_TRIAL';

/**
 * Where each source module goes: the chunks of the start (the entry chunk and the first pages' chunks,
 * with every chunk these import statically) become one chunk named `name`; every other chunk keeps
 * its modules under its own name. Every module is named, because the bundler moves a module it is not
 * told about into the chunk of whatever imports it.
 */
export function chunkPlan(chunks: readonly OutputChunk[], pageSources: readonly string[], name: string): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const isPage = (c: OutputChunk) => pageSources.some((p) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(p));
  const queue = chunks.filter((c) => c.isEntry || isPage(c));
  const start = new Set<string>();
  while (queue.length > 0) {
    const chunk = queue.pop() as OutputChunk;
    if (start.has(chunk.fileName)) continue;
    start.add(chunk.fileName);
    for (const dep of chunk.imports) {
      const next = byFile.get(dep);
      if (next) queue.push(next);
    }
  }
  const plan = new Map<string, string>();
  const taken = new Map<string, number>([[name, 1]]);
  for (const chunk of chunks) {
    let chunkName = name;
    if (!start.has(chunk.fileName)) {
      // Pages share file names ("index"): each chunk keeps a name of its own.
      const n = taken.get(chunk.name) ?? 0;
      taken.set(chunk.name, n + 1);
      chunkName = n === 0 ? chunk.name : `${chunk.name}${n}`;
    }
    for (const id of Object.keys(chunk.modules)) plan.set(id, chunkName);
  }
  return plan;
}

/**
 * Builds the start (the entry and the first pages, which the built page preloads beside the entry
 * anyway) as one chunk. Every start fetches all of it; as one file it compresses better than as the
 * two dozen small chunks the bundler cuts along the lines of the later pages that share a component.
 * Which modules those are is read from a trial build without this grouping, so that tree-shaking
 * decides it exactly as before.
 */
export function startChunk(pageSources: readonly string[], name = 'index'): Plugin {
  return {
    name: 'velmora-start-chunk',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr && !process.env[TRIAL],
    async configResolved(config) {
      process.env[TRIAL] = '1';
      let result: Awaited<ReturnType<typeof build>>;
      try {
        result = await build({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'silent',
          build: { write: false, reportCompressedSize: false },
        });
      } finally {
        delete process.env[TRIAL];
      }
      const outputs = (Array.isArray(result) ? result : [result]) as RollupOutput[];
      const chunks = outputs.flatMap((o) => o.output.filter((item): item is OutputChunk => item.type === 'chunk'));
      const plan = chunkPlan(chunks, pageSources, name);
      const rollup = (config.build.rollupOptions ??= {});
      const output: OutputOptions | OutputOptions[] = (rollup.output ??= {});
      for (const out of Array.isArray(output) ? output : [output]) out.manualChunks = (id: string) => plan.get(id);
    },
  };
}
