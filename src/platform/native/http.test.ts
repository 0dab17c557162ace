/*
 * Tests the native HTTP client through a fake that records the options of each call, so the cases
 * can check both what is sent and whether anything is sent at all. The helpers that decide which
 * hosts may be reached over plain HTTP and that split cookie headers are also tested directly.
 * Plain HTTP to a host name needs `setRouterHosts` first, while private addresses pass without it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as CapResponse } from '@capacitor/core';

// The module is replaced so that importing the client needs no native bridge; the tests pass in
// their own request function.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() }, registerPlugin: vi.fn() }));

import { HttpError, type HttpRequest } from '../types';
import { cleartextAllowed, createNativeHttpClient, routerHostName, splitSetCookie } from './http';

/**
 * Calls are recorded before the answer runs, so a request that is then rejected still counts as
 * sent.
 */
function fakeHttp(answer: (opts: HttpOptions) => Promise<CapResponse>) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    http: {
      request: (opts: HttpOptions) => {
        calls.push(opts);
        return answer(opts);
      },
    },
  };
}

/**
 * Extra fields are spread last and replace the defaults as a whole: passing headers drops the
 * empty object, it does not merge with it.
 */
const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: {},
  timeoutMs: 2000,
  ...extra,
});

describe('native HTTP client', () => {
  it('sends Cookie as given and returns each Set-Cookie as its own text', async () => {
    const { http, calls } = fakeHttp(async () => ({
      status: 200,
      url: '',
      // Android folds repeated headers into one text; the Expires date has its own comma.
      headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'CGISID=abc123; path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT, locale=en; path=/' },
      data: '{"result":0,"user":"admin"}',
    }));
    const client = createNativeHttpClient(http);
    const res = await client.request(
      get('http://192.168.0.1/api.cgi?path=account&method=get_info&timeout=2', { headers: { Cookie: 'CGISID=old;locale=ar' } }),
    );
    expect(calls[0].headers).toEqual({ Cookie: 'CGISID=old;locale=ar' });
    expect(calls[0].url).toBe('http://192.168.0.1/api.cgi?path=account&method=get_info&timeout=2');
    // The folded text holds two commas. The one after "Wed" belongs to the date and the one after
    // "GMT" separates the cookies, so just the second may split.
    expect(res.cookies).toEqual(['CGISID=abc123; path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT', 'locale=en; path=/']);
    // Header names come back in lower case, and Set-Cookie is left out because its values are
    // returned as cookies.
    expect(res.headers).toEqual({ 'content-type': 'application/json' });
    expect(res).toMatchObject({ status: 200, isJson: true, data: { result: 0, user: 'admin' } });
  });

  it('posts a JSON body as text and raw bytes as base64 with dataType "file"', async () => {
    const { http, calls } = fakeHttp(async () => ({ status: 200, url: '', headers: {}, data: 'OK' }));
    const client = createNativeHttpClient(http);
    // The request names no content type, so the client has to add the JSON one for a text body.
    await client.request({ ...get('http://192.168.0.1/api.cgi?path=wireless&method=set'), method: 'POST', body: '{"ssid":"x"}' });
    expect(calls[0]).toMatchObject({ method: 'POST', data: '{"ssid":"x"}', headers: { 'Content-Type': 'application/json' } });
    const up = await client.request({
      ...get('http://192.168.0.1/file.cgi?Action=Upload&file=fw.bin'),
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array([0, 255, 65]),
      responseType: 'text',
    });
    // The bytes 0, 255 and 65 are 24 bits, regrouped into the four 6-bit values 0, 15, 61 and 1,
    // which base64 writes as AP9B. The caller's content type is kept.
    expect(calls[1]).toMatchObject({ data: 'AP9B', dataType: 'file', headers: { 'content-type': 'application/octet-stream' } });
    expect(up).toMatchObject({ data: 'OK', isJson: false });
  });

  it.each([
    ['Android', { message: 'Unable to resolve host "router.lan": No address associated with hostname' }],
    ['iOS', { message: 'A server with the specified hostname could not be found.', code: 'NSURLErrorDomain -1003' }],
  ])('reports a failed name lookup on %s as an unresolved host', async (_os, rejection) => {
    const { http } = fakeHttp(() => Promise.reject(rejection));
    const client = createNativeHttpClient(http);
    // Without this the name router.lan would be refused as plain HTTP before the lookup failure
    // could be seen.
    client.setRouterHosts?.(() => ['router.lan']);
    const err = await client.request(get('http://router.lan/api.cgi')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).unresolvedHost).toBe(true);
    // The iOS rejection is worded differently, so this also requires one common message for both
    // systems.
    expect((err as HttpError).message).toContain('Unable to resolve host');
  });

  // The address is private and passes the plain HTTP rule, so the error comes from the connection
  // and must not be mistaken for a failed name lookup.
  it('reports a refused connection as a plain failure', async () => {
    const { http } = fakeHttp(() => Promise.reject(new Error('Failed to connect to /192.168.0.1:80')));
    const err = (await createNativeHttpClient(http).request(get('http://192.168.0.1/api.cgi')).catch((e: unknown) => e)) as HttpError;
    expect(err).toBeInstanceOf(HttpError);
    expect(err.unresolvedHost).toBe(false);
    expect(err.message).toContain('Failed to connect');
  });

  it('refuses plain HTTP to a public address without calling the native side', async () => {
    const { http, calls } = fakeHttp(async () => ({ status: 200, url: '', headers: {}, data: '' }));
    await expect(createNativeHttpClient(http).request(get('http://8.8.8.8/api.cgi'))).rejects.toBeInstanceOf(HttpError);
    // The rejection alone could also come from the native side; the empty call list shows that the
    // request was stopped before it.
    expect(calls).toHaveLength(0);
  });
});

describe('cleartextAllowed', () => {
  const router = new Set(['mobile.router', '100.64.1.1']);
  it.each([
    ['http://192.168.0.1/api.cgi', true],
    ['http://10.1.2.3/', true],
    ['http://172.16.0.1/', true],
    ['http://172.32.0.1/', false],
    ['http://169.254.1.1/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://8.8.8.8/', false],
    // Carrier-grade NAT is the carrier's side of the router, not the owner's LAN.
    ['http://100.64.0.1/', false],
    ['http://100.127.255.254/', false],
    ['http://mobile.router/', false],
    ['http://192.168.0.1.example.com/', false],
    ['http://[fe80::1]/', true],
    ['http://[fd12:3456::1]/', true],
    ['http://[::1]/', true],
    ['http://[2001:db8::1]/', false],
    ['https://8.8.8.8/', true],
    ['ftp://192.168.0.1/', false],
    ['/api.cgi?path=account&method=get_info', false],
  ])('%s → %s', (url, ok) => {
    expect(cleartextAllowed(url)).toBe(ok);
  });

  it.each([
    ['http://mobile.router/api.cgi', true],
    ['http://MOBILE.router:8080/api.cgi', true],
    ['http://100.64.1.1/api.cgi', true],
    ['http://100.64.1.2/api.cgi', false],
    ['http://other.router/api.cgi', false],
  ])('with the router at mobile.router and 100.64.1.1: %s → %s', (url, ok) => {
    expect(cleartextAllowed(url, router)).toBe(ok);
  });

  // The router's address may be a bare host, a host with a port or a full URL. What cannot be read
  // as a host gives an empty string.
  it.each([
    ['192.168.0.1', '192.168.0.1'],
    ['Mobile.Router:8080', 'mobile.router'],
    ['http://mifi.home/', 'mifi.home'],
    ['', ''],
    ['bad host name', ''],
  ])('routerHostName(%j) is %j', (address, host) => {
    expect(routerHostName(address)).toBe(host);
  });
});

describe('native HTTP client and the router\'s addresses', () => {
  it('lets plain HTTP go to the address the router reported, read at each call', async () => {
    const { http, calls } = fakeHttp(async () => ({ status: 200, url: '', headers: {}, data: '{"result":0}' }));
    const client = createNativeHttpClient(http);
    let domain = 'mifi.home';
    // The function closes over `domain`, so changing the variable later changes the permitted host
    // without another call to `setRouterHosts`.
    client.setRouterHosts?.(() => [domain, '192.168.8.1']);
    await client.request(get('http://mifi.home/api.cgi?path=account&method=get_info&timeout=2'));
    expect(calls.map((c) => c.url)).toEqual(['http://mifi.home/api.cgi?path=account&method=get_info&timeout=2']);
    domain = 'cpe.home';
    // The old name must stop working as soon as the reported one changes; a list copied at setup
    // would still let it through.
    await expect(client.request(get('http://mifi.home/api.cgi'))).rejects.toThrow(/refused/);
    await client.request(get('http://cpe.home/api.cgi'));
    await expect(client.request(get('http://evil.example/api.cgi'))).rejects.toBeInstanceOf(HttpError);
    // Two of the four requests were refused and never reached the native side.
    expect(calls).toHaveLength(2);
  });
});

describe('splitSetCookie', () => {
  // An array is already split and is returned entry by entry, a single text is cut between cookies
  // but not inside a date, and a missing header gives an empty list.
  it.each([
    ['a=1', ['a=1']],
    [['a=1; path=/', 'b=2'], ['a=1; path=/', 'b=2']],
    ['a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT, b=2', ['a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT', 'b=2']],
    [undefined, []],
  ])('%j', (input, out) => {
    expect(splitSetCookie(input)).toEqual(out);
  });
});
