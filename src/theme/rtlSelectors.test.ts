import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// In scoped styles, `:global([dir='rtl']) .x` compiles to a rule on the document's own [dir] element,
// which mirrors or moves the whole app in Arabic. The direction selector must sit inside :global().
function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return vueFiles(path);
    return path.endsWith('.vue') ? [path] : [];
  });
}

const LEAKING = /:global\(\s*\[dir=[^\]]*\]\s*\)\s*[.#\w[]/;

describe('direction selectors in scoped styles', () => {
  it('never leave the direction selector alone inside :global()', () => {
    const offenders = vueFiles('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => (LEAKING.test(line) ? `${file}:${i + 1}: ${line.trim()}` : ''))
        .filter(Boolean),
    );
    expect(offenders).toEqual([]);
  });

  it('recognises the leaking form', () => {
    expect(LEAKING.test(":global([dir='rtl']) .guide-track {")).toBe(true);
    expect(LEAKING.test(":global([dir='rtl'] .guide-track) {")).toBe(false);
  });
});
