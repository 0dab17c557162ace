/** The forms of an IPv4 host address and of an IPv6 address. */
function hasLeadingZero(group: string): boolean {
  return group.length > 1 && group.startsWith('0');
}

/** A host address: the last group from 1 to 254, so network and broadcast addresses are refused. */
export function isIP(text: unknown): boolean {
  if (typeof text !== 'string' || !isDottedQuad(text)) return false;
  const last = Number(text.split('.')[3]);
  return last >= 1 && last <= 254;
}

function isDottedQuad(text: string): boolean {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(text)) return false;
  const groups = text.split('.');
  return !groups.some(hasLeadingZero) && groups.every((g) => Number(g) <= 255);
}

/** Number of 16-bit groups in a ":"-joined run, or -1 when it is malformed. */
function countGroups(run: string, mayEndInQuad: boolean): number {
  if (run === '') return 0;
  const parts = run.split(':');
  let count = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (/^[0-9A-Fa-f]{1,4}$/.test(part)) count += 1;
    else if (mayEndInQuad && i === parts.length - 1 && isDottedQuad(part)) count += 2;
    else return -1;
  }
  return count;
}

export function isIPV6(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let addr = text.trim();
  const zone = addr.indexOf('%');
  if (zone >= 0) {
    if (zone === addr.length - 1) return false;
    addr = addr.slice(0, zone);
  }
  const halves = addr.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) return countGroups(addr, true) === 8;
  const [head, tail] = halves;
  const headCount = countGroups(head, false);
  const tailCount = countGroups(tail, true);
  // "::" stands for at least one group of zeros.
  return headCount >= 0 && tailCount >= 0 && headCount + tailCount <= 7;
}
