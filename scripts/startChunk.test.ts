/*
 * Checks how chunkPlan assigns modules to output chunks, using a small hand-built chunk graph in
 * place of a real build. The chunk helper makes the graph's nodes, and file names listed in
 * imports form its edges. Most cases read one plan computed with the login page as first page; the
 * last two compute their own, with no first page and with a backslash path.
 */
import { describe, expect, it } from 'vitest';
import type { OutputChunk } from 'rollup';
import { chunkPlan } from './startChunk';

/**
 * Fills in just the fields chunkPlan reads, hence the cast through unknown. Of modules only the
 * keys matter, so the rendered length of 1 has no effect on the plan. Without opts a chunk is
 * neither entry nor page and can join the start only through another chunk's imports.
 */
function chunk(fileName: string, name: string, modules: string[], opts: { facade?: string; imports?: string[]; isEntry?: boolean } = {}): OutputChunk {
  return {
    type: 'chunk',
    fileName,
    name,
    facadeModuleId: opts.facade ?? null,
    imports: opts.imports ?? [],
    isEntry: opts.isEntry ?? false,
    modules: Object.fromEntries(modules.map((id) => [id, { renderedLength: 1 }])),
  } as unknown as OutputChunk;
}

// A trial build as Rollup cuts it: the entry with a shared runtime chunk, the login page with an input
// chunk of its own, a shared form chunk the login page and a later page both import, and two later pages
// that share a file name.
const chunks = [
  chunk('assets/index-a.js', 'index', ['/p/src/main.ts'], { facade: '/p/index.html', imports: ['assets/vue-b.js'], isEntry: true }),
  chunk('assets/vue-b.js', 'vue', ['/p/node_modules/vue/index.js']),
  chunk('assets/index-c.js', 'index', ['/p/src/pages/login/index.vue'], {
    facade: '/p/src/pages/login/index.vue',
    imports: ['assets/vue-b.js', 'assets/input-d.js', 'assets/form-e.js'],
  }),
  chunk('assets/input-d.js', 'input', ['/p/node_modules/@ionic/core/ion-input.js']),
  chunk('assets/form-e.js', 'form', ['/p/src/components/Form.vue']),
  chunk('assets/index-f.js', 'index', ['/p/src/pages/wifi/index.vue'], { facade: '/p/src/pages/wifi/index.vue', imports: ['assets/vue-b.js', 'assets/form-e.js'] }),
  chunk('assets/index-g.js', 'index', ['/p/src/pages/sms/index.vue', '/p/src/pages/sms/list.ts'], { facade: '/p/src/pages/sms/index.vue', imports: ['assets/vue-b.js'] }),
  chunk('assets/en-h.js', 'en', ['/p/src/lang/en.ts'], { facade: '/p/src/lang/en.ts' }),
];

describe('chunkPlan', () => {
  const plan = chunkPlan(chunks, ['/src/pages/login/index.vue'], 'index');

  it('puts the entry, the first page and everything they import statically into one chunk', () => {
    for (const id of ['/p/src/main.ts', '/p/node_modules/vue/index.js', '/p/src/pages/login/index.vue', '/p/node_modules/@ionic/core/ion-input.js', '/p/src/components/Form.vue']) {
      expect(plan.get(id), id).toBe('index');
    }
  });

  it('keeps every later chunk apart, each under a name of its own', () => {
    // The start name counts as taken once, so the wifi chunk, also called index, becomes index1
    // and the sms chunk index2.
    const wifi = plan.get('/p/src/pages/wifi/index.vue');
    const sms = plan.get('/p/src/pages/sms/index.vue');
    expect(wifi).toBeDefined();
    expect(sms).toBeDefined();
    expect(new Set(['index', wifi, sms]).size).toBe(3);
    expect(plan.get('/p/src/pages/sms/list.ts')).toBe(sms);
    expect(plan.get('/p/src/lang/en.ts')).toBe('en');
  });

  it('names every module of the build', () => {
    const all = chunks.flatMap((c) => Object.keys(c.modules));
    expect([...plan.keys()].sort()).toEqual([...all].sort());
  });

  it('without first pages, the start is the entry and its static imports alone', () => {
    const entryOnly = chunkPlan(chunks, [], 'index');
    // Here the login chunk is an ordinary later one and becomes index1, while input keeps its name
    // because nothing else uses it.
    expect(entryOnly.get('/p/node_modules/vue/index.js')).toBe('index');
    expect(entryOnly.get('/p/src/pages/login/index.vue')).not.toBe('index');
    expect(entryOnly.get('/p/node_modules/@ionic/core/ion-input.js')).toBe('input');
  });

  it('matches page sources given with Windows separators', () => {
    const windows = chunks.map((c) => (c.facadeModuleId?.includes('login') ? ({ ...c, facadeModuleId: 'C:\\p\\src\\pages\\login\\index.vue' } as OutputChunk) : c));
    // The entry does not import the input chunk, so it lands in index only if the backslash path
    // was matched as the login page.
    expect(chunkPlan(windows, ['/src/pages/login/index.vue'], 'index').get('/p/node_modules/@ionic/core/ion-input.js')).toBe('index');
  });
});
