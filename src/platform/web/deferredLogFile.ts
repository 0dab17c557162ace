import type { LogFileSink } from '../types';
import { FLUSH_CHARS, FLUSH_DELAY_MS, LOG_CAP_CHARS } from './logTiming';

/** The file sink the deferred one hands over to once its code has loaded. */
export interface LoadedLogFile extends LogFileSink {
  flush(): Promise<void>;
  download(fileName: string): Promise<void>;
}

export interface DeferredLogFileOptions {
  /** How long taken text may wait for the file code; then it loads and everything is written. */
  holdMs?: number;
  /** Waiting text past this many characters loads the file code at once. */
  holdChars?: number;
  /** Characters kept while the file code cannot be loaded; the oldest lines go first. */
  capChars?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

type Pending = { kind: 'open'; file: string } | { kind: 'append'; file: string; text: string };

/**
 * The log file whose code (IndexedDB and all) loads only when it is first needed, so the start does
 * not carry it. It takes every line from the very start and keeps it in memory: the file code loads
 * once the oldest waiting line is as old as the file itself lets text wait, when much text waits, or
 * when the file is closed, read or downloaded. A tab killed before then loses no more than the file
 * itself would. Until the code has loaded, what the app calls is replayed on it in call order; once
 * loaded, every call goes straight to it. When the code cannot be fetched the lines stay (bounded)
 * and the operation that needed the file fails; the next one tries again.
 */
export class DeferredLogFileSink implements LoadedLogFile {
  private readonly load: () => Promise<LoadedLogFile>;
  private readonly holdMs: number;
  private readonly holdChars: number;
  private readonly capChars: number;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private sink: LoadedLogFile | null = null;
  private loading: Promise<LoadedLogFile> | null = null;
  private pending: Pending[] = [];
  private pendingChars = 0;
  private timer: unknown = null;

  constructor(load: () => Promise<LoadedLogFile>, opts: DeferredLogFileOptions = {}) {
    this.load = load;
    this.holdMs = opts.holdMs ?? FLUSH_DELAY_MS;
    this.holdChars = opts.holdChars ?? FLUSH_CHARS;
    this.capChars = opts.capChars ?? LOG_CAP_CHARS;
    this.setTimer = opts.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = opts.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  /** Whether the file code has loaded and took over. */
  get loaded(): boolean {
    return this.sink !== null;
  }

  open(fileName: string): Promise<void> {
    if (this.sink) return this.sink.open(fileName);
    this.pending.push({ kind: 'open', file: fileName });
    return Promise.resolve();
  }

  append(fileName: string, text: string): Promise<void> {
    if (this.sink) return this.sink.append(fileName, text);
    if (text === '') return Promise.resolve();
    this.pending.push({ kind: 'append', file: fileName, text });
    this.pendingChars += text.length;
    this.keepWithinCap();
    if (this.pendingChars >= this.holdChars) return this.ready().then((sink) => sink.flush());
    if (this.timer === null) {
      this.timer = this.setTimer(() => {
        this.timer = null;
        this.ready()
          .then((sink) => sink.flush())
          .catch((err: unknown) => console.log('error', err));
      }, this.holdMs);
    }
    return Promise.resolve();
  }

  flush(): Promise<void> {
    return this.ready().then((sink) => sink.flush());
  }

  close(): Promise<void> {
    return this.ready().then((sink) => sink.close());
  }

  read(fileName: string): Promise<string> {
    return this.ready().then((sink) => sink.read(fileName));
  }

  download(fileName: string): Promise<void> {
    return this.ready().then((sink) => sink.download(fileName));
  }

  /** Characters of log text waiting here for the file code. */
  heldChars(): number {
    return this.pendingChars;
  }

  private ready(): Promise<LoadedLogFile> {
    if (this.sink) return Promise.resolve(this.sink);
    if (!this.loading) {
      this.loading = this.load().then(
        (sink) => this.handOver(sink),
        (err: unknown) => {
          // The lines stay for the next try.
          this.loading = null;
          throw err;
        },
      );
    }
    return this.loading;
  }

  private async handOver(sink: LoadedLogFile): Promise<LoadedLogFile> {
    if (this.timer !== null) {
      this.clearTimer(this.timer);
      this.timer = null;
    }
    const calls = this.pending;
    this.pending = [];
    this.pendingChars = 0;
    // From here every call goes to the sink; the replayed ones start first, so call order holds.
    this.sink = sink;
    this.loading = null;
    await Promise.all(calls.map((c) => (c.kind === 'open' ? sink.open(c.file) : sink.append(c.file, c.text))));
    return sink;
  }

  private keepWithinCap(): void {
    // The newest line always stays, even when it alone is past the cap.
    while (this.pendingChars > this.capChars) {
      const i = this.pending.findIndex((p) => p.kind === 'append');
      if (i < 0 || i === this.pending.length - 1) return;
      const [dropped] = this.pending.splice(i, 1);
      if (dropped.kind === 'append') this.pendingChars -= dropped.text.length;
    }
  }
}
