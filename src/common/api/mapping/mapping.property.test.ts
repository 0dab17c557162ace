// Answer readers against arbitrary JSON: each completes, or fails with MappingError (the answer lacks a
// record it must read); no other exception may escape, whatever the router sends.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as mapping from './index';

const here = dirname(fileURLToPath(import.meta.url));

// The router's member names that the readers look at, taken from their source, so random answers
// often carry the nested records a reader walks into (and then wrong values inside them).
const WIRE_NAMES = [
  ...new Set(
    readdirSync(here)
      .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
      .flatMap((f) => [...readFileSync(join(here, f), 'utf8').matchAll(/\.([a-z][a-z0-9]*_[a-z0-9_]+|[a-z]{2,})\b/g)].map((m) => m[1])),
  ),
];

const leaf = fc.oneof(
  fc.constantFrom('0', '1', '2', 'on', 'off', 'OK', '', ' ', '5G-NSA', '12m', '2h', '-1', 'NaN', '1e400'),
  fc.integer({ min: -3, max: 300 }),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string(),
);

// Router-like answers: records keyed by real wire names, lists of them, and any JSON at all.
const answer: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof({ maxDepth: 4, depthIdentifier: 'answer' }, leaf, tie('record'), tie('list')),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...WIRE_NAMES), fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor'), fc.string()), tie('value'), { maxKeys: 8 }),
  list: fc.array(tie('value'), { maxLength: 4 }),
})).value;

const anyJson = fc.oneof(answer, fc.jsonValue(), fc.constant(null), fc.constant(undefined));

// Readers of router answers: everything named parse* that takes an answer.
const PAGE_READERS = new Set(['parseNetBasicPageData', 'parseWifiBasicPageData', 'parse5GWifiBasicPageData']);
type Reader = (a: unknown) => unknown;
const readers: [string, Reader][] = Object.entries(mapping as unknown as Record<string, unknown>)
  .filter(([name, fn]) => name.startsWith('parse') && typeof fn === 'function' && !PAGE_READERS.has(name))
  .map(([name, fn]) => [name, fn as Reader]);

function outcome(read: (a: unknown) => unknown, input: unknown): 'ok' | 'mapping' {
  try {
    read(input);
    return 'ok';
  } catch (err) {
    if (err instanceof mapping.MappingError) return 'mapping';
    throw err;
  }
}

describe('answer readers on arbitrary input', () => {
  it('finds the readers and the wire names', () => {
    expect(readers.length).toBeGreaterThan(30);
    expect(WIRE_NAMES).toEqual(expect.arrayContaining(['celluar_basic_info', 'pin_puk', 'contextlist']));
  });

  it.each(readers)('%s completes or fails with MappingError', (_name, read) => {
    fc.assert(fc.property(anyJson, (input) => void outcome(read, input)), { numRuns: 400 });
  });

  it.each([
    ['parseLangInfo', 'en'],
    ['parsePhoneNum', ''],
    ['parseFota2Latest', false],
    ['parsePackageStatus', 0],
  ])('%s gives its neutral value for a null answer', (name, neutral) => {
    const read = (mapping as unknown as Record<string, (a: unknown) => unknown>)[name];
    expect(read(null)).toEqual(neutral);
  });

  it('the page readers take any record that a reader produced', () => {
    fc.assert(
      fc.property(answer, (input) => {
        let props: unknown;
        try {
          props = mapping.parseWifiProps(input as never);
        } catch (err) {
          if (err instanceof mapping.MappingError) return;
          throw err;
        }
        const run = (f: () => unknown) => {
          try {
            f();
          } catch (err) {
            // A page built from an answer without the records a page needs says so plainly.
            if (!(err instanceof Error) || err instanceof TypeError || err instanceof RangeError) throw err;
          }
        };
        run(() => mapping.parseWifiBasicPageData(props as never));
        run(() => mapping.parse5GWifiBasicPageData(props as never));
      }),
      { numRuns: 400 },
    );
  });
});
