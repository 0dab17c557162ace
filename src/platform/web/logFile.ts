import { serialQueue } from '../shared';
import type { LogFileSink } from '../types';
import { FLUSH_CHARS, FLUSH_DELAY_MS, LOG_CAP_CHARS } from './logTiming';

export { FLUSH_DELAY_MS, LOG_CAP_CHARS } from './logTiming';

const DB_NAME = 'velmora-log';
const DB_VERSION = 2;
/** One record per appended chunk, keyed by an increasing number so a file reads back in append order. */
const CHUNKS = 'chunks';
const BY_FILE = 'file';
/** Version 1 kept each file as one string under its name. */
const OLD_FILES = 'files';

// Past the cap the oldest chunks go, down to TRIM_TO of it: trimming to below the cap leaves room
// for many appends before the next trim.
const TRIM_TO = 0.9;

interface Chunk {
  file: string;
  text: string;
}

export interface WebLogFileOptions {
  /** The IndexedDB to use; null keeps the log in memory (bounded by the cap). Default: the page's. */
  indexedDB?: IDBFactory | null;
  capChars?: number;
  flushDelayMs?: number;
}

interface Waiting {
  file: string;
  text: string;
}

function upgrade(req: IDBOpenDBRequest, oldVersion: number): void {
  const db = req.result;
  const chunks = db.createObjectStore(CHUNKS, { autoIncrement: true });
  chunks.createIndex(BY_FILE, 'file');
  if (oldVersion < 1 || !db.objectStoreNames.contains(OLD_FILES)) return;
  // Carry a version-1 file over as its first chunk, then drop the old store.
  const tx = req.transaction;
  if (!tx) return;
  const cursorReq = tx.objectStore(OLD_FILES).openCursor();
  cursorReq.onsuccess = () => {
    const cursor = cursorReq.result;
    if (!cursor) {
      db.deleteObjectStore(OLD_FILES);
      return;
    }
    if (typeof cursor.value === 'string' && cursor.value !== '') chunks.add({ file: String(cursor.key), text: cursor.value } satisfies Chunk);
    cursor.continue();
  };
}

function openDb(factory: IDBFactory | null): Promise<IDBDatabase | null> {
  if (!factory) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      const req = factory.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = (ev) => upgrade(req, ev.oldVersion);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('log transaction aborted'));
  });
}

/** Characters stored for `file`, counted once when the file is first used. */
function countChars(db: IDBDatabase, file: string): Promise<number> {
  const tx = db.transaction(CHUNKS, 'readonly');
  const req = tx.objectStore(CHUNKS).index(BY_FILE).openCursor(file);
  let total = 0;
  req.onsuccess = () => {
    const cursor = req.result;
    if (!cursor) return;
    total += (cursor.value as Chunk).text.length;
    cursor.continue();
  };
  return done(tx).then(() => total);
}

/**
 * The day's log kept in IndexedDB (memory when it is unavailable), offered as a download.
 * Appends wait up to FLUSH_DELAY_MS and then land together as one record, so a session costs one small
 * write per few polls and no copy of the file stays in memory; past the cap the oldest records of
 * that file are dropped. Reading and closing write what waits first (the app closes the file whenever
 * it is hidden). Operations are
 * chained so concurrent appends land whole and in call order.
 */
export class WebLogFileSink implements LogFileSink {
  private readonly factory: IDBFactory | null;
  private readonly cap: number;
  private db: Promise<IDBDatabase | null> | null = null;
  private readonly queue = serialQueue();
  /** Characters stored per file: numbers only, whatever the log's length. */
  private readonly sizes = new Map<string, number>();
  /** The log when IndexedDB is unavailable, chunk by chunk, bounded by the cap. */
  private readonly fallback = new Map<string, string[]>();
  private readonly flushDelayMs: number;
  private readonly flushChars: number;
  private waiting: Waiting[] = [];
  private waitingChars = 0;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** Known to run without IndexedDB: writes are cheap then and nothing waits. */
  private inMemory = false;

  constructor(opts: WebLogFileOptions = {}) {
    this.factory = opts.indexedDB !== undefined ? opts.indexedDB : typeof indexedDB === 'undefined' ? null : indexedDB;
    this.cap = opts.capChars ?? LOG_CAP_CHARS;
    this.flushDelayMs = opts.flushDelayMs ?? FLUSH_DELAY_MS;
    // A tenth of the cap at most, so what waits and what is kept stay within the cap together.
    this.flushChars = Math.max(1, Math.min(FLUSH_CHARS, this.cap - Math.floor(this.cap * TRIM_TO)));
  }

  private database(): Promise<IDBDatabase | null> {
    if (!this.db) {
      this.db = openDb(this.factory).then((db) => {
        this.inMemory = db === null;
        return db;
      });
    }
    return this.db;
  }

  private async size(db: IDBDatabase | null, file: string): Promise<number> {
    const known = this.sizes.get(file);
    if (known !== undefined) return known;
    const total = db ? await countChars(db, file) : (this.fallback.get(file) ?? []).reduce((n, c) => n + c.length, 0);
    this.sizes.set(file, total);
    return total;
  }

  open(fileName: string): Promise<void> {
    return this.queue(async () => {
      await this.size(await this.database(), fileName);
    });
  }

  /** Takes the text at once; it is written with what follows it within the flush delay. */
  append(fileName: string, text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    if (this.inMemory) {
      // Whatever waited from before the database was known goes first.
      if (this.waiting.length) this.flushQuietly();
      return this.queue(() => this.write(fileName, text));
    }
    this.waiting.push({ file: fileName, text });
    this.waitingChars += text.length;
    if (this.waitingChars >= this.flushChars) return this.flush();
    if (this.flushTimer === null) {
      this.flushTimer = setTimeout(() => {
        this.flushTimer = null;
        this.flushQuietly();
      }, this.flushDelayMs);
    }
    return Promise.resolve();
  }

  /** Writes every waiting text, one record per run of the same file; resolves once they landed. */
  flush(): Promise<void> {
    if (this.flushTimer !== null) {
      clearTimeout(this.flushTimer);
      this.flushTimer = null;
    }
    const batch = this.waiting;
    this.waiting = [];
    this.waitingChars = 0;
    const writes: Promise<void>[] = [];
    for (let i = 0; i < batch.length; ) {
      const file = batch[i].file;
      let text = '';
      while (i < batch.length && batch[i].file === file) text += batch[i++].text;
      writes.push(this.queue(() => this.write(file, text)));
    }
    return Promise.all(writes).then(() => undefined);
  }

  /** A flush nobody waits for: a failed write goes to the console only. */
  private flushQuietly(): void {
    this.flush().catch((err: unknown) => console.log('error', err));
  }

  private async write(fileName: string, text: string): Promise<void> {
    const db = await this.database();
    let total = (await this.size(db, fileName)) + text.length;
    const target = Math.floor(this.cap * TRIM_TO);
    if (!db) {
      const chunks = this.fallback.get(fileName) ?? [];
      chunks.push(text);
      // The newest chunk always stays, even when it alone is past the cap.
      if (total > this.cap) while (total > target && chunks.length > 1) total -= chunks.shift()!.length;
      this.fallback.set(fileName, chunks);
      this.sizes.set(fileName, total);
      return;
    }
    const tx = db.transaction(CHUNKS, 'readwrite');
    const store = tx.objectStore(CHUNKS);
    const landed = done(tx);
    const add = (): void => {
      store.add({ file: fileName, text } satisfies Chunk);
    };
    if (total <= this.cap) {
      add();
    } else {
      // Oldest first (the index orders one file's records by key), then the new chunk.
      const req = store.index(BY_FILE).openCursor(fileName);
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor || total <= target) return add();
        total -= (cursor.value as Chunk).text.length;
        cursor.delete();
        cursor.continue();
      };
    }
    try {
      await landed;
    } catch (err) {
      // What is stored is no longer known for sure: count it again next time.
      this.sizes.delete(fileName);
      throw err;
    }
    this.sizes.set(fileName, total);
  }

  close(): Promise<void> {
    const landed = this.flush();
    return this.queue(async () => undefined).then(() => landed);
  }

  read(fileName: string): Promise<string> {
    // The read gives what is stored, whether or not the waiting text landed.
    this.flushQuietly();
    return this.queue(async () => {
      const db = await this.database();
      if (!db) return (this.fallback.get(fileName) ?? []).join('');
      const tx = db.transaction(CHUNKS, 'readonly');
      const req = tx.objectStore(CHUNKS).index(BY_FILE).getAll(fileName);
      await done(tx);
      return (req.result as Chunk[]).map((c) => c.text).join('');
    });
  }

  /** Characters of log text this object holds in memory: what waits, and the log itself when IndexedDB is unavailable. */
  heldChars(): number {
    let n = this.waitingChars;
    for (const chunks of this.fallback.values()) for (const c of chunks) n += c.length;
    return n;
  }

  /** Saves the named file (e.g. today's "YYYY-mm-dd_log.txt") through the browser's download. */
  async download(fileName: string): Promise<void> {
    const text = await this.read(fileName);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Revoking at once can cancel the download before the browser has read the blob.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
