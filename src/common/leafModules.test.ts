// The bottom of the import graph must load in any order: each of these modules is imported first
// and alone in a fresh Node process, so a module read before its dependencies initialised shows up.
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const SRC = join(import.meta.dirname, '..');

function modulesIn(folder: string): string[] {
  return readdirSync(join(SRC, folder))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(SRC, folder, name));
}

const LEAVES = [
  ...modulesIn('common/api/mapping'),
  ...modulesIn('utils/validators'),
  join(SRC, 'common/api/constants.ts'),
  join(SRC, 'common/api/maps.ts'),
  join(SRC, 'utils/commonUtils.ts'),
  join(SRC, 'utils/format.ts'),
];

interface Run {
  code: number | null;
  stderr: string;
  exports: string[];
}

function importAlone(file: string): Promise<Run> {
  const script = `const m = await import(${JSON.stringify(pathToFileURL(file).href)}); console.log(JSON.stringify(Object.keys(m)));`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: join(SRC, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = stdout.trim().split('\n').pop() ?? '';
      let exports: string[] = [];
      try {
        exports = JSON.parse(last) as string[];
      } catch {
        // No export list: the import failed and stderr says why.
      }
      resolve({ code, stderr, exports });
    });
  });
}

describe('leaf modules load first and alone', () => {
  it('finds the modules it checks', () => {
    expect(LEAVES.length).toBeGreaterThan(15);
  });

  it.each(LEAVES.map((file) => [relative(SRC, file), file]))('%s', async (_name, file) => {
    const run = await importAlone(file);
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // A module of types only exports nothing at run time; the others must show their exports.
    if (!/[tT]ypes\.ts$/.test(file)) expect(run.exports.length).toBeGreaterThan(0);
  }, 30_000);
});
