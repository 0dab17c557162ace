/*
 * Exercises the web log sink against a hand-written fake of IndexedDB, and once through the app's
 * own log functions. A fake open creates or reuses a database, runs an upgrade transaction when
 * the version rises, and reports success after that. Later transactions queue their requests and
 * drain them on a timer tick, so the sink's callbacks fire asynchronously. The map of databases
 * belongs to one factory, and each test gets a fresh factory; sinks created within a test share
 * stored rows, which is how reopening is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../index';
import { createMemoryPlatform } from '../memory';
import { clearFileEntry, createFile, saveLog } from '../../utils/log';
import { WebLogFileSink } from './logFile';

/**
 * The part of IndexedDB the sink uses, asynchronous the way a browser's is: requests of a transaction
 * run in order on later ticks, `oncomplete` after the last; one file's index lists records by key.
 */
type Row = { key: number | string; value: unknown };
class FakeStore {
  rows: Row[] = [];
  /**
   * Keys only grow and rows are pushed in the same step, so array order is key order. The
   * oldest-first trimming and in-order reading under test depend on that.
   */
  next = 1;
  /**
   * Maps an index name to the property it compares. No index entries are stored: each query
   * filters the rows.
   */
  indexes = new Map<string, string>();
  constructor(readonly auto: boolean) {}
}

class FakeRequest {
  result: unknown;
  error: unknown = null;
  transaction: FakeTx | null = null;
  onsuccess: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onupgradeneeded: ((ev: { oldVersion: number }) => void) | null = null;
  onblocked: (() => void) | null = null;
}

class FakeTx {
  private readonly ops: (() => void)[] = [];
  private running = false;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error = null;
  constructor(readonly db: FakeDb) {}

  /**
   * Queues the operation and returns at once, which gives the caller time to attach onsuccess
   * before the timer drains the queue.
   */
  run(req: FakeRequest, op: () => unknown): FakeRequest {
    req.transaction = this;
    this.ops.push(() => {
      req.result = op();
      req.onsuccess?.({ target: req });
    });
    if (!this.running) {
      this.running = true;
      setTimeout(() => {
        // The length is checked again on each pass because an onsuccess handler may queue more
        // work, such as a cursor's continue. That work joins this drain, so oncomplete comes after
        // the whole chain.
        while (this.ops.length) this.ops.shift()!();
        this.oncomplete?.();
      }, 0);
    }
    return req;
  }

  objectStore(name: string) {
    const store = this.db.stores.get(name);
    if (!store) throw new Error(`no store ${name}`);
    const tx: FakeTx = this; // eslint-disable-line @typescript-eslint/no-this-alias -- the closures below run later, not as methods
    const cursor = (rows: () => Row[]) => {
      const req = new FakeRequest();
      // Keys are fixed when the cursor opens, so deleting rows during the walk cannot shift its
      // position.
      const keys = rows().map((r) => r.key);
      let i = 0;
      const step = (): unknown => {
        const key = keys[i++];
        const row = key === undefined ? undefined : store.rows.find((r) => r.key === key);
        // Two cases meet here: no key means the walk is over and yields null, while a key whose
        // row has since been deleted is stepped over.
        if (!row) return key === undefined ? null : step();
        return {
          key: row.key,
          value: row.value,
          // Reuses the cursor's own request, so the same onsuccess handler runs for each row. A
          // delete gets a separate request and does not trigger that handler.
          continue: () => void tx.run(req, step),
          delete: () => tx.run(new FakeRequest(), () => void (store.rows = store.rows.filter((r) => r.key !== row.key))),
        };
      };
      return tx.run(req, step);
    };
    return {
      add: (value: unknown) => tx.run(new FakeRequest(), () => store.rows.push({ key: store.next++, value })),
      openCursor: () => cursor(() => store.rows),
      createIndex: (index: string, keyPath: string) => void store.indexes.set(index, keyPath),
      index: (index: string) => {
        const path = store.indexes.get(index)!;
        // Returns a function so that getAll filters when its request runs and sees rows added by
        // requests queued before it.
        const match = (q: unknown) => () => store.rows.filter((r) => (r.value as Record<string, unknown>)[path] === q);
        return {
          openCursor: (q: unknown) => cursor(match(q)),
          getAll: (q: unknown) => tx.run(new FakeRequest(), () => match(q)().map((r) => r.value)),
        };
      },
    };
  }
}

class FakeDb {
  version = 0;
  stores = new Map<string, FakeStore>();
  /**
   * Set only while onupgradeneeded runs; createObjectStore needs it to bind the new store to the
   * upgrade transaction.
   */
  upgrading: FakeTx | null = null;
  objectStoreNames = { contains: (n: string) => this.stores.has(n) };
  createObjectStore(name: string, opts?: { autoIncrement?: boolean }) {
    this.stores.set(name, new FakeStore(!!opts?.autoIncrement));
    return this.upgrading!.objectStore(name);
  }
  deleteObjectStore(name: string) {
    this.stores.delete(name);
  }
  transaction() {
    return new FakeTx(this);
  }
}

function fakeIndexedDb() {
  const dbs = new Map<string, FakeDb>();
  const factory = {
    open(name: string, version: number) {
      const req = new FakeRequest();
      setTimeout(() => {
        // Reusing the database by name lets a second sink find earlier rows, and lets a test plant
        // an older database before opening.
        const db = dbs.get(name) ?? new FakeDb();
        dbs.set(name, db);
        req.result = db;
        if (version <= db.version) return req.onsuccess?.({ target: req });
        const tx = new FakeTx(db);
        // The sink's upgrade reaches the old store through the request's transaction, so it must
        // be set before the handler is called.
        req.transaction = tx;
        db.upgrading = tx;
        const old = db.version;
        db.version = version;
        req.onupgradeneeded?.({ oldVersion: old });
        db.upgrading = null;
        // An upgrade with no request of its own still ends before success.
        tx.run(new FakeRequest(), () => undefined);
        // Success waits for the upgrade's queue to empty, so the sink cannot read or append before
        // old data has been carried over.
        tx.oncomplete = () => req.onsuccess?.({ target: req });
      }, 0);
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, dbs };
}

const FILE = '2024-03-07_log.txt';

describe('web log file', () => {
  let idb: ReturnType<typeof fakeIndexedDb>;
  beforeEach(() => {
    idb = fakeIndexedDb();
  });

  it('writes appends that arrive together as one record and reads them back in order, holding no copy in memory', async () => {
    const sink = new WebLogFileSink({ indexedDB: idb.factory });
    await sink.open(FILE);
    // These lines total 6,790 characters, far below the default 65,536 that forces a write, so
    // they all wait until the first read flushes them.
    const lines = Array.from({ length: 300 }, (_, i) => `line ${i} {"result":0}\r\n`);
    // Not awaited one by one: the sink itself keeps concurrent appends in call order.
    await Promise.all(lines.map((l) => sink.append(FILE, l)));
    await sink.append('2024-03-08_log.txt', 'next day\r\n');
    expect(await sink.read(FILE)).toBe(lines.join(''));
    expect(await sink.read('2024-03-08_log.txt')).toBe('next day\r\n');
    // One record per run of the same file: the 300 lines, then the next day's.
    expect(idb.dbs.get('velmora-log')!.stores.get('chunks')!.rows).toHaveLength(2);
    expect(sink.heldChars()).toBe(0);
    // A new page (a new sink) reads what the last one stored.
    expect(await new WebLogFileSink({ indexedDB: idb.factory }).read(FILE)).toBe(lines.join(''));
  });

  it.each([
    ['IndexedDB', true],
    ['memory (no IndexedDB)', false],
  ])('drops the oldest whole chunks past the cap, in %s', async (_name, withDb) => {
    // With this cap, trimming aims for 900 characters and waiting text is written at 100. Entries
    // are 12 characters, so IndexedDB records hold 9 entries (108). The tenth record makes 1,080,
    // and dropping two leaves 864. In memory each entry is its own chunk: the 84th makes 1,008 and
    // nine are dropped, leaving 900. Both variants end at 912.
    const cap = 1000;
    const sink = new WebLogFileSink({ indexedDB: withDb ? idb.factory : null, capChars: cap });
    await sink.open(FILE);
    const lines = Array.from({ length: 400 }, (_, i) => `entry ${String(i).padStart(4, '0')}\r\n`);
    for (const l of lines) {
      await sink.append(FILE, l);
      if (!withDb) expect(sink.heldChars()).toBeLessThanOrEqual(cap);
    }
    const text = await sink.read(FILE);
    expect(text.length).toBeLessThanOrEqual(cap);
    expect(text.length).toBeGreaterThan(cap / 2);
    // What is left is the newest entries, whole and in order.
    expect(lines.join('').endsWith(text)).toBe(true);
    // A cut inside an entry would still pass the suffix check above; this one shows that whole
    // chunks were dropped.
    expect(text.startsWith('entry ')).toBe(true);
    expect(sink.heldChars()).toBe(withDb ? 0 : text.length);
  });

  it('writes waiting text after the delay without being asked, and at once past the size limit', async () => {
    // The optional chaining gives an empty list while the database or its store does not exist
    // yet.
    const rows = () => idb.dbs.get('velmora-log')?.stores.get('chunks')?.rows ?? [];
    const sink = new WebLogFileSink({ indexedDB: idb.factory, flushDelayMs: 30, capChars: 1000 });
    await sink.open(FILE);
    await sink.append(FILE, 'first\r\n');
    await sink.append(FILE, 'second\r\n');
    expect(rows()).toHaveLength(0);
    expect(sink.heldChars()).toBe(15);
    // The delay runs on real timers, so the check is retried until the record appears.
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].value).toEqual({ file: FILE, text: 'first\r\nsecond\r\n' });
    expect(sink.heldChars()).toBe(0);

    // A tenth of the cap (100 characters) waiting is written by the append that reaches it.
    await sink.append(FILE, 'x'.repeat(99));
    expect(rows()).toHaveLength(1);
    await sink.append(FILE, 'y');
    expect(rows()).toHaveLength(2);
    expect(rows()[1].value).toEqual({ file: FILE, text: 'x'.repeat(99) + 'y' });
  });

  it('keeps the day already stored by the earlier one-string version', async () => {
    // Version 1 of the database: one string per file name.
    const old = new FakeDb();
    // A stored version of 1 is below the version the sink opens, so opening takes the upgrade path
    // with oldVersion 1.
    old.version = 1;
    old.stores.set('files', new FakeStore(false));
    old.stores.get('files')!.rows.push({ key: FILE, value: 'before the update\r\n' });
    idb.dbs.set('velmora-log', old);
    const sink = new WebLogFileSink({ indexedDB: idb.factory });
    await sink.open(FILE);
    await sink.append(FILE, 'after the update\r\n');
    // The carried-over text is added during the upgrade and gets the lower key, which puts it
    // ahead of the new line.
    expect(await sink.read(FILE)).toBe('before the update\r\nafter the update\r\n');
    expect(old.objectStoreNames.contains('files')).toBe(false);
  });

  it('receives the app log entries whole, masked and in order', async () => {
    setActivePinia(createPinia());
    clearFileEntry();
    const sink = new WebLogFileSink({ indexedDB: idb.factory });
    const when = new Date(2024, 2, 7, 9, 5, 3);
    // Only the log sink and the clock differ from the memory platform. The fixed time falls on the
    // day in FILE (month 2 is March), and each date() call returns a new Date, so changing one
    // cannot affect the next.
    setPlatform({ ...createMemoryPlatform(), logFile: sink, clock: { now: () => when.getTime(), date: () => new Date(when) } });
    await createFile();
    const entries = Array.from({ length: 50 }, (_, i) => ({ seq: i, cookies: ['CGISID=abc'] }));
    await Promise.all(entries.map((e) => saveLog(e)));
    const lines = (await sink.read(FILE)).split('\r\n').filter(Boolean);
    expect(lines).toEqual(entries.map((e) => `2024-03-07 09:05:03  {"seq":${e.seq},"cookies":["******"]}`));
    clearFileEntry();
  });
});
