// Headless Debian Chromium for the benchmarks (found on PATH or in CHROMIUM_PATH), phone
// contexts, and the in-page probes every figure reads: when a selector first shows, when
// the page's work last happened (DOM change, long task, network), frame times, and the
// interaction latencies of the event timing API.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.mjs';

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A phone at 390x844, three device pixels to the CSS pixel, with a touch screen. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** The CPU slowdown every timed figure runs under. */
export const CPU_SLOWDOWN = 4;

/** Installed before any script of the page runs. */
function probe(watchSelector) {
  const b = {
    mutationAt: 0,
    longtaskEnd: 0,
    longtasks: [],
    resourceEnd: 0,
    fetchEnd: 0,
    pending: 0,
    events: [],
    taps: [],
    visibleAt: undefined,
    frames: undefined,
  };
  window.__bench = b;
  // a write that leaves the value as it was (a re-render setting the same attribute) is no change
  const changed = (m) =>
    m.type === 'childList' ||
    (m.type === 'attributes'
      ? m.oldValue !== m.target.getAttribute(m.attributeName)
      : m.oldValue !== m.target.data);
  new MutationObserver((records) => {
    if (records.some(changed)) b.mutationAt = performance.now();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
  });
  const observe = (type, fn, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('longtask', (e) => {
    b.longtasks.push([e.startTime, e.duration]);
    b.longtaskEnd = Math.max(b.longtaskEnd, e.startTime + e.duration);
  });
  observe('resource', (e) => {
    b.resourceEnd = Math.max(b.resourceEnd, e.responseEnd);
  });
  observe(
    'event',
    (e) => {
      if (e.interactionId)
        b.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    },
    { durationThreshold: 16 },
  );
  // a tap's own latency: from its pointerdown to the frame after its click has been handled
  let downAt;
  addEventListener('pointerdown', (e) => (downAt = e.timeStamp), true);
  addEventListener('click', () => {
    const from = downAt ?? performance.now();
    downAt = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => b.taps.push({ at: from, latency: performance.now() - from });
      channel.port2.postMessage(0);
    });
  });
  const fetch = window.fetch;
  window.fetch = function benchFetch(...args) {
    b.pending++;
    const done = () => {
      b.pending--;
      b.fetchEnd = performance.now();
    };
    const request = fetch.apply(this, args);
    request.then(done, done);
    return request;
  };
  if (watchSelector) {
    const look = () => {
      const el = document.querySelector(watchSelector);
      if (el?.checkVisibility() && el.getBoundingClientRect().height > 0) b.visibleAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }
}

/**
 * A new phone context and page. `prefs` are stored preferences (as the app's web store keeps
 * them), `hooks` installs the app's test hooks, `watch` times the first showing of a selector.
 */
export async function phonePage(browser, { prefs = {}, hooks = false, watch } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ p, h }) => {
      for (const [k, v] of Object.entries(p))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      if (h) localStorage.setItem('platora.testHooks', '1');
    },
    { p: prefs, h: hooks },
  );
  await context.addInitScript(probe, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export const throttle = (cdp, rate = CPU_SLOWDOWN) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The page's clock now (ms since its navigation). */
export const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Waits until the page has done nothing for `quietMs`: no DOM change (unless `mutations` is
 * false), no long task, no request running or answered. Resolves with the time of the last
 * such work on the page's clock; `settled` is false when `timeoutMs` passed first.
 */
export function settle(page, { quietMs = 1000, timeoutMs = 20_000, mutations = true } = {}) {
  return page.evaluate(
    async ({ quietMs, timeoutMs, mutations }) => {
      const b = window.__bench;
      const start = performance.now();
      const last = () => Math.max(mutations ? b.mutationAt : 0, b.longtaskEnd, b.resourceEnd, b.fetchEnd);
      while (performance.now() - start < timeoutMs) {
        await new Promise((r) => setTimeout(r, 50));
        if (b.pending === 0 && performance.now() - last() >= quietMs) return { at: last(), settled: true };
      }
      return { at: last(), settled: false };
    },
    { quietMs, timeoutMs, mutations },
  );
}

/**
 * Resolves with the first value other than undefined (or false) that `probe` gives in the
 * page, asked every 25 ms with plain evaluations: Playwright's waiting and selector helpers
 * inject a large script into the page at their first use, which would run in the middle of
 * a start-up or an opening being timed.
 */
export async function pollPage(page, probe, what, timeout = 60_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(probe).catch(() => undefined);
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`${what} did not show within ${timeout / 1000} s`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Resolves with the page-clock time at which the watched selector (phonePage's `watch`) first showed. */
export const visibleAt = (page, timeout) =>
  pollPage(page, () => window.__bench?.visibleAt, 'The watched element', timeout);

/** Elements in the document. */
export const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Main-thread task time so far, in ms (the browser's own count, long tasks or not). */
async function taskMs(cdp) {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * While the page is left alone for `ms`: the milliseconds of its long tasks (over 50 ms)
 * and of all its main-thread work.
 */
export async function idleWork(page, cdp, ms) {
  const busyBefore = await taskMs(cdp);
  const from = await pageNow(page);
  await page.waitForTimeout(ms);
  const longTasks = await page.evaluate(
    ({ from, ms }) =>
      window.__bench.longtasks.reduce((sum, [start, duration]) => {
        const end = Math.min(start + duration, from + ms);
        return sum + Math.max(0, end - Math.max(start, from));
      }, 0),
    { from, ms },
  );
  return { longTasks, busy: (await taskMs(cdp)) - busyBefore };
}

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : Number.NaN;
};

/**
 * The 95th percentile of frame times while a finger swipes up `distance` px at (x, y).
 */
export async function scrollFrameP95(page, cdp, { x = 195, y = 640, distance = 1600, speed = 1600 } = {}) {
  await page.evaluate(() => {
    const frames = [];
    window.__bench.frames = frames;
    const loop = (t) => {
      if (window.__bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  const frames = await page.evaluate(() => {
    const f = window.__bench.frames;
    window.__bench.frames = undefined;
    return f;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return percentile(gaps, 95);
}

/**
 * Taps the locator and returns its interaction's latency, input to next paint: the event
 * timing API's duration for it, or, below the 16 ms that API reports, the page's own
 * measure. `at` is the tap's time on the page clock.
 */
export async function tapInteraction(page, locator) {
  const before = await page.evaluate(() => window.__bench.taps.length);
  await locator.tap();
  return page.evaluate(
    async ({ before }) => {
      const b = window.__bench;
      const end = performance.now() + 30_000;
      while (b.taps.length <= before && performance.now() < end) await new Promise((r) => setTimeout(r, 20));
      const tap = b.taps[before];
      if (!tap) throw new Error('The tap brought no click');
      // event timing entries come a frame or two after the paint
      await new Promise((r) => setTimeout(r, 150));
      const mine = b.events.filter((e) => e.start >= tap.at - 1 && e.start <= tap.at + 50);
      const timed = mine.length ? Math.max(...mine.map((e) => e.duration)) : undefined;
      return { latency: timed ?? tap.latency, at: tap.at };
    },
    { before },
  );
}
