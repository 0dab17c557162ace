import { getPlatform } from '../platform';

/** What a secret becomes in the file. */
export const SECRET_MASK = '******';

// Member names whose values never reach the file, compared in lower case.
const SECRET_NAMES = new Set([
  'cookie',
  'set-cookie',
  'cookies',
  '_token',
  'token',
  'session_id',
  'sessionid',
  'cgisid',
  'password',
  'passwd',
  'pwd',
  'old_password',
  'new_password',
  'key',
  'psk',
  'pin',
  'new_pin',
  'old_pin',
  'puk',
  'x-velmora-cookie',
]);

// Names built from the same words ("wpa_key", "admin_password", "sim_puk") are secrets as well.
const SECRET_SUFFIX = /(_key|password|passwd|_pwd|_token|_pin|_puk)$/i;

// Every poll answer has the same member names, so each name is judged once.
const secretNameCache = new Map<string, boolean>();
const SECRET_NAME_CACHE_LIMIT = 2000;

function isSecretName(name: string): boolean {
  let secret = secretNameCache.get(name);
  if (secret === undefined) {
    const lower = name.toLowerCase();
    secret = SECRET_NAMES.has(lower) || SECRET_SUFFIX.test(lower);
    // Names come from the router; a bounded cache cannot grow without end.
    if (secretNameCache.size < SECRET_NAME_CACHE_LIMIT) secretNameCache.set(name, secret);
  }
  return secret;
}

// Session identifiers can also hide inside free text (error messages, raw cookie strings).
const INLINE_SECRET = /\b(CGISID|session_id|_token|token|password)(\s*[=:]\s*"?)([^;&,"\s]+)/gi;

function maskText(text: string): string {
  return text.replace(INLINE_SECRET, (_m, name: string, sep: string) => `${name}${sep}${SECRET_MASK}`);
}

/**
 * A JSON.stringify replacer that writes every secret as the mask, at any depth, and an object met a
 * second time as "[cycle]". Masking while writing spares a masked copy of every poll answer.
 */
function maskingReplacer(): (name: string, value: unknown) => unknown {
  const seen = new WeakSet<object>();
  return (name, value) => {
    if (name !== '' && isSecretName(name)) return Array.isArray(value) ? value.map(() => SECRET_MASK) : SECRET_MASK;
    if (typeof value === 'string') return maskText(value);
    if (value === null || typeof value !== 'object') return value;
    if (seen.has(value)) return '[cycle]';
    seen.add(value);
    return value instanceof Error ? { name: value.name, message: value.message } : value;
  };
}

function maskedJson(value: unknown): string | undefined {
  return JSON.stringify(value, maskingReplacer());
}

/** An entry's text: a record is masked and written as JSON; JSON text is masked the same way. */
export function entryText(entry: unknown): string {
  if (typeof entry === 'string') {
    const trimmed = entry.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return maskedJson(JSON.parse(trimmed)) ?? maskText(entry);
      } catch {
        /* not JSON after all: mask as text */
      }
    }
    return maskText(entry);
  }
  try {
    return maskedJson(entry) ?? String(entry);
  } catch {
    return maskText(String(entry));
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

export function logDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function logTime(d: Date): string {
  return `${logDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The day's file name, e.g. "2024-03-07_log.txt". */
export function logFileName(d: Date): string {
  return `${logDate(d)}_log.txt`;
}

let currentFile: string | null = null;
// Appends run one after another, so entries land whole and in call order.
let writes: Promise<void> = Promise.resolve();

let osName: () => string = () => '';

/** The store hands in where the OS name lives: the log sits below it. */
export function provideOsName(source: () => string): void {
  osName = source;
}

function isIos(): boolean {
  try {
    return osName() === 'ios';
  } catch {
    return false;
  }
}

/** Opens (creating when missing) today's file and makes it the current log file. */
export async function createFile(): Promise<void> {
  if (isIos()) return;
  const platform = getPlatform();
  const name = logFileName(platform.clock.date());
  try {
    await platform.logFile.open(name);
    currentFile = name;
  } catch (err) {
    currentFile = null;
    console.log('error', err);
  }
}

/** Drops the current log file; entries are not written until `createFile` runs again. */
export function clearFileEntry(): void {
  if (currentFile === null) return;
  currentFile = null;
  writes = writes.then(() =>
    getPlatform()
      .logFile.close()
      .catch((err: unknown) => console.log('error', err)),
  );
}

/** The name of the current log file, or null when none is open. */
export function currentLogFile(): string | null {
  return currentFile;
}

/** Appends one entry to the current log file; never fails towards the caller. */
export function saveLog(entry: unknown): Promise<void> {
  const file = currentFile;
  if (file === null || isIos()) return writes;
  let line: string;
  try {
    line = `${logTime(getPlatform().clock.date())}  ${entryText(entry)}\r\n`;
  } catch (err) {
    console.log('error', err);
    return writes;
  }
  writes = writes.then(() =>
    getPlatform()
      .logFile.append(file, line)
      .catch((err: unknown) => console.log('error', err)),
  );
  return writes;
}

/** Whether the platform can hand the log file to the user (in the browser; on a phone it sits in Downloads). */
export function canDownloadLog(): boolean {
  try {
    return typeof getPlatform().logFile.download === 'function';
  } catch {
    return false;
  }
}

/**
 * Offers the day's log file as a download, after the entries already written have landed.
 * Resolves false when the platform has no download or it failed.
 */
export async function downloadLog(): Promise<boolean> {
  const platform = getPlatform();
  const sink = platform.logFile;
  if (typeof sink.download !== 'function') return false;
  await writes;
  try {
    await sink.download(currentFile ?? logFileName(platform.clock.date()));
    return true;
  } catch (err) {
    console.log('error', err);
    return false;
  }
}
