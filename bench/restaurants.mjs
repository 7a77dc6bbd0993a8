// Restaurant list figures at 100 and 1,000 restaurants (the local backend makes them up and
// sends them all on the first page): DOM nodes, JS heap, scroll frame p95 and long tasks
// while idle, each beside the same restaurants drawn as a plain list.
import { domNodes, heapBytes, idleWork, phonePage, scrollFrameP95, settle, throttle } from './browser.mjs';

export const title = 'restaurant list';

/**
 * Adding a count adds its five rows, but targets are set for the count of 1,000 alone (see `big`
 * in run).
 */
const COUNTS = [100, 1000];
const IDLE_MS = 4000;

const DOUALA = {
  userCountry: 'Cameroon',
  userCity: 'Douala',
  userArea: 'Akwa',
  code: 'CM',
  latitude: 4.0483,
  longitude: 9.6966,
};

/**
 * The order matters: nodes and heap are read at full speed and before any scrolling, so cards
 * drawn by scrolling do not add to them. The idle time is watched before the scroll for the same
 * reason. The last throttle call, with rate 1, gives the page its full speed back for whatever the
 * caller does next.
 */
async function measure(page, cdp) {
  const nodes = await domNodes(page);
  const heap = await heapBytes(cdp);
  await throttle(cdp);
  const { longTasks, busy } = await idleWork(page, cdp, IDLE_MS);
  const scroll = await scrollFrameP95(page, cdp);
  await throttle(cdp, 1);
  return { nodes, heap, longTasks, busy, scroll };
}

/** Every restaurant of the list, drawn or drawn while scrolling (a windowed list draws a few). */
async function restaurantsShown(page, count) {
  // The function runs inside the page and cannot see this module's variables, so count is handed
  // over as an argument.
  return page.evaluate(async (count) => {
    // A set of the generated numbers, because a card still in view after a step is met again and
    // must count once.
    const seen = new Set();
    const collect = () => {
      for (const card of document.querySelectorAll('[data-testid="restaurant-card"]')) {
        const m = /Generated Restaurant (\d+)/.exec(card.textContent ?? '');
        if (m) seen.add(m[1]);
      }
    };
    collect();
    const first = document.querySelector('[data-testid="restaurant-card"]');
    let box = first?.parentElement;
    // Climbs from the first card to the nearest ancestor that overflows and can scroll. With no
    // such ancestor box ends up null, the loop below is skipped and only the cards already drawn
    // count.
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
      box = box.parentElement;
    // Goes down one visible height at a time until every restaurant was seen, the end is reached
    // or 5,000 steps are spent.
    for (let i = 0; box && seen.size < count && i < 5000; i++) {
      const top = box.scrollTop;
      box.scrollTop += box.clientHeight;
      // Two frames: the first callback runs before its frame is painted, the second a frame later,
      // so a windowed list has had time to draw its new rows.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      collect();
      // The browser clamps scrollTop at the end, so a step that moves nothing means the bottom.
      // The cards were collected just before, so the last rows are not lost.
      if (box.scrollTop === top) break;
    }
    return seen.size;
  }, count);
}

async function appRun(browser, backend, count) {
  const { context, page, cdp } = await phonePage(browser, { prefs: DOUALA });
  try {
    await page.goto(`${backend.url}/`);
    await page.getByTestId('order-now-card').tap();
    await page.getByTestId('restaurant-card').first().waitFor({ timeout: 60_000 });
    // the cards' clocks change the DOM every second: settled means no long task or request
    await settle(page, { quietMs: 500, mutations: false, timeoutMs: 15_000 });
    const figures = await measure(page, cdp);
    // Walks the list only after measuring. A list that lacks restaurants would give flattering
    // figures, so it fails the run instead.
    const shown = await restaurantsShown(page, count);
    if (shown !== count) throw new Error(`The restaurant list shows ${shown} of ${count} restaurants`);
    return figures;
  } finally {
    await context.close();
  }
}

async function plainRun(browser, backend) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${backend.url}/plain.html?kind=restaurants`);
    await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    await settle(page, { quietMs: 500 });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

export async function run({ browser, runs, startBackend, appDist, baseDist, progress }) {
  const rows = [];
  for (const count of COUNTS) {
    const generatedRestaurants = { count, onePage: true };
    // Each count needs its own pair of backends, since the number of restaurants is fixed when a
    // backend starts.
    const app = await startBackend(appDist, { generatedRestaurants });
    const base = await startBackend(baseDist, { generatedRestaurants });
    const a = [];
    const p = [];
    try {
      for (let i = 0; i < runs; i++) {
        progress(`${count} restaurants, run ${i + 1}/${runs}`);
        a.push(await appRun(browser, app, count));
        p.push(await plainRun(browser, base));
      }
    } finally {
      // run.mjs keeps these backends in its own list too and closes them again at the end, so
      // close is called twice on each.
      await app.close();
      await base.close();
    }
    // Here runs is the list of measured figures, not the number of runs.
    const pick = (runs, key) => runs.map((r) => r[key]);
    const big = count === 1000;
    const beside = `a plain list of ${count}`;
    rows.push(
      {
        name: `restaurant list of ${count}: DOM nodes`,
        unit: 'nodes',
        value: pick(a, 'nodes'),
        baseline: pick(p, 'nodes'),
        beside,
        target: big ? { on: 'value', op: '<', v: 1400 } : undefined,
      },
      {
        name: `restaurant list of ${count}: JS heap`,
        unit: 'MiB',
        value: pick(a, 'heap'),
        baseline: pick(p, 'heap'),
        beside,
        target: big ? { on: 'ratio', op: '<=', v: 3 } : undefined,
      },
      {
        name: `restaurant list of ${count}: scroll frame p95, CPU x4`,
        unit: 'ms',
        value: pick(a, 'scroll'),
        baseline: pick(p, 'scroll'),
        beside,
        target: big ? { on: 'ratio', op: '<=', v: 1.5 } : undefined,
      },
      {
        name: `restaurant list of ${count}: long tasks in ${IDLE_MS / 1000} s idle, CPU x4`,
        unit: 'ms',
        value: pick(a, 'longTasks'),
        baseline: pick(p, 'longTasks'),
        beside,
        target: big ? { on: 'value', op: '=', v: 0 } : undefined,
      },
      {
        name: `restaurant list of ${count}: main-thread work in ${IDLE_MS / 1000} s idle, CPU x4`,
        unit: 'ms',
        value: pick(a, 'busy'),
        baseline: pick(p, 'busy'),
        beside,
      },
    );
  }
  return rows;
}
