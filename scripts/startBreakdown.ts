/**
 * What the start loads, module by module: builds the app as the bench does (or, with --cached, reads
 * the bench's last chunk graph) and lists the source modules of everything index.html pulls in
 * statically, largest first, with the gzip total of those files.
 *
 *   npx tsx scripts/startBreakdown.ts [--cached] [--top N]
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { APP_OUT, OUT, ROOT, buildApp, type ChunkGraph } from '../bench/build';
import { htmlEntries, staticClosure, sumGzip } from '../bench/bundle';

const args = process.argv.slice(2);
const cached = args.includes('--cached');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 60;

const graph: ChunkGraph = cached
  ? (JSON.parse(readFileSync(join(OUT, 'app-graph.json'), 'utf8')) as ChunkGraph)
  : await buildApp();
const files = staticClosure(graph, htmlEntries(APP_OUT));
const modules = [...files].flatMap((file) => graph[file]?.modules ?? []);
modules.sort((a, b) => b.size - a.size);
const ours = modules.filter((m) => !m.id.includes('node_modules'));
const kB = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(`start files: ${[...files].join(' ')}`);
console.log(`start gzip: ${kB(sumGzip(APP_OUT, files))} kB; rendered: ${kB(modules.reduce((s, m) => s + m.size, 0))} kB, of it our own ${kB(ours.reduce((s, m) => s + m.size, 0))} kB`);
for (const m of modules.slice(0, top)) console.log(`${kB(m.size).padStart(6)}  ${relative(ROOT, m.id.split('?')[0])}`);
