/*
 * Checks the log's masking directly on entry texts and then end to end: a loopback HTTP server
 * answers with secrets, the transport requests them, and the tests read what reached the in-memory
 * platform's file. The log module keeps its current file and its chain of writes at module level,
 * so they outlive a test and the hook before each one resets the file. A fixed clock makes the
 * file name and time prefix predictable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { useServeStore } from '../store/serve';
import { useAppStore } from '../store/app';
import { ajaxHandler } from '../common/api/transport';
import { clearFileEntry, createFile, entryText, logFileName, saveLog } from './log';

// Answers as the router sends them, with every kind of secret in them.
const LOGIN_ANSWER = { result: 3, _token: 'TOKEN-7f3a9c', session_id: 'SESSION-51d2', password: 'ADMIN-PW-9x' };
/**
 * Places secrets at several depths, inside a list and under several names. The ssid values are not
 * secret and must stay readable.
 */
const WIFI_ANSWER = {
  result: 0,
  switch: 'on',
  wifi_if_24G: { ssid: 'Home', encryption: 'psk2+ccmp', key: 'WIFI-KEY-24g' },
  wifi_if_5G: { ssid: 'Home5', key: 'WIFI-KEY-5g' },
  wifi_if_GUEST: { ssid: 'Guest', key: 'WIFI-KEY-guest' },
  apn: { profile: [{ name: 'x', username: 'u', password: 'APN-PW-1' }] },
  sim: { pin: 'PIN-1234', new_pin: 'PIN-5678', puk: 'PUK-87654321' },
};
/**
 * WIFI-KEY is the common prefix of the three band keys, so one entry covers them. The last value
 * never appears in an answer body: it travels in the cookie header and in the texts the test logs
 * itself.
 */
const SECRETS = ['TOKEN-7f3a9c', 'SESSION-51d2', 'ADMIN-PW-9x', 'WIFI-KEY', 'APN-PW-1', 'PIN-1234', 'PIN-5678', 'PUK-87654321', 'SID-c00k1e'];

let server: Server;
let port = 0;
let platform: MemoryPlatform;
/**
 * Months count from 0, so 2 is March. Built from local parts and formatted with local getters, the
 * date reads 2024-03-07 in every time zone.
 */
const day = new Date(2024, 2, 7, 9, 5, 3);

beforeAll(async () => {
  server = createServer((req, res) => {
    const body = req.url?.includes('login') ? LOGIN_ANSWER : WIFI_ANSWER;
    res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'CGISID=SID-c00k1e; path=/' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close() waits for open connections to end, so a kept-alive one could hold up this hook.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  clearFileEntry();
  platform = createMemoryPlatform();
  platform.clock = { now: () => day.getTime(), date: () => new Date(day) };
  setPlatform(platform);
  setActivePinia(createPinia());
  const serve = useServeStore();
  serve.SET_DOMAIN(`127.0.0.1:${port}`);
});

/**
 * Looks the platform up at call time, because each test gets a new one; a file that was never
 * created reads as empty text.
 */
const fileText = () => platform.controls.logSink.files.get('2024-03-07_log.txt') ?? '';

describe('entry text', () => {
  const cyclic: Record<string, unknown> = { result: 0, password: 'CYC-PW' };
  // The replacer records the root object first, so meeting it again under self yields the cycle
  // mark instead of a JSON.stringify failure.
  cyclic.self = cyclic;
  it.each([
    ['a record', { result: 0, wifi: { key: 'K-1', ssid: 'Home' } }, '{"result":0,"wifi":{"key":"******","ssid":"Home"}}'],
    ['a list under a secret name', { cookies: ['CGISID=a', 'b=c'], n: [1, 2] }, '{"cookies":["******","******"],"n":[1,2]}'],
    ['a secret inside free text', { message: 'failed, CGISID=abc; x' }, '{"message":"failed, CGISID=******; x"}'],
    ['an error', { err: new Error('token=T-9 refused') }, '{"err":{"name":"Error","message":"token=****** refused"}}'],
    ['JSON text', ' {"sim":{"pin":"1234"},"ok":true}', '{"sim":{"pin":"******"},"ok":true}'],
    ['plain text', 'login password: hunter2', 'login password: ******'],
    ['a cycle', cyclic, '{"result":0,"password":"******","self":"[cycle]"}'],
  ])('%s', (_name, entry, expected) => {
    expect(entryText(entry)).toBe(expected);
  });
});

describe('diagnostic log', () => {
  it('names the file by the local date', () => {
    expect(logFileName(day)).toBe('2024-03-07_log.txt');
  });

  it('a login and a Wi-Fi answer leave no secret in the file', async () => {
    // Without this, saveLog finds no current file and drops the entries.
    await createFile();
    await ajaxHandler('account', 'login', { username: 'admin', password: 'ADMIN-PW-9x' });
    useAppStore().SET_COOKIES({ val: 'CGISID=SID-c00k1e', isAppend: true });
    await ajaxHandler('wireless', 'get_wifi_settings');
    // This entry is parsed as JSON and its message masked as a string value; the next one is no
    // JSON and is masked directly as text.
    await saveLog('{"error": {"message": "failed with Cookie: CGISID=SID-c00k1e"}}');
    await saveLog('request failed, CGISID=SID-c00k1e');
    const text = fileText();
    const lines = text.split('\r\n').filter(Boolean);
    // Two entries come from the saveLog calls above, the other two from the two requests, which
    // the transport logs itself.
    expect(lines).toHaveLength(4);
    expect(lines[0].startsWith('2024-03-07 09:05:03  {')).toBe(true);
    // Shows that the answers were really written; an empty file would also contain no secret.
    expect(text).toContain('"ssid":"Home5"');
    expect(text).toContain('******');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });

  it('many entries at once land whole and in call order', async () => {
    await createFile();
    // Nothing is awaited between the calls, so only the chain of writes keeps the order; the
    // growing padding gives every line a different length.
    const all = Array.from({ length: 50 }, (_, i) => saveLog({ n: i, pad: 'x'.repeat(i) }));
    await Promise.all(all);
    const ns = fileText()
      .split('\r\n')
      .filter(Boolean)
      .map((l) => (JSON.parse(l.slice('2024-03-07 09:05:03  '.length)) as { n: number }).n);
    expect(ns).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('writes nothing without a current file, after a hide, or on iOS', async () => {
    await saveLog('before open');
    await createFile();
    await saveLog('kept');
    clearFileEntry();
    await saveLog('after hide');
    // createFile returns early on iOS, so the file dropped by clearFileEntry stays dropped and the
    // last entry has nowhere to go.
    useServeStore().SET_OS('ios');
    await createFile();
    await saveLog('on ios');
    expect(fileText()).toBe('2024-03-07 09:05:03  kept\r\n');
  });

  it('a file that cannot be opened drops entries silently', async () => {
    platform.controls.logSink.failOpen = true;
    // createFile catches the failed open and leaves no current file, so saveLog returns the
    // existing chain without adding an append.
    await createFile();
    await expect(saveLog('x')).resolves.toBeUndefined();
    expect(platform.controls.logSink.files.size).toBe(0);
  });
});

describe('log download', () => {
  it('hands the day\'s file to the sink once the pending entries are written', async () => {
    // Yields the same module instance as the static import, so createFile and saveLog above share
    // its state.
    const { downloadLog, canDownloadLog } = await import('./log');
    const p = createMemoryPlatform();
    const downloads: Array<[string, string]> = [];
    // Reads the file at the moment of download, so the recorded text shows whether the pending
    // entry had landed by then.
    p.logFile.download = async (name: string) => {
      downloads.push([name, await p.logFile.read(name)]);
    };
    p.clock.date = () => new Date(day);
    setPlatform(p);
    setActivePinia(createPinia());
    await createFile();
    // Deliberately not awaited: downloadLog itself has to wait for the chain of writes.
    void saveLog('last entry');
    expect(canDownloadLog()).toBe(true);
    expect(await downloadLog()).toBe(true);
    expect(downloads).toHaveLength(1);
    expect(downloads[0][0]).toBe(logFileName(day));
    expect(downloads[0][1]).toContain('last entry');
    clearFileEntry();
  });

  it('says no where the platform has no download', async () => {
    const { downloadLog, canDownloadLog } = await import('./log');
    const p = createMemoryPlatform();
    setPlatform(p);
    expect(canDownloadLog()).toBe(false);
    expect(await downloadLog()).toBe(false);
  });
});
