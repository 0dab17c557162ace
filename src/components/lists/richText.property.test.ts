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
        // No line still holds a break; everything else, markup included, is the router's characters.
        for (const line of lines) expect(line).not.toMatch(/<br\s*\/?>|\n/i);
      }),
      { numRuns: 500 },
    );
  });
});
