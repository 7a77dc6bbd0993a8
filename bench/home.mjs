// Home screen figures, each run paired with a run of the one-button MUI page: the JavaScript
// fetched before the screen shows (every script the page asked for by then, gzipped), and
// the time from navigation until it shows, with the CPU slowed four times.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { phonePage, throttle, visibleAt } from './browser.mjs';

const gzipped = new Map();
async function gzipBytes(dist, pathname) {
  const file = path.join(dist, decodeURIComponent(pathname));
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(file)).length);
  return gzipped.get(file);
}

async function homeRun(browser, backend, dist, selector) {
  const { context, page, cdp } = await phonePage(browser, { watch: selector });
  try {
    await throttle(cdp);
    await page.goto(`${backend.url}/`);
    const shownAt = await visibleAt(page);
    const scripts = await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= shownAt)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
          .map((u) => u.pathname),
      shownAt,
    );
    let bytes = 0;
    for (const s of new Set(scripts)) bytes += await gzipBytes(dist, s);
    return { shownAt, bytes, scripts: new Set(scripts).size };
  } finally {
    await context.close();
  }
}

export async function run({ browser, app, base, appDist, baseDist, runs, progress }) {
  const a = [];
  const b = [];
  // cheap runs: two more than the others
  for (let i = 0; i < runs + 2; i++) {
    progress(`run ${i + 1}/${runs + 2}`);
    a.push(await homeRun(browser, app, appDist, '[data-testid="home-page"]'));
    b.push(await homeRun(browser, base, baseDist, '[data-testid="baseline-ready"]'));
  }
  const beside = 'the one-button MUI page';
  return [
    {
      name: 'JS fetched before the home screen shows (gzip)',
      unit: 'KiB',
      value: a.map((r) => r.bytes),
      baseline: b.map((r) => r.bytes),
      beside,
      target: { on: 'ratio', op: '<=', v: 1.2 },
    },
    {
      name: 'scripts fetched before the home screen shows',
      unit: 'files',
      value: a.map((r) => r.scripts),
      baseline: b.map((r) => r.scripts),
      beside,
    },
    {
      name: 'home screen shown after navigation, CPU x4',
      unit: 'ms',
      value: a.map((r) => r.shownAt),
      baseline: b.map((r) => r.shownAt),
      beside,
      target: { on: 'ratio', op: '<=', v: 1.3 },
    },
  ];
}
