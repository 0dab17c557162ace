import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformWithEsbuild, type Plugin } from 'vite';
import { pickTexts } from '../src/lang/startTexts';
import type { MessageTable } from '../src/lang/index';

const PREFIX = 'virtual:velmora-start-texts/';
const RESOLVED = `\0${PREFIX}`;

/** The module id a language's start texts are imported by. */
export function startTextsId(code: string): string {
  return `${PREFIX}${code}`;
}

/**
 * Serves each language's start texts as a module of their own, cut from that language's table at build
 * time, so the tables stay the one place a text is written and a start fetches a few hundred bytes of
 * them instead of the whole table.
 */
export function startTexts(langDir: string, codes: readonly string[]): Plugin {
  return {
    name: 'velmora-start-texts',
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return null;
      return codes.includes(id.slice(PREFIX.length)) ? `${RESOLVED}${id.slice(PREFIX.length)}` : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const file = join(langDir, `${id.slice(RESOLVED.length)}.ts`);
      this.addWatchFile(file);
      // A table is a literal with type-only imports: compiled to CommonJS it runs on its own.
      const { code } = await transformWithEsbuild(readFileSync(file, 'utf8'), file, { loader: 'ts', format: 'cjs' });
      const module = { exports: {} as { default?: MessageTable } };
      new Function('module', 'exports', code)(module, module.exports);
      const table = module.exports.default;
      if (!table) throw new Error(`${file} has no default table`);
      return `export default ${JSON.stringify(pickTexts(table))};`;
    },
  };
}
