// Menu figures: the 500-dish menu of shop 301 opened from the home screen until its work has
// settled (the first time, with the screen's code loading, and once more), its DOM nodes and
// its scroll frame p95, beside the same 500 dishes as a plain list; and, in node, the tax
// summary of a 200-line cart beside a bare loop, and the tax reply of 2,000 lines beside ten
// times that of 200.
import { createServer } from 'vite';
import { domNodes, pageNow, phonePage, pollPage, scrollFrameP95, settle, throttle } from './browser.mjs';

// a place already chosen, as a guest who reaches a menu has: the home screen shows no
// first-run sheet, and does no location work, while the menu opens
const SHOP_301 = {
  shopId: '301',
  shopCurrency: 'FCFA',
  userCity: 'Douala',
  userArea: 'Deido',
  latitude: 4.065,
  longitude: 9.709,
};

/** Opens the menu through the test hook and resolves once its dishes show and its body scrolls. */
async function openMenu(page) {
  const from = await pageNow(page);
  await page.evaluate(() => {
    void window.platoraTest.openMenu('list');
  });
  await pollPage(
    page,
    () => {
      const body = document.querySelector('[data-testid="menu-scroll"]');
      return Boolean(
        body && document.querySelector('[data-testid="item-card"]') && body.scrollHeight > body.clientHeight,
      );
    },
    'The menu',
  );
  const { at, settled } = await settle(page, { quietMs: 1000 });
  if (!settled) throw new Error('The menu did not settle within 20 s');
  return at - from;
}

async function menuRun(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser, { prefs: SHOP_301, hooks: true });
  try {
    await page.goto(`${appUrl}/`);
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await settle(page, { quietMs: 500, mutations: false });
    await throttle(cdp);
    const first = await openMenu(page);
    const dishes = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="category-card"] h2')].reduce(
        (s, h) => s + Number(/\((\d+)\)$/.exec(h.textContent ?? '')?.[1] ?? 0),
        0,
      ),
    );
    if (dishes !== 500) throw new Error(`The benchmark menu shows ${dishes} dishes, not 500`);
    const nodes = await domNodes(page);
    const scroll = await scrollFrameP95(page, cdp, { y: 600 });
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await settle(page, { quietMs: 500, mutations: false });
    const again = await openMenu(page);
    return { first, again, nodes, scroll };
  } finally {
    await context.close();
  }
}

async function plainRun(browser, baseUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await throttle(cdp);
    await page.goto(`${baseUrl}/plain.html?kind=menu`);
    await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    const { at } = await settle(page, { quietMs: 1000 });
    const start = await page.evaluate(() => window.plainStart);
    const nodes = await domNodes(page);
    const scroll = await scrollFrameP95(page, cdp, { y: 600 });
    return { ms: at - start, nodes, scroll };
  } finally {
    await context.close();
  }
}

function cartOf(count) {
  const lines = [];
  for (let i = 0; i < count; i++) {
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

/** The tax reply the backend gives for these lines: each dish with its one size. */
const taxReplyOf = (lines) => ({
  food_item_list: lines.map((l) => ({
    item_id: l.order_itemid,
    item_size_list: [
      {
        size_id: l.order_item_subtype_id,
        item_tax_list: [{ taxname: 'TVA', taxpercentage: 19.25, tax_type: '0' }],
      },
    ],
  })),
});

/** Microseconds per call of each batch of `batch` calls, after a warm-up. */
function perCall(fn, batch, batches = 15) {
  for (let i = 0; i < batch; i++) fn();
  const times = [];
  for (let b = 0; b < batches; b++) {
    const t = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    times.push(Number(process.hrtime.bigint() - t) / 1000 / batch);
  }
  return times;
}

async function taxFigures(root) {
  const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false } });
  try {
    const { GeneralProvider } = await vite.ssrLoadModule('/src/menu/GeneralProvider.ts');
    const { applyTaxReply } = await vite.ssrLoadModule('/src/menu/cartTaxes.ts');
    const gp = new GeneralProvider();
    const lines = cartOf(200);
    gp.cartItems.push(...lines);
    gp.cartTotalAmount = lines.reduce((s, l) => s + l.order_item_price * l.order_item_qty, 0);
    const summary = perCall(() => gp.taxAmountDetails(), 200);
    let sink = 0;
    const loop = perCall(() => {
      let total = 0;
      for (const l of lines)
        for (const t of l.item_tax) total += (l.order_item_price * t.taxpercentage * l.order_item_qty) / 100;
      sink += total;
    }, 200);
    if (!Number.isFinite(sink)) throw new Error('unreachable');
    const small = cartOf(200);
    const large = cartOf(2000);
    const smallReply = taxReplyOf(small);
    const largeReply = taxReplyOf(large);
    const replySmall = perCall(() => applyTaxReply(smallReply, small), 20, 9).map((t) => t * 10);
    const replyLarge = perCall(() => applyTaxReply(largeReply, large), 2, 9);
    return { summary, loop, replySmall, replyLarge };
  } finally {
    await vite.close();
  }
}

export async function run({ browser, app, base, root, runs, progress }) {
  const menu = [];
  const plain = [];
  for (let i = 0; i < runs; i++) {
    progress(`run ${i + 1}/${runs}`);
    menu.push(await menuRun(browser, app.url));
    plain.push(await plainRun(browser, base.url));
  }
  progress('tax work in node');
  const tax = await taxFigures(root);
  const pick = (xs, key) => xs.map((x) => x[key]);
  const beside = 'the same 500 dishes as a plain list';
  return [
    {
      name: '500-dish menu opened until settled, CPU x4',
      unit: 'ms',
      value: pick(menu, 'first'),
      baseline: pick(plain, 'ms'),
      beside,
      target: { on: 'ratio', op: '<=', v: 2 },
    },
    {
      name: '500-dish menu opened again until settled, CPU x4',
      unit: 'ms',
      value: pick(menu, 'again'),
      baseline: pick(plain, 'ms'),
      beside,
    },
    {
      name: '500-dish menu DOM nodes',
      unit: 'nodes',
      value: pick(menu, 'nodes'),
      baseline: pick(plain, 'nodes'),
      beside,
    },
    {
      name: '500-dish menu scroll frame p95, CPU x4',
      unit: 'ms',
      value: pick(menu, 'scroll'),
      baseline: pick(plain, 'scroll'),
      beside,
      target: { on: 'ratio', op: '<=', v: 1.5 },
    },
    {
      name: 'taxAmountDetails, 200-line cart',
      unit: 'µs',
      value: tax.summary,
      baseline: tax.loop,
      beside: 'a bare loop over the same taxes',
    },
    {
      name: 'applyTaxReply, 2,000-line cart',
      unit: 'µs',
      value: tax.replyLarge,
      baseline: tax.replySmall,
      beside: 'ten times the same at 200 lines (a linear cost)',
    },
  ];
}
