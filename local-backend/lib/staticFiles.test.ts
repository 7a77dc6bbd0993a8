/*
 * Writes a miniature app build to a temporary folder, serves it from a real backend and checks the
 * compression, caching and path handling of the replies. The folder and backend are made once, and
 * the tests only read from them. Requests go through get, which hands back the status, headers and
 * undecoded bytes, while two tables call chooseEncoding and isHashed directly.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../server.mjs';
// @ts-expect-error the local backend is plain JavaScript
import { chooseEncoding, IMMUTABLE, isHashed, REVALIDATE } from './staticFiles.mjs';

/**
 * About 3.9 kB of repetitive text: over the 1024-byte minimum for compression, and easy to shrink
 * below a third.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const page = `<!doctype html><title>t</title>${'<p>x</p>'.repeat(300)}`;

let dir: string;
let backend: { url: string; close(): Promise<void> };
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'platora-static-'));
  await mkdir(path.join(dir, 'assets', 'language'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), page);
  await writeFile(path.join(dir, 'sw.js'), script);
  // The eight characters between the hyphen and the extension are what makes a name count as
  // hashed.
  await writeFile(path.join(dir, 'assets', 'index-CaWv6a-f.js'), script);
  // 4000 equal bytes would compress very well, so getting all 4000 back shows that the file type,
  // not the size, kept them as they are.
  await writeFile(path.join(dir, 'assets', 'poppins-latin-400-normal-cpxAROuN.woff2'), Buffer.alloc(4000, 7));
  await writeFile(path.join(dir, 'assets', 'language', 'en.json'), JSON.stringify({ rows: script }));
  // The opposite case: a compressible type, but only six bytes long.
  await writeFile(path.join(dir, 'assets', 'tiny.svg'), '<svg/>');
  backend = await createBackend({ port: 0, staticDir: dir });
});
afterAll(async () => {
  // The backend closes first, so the folder is not removed while it is still being served.
  await backend.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request, path as given (node's fetch would undo the compression and tidy the path). */
function get(p: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // The address is read at call time because backend is not set until beforeAll has run.
      const { hostname, port } = new URL(backend.url);
      const req = http.request({ hostname, port, path: p, method, headers }, (res) => {
        // Chunks stay buffers until the end, since turning compressed bytes into strings would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('compression', () => {
  it('sends brotli when the client takes it, else gzip, else the plain file', async () => {
    const br = await get('/assets/index-CaWv6a-f.js', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect([br.headers['content-encoding'], br.headers.vary]).toEqual(['br', 'Accept-Encoding']);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // The length must be that of the compressed body, not of the file on disk.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 3);

    const gz = await get('/assets/index-CaWv6a-f.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    // No Accept-Encoding header is sent here, which counts as accepting neither encoding.
    const plain = await get('/assets/index-CaWv6a-f.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // each variant has its own tag, so a cache never mixes them up
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['deflate, GZIP', 'gzip'],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    // A weight only matters as zero or above: br at 0.1 still beats gzip at 0.5, while q=0 refuses
    // it. The star speaks for encodings not named, so "*;q=0, gzip" rules out br but keeps gzip.
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('leaves fonts, tiny files and HEAD bodies alone', async () => {
    const font = await get('/assets/poppins-latin-400-normal-cpxAROuN.woff2', { 'accept-encoding': 'br' });
    expect([font.headers['content-encoding'], font.body.length]).toEqual([undefined, 4000]);
    const tiny = await get('/assets/tiny.svg', { 'accept-encoding': 'br' });
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, '<svg/>']);
    // HEAD goes through the same steps as GET, so it reports the br encoding and leaves out just
    // the body.
    const head = await get('/', { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'br', 0]);
  });
});

describe('caching', () => {
  it.each([
    ['/assets/index-CaWv6a-f.js', IMMUTABLE],
    ['/assets/poppins-latin-400-normal-cpxAROuN.woff2', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/menu/301', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/assets/language/en.json', REVALIDATE],
    ['/assets/tiny.svg', REVALIDATE],
  ])('%s is sent with cache-control %j', async (p, expected) => {
    // /menu/301 matches no file and has no extension, so it gets index.html with status 200. The
    // language file is one folder too deep to count as hashed, and tiny.svg has no hash in its
    // name.
    const reply = await get(p, { 'accept-encoding': 'br' });
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, expected]);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    expect(first.body.length).toBeGreaterThan(0);
    // The same Accept-Encoding has to be repeated, because the encoding is part of the tag.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, REVALIDATE]);
    // a tag of the other encoding is no match
    const other = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(other.status).toBe(200);
  });

  it.each([
    ['assets/index-CaWv6a-f.js', true],
    ['assets/DiscoverRestaurantPage-oIAC9-x-.js', true],
    ['assets/orderNowBox1.png', false],
    ['assets/language/en-abcdefgh.json', false],
    ['index-CaWv6a-f.js', false],
    ['assets/index-short.js', false],
  ])('%s counts as hashed: %s', (p, expected) => {
    // A hash may itself contain hyphens, as "oIAC9-x-" does, but "short" has five characters
    // instead of eight. The file must also sit directly in assets.
    expect(isHashed(p)).toBe(expected);
  });
});

describe('paths', () => {
  // The path is decoded and normalized before it is joined to the folder, so each climbing path
  // becomes etc/passwd inside the build. That is missing and has no extension, which leads to
  // index.html.
  it('keeps requests inside the build folder and sends 404 for a missing file', async () => {
    // a path that climbs out ends at the root: the app's page, never the file outside
    for (const p of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2f..%2fetc/passwd'])
      expect((await get(p)).body.toString()).toBe(page);
    // A missing path with an extension gets no index.html, so a script request is never answered
    // with the page.
    expect((await get('/assets/missing-AAAAAAAA.js')).status).toBe(404);
    // The last escape is cut short, so decoding throws and the reply is 400.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});
