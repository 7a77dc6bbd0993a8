// Menu figures: the 500-dish menu of shop 301 (time until shown and scrollable, the first
// time with the screen's code loading and once more, and DOM nodes)
// beside the same 500 names as plain list items, and the tax summary of a 200-line cart
// beside a bare loop over the same taxes.
import { createServer } from 'vite';

const RUNS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function phonePage(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.shopId', JSON.stringify('301'));
    localStorage.setItem('CapacitorStorage.shopCurrency', JSON.stringify('FCFA'));
    localStorage.setItem('platora.testHooks', '1');
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.waitForSelector('[data-testid="home-page"]', { state: 'visible', timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Opens the menu and resolves, in the page, once its dishes show and its body scrolls. */
const openAndTime = () =>
  new Promise((resolve) => {
    const start = performance.now();
    void window.platoraTest.openMenu('list');
    const check = () => {
      const body = document.querySelector('[data-testid="menu-scroll"]');
      const row = document.querySelector('[data-testid="item-card"]');
      if (body && row && body.scrollHeight > body.clientHeight) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  });

/** The first opening (the screen's code loads too), its DOM nodes, and a second opening. */
async function menuRun(browser, appUrl) {
  const { context, page } = await phonePage(browser, appUrl);
  const ms = await page.evaluate(openAndTime);
  await page.waitForTimeout(300);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const dishes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="category-card"] h2')].reduce(
      (s, h) => s + Number(/\((\d+)\)$/.exec(h.textContent ?? '')?.[1] ?? 0),
      0,
    ),
  );
  if (dishes !== 500) throw new Error(`The benchmark menu shows ${dishes} dishes, not 500`);
  await page.goBack();
  await page.waitForSelector('[data-testid="home-page"]', { state: 'visible' });
  const again = await page.evaluate(openAndTime);
  await context.close();
  return { ms, nodes, again };
}

/** The same request and the same 500 names, drawn as plain list items in a scrolling box. */
async function baselineRun(browser, appUrl) {
  const { context, page } = await phonePage(browser, appUrl);
  const ms = await page.evaluate(async (api) => {
    const start = performance.now();
    const reply = await fetch(`${api}/api/PlatoraWD/GetRestaurantMenuWDWidget?ShopId=301&locale_id=`);
    const menu = JSON.parse((await reply.json()).data);
    document.body.replaceChildren();
    const box = document.createElement('ul');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;margin:0';
    for (const c of menu.CategoryList)
      for (const d of c.ItemListWidget) {
        const li = document.createElement('li');
        li.textContent = d.ItemName;
        box.append(li);
      }
    document.body.append(box);
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    if (box.scrollHeight <= box.clientHeight) throw new Error('baseline not scrollable');
    return performance.now() - start;
  }, appUrl);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return { ms, nodes };
}

function cartOf200() {
  const lines = [];
  for (let i = 0; i < 200; i++) {
    const price = 1000 + i * 10;
    const qty = 1 + (i % 4);
    lines.push({
      order_itemCategory: 400,
      order_item_price: price,
      order_item_cust_price: 0,
      subTotal: price,
      itemCartSubTotal: price,
      order_item_qty: qty,
      order_itemid: 40000 + i,
      order_itemname: `Buffet dish ${i}`,
      order_size: '',
      size_id: '',
      item_notes: '',
      order_item_subtype_id: 90000 + i,
      item_tax: [
        { taxname: 'TVA', taxamount: (price * 19.25 * qty) / 100, tax_type: '0', taxpercentage: 19.25 },
        {
          taxname: 'Service(5% included)',
          taxamount: (price * 5 * qty) / 100,
          tax_type: '1',
          taxpercentage: 5,
        },
      ],
    });
  }
  return lines;
}

/** Microseconds per call, the median of batches. */
function perCall(fn, batch = 200, batches = 15) {
  for (let i = 0; i < batch; i++) fn();
  const times = [];
  for (let b = 0; b < batches; b++) {
    const t = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    times.push(Number(process.hrtime.bigint() - t) / 1000 / batch);
  }
  return median(times);
}

async function taxFigures(root) {
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false } });
  try {
    const { GeneralProvider } = await vite.ssrLoadModule('/src/menu/GeneralProvider.ts');
    const gp = new GeneralProvider();
    const lines = cartOf200();
    gp.cartItems.push(...lines);
    gp.cartTotalAmount = lines.reduce((s, l) => s + l.order_item_price * l.order_item_qty, 0);
    const value = perCall(() => gp.taxAmountDetails());
    let sink = 0;
    const baseline = perCall(() => {
      let total = 0;
      for (const l of lines)
        for (const t of l.item_tax) total += (l.order_item_price * t.taxpercentage * l.order_item_qty) / 100;
      sink += total;
    });
    if (!Number.isFinite(sink)) throw new Error('unreachable');
    return { value, baseline };
  } finally {
    await vite.close();
  }
}

export async function run({ browser, appUrl, root }) {
  const menu = [];
  const base = [];
  for (let i = 0; i < RUNS; i++) {
    menu.push(await menuRun(browser, appUrl));
    base.push(await baselineRun(browser, appUrl));
  }
  const tax = await taxFigures(root);
  return [
    {
      name: '500-dish menu shown and scrollable, CPU x4',
      value: median(menu.map((r) => r.ms)),
      baseline: median(base.map((r) => r.ms)),
      unit: 'ms',
    },
    {
      name: '500-dish menu opened again, CPU x4',
      value: median(menu.map((r) => r.again)),
      baseline: median(base.map((r) => r.ms)),
      unit: 'ms',
    },
    {
      name: '500-dish menu DOM nodes',
      value: median(menu.map((r) => r.nodes)),
      baseline: median(base.map((r) => r.nodes)),
      unit: 'nodes',
    },
    { name: 'taxAmountDetails, 200-line cart', value: tax.value, baseline: tax.baseline, unit: 'µs' },
  ];
}
