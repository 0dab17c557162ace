// The rich-text reader only breaks lines: every other character of the router's text is kept as text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { splitLines } from './richText';

const piece = fc.oneof(fc.string(), fc.constantFrom('<br/>', '<br>', '<BR />', '\n', '<script>x()</script>', '<img src=x onerror=y>', '&lt;b&gt;', '<b>'));

describe('splitLines', () => {
  it('removes only the line breaks and keeps all other text literally', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (parts) => {
        const text = parts.join('');
        const lines = splitLines(text);
        expect(lines.join('')).toBe(text.replace(/<br\s*\/?>|\r?\n/gi, ''));
        // Markup other than a break reaches the screen as the characters it is.
        for (const tag of ['<script>', '<img', '<b>']) {
          const count = (s: string) => s.split(tag).length - 1;
          expect(count(lines.join(''))).toBe(count(text));
        }
      }),
      { numRuns: 500 },
    );
  });
});
