// The app's build served as a deployment's server would: compressed (brotli when the
// client takes it, else gzip), hashed build files under assets/ cached for a year, and
// everything else (index.html, the service worker, unhashed pictures and texts) revalidated
// on every use through its ETag.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.y4m': 'application/octet-stream',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ico']);
// below this, compression saves less than its headers and time cost
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** A build file whose name carries the content hash the bundler gives it ("index-CaWv6a-f.js"). */
export function isHashed(relativePath) {
  const parts = relativePath.split('/');
  return parts.length === 2 && parts[0] === 'assets' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(parts[1]);
}

/** The encoding to send for an Accept-Encoding header: 'br', 'gzip' or undefined. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

// compressed bodies by file, size, modification time and encoding; a build is small and fixed
const compressed = new Map();

function compress(file, info, data, encoding) {
  const key = `${file}\0${info.size}\0${info.mtimeMs}\0${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          })
        : gzip(data, { level: 9 });
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

const notFound = (res) => res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');

/**
 * Serves a GET or HEAD of `pathname` from `staticDir`: the file, or index.html for an
 * extensionless path the app routes itself.
 */
export async function serveStatic(req, res, staticDir, pathname) {
  let clean;
  try {
    clean = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path');
    return;
  }
  let file = path.join(staticDir, clean);
  if (file !== staticDir && !file.startsWith(staticDir + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  let info;
  try {
    info = await stat(file);
    if (info.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file);
    }
  } catch {
    if (path.extname(clean)) return notFound(res);
    file = path.join(staticDir, 'index.html');
    try {
      info = await stat(file);
    } catch {
      return notFound(res);
    }
  }
  let data;
  try {
    data = await readFile(file);
  } catch {
    return notFound(res);
  }
  const ext = path.extname(file);
  const relative = path.relative(staticDir, file).split(path.sep).join('/');
  const canCompress = COMPRESSIBLE.has(ext) && data.length >= MIN_COMPRESS_BYTES;
  const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  const tag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': isHashed(relative) ? IMMUTABLE : REVALIDATE,
    etag: tag,
    'last-modified': new Date(info.mtimeMs).toUTCString(),
  };
  if (canCompress) headers.vary = 'Accept-Encoding';
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch?.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
    res.writeHead(304, headers).end();
    return;
  }
  let body = data;
  if (encoding) {
    try {
      body = await compress(file, info, data, encoding);
      headers['content-encoding'] = encoding;
    } catch {
      body = data;
      headers.etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    }
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
