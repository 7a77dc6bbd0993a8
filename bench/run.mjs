// `npm run bench`: performance figures, each beside a baseline measured in the same run, as ratios.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { createBackend } from '../local-backend/server.mjs';
import { launchChromium } from './browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const appDist = '/tmp/platora-bench-app';
const baseDist = '/tmp/platora-bench-baseline';

/** Gzipped size of the JavaScript a page loads before anything lazy: its entry and modulepreloads. */
async function initialJsBytes(dist) {
  const html = await readFile(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const f of new Set(files)) total += gzipSync(await readFile(path.join(dist, f))).length;
  return total;
}

/** Milliseconds from navigation until the selector shows, with the CPU slowed four times. */
async function timeToVisible(browser, url, selector) {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
    runs.push(Date.now() - start);
    await context.close();
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

const rows = [];
const add = (name, value, baseline, unit) => rows.push({ name, value, baseline, unit });

await build({ root, logLevel: 'error', build: { outDir: appDist, emptyOutDir: true } });
await build({
  root: path.join(here, 'baseline'),
  logLevel: 'error',
  build: { outDir: baseDist, emptyOutDir: true },
});
add('initial JS (gzip)', await initialJsBytes(appDist), await initialJsBytes(baseDist), 'bytes');

const app = await createBackend({ port: 0, staticDir: appDist });
const base = await createBackend({ port: 0, staticDir: baseDist });
const browser = await launchChromium();
try {
  add(
    'navigation to home screen, CPU x4',
    await timeToVisible(browser, `${app.url}/`, '[data-testid="home-page"]'),
    await timeToVisible(browser, `${base.url}/`, '[data-testid="baseline-ready"]'),
    'ms',
  );

  // each bench/<area>.mjs adds its own figures
  for (const f of (await readdir(here))
    .filter((n) => n.endsWith('.mjs') && !['run.mjs', 'browser.mjs'].includes(n))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(here, f)).href);
    for (const r of await mod.run({ browser, appUrl: app.url, backend: app, root })) rows.push(r);
  }
} finally {
  await browser.close();
  await app.close();
  await base.close();
}

const fmt = (v, unit) =>
  unit === 'bytes' ? `${(v / 1024).toFixed(1)} kB` : `${Number(v).toFixed(unit === 'ms' ? 0 : 2)} ${unit}`;
console.log('figure'.padEnd(52), 'value'.padStart(14), 'baseline'.padStart(14), 'ratio'.padStart(8));
for (const r of rows) {
  console.log(
    r.name.padEnd(52),
    fmt(r.value, r.unit).padStart(14),
    fmt(r.baseline, r.unit).padStart(14),
    (r.baseline ? r.value / r.baseline : Number.NaN).toFixed(2).padStart(8),
  );
}
