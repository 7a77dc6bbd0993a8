/*
 * Checks how the order history is loaded from a local test backend, and the plain functions that
 * decode a reply and search by order number. The provider tests first start the app with stored
 * user values, then create the provider, as its address and filter names are read at creation.
 * They call `getAllData` and compare the lists, the two flags and the queries the backend
 * received. The tests of the plain functions need neither app nor backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLanguageFile, startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  decodeOrderHistory,
  entryForOrderId,
  MyOrderProvider,
  type OrderHistoryEntry,
  orderSuggestions,
} from './MyOrderProvider';

const PATH = '/api/PlatoraWD/GetUserOrdersWDForCustomerApp';
const amina = { isGuestLogin: false, userId: '1001', userContactNo: '677000001' };

/**
 * The type argument describes the part of the backend's state in which one test places an order of
 * its own.
 */
let backend: TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.api.reset());

const ids = (p: MyOrderProvider) => p.currentOrders.map((o) => o.Order_Id);

describe('MyOrderProvider at creation', () => {
  it('starts loading, with empty lists, the first address and the filter names in the current language', async () => {
    await startApp(amina);
    const p = new MyOrderProvider();
    // Loading is true before anything has been requested, so an empty list at this point does not
    // yet mean that the user has no orders.
    expect([p.isLoading, p.currentOrders, p.orderIds, p.orderData]).toEqual([true, [], [], []]);
    expect(p.url).toBe(
      `${backend.url}/api/PlatoraWD/GetUserOrdersWDForCustomerApp?userId=1001&mobile_no=677000001`,
    );
    expect(p.filterNames).toEqual([
      'All orders',
      'Dine in',
      'Take away',
      'Delivery',
      'Cancelled',
      'Favourite',
    ]);
  });

  it('reads the filter names of the language loaded when it is made', async () => {
    const h = await startApp(amina);
    // French is loaded when the provider is made and English right after, so names that followed
    // the current language would fail the check.
    await h.model.changeLanguage('fr');
    const p = new MyOrderProvider();
    await h.model.changeLanguage('en');
    // The expected word comes from the language file, so rewording the translation does not break
    // the test. The second check makes sure that it really differs from the English one.
    expect(p.filterNames[0]).toBe(JSON.parse(await readLanguageFile('fr')).all_orders);
    expect(p.filterNames[0]).not.toBe('All orders');
  });
});

describe('MyOrderProvider.getAllData', () => {
  it('loads the signed-in user’s orders in reply order and notifies once loaded', async () => {
    await startApp(amina);
    const p = new MyOrderProvider();
    const seen: boolean[] = [];
    // Records the flag as listeners see it. The last entry must be false, so the flag has to drop
    // before the final notification.
    p.addListener(() => seen.push(p.isLoading));
    await p.getAllData();
    expect(ids(p)).toEqual(['512', '120', '77', '904', '645']);
    expect(p.orderIds).toEqual(ids(p));
    expect(p.orderData).toEqual(p.currentOrders);
    expect(p.isLoading).toBe(false);
    expect(p.loadFailed).toBe(false);
    expect(seen.at(-1)).toBe(false);
  });

  // The last column is the query as sent: a space becomes `%20`, `+` becomes `%2B` and `&` becomes
  // `%26`. A value that is not stored goes out as the text `null`.
  it.each([
    [
      'an id and phone that need encoding',
      { userId: 'u 1&x=2', userContactNo: '+237 677' },
      'userId=u%201%26x%3D2&mobile_no=%2B237%20677',
    ],
    ['no stored phone', { userId: '1001' }, 'userId=1001&mobile_no=null'],
    ['nobody stored', {}, 'userId=null&mobile_no=null'],
  ])('sends the query with %s', async (_, prefs, rawQuery) => {
    await startApp(prefs);
    const p = new MyOrderProvider();
    await p.getAllData();
    expect(backend.api.requests(PATH).map((r) => r.rawQuery)).toEqual([rawQuery]);
    expect(p.url).toBe(`${backend.url}${PATH}?${rawQuery}`);
  });

  it('builds the address again before each request, for the user signed in now', async () => {
    await startApp(amina);
    const p = new MyOrderProvider();
    await p.getAllData();
    // The same provider is kept while the stored user changes. The writes are not awaited, so the
    // test relies on the new values being readable at once.
    void AppPref.setUserId('1002');
    void AppPref.setUserContactNo('699000002');
    await p.getAllData();
    expect(backend.api.requests(PATH).map((r) => r.query.userId)).toEqual(['1001', '1002']);
    expect(ids(p)).toEqual(['388', '391']);
  });

  it('leaves both lists empty, without a failure, for a user without orders ("data" is "")', async () => {
    await startApp({ userId: '1003', userContactNo: '655000003' });
    const p = new MyOrderProvider();
    await p.getAllData();
    // An empty history and a failed load both leave the lists empty; `loadFailed` is what tells
    // them apart.
    expect([p.currentOrders, p.orderIds, p.isLoading, p.loadFailed]).toEqual([[], [], false, false]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('ends the load on %s with empty lists and the failure flag', async (_, fault) => {
    await startApp(amina);
    const p = new MyOrderProvider();
    await p.getAllData();
    // Five orders are loaded first, so the empty lists further down show that a failing load
    // clears what was there.
    expect(p.currentOrders).toHaveLength(5);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.api.setFault(PATH, fault);
    await p.getAllData();
    expect([p.currentOrders, p.orderIds, p.orderData, p.isLoading, p.loadFailed]).toEqual([
      [],
      [],
      [],
      false,
      true,
    ]);
    // neither the address (id and phone) nor the body reaches the console
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/1001|677000001/);
    log.mockRestore();
    backend.api.setFault(PATH, undefined);
    // The failure must not stick: the next good load fills the lists and lowers the flag.
    await p.getAllData();
    expect([p.currentOrders.length, p.loadFailed]).toEqual([5, false]);
  });

  it('refills the very list object that cards hold, and shows the loader on every new load', async () => {
    await startApp(amina);
    const p = new MyOrderProvider();
    // Keeps the array itself. `toBe` below compares identity, so a load that assigned a new array
    // would fail even with equal contents.
    const held = p.currentOrders;
    await p.getAllData();
    // Not awaited on purpose: the list must be emptied and the flag raised in the part that runs
    // before the first wait, or this check would still see five orders.
    const pending = p.getAllData();
    expect([p.isLoading, held.length]).toEqual([true, 0]);
    await pending;
    expect(p.currentOrders).toBe(held);
    expect(held).toHaveLength(5);
  });

  it('never mixes two overlapping loads: the reply that arrives last decides', async () => {
    await startApp(amina);
    const p = new MyOrderProvider();
    // Delays a single request by 150 ms. The slow load has built its address for user 1001 before
    // the id changes, and the second load overtakes it.
    backend.api.setFault(PATH, { delayMs: 150, times: 1 });
    const slow = p.getAllData();
    void AppPref.setUserId('1002');
    await p.getAllData();
    expect(ids(p)).toEqual(['388', '391']);
    await slow;
    // The late reply replaces the list as a whole: five orders, not seven, which would mean that
    // it was added to the two already there.
    expect(ids(p)).toEqual(['512', '120', '77', '904', '645']);
    expect(p.orderIds).toEqual(ids(p));
  });

  it('lists an order placed in this run first, with its status on the backend’s clock', async () => {
    await startApp(amina);
    const now = backend.api.clock.now();
    // Placed straight into the backend's state, in the form of a checkout body. The provider must
    // then show it under the history's names: `order_itemname` as `Item_Name`, `itemCartSubTotal`
    // as `Amount`, and the number 5001 as text.
    backend.api.state.checkout.orders[5001] = {
      id: 5001,
      placedAt: now,
      plan: 'normal',
      missed: false,
      body: {
        user_id: '1001',
        user_mobile: '677000001',
        currency: 'FCFA',
        total_amount: 7000,
        subtotal_amount: 7000,
        discounted_amount: 0,
        payment_charges: 0,
        extra_charge_label: 'Service Charges:',
        table_no: '4',
        delivery_method: 'Dine In',
        payment_method: 'Cash',
        items: [{ order_itemname: 'Ndole', order_item_qty: 2, itemCartSubTotal: 7000 }],
        taxes: [{ tax_name: 'TVA', tax_amount: 0 }],
      },
    };
    const p = new MyOrderProvider();
    await p.getAllData();
    const placed = p.currentOrders[0];
    expect(placed).toMatchObject({
      Order_Id: '5001',
      Order_Status_Id: 4,
      Table_No: '4',
      DeliveryMethod: 'Dine In',
      OrderedItemList: [{ Item_Name: 'Ndole', Quantity: 2, Amount: 7000 }],
      OrderTaxList: [{ tax_name: 'TVA', tax_amount: 0 }],
    });
    // The first four characters are skipped, so the test fixes the item name but not what stands
    // before it.
    expect(String((placed.Order_List as Array<{ Item_List: string }>)[0].Item_List).slice(4)).toBe('Ndole');
    // The time needs two digits in each part, the first two date parts do not: `5/3/2026 09:05:00`
    // passes, `5/3/2026 9:05:00` does not.
    expect(String(placed.Trans_Date)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d\d:\d\d:\d\d$/);
    // Moves the backend's clock on by 2 minutes 10 seconds instead of waiting. The status goes
    // from 4 to 6 with the next load, as the backend works it out from that clock.
    backend.api.clock.offsetMs += 130_000;
    await p.getAllData();
    expect(p.currentOrders[0].Order_Status_Id).toBe(6);
  });
});

describe('decodeOrderHistory', () => {
  // In a reply `data` is itself a JSON text inside the JSON body, so lists are turned into text
  // twice, once by the caller and once here.
  const body = (data: unknown) => JSON.stringify({ message: 'Success', data, count: '', response_code: '1' });
  // An empty text gives undefined and an empty list gives `[]`, so the two stay distinct. An array
  // among the entries is dropped too, although `typeof` calls it an object.
  it.each([
    ['"data" is ""', body(''), undefined],
    ['a list in the "data" text', body(JSON.stringify([{ Order_Id: '1' }])), [{ Order_Id: '1' }]],
    ['an empty list', body('[]'), []],
    [
      'entries that are not objects, dropped',
      body(JSON.stringify([1, null, { Order_Id: '2' }, []])),
      [{ Order_Id: '2' }],
    ],
  ])('%s', (_, text, expected) => {
    expect(decodeOrderHistory(text)).toEqual(expected);
  });

  // These must throw rather than return undefined, which would make a broken reply look like a
  // user without orders.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['no "data"', JSON.stringify({ message: 'Success' })],
    ['a "data" text that is not JSON', body('[{')],
    ['a "data" that is not a list', body(JSON.stringify({ Order_Id: '1' }))],
  ])('refuses %s', (_, text) => {
    expect(() => decodeOrderHistory(text)).toThrow();
  });
});

describe('search suggestions', () => {
  const orderIds = ['512', '120', '77'];
  // `12` matches anywhere in a number and keeps the order of the list. `1` suggests nothing
  // although 512 and 120 contain it, so one character is too short to search.
  it.each([
    ['12', ['512', '120']],
    ['1', []],
    ['', []],
    ['99', []],
    ['77', ['77']],
    ['512', ['512']],
  ])('typing %j suggests %j', (text, expected) => {
    expect(orderSuggestions(orderIds, text)).toEqual(expected);
  });

  it('matches numbers sent as numbers, case-sensitively, one suggestion per order', () => {
    // The number 512 is compared and returned as text, like the others.
    expect(orderSuggestions([512, 'AB12', 'ab12'], '12')).toEqual(['512', 'AB12', 'ab12']);
    expect(orderSuggestions(['AB12', 'ab12'], 'ab')).toEqual(['ab12']);
  });

  it('finds the first order with the suggested number, none after a reload without it', () => {
    // Both entries have the same number, once as a number and once as text; `x` tells which was
    // found. Getting 1 shows that the comparison is by text and that the first match wins.
    const orders: OrderHistoryEntry[] = [
      { Order_Id: 512, x: 1 },
      { Order_Id: '512', x: 2 },
    ];
    expect(entryForOrderId(orders, '512')?.x).toBe(1);
    expect(entryForOrderId([], '512')).toBeUndefined();
  });
});
