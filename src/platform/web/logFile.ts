import type { LogFileSink } from '../types';

const DB_NAME = 'velmora-log';
const STORE = 'files';

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

function idbGet(db: IDBDatabase, key: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
    req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : undefined);
    req.onerror = () => reject(req.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * The day's log kept in IndexedDB (memory when it is unavailable), offered as a download.
 * Writes are chained so concurrent appends land whole and in call order.
 */
export class WebLogFileSink implements LogFileSink {
  private readonly memory = new Map<string, string>();
  private db: Promise<IDBDatabase | null> | null = null;
  private chain: Promise<void> = Promise.resolve();

  private database(): Promise<IDBDatabase | null> {
    if (!this.db) this.db = openDb();
    return this.db;
  }

  private queue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  open(fileName: string): Promise<void> {
    return this.queue(async () => {
      const db = await this.database();
      const stored = db ? await idbGet(db, fileName) : undefined;
      const text = stored ?? this.memory.get(fileName) ?? '';
      this.memory.set(fileName, text);
      if (db && stored === undefined) await idbPut(db, fileName, text);
    });
  }

  append(fileName: string, text: string): Promise<void> {
    return this.queue(async () => {
      const next = (this.memory.get(fileName) ?? '') + text;
      this.memory.set(fileName, next);
      const db = await this.database();
      if (db) await idbPut(db, fileName, next);
    });
  }

  close(): Promise<void> {
    return this.queue(async () => undefined);
  }

  read(fileName: string): Promise<string> {
    return this.queue(async () => {
      const db = await this.database();
      const stored = db ? await idbGet(db, fileName) : undefined;
      return stored ?? this.memory.get(fileName) ?? '';
    });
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
