// Cart figures in the 500-dish menu of shop 301, with the CPU slowed four times: the "+" of a
// cart line from the tap until its refresh has settled (with 20 lines, and with 200 beside
// the same at 20), the tax requests each opening of the cart sends, and the interaction
// latency (event timing, input to next paint) of adding a dish, opening the cart and "+".
// The plain cart page beside them draws the same lines as bare list items and sends the
// same tax request. The cart is filled through the menu's own add buttons, without the
// slowdown; only the measured taps run slowed.
import { phonePage, settle, tapInteraction, throttle } from './browser.mjs';

const SMALL = 20;
const LARGE = 200;
/**
 * Compared with the `path` of the backend's log entries to count tax requests, so it carries no
 * query string.
 */
const TAX_PATH = '/api/PlatoraWD/GetTaxAndchargesMenuWD';

/** The names of shop 301's dishes that go straight into the cart (no sizes, no preferences). */
async function plainDishes(backend) {
  const reply = await fetch(`${backend.url}/api/PlatoraWD/GetRestaurantMenuWDWidget?ShopId=301&locale_id=`);
  const menu = JSON.parse((await reply.json()).data);
  return menu.CategoryList.flatMap((c) => c.ItemListWidget)
    .filter((d) => d.IsSizeAvailable !== 1 && d.IsPreference !== 1)
    .map((d) => d.ItemName);
}

/** Scrolls the menu until the dish's row is drawn and in view; false when it is not found. */
const bringIntoView = (page, name) =>
  page.evaluate(async (name) => {
    // Waits for two animation frames: the second callback runs once the first frame has been
    // drawn, so rows rendered in answer to the scroll can be found.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const body = document.querySelector('[data-testid="menu-scroll"]');
    for (let i = 0; i < 2000; i++) {
      const row = document.querySelector(`[data-testid="item-card"][data-item-name="${name}"]`);
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await frame();
        return true;
      }
      // Moves on by one visible height. When the position no longer changes the end is reached,
      // and the search starts again from the top, so a dish above the starting point is found too.
      // The loop's 2000 steps bound the search for a name that never appears.
      const top = body.scrollTop;
      body.scrollTop += body.clientHeight;
      await frame();
      if (body.scrollTop === top) body.scrollTop = 0;
    }
    return false;
  }, name);

/** Adds the dishes through their add buttons and the add sheet, as a user would. */
async function addDishes(page, names) {
  for (const name of names) {
    if (!(await bringIntoView(page, name))) throw new Error(`The menu shows no ${name}`);
    await page.evaluate(async (name) => {
      // Asks once per frame, for up to 600 frames (about 10 s at 60 frames a second), and returns
      // the first truthy value.
      const until = async (fn) => {
        for (let i = 0; i < 600; i++) {
          const v = fn();
          if (v) return v;
          await new Promise((r) => requestAnimationFrame(r));
        }
        throw new Error(`The add sheet of ${name} did not come and go`);
      };
      document
        .querySelector(`[data-testid="item-card"][data-item-name="${name}"] [data-testid="add-button"]`)
        .click();
      (
        await until(() => document.querySelector('[data-route-kind="sheet"] [data-testid="add-item-bar"]'))
      ).click();
      // The sheet has to be gone before the next dish, or the next search for an add bar could
      // find this one.
      await until(() => !document.querySelector('[data-route-kind="sheet"]'));
    }, name);
  }
}

/**
 * Reads the cart through the app's test hooks, so the page must have been opened with `hooks:
 * true`.
 */
const cartLines = (page) => page.evaluate(() => window.platoraTest.cart().length);

/** Opens the cart, presses "+" on its first line and goes back; latencies, refresh time, tax requests. */
async function cartCycle(page, backend, { back }) {
  // The log grows over the whole session; remembering its length before the tap limits the count
  // to this opening.
  const logFrom = backend.api.log.length;
  const open = await tapInteraction(page, page.getByTestId('cart-bar'));
  await page.getByTestId('line-plus').first().waitFor({ timeout: 60_000 });
  // `opened.at` is the time of the last work, not the end of the quiet wait. With a tap at 5000 ms
  // and the last work at 5400 ms, `opened` is 400, although settle returns only at about 6100 ms.
  const opened = await settle(page, { quietMs: 700 });
  // Counted before "+" is tapped, since that tap may send a tax request of its own.
  const taxRequests = backend.api.log.slice(logFrom).filter((e) => e.path === TAX_PATH).length;
  const plus = await tapInteraction(page, page.getByTestId('line-plus').first());
  const refreshed = await settle(page, { quietMs: 700 });
  // 20 s is settle's default timeout. A run that reaches it has no true end time, so it stops the
  // bench instead of giving a figure.
  if (!opened.settled || !refreshed.settled) throw new Error('The cart did not settle within 20 s');
  // The app has to return to the menu, where the cart bar is tapped again. The plain page shows
  // its bar and list together and needs no way back.
  if (back) {
    await page.goBack();
    await page.getByTestId('restaurant-menu').waitFor({ timeout: 60_000 });
    await settle(page, { quietMs: 700 });
  }
  return {
    open: open.latency,
    opened: opened.at - open.at,
    plus: plus.latency,
    refresh: refreshed.at - plus.at,
    taxRequests,
  };
}

/**
 * Runs both cart sizes in one page, growing the same cart from small to large.
 */
async function appSession(browser, backend, runs, progress) {
  const names = await plainDishes(backend);
  const { context, page, cdp } = await phonePage(browser, {
    prefs: { shopId: '301', shopCurrency: 'FCFA' },
    hooks: true,
  });
  const out = { small: [], large: [], tapAdd: [], sheetAdd: [] };
  try {
    await page.goto(`${backend.url}/`);
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      // `void` keeps the evaluation from waiting on what openMenu returns; the wait for the first
      // dish row below tells when the menu is there.
      void window.platoraTest.openMenu('list');
    });
    await page.getByTestId('item-card').first().waitFor({ timeout: 60_000 });
    // Index of the first unused dish name, shared by the filling and the timed adds so that no
    // name is taken twice.
    let next = 0;
    for (const [size, into] of [
      [SMALL, out.small],
      [LARGE, out.large],
    ]) {
      progress(`filling the cart to ${size} lines`);
      // Counts from what the cart really holds, because the timed adds at the small size have
      // enlarged it: after 5 of them it has 25 lines, and 175 are missing to reach 200.
      const missing = size - (await cartLines(page));
      await addDishes(page, names.slice(next, next + missing));
      next += missing;
      if ((await cartLines(page)) !== size)
        throw new Error(`The cart holds ${await cartLines(page)} lines, not ${size}`);
      await settle(page, { quietMs: 500 });
      // Slowed only after the filling has settled; the slowdown is lifted at the end of the pass
      // so the next filling runs at full speed.
      await throttle(cdp);
      for (let i = 0; i < runs; i++) {
        progress(`${size} lines, run ${i + 1}/${runs}`);
        into.push(await cartCycle(page, backend, { back: true }));
      }
      // Comes after the cart cycles, since each add enlarges the cart and the cycles are to be
      // measured at exactly the small size.
      if (size === SMALL)
        for (let i = 0; i < runs; i++) {
          const name = names[next++];
          await bringIntoView(page, name);
          // Lets the work of scrolling end first, so that it does not weigh on the latency of the
          // tap.
          await settle(page, { quietMs: 500 });
          const row = page.locator(`[data-testid="item-card"][data-item-name="${name}"]`);
          out.tapAdd.push((await tapInteraction(page, row.getByTestId('add-button'))).latency);
          const sheet = page.locator('[data-route-kind="sheet"]');
          await sheet.getByTestId('add-item-bar').waitFor({ timeout: 60_000 });
          await settle(page, { quietMs: 500 });
          out.sheetAdd.push((await tapInteraction(page, sheet.getByTestId('add-item-bar'))).latency);
          // The next run looks up a sheet by the same selector, so this one must have left the
          // document.
          await sheet.waitFor({ state: 'detached', timeout: 60_000 });
          await settle(page, { quietMs: 500 });
        }
      await throttle(cdp, 1);
    }
  } finally {
    await context.close();
  }
  return out;
}

/**
 * Opens a fresh page for each size, since the plain page fills its own cart from the `lines`
 * parameter and needs no adding.
 */
async function plainSession(browser, backend, runs) {
  const out = { small: [], large: [], add: [] };
  for (const [size, into] of [
    [SMALL, out.small],
    [LARGE, out.large],
  ]) {
    const { context, page, cdp } = await phonePage(browser);
    try {
      await page.goto(`${backend.url}/plain.html?kind=cart&lines=${size}`);
      await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
      await settle(page, { quietMs: 500 });
      await throttle(cdp);
      for (let i = 0; i < runs; i++) into.push(await cartCycle(page, backend, { back: false }));
      // Timed last, as each tap adds a line to the cart the cycles have just measured.
      if (size === SMALL)
        for (let i = 0; i < runs; i++) {
          out.add.push((await tapInteraction(page, page.getByTestId('add-button'))).latency);
          await settle(page, { quietMs: 500 });
        }
    } finally {
      await context.close();
    }
  }
  return out;
}

/**
 * Measures the app first and the plain page after it, one session at a time, then pairs their
 * samples into figures. `app` and `base` are the two backends, each with its own address and
 * request log.
 */
export async function run({ browser, app, base, runs, progress }) {
  const a = await appSession(browser, app, runs, progress);
  progress('the plain cart page');
  const p = await plainSession(browser, base, runs);
  const pick = (xs, key) => xs.map((x) => x[key]);
  // An absolute limit on the measured latency in ms, unlike the ratio target of the 200-line
  // refresh, which compares the app with itself at 20 lines.
  const under200 = { on: 'value', op: '<', v: 200 };
  const plainTap = 'the same tap on the plain cart page';
  return [
    {
      name: `cart "+" refreshed and settled, ${SMALL} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.small, 'refresh'),
      baseline: pick(p.small, 'refresh'),
      beside: `"+" on a plain cart of ${SMALL} lines (same tax request)`,
    },
    {
      name: `cart "+" refreshed and settled, ${LARGE} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.large, 'refresh'),
      baseline: pick(a.small, 'refresh'),
      beside: `the same with ${SMALL} lines`,
      target: { on: 'ratio', op: '<=', v: 1.5 },
    },
    {
      name: `cart opened and settled, ${SMALL} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.small, 'opened'),
      baseline: pick(p.small, 'opened'),
      beside: `a plain cart of ${SMALL} lines opened`,
    },
    {
      name: `cart opened and settled, ${LARGE} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.large, 'opened'),
      baseline: pick(p.large, 'opened'),
      beside: `a plain cart of ${LARGE} lines opened`,
    },
    {
      name: `tax requests per cart opening, ${SMALL} lines`,
      unit: 'requests',
      value: pick(a.small, 'taxRequests'),
      baseline: pick(p.small, 'taxRequests'),
      beside: 'the plain cart page: one request',
    },
    {
      name: `tax requests per cart opening, ${LARGE} lines`,
      unit: 'requests',
      value: pick(a.large, 'taxRequests'),
      baseline: pick(p.large, 'taxRequests'),
      beside: 'the plain cart page: one request',
    },
    {
      name: "interaction: a dish's add button, CPU x4",
      unit: 'ms',
      value: a.tapAdd,
      baseline: p.add,
      beside: 'the add button of the plain cart page',
      target: under200,
    },
    {
      name: "interaction: the add sheet's add bar, CPU x4",
      unit: 'ms',
      value: a.sheetAdd,
      baseline: p.add,
      beside: 'the add button of the plain cart page',
      target: under200,
    },
    {
      name: `interaction: open the cart, ${SMALL} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.small, 'open'),
      baseline: pick(p.small, 'open'),
      beside: plainTap,
      target: under200,
    },
    {
      name: `interaction: open the cart, ${LARGE} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.large, 'open'),
      baseline: pick(p.large, 'open'),
      beside: plainTap,
      target: under200,
    },
    {
      name: `interaction: "+", ${SMALL} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.small, 'plus'),
      baseline: pick(p.small, 'plus'),
      beside: plainTap,
      target: under200,
    },
    {
      name: `interaction: "+", ${LARGE} lines, CPU x4`,
      unit: 'ms',
      value: pick(a.large, 'plus'),
      baseline: pick(p.large, 'plus'),
      beside: plainTap,
      target: under200,
    },
  ];
}
