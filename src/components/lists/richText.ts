/**
 * Cuts router text into lines at br tags and newlines; an absent value still gives one empty line.
 */
const LINE_BREAK = /<br\s*\/?>|\r?\n/i;

export function splitLines(text: string | number | null | undefined): string[] {
  if (text === null || text === undefined) return [''];
  return String(text).split(new RegExp(LINE_BREAK.source, 'gi'));
}
