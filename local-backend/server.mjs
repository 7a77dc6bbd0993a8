// The local stand-in backend: the app's endpoints over sample data, a request log,
// fault switches per endpoint, and the app's static build. A development and test tool.
import { readdir } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { registerGeneratedRestaurants } from './lib/generatedRestaurants.mjs';
import { serveStatic as serveBuild } from './lib/staticFiles.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The reply envelope; "data" goes out as a JSON text unless it already is a text. */
export function envelope(message, data = '', extra = {}) {
  return {
    message,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    count: extra.count ?? '',
    response_code: extra.response_code ?? '1',
  };
}

/** Body keys that carry a secret; the request log keeps them masked. */
export const SECRET_KEYS = new Set([
  'Password',
  'appKey',
  'consumer_secret',
  'client_secret',
  'secret_key',
  'secret',
]);

/** A copy of a logged body with every secret value masked, at any depth. */
export function masked(body) {
  if (Array.isArray(body)) return body.map(masked);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[secret]' : masked(v)]),
  );
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(buf, contentType = '') {
  const text = buf.toString('utf8');
  if (!text) return { text, json: undefined, form: {} };
  if (contentType.includes('application/json')) {
    try {
      return { text, json: JSON.parse(text), form: {} };
    } catch {
      return { text, json: undefined, form: {}, badJson: true };
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return { text, json: undefined, form: Object.fromEntries(new URLSearchParams(text)) };
  }
  try {
    return { text, json: JSON.parse(text), form: {} };
  } catch {
    return { text, json: undefined, form: {} };
  }
}

/**
 * Starts a backend. Route modules in routes/ register their endpoints with
 * `api.get(path, handler)` / `api.post` / `api.any`; a handler gets
 * { query, body, json, form, headers, method, path, state, api } and returns
 * { status?, json?, text?, headers?, contentType? } (or a plain object: sent as JSON).
 * `generatedRestaurants` (a count, or { count, onePage }) makes the restaurant lists made-up
 * restaurants in any number, for the bench.
 */
export async function createBackend(opts = {}) {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = path.resolve(opts.staticDir ?? process.env.PLATORA_DIST ?? path.join(here, '..', 'dist'));
  const routes = new Map();
  // paths with ":name" segments, tried after the exact ones
  const patterns = [];
  const register = (method, p, h) => {
    if (!p.includes('/:')) return routes.set(`${method} ${p}`, h);
    const names = [];
    const source = p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:(\w+)/g, (_, n) => {
      names.push(n);
      return '/([^/]+)';
    });
    patterns.push({ method, re: new RegExp(`^${source}$`), names, h });
  };
  const match = (method, pathname) => {
    const exact = routes.get(`${method} ${pathname}`) ?? routes.get(`ANY ${pathname}`);
    if (exact) return { handler: exact, params: {} };
    for (const pt of patterns) {
      if (pt.method !== method && pt.method !== 'ANY') continue;
      const m = pt.re.exec(pathname);
      if (m)
        return {
          handler: pt.h,
          params: Object.fromEntries(pt.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])),
        };
    }
    return undefined;
  };
  const faults = new Map();
  const log = [];
  const resetters = [];
  const env = {
    STRIPE_SECRET: process.env.STRIPE_SECRET ?? '',
    // the local IntaSend stand-in accepts this test key; deployments set their own
    INTASEND_SECRET_KEY: process.env.INTASEND_SECRET_KEY ?? 'ISSecretKey_test_local',
    ...(opts.env ?? {}),
  };
  const clock = { offsetMs: 0, now: () => Date.now() + clock.offsetMs };

  const api = {
    state: {},
    clock,
    log,
    env,
    envelope,
    url: '',
    /** The second origin, where the gateways' hosted pages are served. */
    gatewayUrl: '',
    /** The eGHL merchant password the stand-in signs with (the app's build setting; none by default). */
    eghlPassword: opts.eghlPassword ?? process.env.EGHL_PASSWORD ?? '',
    staticDir,
    get: (p, h) => register('GET', p, h),
    post: (p, h) => register('POST', p, h),
    any: (p, h) => register('ANY', p, h),
    /** Registers a function that restores a module's state on reset. */
    onReset: (fn) => {
      resetters.push(fn);
      fn();
    },
    setFault(p, fault) {
      if (fault) faults.set(p, { ...fault });
      else faults.delete(p);
    },
    clearFaults: () => faults.clear(),
    reset() {
      faults.clear();
      log.length = 0;
      clock.offsetMs = 0;
      for (const fn of resetters) fn();
    },
    requests: (p) => log.filter((e) => e.path === p || (p instanceof RegExp && p.test(e.path))),
  };

  const dir = path.join(here, 'routes');
  for (const f of (await readdir(dir)).filter((n) => n.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    await mod.default(api);
  }
  // for measuring: the lists answered from N made-up restaurants instead of the sample data
  const generated = opts.generatedRestaurants;
  if (generated)
    registerGeneratedRestaurants(api, typeof generated === 'number' ? { count: generated } : generated);

  async function control(_req, res, url, body) {
    const send = (obj, status = 200) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(obj));
    };
    const b = parseBody(body, 'application/json').json ?? {};
    switch (url.pathname) {
      case '/__control/fault':
        api.setFault(b.path, b.clear ? undefined : b);
        return send({ ok: true });
      case '/__control/reset':
        api.reset();
        return send({ ok: true });
      case '/__control/log': {
        const p = url.searchParams.get('path');
        return send(p ? api.requests(p) : log);
      }
      case '/__control/clock':
        clock.offsetMs += Number(b.advanceMs ?? 0);
        return send({ offsetMs: clock.offsetMs });
      case '/__control/version':
        api.state.announcedVersion = typeof b.version === 'string' && b.version ? b.version : undefined;
        return send({ ok: true });
      case '/__control/state':
        return send(api.state);
      default:
        return send({ error: 'unknown control' }, 404);
    }
  }

  async function serveStatic(req, res, pathname) {
    if (pathname === '/assets/.env') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(
        `${Object.entries(env)
          .map(([k, v]) => `${k}=${v}`)
          .join('\n')}\n`,
      );
      return;
    }
    await serveBuild(req, res, staticDir, pathname);
  }

  const handlerArgs = (params, query, entry, parsed, req, url) => ({
    params,
    query,
    rawQuery: entry.rawQuery,
    body: entry.body,
    json: parsed.json,
    form: parsed.form,
    text: parsed.text,
    headers: req.headers,
    method: req.method,
    path: url.pathname,
    state: api.state,
    api,
  });

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const raw = await readBody(req);
    if (url.pathname.startsWith('/__control/')) return control(req, res, url, raw);

    const found = match(req.method, url.pathname);
    // a fault applies to the app's own files too (the settings asset, the language tables)
    const fault = faults.get(url.pathname);
    if (!found && !fault) return serveStatic(req, res, url.pathname);

    const parsed = parseBody(raw, req.headers['content-type']);
    const query = Object.fromEntries(url.searchParams);
    const body = parsed.json ?? (Object.keys(parsed.form).length ? parsed.form : parsed.text || undefined);
    const entry = {
      at: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      rawQuery: url.search.slice(1),
      query,
      body,
    };
    // the log never keeps a secret; handlers get the body as it came
    if (found) log.push({ ...entry, body: masked(body) });

    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(url.pathname);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.nonJson) {
        res.writeHead(fault.status ?? 200, { 'content-type': 'text/html' }).end('<html>Bad gateway</html>');
        return;
      }
      if (fault.status) {
        res
          .writeHead(fault.status, { 'content-type': 'application/json' })
          .end(JSON.stringify({ message: 'error' }));
        return;
      }
      if (fault.json !== undefined) {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(fault.json));
        return;
      }
    }
    if (!found) return serveStatic(req, res, url.pathname);
    const { handler, params } = found;

    try {
      const out = await handler(handlerArgs(params, query, entry, parsed, req, url));
      const reply =
        out && (out.json !== undefined || out.text !== undefined || out.status) ? out : { json: out };
      if (fault?.dropReply) {
        // the request is handled, and its reply lost on the way
        req.socket.destroy();
        return;
      }
      if (reply.text !== undefined) {
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'text/plain; charset=utf-8',
          ...reply.headers,
        });
        res.end(reply.text);
      } else {
        res.writeHead(reply.status ?? 200, {
          'content-type': 'application/json; charset=utf-8',
          ...reply.headers,
        });
        res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
      }
    } catch (e) {
      if (fault?.dropReply) {
        req.socket.destroy();
        return;
      }
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'error', error: String(e?.message ?? e) }));
    }
  });

  // the gateways' hosted pages live on a second origin, as real ones do: a return to the app
  // is then a navigation from another origin
  const gatewayServer = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    if (pathname.startsWith('/gateway/') || req.method === 'OPTIONS') return server.emit('request', req, res);
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });

  await new Promise((resolve) => server.listen(opts.port ?? 0, host, resolve));
  await new Promise((resolve) => gatewayServer.listen(opts.gatewayPort ?? 0, host, resolve));
  api.url = `http://${host}:${server.address().port}`;
  api.gatewayUrl = `http://${host}:${gatewayServer.address().port}`;
  const closeServer = (s) =>
    new Promise((resolve) => {
      s.closeAllConnections?.();
      s.close(() => resolve());
    });
  return {
    url: api.url,
    gatewayUrl: api.gatewayUrl,
    api,
    close: () => Promise.all([closeServer(server), closeServer(gatewayServer)]).then(() => undefined),
  };
}
