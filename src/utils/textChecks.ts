/** Tests of a text's form and padding, shared by the validators, the mappings and the login page. */
export function isEmptyStr(text: unknown): boolean {
  return text === undefined || text === null || String(text).trim() === '';
}

export function isNumberStr(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^[0-9]+$/.test(String(text));
}

/** Left-pads with `fill`; never cuts a text that is already wide enough. */
export function strFillIn(value: unknown, fill: string, width: number): string {
  const text = isEmptyStr(value) ? '' : String(value);
  const missing = Math.floor(width) - text.length;
  return missing > 0 ? fill.repeat(missing) + text : text;
}
