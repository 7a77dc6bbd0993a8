// The plain pages the bench sets the app's screens beside: the same requests and the same
// records drawn as bare list items, with no framework. `?kind=` picks one:
// restaurants (the city list), menu (shop 301's dishes) or cart (`&lines=` plain cart lines).
(window as unknown as { plainStart: number }).plainStart = performance.now();
const params = new URLSearchParams(location.search);
const kind = params.get('kind');

type Row = Record<string, unknown>;
/**
 * The reply body is JSON whose `data` field is itself JSON text, so it is parsed twice before a
 * caller sees the records.
 */
const api = (p: string) => fetch(`/api/PlatoraWD/${p}`).then(async (r) => JSON.parse((await r.json()).data));

/**
 * Appends a new list on every call and leaves earlier ones in place; a caller that redraws has to
 * remove the old list itself.
 */
function box(): HTMLElement {
  const ul = document.createElement('ul');
  ul.className = 'box';
  ul.dataset.testid = 'plain-list';
  document.body.append(ul);
  return ul;
}

function item(parent: HTMLElement, ...texts: string[]): HTMLElement {
  const li = document.createElement('li');
  for (const t of texts) {
    const span = document.createElement('span');
    span.textContent = `${t} `;
    li.append(span);
  }
  parent.append(li);
  return li;
}

/**
 * Sets `data-ready` on the body in the next animation frame, after the rows are in the document.
 * bench/cart.mjs waits for that attribute before it measures.
 */
const ready = () =>
  requestAnimationFrame(() => {
    document.body.dataset.ready = '1';
  });

async function restaurants(): Promise<void> {
  const query =
    'Country=Cameroon&city=douala&area=Akwa&longitude=9.6966&latitude=4.0483&deliveryMethod=&cuisineId=&clientid=&startlimit=0&endlimit=10&onoffflag';
  const data = await api(`AllRestaurantsWDOfferAppCustomerApp?${query}`);
  const ul = box();
  // `restaurants` is an array of arrays here: its first element holds the rows.
  for (const r of data.restaurants[0] as Row[])
    item(ul, String(r.shop_name), String(r.cuisine), String(r.area), `${r.distance_in_km} km`);
  ready();
}

async function menuDishes(): Promise<Row[]> {
  const menu = await api('GetRestaurantMenuWDWidget?ShopId=301&locale_id=');
  // Flattens the categories into one list in menu order, the order in which the cart picks its
  // dishes.
  return (menu.CategoryList as Row[]).flatMap((c) => c.ItemListWidget as Row[]);
}

async function menu(): Promise<void> {
  const dishes = await menuDishes();
  const ul = box();
  for (const d of dishes) item(ul, String(d.ItemName));
  ready();
}

/** A cart of plain dishes: a bar that opens it, lines with a plus, an add button. */
async function cart(): Promise<void> {
  const count = Number(params.get('lines') ?? 20);
  // The same test as plainDishes in bench/cart.mjs, so both carts are filled from the dishes
  // without sizes or preferences.
  const dishes = (await menuDishes()).filter((d) => d.IsSizeAvailable !== 1 && d.IsPreference !== 1);
  const lines = dishes
    .slice(0, count)
    .map((d) => ({ id: String(d.ItemId), name: String(d.ItemName), price: Number(d.basePrice), qty: 1 }));
  // Adding carries on after the dishes already in the cart: with 20 lines the first add takes
  // dishes[20], and the remainder wraps to the first dish past the end.
  let next = count;
  const bar = document.createElement('button');
  bar.dataset.testid = 'cart-bar';
  const add = document.createElement('button');
  add.dataset.testid = 'add-button';
  add.textContent = 'Add';
  const total = document.createElement('p');
  const tax = document.createElement('p');
  tax.dataset.testid = 'tax-amount';
  const sum = () => lines.reduce((s, l) => s + l.price * l.qty, 0);
  const showBar = () => {
    bar.textContent = `${lines.length} items ${sum().toFixed(2)}`;
  };
  let ul: HTMLElement | undefined;
  // One request carries the ids of all lines, joined by commas. The reply is turned into a
  // percentage per item id, and a dish without a tax entry counts as 0.
  const refreshTaxes = async () => {
    const reply = await api(
      `GetTaxAndchargesMenuWD?itemId=${lines.map((l) => l.id).join(',')}&shopId=301&dealId=`,
    );
    const percent = new Map<string, number>();
    for (const i of reply.food_item_list as Row[])
      percent.set(
        String(i.item_id),
        Number(((i.item_size_list as Row[])[0]?.item_tax_list as Row[])?.[0]?.taxpercentage ?? 0),
      );
    // A line of price 2000 and quantity 2 at 10 percent adds 2000 * 2 * 10 / 100 = 400.
    tax.textContent = lines
      .reduce((s, l) => s + (l.price * l.qty * (percent.get(l.id) ?? 0)) / 100, 0)
      .toFixed(2);
  };
  // Each opening drops the previous list and draws the current lines anew. `total` and `tax` are
  // single elements that move into the new list.
  bar.onclick = () => {
    ul?.remove();
    ul = box();
    ul.style.top = '40px';
    ul.append(total, tax);
    total.textContent = sum().toFixed(2);
    for (const l of lines) {
      const li = item(ul, l.name);
      const qty = document.createElement('span');
      qty.textContent = String(l.qty);
      const plus = document.createElement('button');
      plus.dataset.testid = 'line-plus';
      plus.textContent = '+';
      // Quantity and total change at once, within the tap; the tax follows when its reply arrives.
      plus.onclick = () => {
        l.qty++;
        qty.textContent = String(l.qty);
        total.textContent = sum().toFixed(2);
        void refreshTaxes();
      };
      li.append(qty, plus);
    }
    void refreshTaxes();
  };
  add.onclick = () => {
    const d = dishes[next++ % dishes.length];
    lines.push({ id: String(d.ItemId), name: String(d.ItemName), price: Number(d.basePrice), qty: 1 });
    showBar();
  };
  showBar();
  document.body.append(bar, add);
  ready();
}

const pages: Record<string, () => Promise<void>> = { restaurants, menu, cart };
// A missing or unknown `kind` runs an empty function, so nothing is drawn and `data-ready` is not
// set.
void (pages[kind ?? ''] ?? (async () => undefined))();
