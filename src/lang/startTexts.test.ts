/*
 * Guards the list of start texts against the sources that use them. startSources follows imports
 * from the entry and the login page, keysNamedAtStart collects the English keys those files
 * mention, and each must be present in what pickTexts cuts out. The remaining cases check the list
 * against the tables, the size of the cut and pickTexts itself on a small table.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en';
import ar from './ar';
import de from './de';
import es from './es';
import fr from './fr';
import ru from './ru';
import type { MessageTable, MessageValue } from './index';
import { START_TEXT_KEYS, pickTexts } from './startTexts';

const SRC = resolve(import.meta.dirname, '..');
// What a start runs and draws before another page opens: the entry and the login page.
const START_ROOTS = ['main.ts', 'pages/login/index.vue'].map((f) => join(SRC, f));
/**
 * The walk stops at language tables: they define the texts and are not users of them.
 */
const TABLE_FILE = /[\\/]lang[\\/](en|ar|de|es|fr|ru)\.ts$/;

function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  // A directory exists too but fails the extension test, so the search goes on to its index.ts.
  // Package imports never get here and are not followed.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && /\.(ts|vue)$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** Source files reached from the roots by imports, static or on demand (a picker opened on the login page counts). */
function startSources(): string[] {
  const seen = new Set<string>();
  const queue = [...START_ROOTS];
  // The first group catches static imports and re-exports, the second import('…') calls.
  // Statements starting with import type or export type are skipped, as they load nothing at run
  // time.
  const importSpec = /(?:^|[\s;])(?:import|export)\s+(?!type\b)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Files that import each other would otherwise keep the queue going forever.
    if (seen.has(file) || TABLE_FILE.test(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(importSpec)) {
      const target = resolveImport(file, m[1] ?? m[2]);
      if (target) queue.push(target);
    }
  }
  return [...seen];
}

function find(table: MessageValue | undefined, path: string): MessageValue | undefined {
  let node = table;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? (node as MessageTable)[part] : undefined;
  }
  return node;
}

function leafPaths(node: MessageValue, prefix = ''): string[] {
  // A list counts as one leaf, since lookups return it whole.
  if (typeof node === 'string' || Array.isArray(node)) return [prefix];
  return Object.entries(node as MessageTable).flatMap(([k, v]) => leafPaths(v, prefix ? `${prefix}.${k}` : k));
}

/** Every key of the English table a start source names: quoted whole, or as the fixed head of a template. */
function keysNamedAtStart(): string[] {
  const all = leafPaths(en);
  const keys = new Set<string>();
  for (const file of startSources()) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"`])([a-z]\w*(?:\.[\w-]+)+)\1/g)) {
      // Other dotted strings, such as file names, drop out here unless the table has that path. A
      // named sub-table adds all its leaves.
      const value = find(en, m[2]);
      if (value !== undefined) for (const leaf of leafPaths(value, m[2])) keys.add(leaf);
    }
    // The rest of such a key is known only at run time, so every leaf that begins with the fixed
    // head counts: `wifi.power.${x}` would take all leaves under wifi.power.
    for (const m of text.matchAll(/`([a-z]\w*\.[\w.-]*)\$\{/g)) for (const leaf of all) if (leaf.startsWith(m[1])) keys.add(leaf);
  }
  return [...keys].sort();
}


describe("start texts", () => {
  it('hold every text the start sources name', () => {
    const start = pickTexts(en);
    const missing = keysNamedAtStart().filter((key) => find(start, key) === undefined);
    expect(missing).toEqual([]);
  });

  it('name only keys the English table has', () => {
    expect(START_TEXT_KEYS.filter((key) => find(en, key) === undefined)).toEqual([]);
  });

  it.each([
    ['ar', ar],
    ['de', de],
    ['es', es],
    ['fr', fr],
    ['ru', ru],
  ] as const)('come out with the same keys in %s as in English', (_code, table) => {
    expect(leafPaths(pickTexts(table)).sort()).toEqual(leafPaths(pickTexts(en)).sort());
  });

  it('are a small share of the table', () => {
    expect(JSON.stringify(pickTexts(en)).length).toBeLessThan(JSON.stringify(en).length / 3);
  });
});

describe('pickTexts', () => {
  const table: MessageTable = { a: { b: 'B', c: { d: 'D', e: 'E' }, list: ['x', 'y'] }, f: 'F' };
  // Paths that find nothing leave no empty parents behind, so 'zz.top' adds no zz. With 'a.c.d'
  // before 'a.c', c first holds d alone and is then replaced by the whole sub-table.
  it.each([
    [['a.b'], { a: { b: 'B' } }],
    [['a.c'], { a: { c: { d: 'D', e: 'E' } } }],
    [['a.c.e', 'f'], { a: { c: { e: 'E' } }, f: 'F' }],
    [['a.list'], { a: { list: ['x', 'y'] } }],
    [['a.b', 'a.missing', 'zz.top', 'f.deeper'], { a: { b: 'B' } }],
    [['a.c.d', 'a.c'], { a: { c: { d: 'D', e: 'E' } } }],
    [[], {}],
  ] as const)('picks %j', (paths, expected) => {
    expect(pickTexts(table, paths)).toEqual(expected);
  });
});
