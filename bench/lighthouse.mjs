// Lighthouse mobile on the served build (compressed, as `npm start` serves it) beside the
// one-button MUI page: the performance score and the largest contentful paint. Lighthouse
// is no dependency of the project (it is large); the figures are taken when it is installed
// (`npm i --no-save lighthouse@12.2.3`) and left out, with a note, when it is not.
import { chromiumPath } from '../e2e/chromium.mjs';

async function lighthouseRun(lighthouse, launcher, url) {
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function run({ app, base, runs, progress, note }) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch {
    note('Lighthouse is not installed: its figures are left out (npm i --no-save lighthouse@12.2.3)');
    return [];
  }
  const a = [];
  const b = [];
  // a run takes some 15 s: three pairs at most
  const n = Math.min(runs, 3);
  for (let i = 0; i < n; i++) {
    progress(`run ${i + 1}/${n}`);
    a.push(await lighthouseRun(lighthouse, launcher, `${app.url}/`));
    b.push(await lighthouseRun(lighthouse, launcher, `${base.url}/`));
  }
  const beside = 'the one-button MUI page';
  return [
    {
      name: 'Lighthouse mobile performance score',
      unit: 'points',
      value: a.map((r) => r.score),
      baseline: b.map((r) => r.score),
      beside,
      target: { on: 'value', op: '>=', v: 90 },
    },
    {
      name: 'Lighthouse mobile largest contentful paint',
      unit: 's',
      value: a.map((r) => r.lcp),
      baseline: b.map((r) => r.lcp),
      beside,
      target: { on: 'value', op: '<=', v: 2500 },
    },
  ];
}
