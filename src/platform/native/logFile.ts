import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { serialQueue } from '../shared';
import type { LogFileSink } from '../types';

export type FilesystemApi = Pick<
  typeof Filesystem,
  'stat' | 'writeFile' | 'appendFile' | 'readFile' | 'checkPermissions' | 'requestPermissions'
>;

interface Place {
  directory: Directory;
  folder: string;
}

/** Where the log goes: the public Download folder on Android, the app's Documents (Files app) on iOS. */
export function logPlaces(os: string): Place[] {
  if (os === 'ios') return [{ directory: Directory.Documents, folder: '' }];
  return [
    { directory: Directory.ExternalStorage, folder: 'Download/' },
    // Newer Android versions may refuse the shared folder; the app's own external folder still
    // keeps the day's log where a file manager or adb can reach it.
    { directory: Directory.External, folder: 'Download/' },
  ];
}

/** The day's log file through the Filesystem plugin; appends are queued so lines land whole and in order. */
export class NativeLogFileSink implements LogFileSink {
  private place: Place | null = null;
  private readonly queue = serialQueue();

  constructor(
    private readonly os: string,
    private readonly fs: FilesystemApi = Filesystem,
  ) {}

  private async ensurePermission(): Promise<void> {
    if (this.os !== 'android') return;
    const status = await this.fs.checkPermissions();
    if (status.publicStorage !== 'granted') await this.fs.requestPermissions();
  }

  open(fileName: string): Promise<void> {
    return this.queue(async () => {
      await this.ensurePermission().catch((err: unknown) => console.warn('storage permission', err));
      let lastError: unknown = null;
      for (const place of logPlaces(this.os)) {
        const path = place.folder + fileName;
        try {
          try {
            await this.fs.stat({ path, directory: place.directory });
          } catch {
            await this.fs.writeFile({ path, directory: place.directory, data: '', encoding: Encoding.UTF8, recursive: true });
          }
          this.place = place;
          return;
        } catch (err) {
          lastError = err;
        }
      }
      this.place = null;
      throw lastError instanceof Error ? lastError : new Error(`cannot open ${fileName}: ${String(lastError)}`);
    });
  }

  append(fileName: string, text: string): Promise<void> {
    return this.queue(async () => {
      const place = this.place;
      if (!place) throw new Error(`log file ${fileName} is not open`);
      await this.fs.appendFile({ path: place.folder + fileName, directory: place.directory, data: text, encoding: Encoding.UTF8 });
    });
  }

  close(): Promise<void> {
    return this.queue(async () => {
      this.place = null;
    });
  }

  read(fileName: string): Promise<string> {
    return this.queue(async () => {
      for (const place of this.place ? [this.place] : logPlaces(this.os)) {
        try {
          const res = await this.fs.readFile({ path: place.folder + fileName, directory: place.directory, encoding: Encoding.UTF8 });
          return typeof res.data === 'string' ? res.data : await res.data.text();
        } catch {
          /* try the next place */
        }
      }
      return '';
    });
  }
}
