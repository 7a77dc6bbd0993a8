/*
 * Runs the GET helpers against a real HTTP server on the loopback interface, so status handling
 * and body decoding are exercised through fetch itself. Each case picks its canned answer by path
 * from one table, and the server stays up for the whole run. The envelope, address and query
 * checks further down call their functions directly and need no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse, apiResponseFromJson } from './ApiResponse';
import { GetApiService, shorteningError } from './GetApiService';
import { HttpError } from './HttpError';
import { withQuery } from './http';
import { UrlPath } from './UrlPath';

// path -> [status, body]
const replies: Record<string, [number, string]> = {
  '/ok': [200, JSON.stringify({ message: 'Success', data: '[1,2]', count: '2', response_code: '1' })],
  '/no-count': [200, JSON.stringify({ message: 'Success', data: 'x', response_code: 1 })],
  '/list-data': [200, JSON.stringify({ message: 'Success', data: [1], response_code: '1' })],
  '/not-json': [200, '<html>oops</html>'],
  '/array': [200, '[1]'],
  '/number-message': [200, JSON.stringify({ message: 3, data: '' })],
  '/204': [204, ''],
  '/404': [404, JSON.stringify({ message: 'missing' })],
  '/500': [500, 'boom'],
};

/**
 * Filled in by beforeAll, after the it.each tables have been built. Tables therefore hold bare
 * paths, and each test body joins them to the base.
 */
let base = '';
let server: http.Server;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Only the pathname selects the reply, so a test may add a query such as ?code=999999 and
    // still get its entry. A path without an entry answers 404 with an empty body.
    const [status, body] = replies[new URL(req.url ?? '/', 'http://x').pathname] ?? [404, ''];
    res.writeHead(status, { 'content-type': 'application/json' });
    // A 204 reply may not carry a body, so none is written for it.
    res.end(status === 204 ? undefined : body);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the three GET helpers', () => {
  // 204 lies within 200-299, so the shared status check lets it through, but it is not 200, so
  // both helpers return the fixed text instead of decoding an empty body.
  it.each([
    ['/ok', 'dataFromGetAPI', '[1,2]'],
    ['/ok', 'messageFromGetAPI', 'Success'],
    ['/204', 'dataFromGetAPI', shorteningError],
    ['/204', 'messageFromGetAPI', shorteningError],
  ] as const)('%s %s gives %s', async (path, op, expected) => {
    expect(await GetApiService[op](base + path)).toBe(expected);
  });

  // The rows fail at different stages: 404 and 500 at the status check, "/not-json" in the parser,
  // "/array" at the object check, "/number-message" at the message check, and "/list-data" only at
  // the last step, where data must be a text.
  it.each([
    ['/404', 'dataFromGetAPI'],
    ['/500', 'messageFromGetAPI'],
    ['/list-data', 'dataFromGetAPI'],
    ['/not-json', 'dataFromGetAPI'],
    ['/array', 'messageFromGetAPI'],
    ['/number-message', 'messageFromGetAPI'],
  ] as const)('%s %s raises', async (path, op) => {
    await expect(GetApiService[op](base + path)).rejects.toThrow();
  });

  it('an error status raises an HttpError that does not carry the address', async () => {
    // The catch turns the rejection into a value to inspect. Were the call to succeed, err would
    // be a string and the instance check below would fail.
    const err = await GetApiService.dataFromGetAPI(`${base}/404?emailOTP=123456`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(String((err as Error).message)).not.toContain('123456');
  });

  // Unlike the other two helpers, this one fetches without the shared status check, so 404 and 500
  // end in the same envelope as 204 rather than in an exception.
  it.each(['/204', '/404', '/500'])('responseFromGetAPI turns %s into the error envelope', async (path) => {
    const r = await GetApiService.responseFromGetAPI(base + path);
    expect(r.toJson()).toEqual({ message: 'error', data: '', count: '', response_code: '0' });
  });

  it('responseFromGetAPI keeps a non-text data as it is, and prints nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const r = await GetApiService.responseFromGetAPI(`${base}/list-data?code=999999`);
    expect(r.data).toEqual([1]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // Port 1 is on the fetch standard's list of blocked ports, so fetch rejects before there is any
  // reply to turn into an envelope.
  it('a transport failure reaches the caller', async () => {
    await expect(GetApiService.responseFromGetAPI('http://127.0.0.1:1/x')).rejects.toThrow();
  });
});

describe('the envelope', () => {
  it('without "count" leaves it absent, and toJson still writes the key', () => {
    const r = apiResponseFromJson(replies['/no-count'][1]);
    expect(r.count).toBeUndefined();
    // Object.keys also lists a key whose value is undefined, which is what this relies on;
    // JSON.stringify would drop such a key.
    expect(Object.keys(r.toJson())).toEqual(['message', 'data', 'count', 'response_code']);
    expect(r.responseCode).toBe(1);
  });

  it('a body that is not JSON raises without quoting the body', () => {
    // The closing brace is left out on purpose to make the parser fail. The pattern is anchored at
    // both ends, so any text added to the message, such as part of the body, breaks the test.
    expect(() => apiResponseFromJson('{"SKKey":"sk_live_secret"')).toThrow(/^Reply body is not JSON$/);
  });

  it('rejects a count that is not a text', () => {
    expect(() => ApiResponse.fromJson({ message: 'm', count: 3 })).toThrow();
  });
});

describe('addresses', () => {
  it('entries build on the bases and are computed once', () => {
    // Must run before the entries are read, since they are built from these bases. The setting is
    // static and stays in force for later tests in this module.
    UrlPath.configure({ baseUrl: 'https://main.example/api/', userBaseUrl: 'https://users.example/api/' });
    expect(UrlPath.userLogin).toBe('https://users.example/api/UserMaster/PerformUserLoginWithEmail');
    expect(UrlPath.userMaster).toBe('https://users.example/api/UserMaster/');
    expect(UrlPath.shopDetails).toBe('https://main.example/api/PlatoraWD/GetShopDetailsWD');
    expect(UrlPath.claimOffer).toBe('https://main.example/api/PlatoraRMS/ClaimNowOfferByUsers');
  });

  // The address "u" has no question mark, so the first pair is joined with "?" and the rest with
  // "&". The rows cover reserved characters, a number, an undefined value sent as a bare key, and
  // null sent as text.
  it.each([
    [[['email', 'a+b@x.com']], '?email=a%2Bb%40x.com'],
    [
      [
        ['shopId', '42'],
        ['userId', 7],
      ],
      '?shopId=42&userId=7',
    ],
    [[['q', 'a&b=c']], '?q=a%26b%3Dc'],
    [
      [
        ['country', 'India'],
        ['onoffflag', undefined],
      ],
      '?country=India&onoffflag',
    ],
    [[['user', null]], '?user=null'],
  ] as const)('withQuery %j gives %s', (pairs, expected) => {
    expect(withQuery('u', pairs)).toBe(`u${expected}`);
  });
});
