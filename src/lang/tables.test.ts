/*
 * Checks two things by static comparison: that the language tables agree with the English one, and
 * that Vue templates hold no literal user-facing text. compareTables flattens both tables into
 * maps from dotted path to leaf and returns its findings as strings, while scanVue walks a
 * template's text and tags and does the same. An empty list therefore means success, and a failing
 * test can print the whole list. Further tests feed damaged table copies and small inline
 * templates to both checks, to prove that they do report what they should.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import ru from './ru';
import { COGNATES, isTechnical } from './technical';

/**
 * A list counts as one leaf, so its entries are matched by position and not by a path of their
 * own.
 */
type Leaf = string | readonly string[];
interface Node {
  readonly [key: string]: Leaf | Node;
}

/**
 * English is left out because it is the reference. A language named in COGNATES must also be a key
 * here, or the cognate test would flatten undefined and throw.
 */
const others: Record<string, Node> = { ar, de, es, fr, ru };
/**
 * The value each table must carry under info.text_lang. A language without an entry here skips
 * that check.
 */
const LANG_LABELS: Record<string, string> = { en: 'EN', ar: 'AR', de: 'DE', es: 'ES', fr: 'FR', ru: 'RU' };
const PRODUCT_NAME = 'Velmora';

/**
 * Arrays are excluded so that flatten stores a list whole instead of walking into its indexes.
 */
function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every leaf by dotted path; sub-tables such as `common.text_rat` are walked into. */
function flatten(table: Node, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  // The recursive call writes into the same map, so { common: { text_rat: { '4g': 'x' } } } yields
  // the single path common.text_rat.4g. A sub-table without keys leaves no trace in the result.
  for (const [k, v] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${k}` : k;
    if (isNode(v)) flatten(v, path, out);
    else out.set(path, v);
  }
  return out;
}

/**
 * Names are sorted because a translation may need another word order: '{b} of {a}' and '{a}: {b}'
 * both give 'a,b'. Repeats are kept, so using a placeholder twice differs from using it once.
 */
function placeholders(text: string): string {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort().join(',');
}
/**
 * Tags stay in their order of appearance, unlike placeholders, and are compared with their
 * attributes. '<B>x</B>' gives '<b></b>'.
 */
function markup(text: string): string {
  return [...text.matchAll(/<\/?[a-z][^>]*>/gi)].map((m) => m[0].toLowerCase()).join('');
}
function texts(v: Leaf): readonly string[] {
  return typeof v === 'string' ? [v] : v;
}

/** Differences of one language's table against the English one, each naming the key. */
export function compareTables(lang: string, table: Node, reference: Node = en): string[] {
  const problems: string[] = [];
  const ref = flatten(reference);
  const own = flatten(table);
  // Both directions are needed: a renamed key shows up once as missing and once as unknown.
  for (const key of ref.keys()) if (!own.has(key)) problems.push(`${lang}: missing key ${key}`);
  for (const key of own.keys()) if (!ref.has(key)) problems.push(`${lang}: key ${key} is not in the English table`);

  for (const [key, refVal] of ref) {
    const val = own.get(key);
    // The missing key has been reported by the loop above, so it is not reported twice.
    if (val === undefined) continue;
    // This has to come before texts(), which would make a plain text look the same as a list with
    // one entry.
    if (typeof refVal === 'string' ? typeof val !== 'string' : !Array.isArray(val)) {
      problems.push(`${lang}: ${key} is a ${typeof val === 'string' ? 'text' : 'list'} but English has a ${typeof refVal === 'string' ? 'text' : 'list'}`);
      continue;
    }
    const refTexts = texts(refVal);
    const ownTexts = texts(val);
    // Entries are compared by index, so after a length difference the remaining messages would
    // point at unrelated entries.
    if (refTexts.length !== ownTexts.length) {
      problems.push(`${lang}: ${key} has ${ownTexts.length} entries, English has ${refTexts.length}`);
      continue;
    }
    refTexts.forEach((refText, i) => {
      const text = ownTexts[i];
      const where = Array.isArray(refVal) ? `${key}[${i}]` : key;
      // Blank-only text counts as empty. Returning here leaves this entry's other checks out, as
      // they would only repeat the same fault.
      if (typeof text !== 'string' || text.trim() === '') {
        problems.push(`${lang}: ${where} is empty`);
        return;
      }
      if (placeholders(text) !== placeholders(refText)) {
        problems.push(`${lang}: ${where} has placeholders {${placeholders(text)}}, English has {${placeholders(refText)}}`);
      }
      if (markup(text) !== markup(refText)) {
        problems.push(`${lang}: ${where} has markup "${markup(text)}", English has "${markup(refText)}"`);
      }
      // English is exempt because it is compared with itself. The cognate lookup uses the key
      // without an index, so listing a list's key would exempt all its entries.
      if (lang !== 'en' && text === refText && !isTechnical(text) && !(COGNATES[lang] ?? []).includes(key)) {
        problems.push(`${lang}: ${where} is still the English text "${text}"`);
      }
    });
  }
  // Tested against a constant, because the comparison with English would let the same wrong name
  // pass in both tables.
  if (own.get('common.product_name') !== PRODUCT_NAME) {
    problems.push(`${lang}: common.product_name must be "${PRODUCT_NAME}"`);
  }
  // A table without the label key is not reported here; the key comparison covers that when
  // English has it.
  if (LANG_LABELS[lang] && own.has('info.text_lang') && own.get('info.text_lang') !== LANG_LABELS[lang]) {
    problems.push(`${lang}: info.text_lang must be "${LANG_LABELS[lang]}"`);
  }
  return problems;
}

describe('message tables', () => {
  it('the English table has every text filled, the product name and its own label', () => {
    // Compared with itself, English can fail only on empty texts, the product name and its label.
    expect(compareTables('en', en)).toEqual([]);
    // The lower bound keeps the check from passing on a table that has lost most of its content.
    expect(flatten(en).size).toBeGreaterThan(300);
  });

  it.each(Object.keys(others))('%s matches English key for key, placeholder for placeholder', (lang) => {
    expect(compareTables(lang, others[lang])).toEqual([]);
  });

  it('keeps the bold page name of the package message in every language', () => {
    for (const table of [en, ar, de, es, fr, ru]) {
      // compareTables looks for equal markup, so it would accept a tag lost from English and all
      // translations alike. This pins the tag itself.
      expect(table.network.statistics.msg_package_expires).toMatch(/<b>[^<]+<\/b>/);
    }
  });

  it('lists only cognates that exist and really equal English', () => {
    const ref = flatten(en);
    for (const [lang, keys] of Object.entries(COGNATES)) {
      const own = flatten(others[lang]);
      for (const key of keys) expect(own.get(key), `${lang} ${key}`).toBe(ref.get(key));
    }
  });

  it.each([
    ['Wi-Fi', true],
    ['5 GHz[{val}]', true],
    ['2G', true],
    ['Mb/s', true],
    ['Status', false],
    ['Please enter {name}', false],
    ['Wi-Fi Switch', false],
  ])('treats %j as technical: %s', (text, expected) => {
    // For '5 GHz[{val}]' the placeholder and the GHz token become spaces, leaving a digit and
    // brackets without a letter. 'Wi-Fi Switch' keeps the word Switch and so is not technical.
    expect(isTechnical(text)).toBe(expected);
  });
});

// A deep copy that tests may cut into.
function copy(table: Node): Record<string, unknown> {
  return structuredClone(table) as Record<string, unknown>;
}
/**
 * Returns the nested object itself, so writing to it alters the table. Each step of the path must
 * exist, except that the last may be undefined.
 */
function at(obj: Record<string, unknown>, path: string[]): Record<string, unknown> {
  return path.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, obj);
}

describe('the table check fails when a table is damaged', () => {
  // Each case holds the test name, the key that a reported problem must mention, and the edit that
  // damages the table.
  const cases: Array<[string, string, (t: Record<string, unknown>) => void]> = [
    ['a removed key', 'wifi.basic.msg_ssid_too_short', (t) => delete at(t, ['wifi', 'basic']).msg_ssid_too_short],
    ['a removed section', 'device.reboot.restart_now', (t) => delete at(t, ['device']).reboot],
    ['an extra key', 'login.extra', (t) => (at(t, ['login']).extra = 'x')],
    ['a removed placeholder', 'network.pin.tip_input', (t) => (at(t, ['network', 'pin']).tip_input = 'Bitte eingeben')],
    ['a renamed placeholder', 'device.dhcp.msg_time_range', (t) => (at(t, ['device', 'dhcp']).msg_time_range = '{min} – {maximum}')],
    ['a shortened list', 'common.conn_status', (t) => (at(t, ['common']).conn_status = ['Getrennt', 'Verbunden'])],
    ['a removed sub-table key', 'common.text_rat.4g', (t) => delete at(t, ['common', 'text_rat'])['4g']],
    ['a sub-table turned into a text', 'common.text_rat', (t) => (at(t, ['common']).text_rat = '5G')],
    ['an English text left over', 'home.more_func', (t) => (at(t, ['home']).more_func = 'More Functions')],
    ['a renamed product', 'common.product_name', (t) => (at(t, ['common']).product_name = 'Velmora Pro')],
    ['lost markup', 'network.statistics.msg_package_expires', (t) => (at(t, ['network', 'statistics']).msg_package_expires = 'Tarif abgelaufen.')],
    ['an empty text', 'guide.tip1', (t) => (at(t, ['guide']).tip1 = ' ')],
  ];
  it.each(cases)('%s', (_name, key, damage) => {
    // Each case starts from a fresh copy, so damage neither adds up nor reaches the imported
    // table.
    const table = copy(de);
    damage(table);
    const problems = compareTables('de', table as Node);
    // One edit may cause several problems, for example one for each key of a removed section, so a
    // single message naming the key is enough.
    expect(problems.some((p) => p.includes(key)), problems.join('\n')).toBe(true);
  });
});

// ---- No literal user-facing text in the screens ----

// Fixed English words the screens show in every language (the not-supported notice).
const VUE_ALLOWED_TEXTS = new Set(['Message', 'OK']);
// Attributes whose value is shown to the user (normalised: lower case, no hyphens).
const SHOWN_ATTR = /(title|label|placeholder|message|text|header|alt)$/;

/**
 * Length and line breaks are kept, so offsets in the blanked source still give the right line
 * numbers.
 */
function blank(s: string): string {
  return s.replace(/[^\n]/g, ' ');
}
function lineAt(src: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (src.charCodeAt(i) === 10) line++;
  return line;
}
/**
 * The whole text must match: 'Message' passes, but 'Message sent' is reported.
 */
function allowed(text: string): boolean {
  return VUE_ALLOWED_TEXTS.has(text) || isTechnical(text);
}

/** Literal texts in a single-file component's template, as "file:line: what". */
export function scanVue(file: string, source: string): string[] {
  // Script and style blocks are not shown; blank them keeping line numbers.
  let src = source.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, blank);
  // Done before the template is located, so that tags inside a comment are not taken for real
  // ones.
  src = src.replace(/<!--[\s\S]*?-->/g, blank);
  // The first opening and the last closing tag are used, which keeps nested slot templates inside
  // the scanned range.
  const start = src.search(/<template\b/);
  const end = src.lastIndexOf('</template');
  if (start < 0 || end < 0) return [];
  const problems: string[] = [];
  const open = src.indexOf('>', start) + 1;
  let i = open;
  // Each round handles the text up to the next tag and then that tag. An unclosed tag drives the
  // index past the end, which stops the loop.
  while (i < end) {
    const lt = src.indexOf('<', i);
    const textEnd = lt < 0 || lt > end ? end : lt;
    checkText(src.slice(i, textEnd), i);
    if (textEnd >= end) break;
    // Find the tag's end, skipping '>' inside quoted attribute values.
    let j = lt + 1;
    let quote = '';
    for (; j < src.length; j++) {
      const c = src[j];
      // Only the quote character that opened the value closes it, so v-if="a > b" does not end the
      // tag at its inner '>'.
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
    }
    checkTag(src.slice(lt, j + 1), lt);
    i = j + 1;
  }
  return problems;

  function checkText(raw: string, offset: number): void {
    const withoutMustache = raw.replace(/\{\{[\s\S]*?\}\}/g, (m) => blank(m)).replace(/&[#\w]+;/g, ' ');
    const text = withoutMustache.trim();
    if (!text || !/\p{L}/u.test(text) || allowed(text)) return;
    // Points at the first visible character, since a text node often begins with the line break
    // after the preceding tag.
    const first = offset + withoutMustache.search(/\S/);
    problems.push(`${file}:${lineAt(src, first)}: literal text "${text.replace(/\s+/g, ' ')}" (use t('section.key'))`);
  }

  function checkTag(tag: string, offset: number): void {
    if (tag.startsWith('</')) return;
    // The value lands in a different group for double quotes, single quotes and no quotes. An
    // attribute without a value leaves all three undefined.
    const attrRe = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
    const nameEnd = tag.search(/[\s/>]/);
    // Starting behind the tag name keeps it from being read as an attribute.
    attrRe.lastIndex = nameEnd < 0 ? tag.length : nameEnd;
    for (let m = attrRe.exec(tag); m; m = attrRe.exec(tag)) {
      const name = m[1];
      const value = m[2] ?? m[3] ?? m[4];
      // Bound (:x, v-bind:x), events (@x, v-on:x), slots (#x) and directives carry expressions, not texts.
      if (value === undefined || /^(:|@|#|v-)/.test(name)) continue;
      // Lets one suffix pattern cover both spellings: aria-label becomes arialabel and confirmText
      // becomes confirmtext.
      const norm = name.toLowerCase().replace(/-/g, '');
      if (!SHOWN_ATTR.test(norm) || !/\p{L}/u.test(value) || allowed(value.trim())) continue;
      problems.push(`${file}:${lineAt(src, offset + m.index)}: literal ${name}="${value}" (bind it to t('section.key'))`);
    }
  }
}

function vueFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    // An unreadable or absent folder counts as empty, which is why the test on the real sources
    // also checks the number of files found.
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return vueFiles(path);
    return name.endsWith('.vue') ? [path] : [];
  });
}

describe('screens show texts only from the tables', () => {
  it.each([
    ['a text node', '<template>\n  <div>\n    Save now\n  </div>\n</template>', ['x.vue:3: literal text "Save now"']],
    ['a text beside an interpolation', '<template><p>{{ t("a.b") }} left</p></template>', ['x.vue:1: literal text "left"']],
    ['a title attribute', '<template>\n<NavBarText\n  title="Wi-Fi Basic Settings" /></template>', ['x.vue:3: literal title="Wi-Fi Basic Settings"']],
    ['an aria-label', '<template><button aria-label="Close">×</button></template>', ['x.vue:1: literal aria-label="Close"']],
    ['a placeholder', "<template><input placeholder='Enter name'></template>", ['x.vue:1: literal placeholder="Enter name"']],
    ['a component text prop', '<template><PopAlertDialog confirmText="Yes" /></template>', ['x.vue:1: literal confirmText="Yes"']],
  ])('reports %s with its line', (_name, source, expected) => {
    // Drops the hint in parentheses at the end, so the expected strings hold just the place and
    // the finding.
    const problems = scanVue('x.vue', source);
    expect(problems.map((p) => p.replace(/ \(.*\)$/, ''))).toEqual(expected);
  });

  it('accepts bound texts, interpolations, comments, scripts, styles and technical words', () => {
    const source = [
      '<script setup lang="ts">',
      "const label = 'Not shown';",
      '</script>',
      '<template>',
      '  <!-- Explains nothing to the user -->',
      '  <div v-if="a > b" :title="t(\'wifi.basic.wifi_basic\')" class="row" @click="go">',
      '    {{ t("common.text_save") }} &nbsp; 192.168.1.1 / Wi-Fi: {{ rate }} Mb/s',
      '    <template #title><span>*</span></template>',
      '    <input type="text" inputmode="numeric" :placeholder="t(\'x.y\')" />',
      '    <div class="notice"><h3>Message</h3><button>OK</button></div>',
      '  </div>',
      '</template>',
      '<style scoped>.row { content: "Plain words"; }</style>',
    ].join('\n');
    expect(scanVue('ok.vue', source)).toEqual([]);
  });

  it('finds no literal text in src/pages and src/components', () => {
    // Resolves to the src folder, the parent of the one this test is in.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const files = [...vueFiles(join(root, 'pages')), ...vueFiles(join(root, 'components'))];
    // A wrong folder would make this pass on nothing.
    expect(files.length).toBeGreaterThan(0);
    // Paths are made relative to the folder above src, so a finding starts with src.
    const problems = files.flatMap((f) => scanVue(relative(resolve(root, '..'), f), readFileSync(f, 'utf8')));
    expect(problems, problems.join('\n')).toEqual([]);
  });
});
