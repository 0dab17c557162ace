/*
 * Runs NativeLogFileSink over an in-memory file map, partly through the log helpers createFile()
 * and saveLog() and partly by direct calls. Files are keyed "DIRECTORY:path", so an assertion
 * shows both which folder was chosen and the exact text. install() has to come before the helpers,
 * because it sets the platform that carries the sink and the fixed clock behind the expected file
 * name and time stamps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

// Vitest hoists this call above the imports, so logFile.ts loads with these directory strings,
// which become the key prefixes asserted below. Filesystem can stay empty because the sinks built
// here are handed their own fs.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {},
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

import { setPlatform } from '../index';
import { createMemoryPlatform } from '../memory';
import { createFile, saveLog, clearFileEntry } from '../../utils/log';
import { NativeLogFileSink, type FilesystemApi } from './logFile';

/** Files by "DIRECTORY:path"; `refuse` names directories that cannot be written. */
function fakeFs(refuse: string[] = []) {
  const files = new Map<string, string>();
  const at = (o: { path: string; directory?: string }) => `${o.directory}:${o.path}`;
  const fs: FilesystemApi = {
    checkPermissions: async () => ({ publicStorage: 'granted' }),
    requestPermissions: async () => ({ publicStorage: 'granted' }),
    stat: async (o) => {
      // This rejection is what sends open() on to writeFile; when stat resolves, open() leaves the
      // file's content alone.
      if (!files.has(at(o))) throw new Error('File does not exist');
      return { name: o.path, type: 'file', size: 0, mtime: 0, uri: at(o) };
    },
    writeFile: async (o) => {
      // Throwing here, after stat has already failed, makes open() move on to its next place.
      if (refuse.includes(String(o.directory))) throw new Error('Permission denied');
      files.set(at(o), String(o.data));
      return { uri: at(o) };
    },
    appendFile: async (o) => {
      files.set(at(o), (files.get(at(o)) ?? '') + o.data);
    },
    readFile: async (o) => ({ data: files.get(at(o)) ?? '' }),
  };
  return { fs, files };
}

function install(os: string, fs: FilesystemApi): void {
  const mem = createMemoryPlatform({ systemName: os });
  // 7 March 2024, 09:05:03 local time.
  const when = new Date(2024, 2, 7, 9, 5, 3);
  // date() builds a new Date per call, so a caller that changes the one it got cannot shift the
  // clock.
  setPlatform({ ...mem, logFile: new NativeLogFileSink(os, fs), clock: { now: () => when.getTime(), date: () => new Date(when) } });
}

beforeEach(() => {
  setActivePinia(createPinia());
  clearFileEntry();
});

describe('native log file', () => {
  it('writes the day\'s file in the public Download folder, one masked line per entry', async () => {
    const { fs, files } = fakeFs();
    install('android', fs);
    await createFile();
    await saveLog({ status: 200, cookies: ['CGISID=abc'], data: { result: 0 } });
    await saveLog('Current dhcp info: ipaddr 192.168.0.100 gateway 192.168.0.1');
    // A single key also proves that open() stopped at the first place that worked and created
    // nothing in the app's own folder.
    expect([...files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/2024-03-07_log.txt']);
    expect(files.get('EXTERNAL_STORAGE:Download/2024-03-07_log.txt')).toBe(
      '2024-03-07 09:05:03  {"status":200,"cookies":["******"],"data":{"result":0}}\r\n' +
        '2024-03-07 09:05:03  Current dhcp info: ipaddr 192.168.0.100 gateway 192.168.0.1\r\n',
    );
  });

  it('appends to a file that already exists', async () => {
    const { fs, files } = fakeFs();
    // Seeding the map makes stat succeed, so open() skips the writeFile that would replace
    // "earlier" with an empty text.
    files.set('EXTERNAL_STORAGE:Download/2024-03-07_log.txt', 'earlier\r\n');
    install('android', fs);
    await createFile();
    await saveLog('again');
    expect(files.get('EXTERNAL_STORAGE:Download/2024-03-07_log.txt')).toBe('earlier\r\n2024-03-07 09:05:03  again\r\n');
  });

  it('falls back to the app\'s own Download folder when the shared one is refused', async () => {
    const { fs, files } = fakeFs(['EXTERNAL_STORAGE']);
    install('android', fs);
    await createFile();
    await saveLog('kept');
    expect(files.get('EXTERNAL:Download/2024-03-07_log.txt')).toBe('2024-03-07 09:05:03  kept\r\n');
  });

  it('keeps lines whole and in call order when entries arrive together', async () => {
    const { fs } = fakeFs();
    install('android', fs);
    await createFile();
    // This sink has its own queue and its own place, so it needs its own open(); append() on an
    // unopened sink throws.
    const sink = new NativeLogFileSink('android', fs);
    await sink.open('x_log.txt');
    // The three appends start without waiting for one another, so their order rests on the sink's
    // queue.
    await Promise.all(['a\r\n', 'b\r\n', 'c\r\n'].map((t) => sink.append('x_log.txt', t)));
    expect(await sink.read('x_log.txt')).toBe('a\r\nb\r\nc\r\n');
  });

  it('uses Documents on iOS', async () => {
    const { fs, files } = fakeFs();
    // On iOS the folder is empty and the permission step is skipped, so the key is the directory
    // plus the bare file name.
    const sink = new NativeLogFileSink('ios', fs);
    await sink.open('2024-03-07_log.txt');
    await sink.append('2024-03-07_log.txt', 'x\r\n');
    expect(files.get('DOCUMENTS:2024-03-07_log.txt')).toBe('x\r\n');
  });
});
