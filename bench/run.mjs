// `npm run bench`: performance figures, each beside a baseline measured in the same run, as
// min / median / max of several runs and the ratio of the medians, with the targets beside
// them (for information: the bench does not fail on them). What each figure measures:
// bench/README.md. BENCH_RUNS sets the runs per figure, BENCH_ONLY=home,menu picks areas.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { createBackend } from '../local-backend/server.mjs';
import { launchChromium } from './browser.mjs';

/**
 * Paths start from this file's place, not from the directory the command was called in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
// the areas in the order they print; each bench/<area>.mjs returns its figures
const AREAS = ['home', 'restaurants', 'menu', 'cart', 'discovery', 'lighthouse'];
/**
 * At least one run: BENCH_RUNS=0 still gives 1, and unset gives 5.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Undefined when BENCH_ONLY is unset, which runs every area; "home, menu" becomes ['home',
 * 'menu'].
 */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());

/**
 * Sorts a copy, so the caller's samples keep their order. [5, 1, 3] gives 3; [1, 2, 3, 10] gives
 * 2.5, the mean of the middle two.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const samples = (v) => (Array.isArray(v) ? v : [v]);

const thousands = (n, digits) =>
  n.toLocaleString('en-GB', { minimumFractionDigits: digits, maximumFractionDigits: digits });
/**
 * Values arrive in base units whatever the label: bytes for KiB and MiB, milliseconds for s. So
 * 2500 with unit s prints as 2.50 s, and a target's v must be given in the same base unit.
 */
function fmt(v, unit) {
  if (!Number.isFinite(v)) return '-';
  switch (unit) {
    case 'KiB':
      return `${thousands(v / 1024, 1)} KiB`;
    case 'MiB':
      return `${thousands(v / 1024 / 1024, 1)} MiB`;
    case 'ms':
      return `${thousands(v, v < 10 && v !== 0 ? 1 : 0)} ms`;
    case 'µs':
      return `${thousands(v, v < 100 ? 1 : 0)} µs`;
    case 's':
      return `${thousands(v / 1000, 2)} s`;
    default:
      return `${thousands(v, Number.isInteger(v) ? 0 : 1)} ${unit}`;
  }
}
/**
 * Prints, say, "12 ms (10-15 ms)". The minimum loses its unit by a cut at the first space, which
 * works because en-GB groups thousands with commas.
 */
const spread = (xs, unit) => {
  const s = samples(xs);
  if (s.length < 2) return fmt(s[0], unit);
  return `${fmt(median(s), unit)} (${fmt(Math.min(...s), unit).split(' ')[0]}-${fmt(Math.max(...s), unit)})`;
};

/**
 * A ratio of 1.8 against { on: 'ratio', op: '<=', v: 2 } gives "<= 2x met". A value that is not
 * finite counts as not met.
 */
function targetText(row, ratio) {
  const t = row.target;
  if (!t) return '';
  const got = t.on === 'ratio' ? ratio : median(samples(row.value));
  const ops = {
    '<': (a, b) => a < b,
    '<=': (a, b) => a <= b,
    '=': (a, b) => a === b,
    '>=': (a, b) => a >= b,
  };
  const shown = t.on === 'ratio' ? `${t.v}x` : fmt(t.v, row.unit);
  const sign = { '<': '<', '<=': '<=', '=': '=', '>=': '>=' }[t.op];
  return `${sign} ${shown} ${Number.isFinite(got) && ops[t.op](got, t.v) ? 'met' : 'not met'}`;
}

function print(rows) {
  const head = ['figure', 'median (min-max)', 'baseline median (min-max)', 'ratio', 'target'];
  const table = rows.map((r) => {
    const v = median(samples(r.value));
    const b = median(samples(r.baseline));
    // A zero baseline cannot be divided by: 0 against 0 counts as equal (1), and anything above 0
    // as infinite, which prints as "-" and misses a ratio target of the "<=" kind.
    const ratio = b ? v / b : v === 0 ? 1 : Number.POSITIVE_INFINITY;
    const shown = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-';
    return [
      r.name,
      spread(r.value, r.unit),
      spread(r.baseline, r.unit),
      shown,
      targetText(r, ratio),
      r.beside,
    ];
  });
  // Measures the five headed columns only; the sixth cell, beside, goes on a line of its own.
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  for (const t of table) {
    console.log(line(t.slice(0, 5)));
    console.log(`  beside ${t[5]}`);
  }
}

const tmp = await mkdtemp(path.join(tmpdir(), 'platora-bench-'));
const appDist = path.join(tmp, 'app');
const baseDist = path.join(tmp, 'baseline');
const backends = [];
/**
 * Port 0 is the usual way to ask for any free port, so several backends can run together. Each is
 * recorded here so that the cleanup below finds it even when an area throws.
 */
const startBackend = async (staticDir, opts = {}) => {
  const b = await createBackend({ port: 0, staticDir, ...opts });
  backends.push(b);
  return b;
};
/**
 * Progress goes to stderr, which leaves stdout to the table.
 */
const progress = (area) => (text) => process.stderr.write(`bench ${area}: ${text}\n`);
const notes = [];
const started = Date.now();
const rows = [];
let browser;
try {
  // built as `npm start` builds it: the local backend's own map tiles
  await build({
    root,
    mode: 'local-backend',
    logLevel: 'error',
    build: { outDir: appDist, emptyOutDir: true },
  });
  // The baseline is built without a config file and with two pages: index.html, the one-button
  // page, and plain.html, the plain lists the areas open.
  const baseRoot = path.join(here, 'baseline');
  await build({
    root: baseRoot,
    configFile: false,
    logLevel: 'error',
    build: {
      outDir: baseDist,
      emptyOutDir: true,
      rollupOptions: {
        input: { index: path.join(baseRoot, 'index.html'), plain: path.join(baseRoot, 'plain.html') },
      },
    },
  });
  const app = await startBackend(appDist);
  const base = await startBackend(baseDist);
  browser = await launchChromium();
  for (const area of AREAS) {
    if (only && !only.includes(area)) continue;
    // An area is loaded only when it runs. The file URL is needed because a Windows path such as
    // C:\bench is no valid import specifier.
    const mod = await import(pathToFileURL(path.join(here, `${area}.mjs`)).href);
    const t = Date.now();
    const got = await mod.run({
      browser,
      root,
      tmp,
      app,
      base,
      appDist,
      baseDist,
      runs,
      startBackend,
      progress: progress(area),
      note: (text) => notes.push(`${area}: ${text}`),
    });
    progress(area)(`done in ${((Date.now() - t) / 1000).toFixed(0)} s`);
    rows.push(...got);
  }
} finally {
  // Pages go before the servers they talk to, and the servers before the directory they serve. The
  // browser is still undefined if a build failed.
  await browser?.close();
  await Promise.all(backends.map((b) => b.close()));
  await rm(tmp, { recursive: true, force: true });
}
// Reached only when every chosen area succeeded: an error passes through the finally block and no
// table is printed.
console.log(`Platora bench: ${runs} runs a figure, phone contexts at 390x844, DPR 3, touch`);
print(rows);
for (const n of notes) console.log(n);
console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
