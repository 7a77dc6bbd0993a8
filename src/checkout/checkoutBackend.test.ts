/*
 * Runs the checkout providers against a local HTTP backend and checks both what they return and
 * which requests arrive. One backend serves all the tests and is reset before each, so order ids
 * start again at 5001. The usual path is to build a provider with checkout(), bring it to a
 * payable state with readyToPay() and call placeOrder(). Faults set on a path then simulate
 * refusals, lost replies and delays. Counting requests to PLACE and HISTORY shows whether a retry
 * sent a second order or first looked for the earlier one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import type { ProviderContainer } from '../app/ProviderContainer';
import { DeviceInfo } from '../foundation/device/DeviceInfo';
import { AppPref } from '../foundation/prefs/AppPref';
import { CouponChangeProvider } from './CouponChangeProvider';
import { OrderSummaryProvider } from './OrderSummaryProvider';

const PLACE = '/api/PlatoraWD/SaveCartWD_web';
const HISTORY = '/api/PlatoraWD/GetUserOrdersWDForCustomerApp';

/**
 * Names just the parts of the backend state that the tests read or set: the orders it has taken,
 * and the plan for the next one.
 */
type Backend = TestBackend<{
  checkout: { orders: Record<string, { body: Record<string, unknown> }>; nextPlan: string };
}>;

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

/**
 * Preferences of a signed-in user at a scanned table. Tests spread this object and override single
 * entries, and the order body is expected to carry its table number and contact data.
 */
const signedIn = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userEmail: 'amina@example.com',
  userContactNo: '677000001',
  shopId: '101',
  shopCurrency: 'FCFA',
  tableNumber: '4',
  scan: true,
};

/**
 * The amounts agree with each other: 2 x 2500 = 5000, and 19.25 per cent of 5000 is 962.5 of tax.
 * It is a function so that each cart gets its own object, since one test changes the quantity in
 * place.
 */
const line = () => ({
  order_itemCategory: 1,
  order_item_price: 2500,
  order_item_cust_price: 0,
  subTotal: 2500,
  itemCartSubTotal: 2500,
  order_item_qty: 2,
  order_itemid: 1001,
  order_itemname: 'Ndolé',
  order_size: '',
  size_id: '',
  item_notes: '',
  order_item_subtype_id: 5001,
  item_tax: [{ taxname: 'TVA', taxamount: 962.5, tax_type: '0', taxpercentage: 19.25 }],
});

/** A cart as checkout reads it, held by a container of its own. */
function checkout(shopId = '101') {
  const cart = {
    resShopId: shopId,
    cartItems: [line()],
    cartTotalAmount: 5000,
    cartTotalWithTax: 5962.5,
    taxAmountDetails: () => [{ tax_name: 'TVA', tax_amount: 962.5 }],
  };
  // The cast is needed because the container here holds nothing but the cart. A test that makes
  // the provider look up something else in it has to add that entry.
  const p = new OrderSummaryProvider({ generalProvider: cart } as unknown as ProviderContainer);
  // Items and totals are set by hand and must match the cart above: 5000 + 962.5 = 5962.5.
  p.setOrderItems(cart.cartItems);
  p.setCartItemsTotalPrice(5000);
  p.setCartTotalPrice(5962.5);
  return p;
}

/**
 * The order of the steps matters. Loading the order methods sets the chosen method back to 0, so
 * the choice comes after it, and the payment methods are loaded for the method chosen by then. The
 * tests use method 1 for take-away and 2 for dine-in; payment 111 is paid at the restaurant, 333
 * online, and 0 means none chosen.
 */
async function readyToPay(p: OrderSummaryProvider, method: number, payment: number) {
  await p.getShopOrderMethod();
  p.updateSelectedOrderMethodId(method);
  await p.getShopPaymentMethod();
  p.updateSelectedPaymentId(payment);
  p.updateSelectedTimingType('Now');
}

let h: Awaited<ReturnType<typeof startApp>>;
// Each test starts with an empty backend and a freshly started app, so requests, orders, coupons
// and stored preferences do not carry over.
beforeEach(async () => {
  backend.api.reset();
  h = await startApp(signedIn);
  pointAt(backend, 'api', 'userapi');
  // A fixed device id lets the order body be compared with a known value.
  vi.spyOn(DeviceInfo.prototype, 'getId').mockResolvedValue('device-42');
  // Keeps the test output quiet and also records the calls, which the payment method test
  // inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the checkout loaders', () => {
  // Method 5 is chosen before loading, so the final 0 can only come from the reset. Shop 102 is
  // left with methods 1 and 5 after the filter.
  it('keep only the order methods offered (the number 1) and reset the chosen method', async () => {
    const p = checkout('102');
    p.updateSelectedOrderMethodId(5);
    await p.getShopOrderMethod();
    expect(p.orderMethodsList.map((m) => m.order_method_id)).toEqual([1, 5]);
    expect(p.selectedOrderMethodId).toBe(0);
  });

  it('an order-method request that fails reaches the caller and changes nothing', async () => {
    const p = checkout();
    await p.getShopOrderMethod();
    p.updateSelectedOrderMethodId(2);
    backend.api.setFault('/api/PlatoraWD/GetOrderingMethodForShop', { nonJson: true });
    await expect(p.getShopOrderMethod()).rejects.toThrow();
    // The choice of 2 survives, so the list and the chosen method may only be replaced once a
    // reply has been read successfully.
    expect([p.orderMethodsList.length, p.selectedOrderMethodId]).toEqual([3, 2]);
  });

  // Unlike the order methods, a failed load here resolves instead of rejecting, so the caller sees
  // no error and the list simply stays.
  it('payment methods of the chosen method; an empty or failed reply keeps the previous ones', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    expect(p.paymentMethodsList.map((m) => m.payment_method_id)).toEqual([111, 222, 333]);
    backend.api.setFault('/api/PlatoraWD/GetShopPaymentMethodFromOrderMethod', { status: 500, times: 1 });
    await p.getShopPaymentMethod();
    expect(p.paymentMethodsList).toHaveLength(3);
    const other = checkout('999');
    // Shop 999 gets an empty reply. The entry is put in by hand so that keeping the old list can
    // be told apart from never having had one.
    other.paymentMethodsList = [{ payment_method_id: 111 }];
    await other.getShopPaymentMethod();
    expect(other.paymentMethodsList).toEqual([{ payment_method_id: 111 }]);
    expect(console.log).toHaveBeenCalledWith('API returned an empty response.');
  });

  // Left raw, the "&" in this id would end shop_id early and add a parameter named x.
  it('shop ids are URL-encoded in every query', async () => {
    const p = checkout('10 1&x=2');
    await p.getShopOrderMethod();
    expect(backend.api.requests('/api/PlatoraWD/GetOrderingMethodForShop')[0].rawQuery).toBe(
      'shop_id=10%201%26x%3D2&menu_id=0',
    );
  });
});

describe('placing the order', () => {
  // Covers the whole body of a successful order and the clean-up after it. The coupon and the time
  // slot belong to one order, so both must be gone before the next.
  it('a dine-in order for payment at the restaurant gives its id and clears the coupon and slot', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    const coupons = h.registry.lookup(CouponChangeProvider);
    coupons.applied(true);
    coupons.appliedDiscount(10);
    coupons.applidCode('SAVE10');
    coupons.appliedCouponCodeId(1);
    coupons.appiledCode(0);
    p.updateSelectedTime('07:30 PM');

    expect(await p.placeOrder()).toBe('5001');
    // The discount is 10 per cent of the total with taxes: 5962.5 * 10 / 100 = 596.25. It is sent
    // beside total_amount, which stays at the full 5962.5.
    const sent = backend.api.requests('/api/PlatoraWD/SaveCartWD_web')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({
      couponcode: 'SAVE10',
      discounted_amount: 596.25,
      total_amount: 5962.5,
      table_no: '4',
      delivery_method: 'Dine In',
      device_id: 'device-42',
      device_token: 'local-device-token',
      payment_method: 'Cash At Restaurant',
    });
    // The tax line changes shape on the way out: the amount becomes text with two decimals,
    // taxpercentage is sent as tax_percentage, and tax_type is left out.
    expect((sent.items as Array<Record<string, unknown>>)[0].item_tax).toEqual([
      { taxname: 'TVA', taxamount: '962.50', tax_percentage: 19.25 },
    ]);
    expect([
      coupons.isApplied,
      coupons.couponCode,
      coupons.discount,
      coupons.discountIn,
      coupons.selectedIndex,
    ]).toEqual([false, '', 0, 0, undefined]);
    expect(p.selectedTime).toBeUndefined();
  });

  // With online payment the order is not finished when it has been placed, so the coupon has to
  // outlive placeOrder().
  it('an online order keeps the coupon; the secret key goes to the secure store only', async () => {
    const p = checkout();
    await readyToPay(p, 1, 333);
    const coupons = h.registry.lookup(CouponChangeProvider);
    coupons.applidCode('SAVE10');
    expect(await p.placeOrder()).toBe('5001');
    expect(coupons.couponCode).toBe('SAVE10');
    expect(AppPref.getPublicKey()).toBe('pk_local_101');
    // Looks for the entry name and, two lines further down, for the value itself, so that the key
    // cannot slip into the plain store under another name.
    expect(Object.keys(h.plain.data)).not.toContain('EncryptionKey');
    expect(JSON.parse(h.secure.data.EncryptionKey)).toMatch(/^sk_local_5001_/);
    expect(JSON.stringify(h.plain.data)).not.toContain('sk_local');
  });

  // A flag that was never set counts as not signed in, and a flag of false is not enough without a
  // user id.
  it.each([
    ['a guest', { isGuestLogin: true }],
    ['nobody ever signed in', { isGuestLogin: undefined }],
    ['a signed-in flag without a user id', { userId: undefined }],
  ])('refuses for %s and sends nothing', async (_n, over) => {
    // Starts the app again with the changed preferences, replacing the one from beforeEach.
    h = await startApp({ ...signedIn, ...over });
    const p = checkout();
    await readyToPay(p, 2, 111);
    expect(await p.placeOrder()).toBe('');
    expect(backend.api.requests('/api/PlatoraWD/SaveCartWD_web')).toHaveLength(0);
  });

  // The delay of 150 ms keeps the first request open while the second call is made. Both calls
  // resolve to the same id, so the second one shares the running placement instead of failing.
  it('a second press while the first request runs sends no second order', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault('/api/PlatoraWD/SaveCartWD_web', { delayMs: 150, times: 1 });
    const [a, b] = await Promise.all([p.placeOrder(), p.placeOrder()]);
    expect([a, b]).toEqual(['5001', '5001']);
    expect(backend.api.requests('/api/PlatoraWD/SaveCartWD_web')).toHaveLength(1);
    // an order paid at the restaurant is complete once taken: another press is another order
    expect(await p.placeOrder()).toBe('5002');
  });

  // An empty string is how placeOrder() reports failure; it does not throw. The coupon must stay
  // so that a retry still gets the discount.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s gives "" and keeps the coupon', async (_n, fault) => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    const coupons = h.registry.lookup(CouponChangeProvider);
    coupons.applidCode('SAVE10');
    backend.api.setFault('/api/PlatoraWD/SaveCartWD_web', fault);
    expect(await p.placeOrder()).toBe('');
    expect(coupons.couponCode).toBe('SAVE10');
  });

  // The data field is a text that itself holds JSON. These replies parse without error but carry
  // no usable id, and the text "undefined" would pass a plain check for a non-empty value.
  it.each([
    ['a first element without keys', '[{}]'],
    [
      'an order_id that is the text "undefined"',
      '[{"order_id":"undefined","publish_key":"p","secret_key":"s"}]',
    ],
    ['an order_id of null', '[{"order_id":null}]'],
    ['an order_id of 0', '[{"order_id":0}]'],
    ['an empty list', '[]'],
  ])(
    'a "saved, proceed to pay" reply with %s is a failed placement: "", no keys stored',
    async (_n, data) => {
      const p = checkout();
      await readyToPay(p, 2, 333);
      backend.api.setFault(PLACE, {
        json: { message: 'Order details are saved. Proceed to pay!', data },
        times: 1,
      });
      expect(await p.placeOrder()).toBe('');
      // The message says the order was saved, so the failure counts as unconfirmed and not as
      // refused: an order may exist.
      expect(p.placementFailure?.kind).toBe('unconfirmed');
      expect([AppPref.getPublicKey(), h.secure.data.EncryptionKey]).toEqual([undefined, undefined]);
    },
  );

  // A refusal that the backend states clearly leaves no doubt about whether an order exists, so
  // the retry is sent straight away. It gets 5001, the first id, because the refused attempt used
  // none.
  it.each([
    ['a refusal in the reply', { json: { message: 'Invalid order', data: '' } }],
    ['a client error status', { status: 400 }],
  ])('%s is a refusal: nothing is looked for before the next placement', async (_n, fault) => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault(PLACE, { ...fault, times: 1 });
    expect(await p.placeOrder()).toBe('');
    expect(p.placementFailure).toEqual({ kind: 'refused' });
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(HISTORY)).toHaveLength(0);
  });

  // The kind shown to the user and the decision to check the history are separate. A 502 leaves
  // open whether the order was taken, so one history request goes out before the order is placed
  // again.
  it('a server error says "refused", yet the next placement looks in the history first', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault(PLACE, { status: 502, times: 1 });
    expect(await p.placeOrder()).toBe('');
    expect(p.placementFailure).toEqual({ kind: 'refused' });
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(HISTORY)).toHaveLength(1);
  });

  // An online payment can be abandoned and started again. While cart and choices are unchanged,
  // the placed order and its stored key are reused without another request.
  it('a second payment attempt of the same cart and choices pays the order already placed', async () => {
    const p = checkout();
    await readyToPay(p, 2, 333);
    expect(await p.placeOrder()).toBe('5001');
    const key = h.secure.data.EncryptionKey;
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(h.secure.data.EncryptionKey).toBe(key);
    // another quantity, or another payment method, is another order
    p.orderItems[0].order_item_qty = 3;
    // The quantity was changed in place on the item, without a setter, so the comparison with the
    // placed order has to look at the current contents of the items.
    expect(await p.placeOrder()).toBe('5002');
    p.updateSelectedPaymentId(111);
    expect(await p.placeOrder()).toBe('5003');
    // One request each for 5001, 5002 and 5003; the repeated attempt in between added none.
    expect(backend.api.requests(PLACE)).toHaveLength(3);
  });

  // With dropReply the backend stores the order but the answer never arrives, so the app sees a
  // failure although order 5001 exists. Sending it again blindly would create a duplicate.
  it('a lost reply: the next placement finds the order in the history and carries on with it', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault(PLACE, { dropReply: true, times: 1 });
    expect(await p.placeOrder()).toBe('');
    expect(p.placementFailure?.kind).toBe('unconfirmed');
    expect(Object.keys(backend.api.state.checkout.orders)).toEqual(['5001']);
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    // The history is asked for by user id and phone number, both taken from the stored
    // preferences.
    expect(backend.api.requests(HISTORY)[0].query).toEqual({ userId: '1001', mobile_no: '677000001' });
    expect(p.placementFailure).toBeUndefined();
  });

  // With drop the order never reaches the backend's list, in contrast to dropReply above. The
  // history therefore has no match, and a second placement is the right outcome.
  it('an unanswered placement the backend never took is sent again once the history shows no such order', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault(PLACE, { drop: true, times: 1 });
    expect(await p.placeOrder()).toBe('');
    // an earlier order of the same dishes, already followed by the app, is not this one
    await AppPref.setOrderId('9');
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(PLACE)).toHaveLength(2);
    expect(backend.api.requests(HISTORY)).toHaveLength(1);
  });

  // The app gives up after 100 ms while the backend answers only after 400 ms. The second press
  // first finds nothing in the history, so it must keep asking within the 1500 ms grace; placing
  // again after the first look would create a second order.
  it('no answer in time: the order may still reach the backend, so the history is asked until the grace ends', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    p.placementTimeoutMs = 100;
    p.placementGraceMs = 1500;
    backend.api.setFault(PLACE, { delayMs: 400, times: 1 });
    expect(await p.placeOrder()).toBe('');
    expect(p.placementFailure).toMatchObject({ kind: 'unconfirmed' });
    // pressed again at once: the backend takes the first request only later
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(backend.api.requests(HISTORY).length).toBeGreaterThan(1);
  });

  // An unreadable history says nothing about whether the order exists, so the second press gives
  // up with "" and sends nothing. The doubt is remembered, and the third press reads the history
  // and finds 5001.
  it('while the history cannot be read nothing is placed again', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    backend.api.setFault(PLACE, { dropReply: true, times: 1 });
    expect(await p.placeOrder()).toBe('');
    backend.api.setFault(HISTORY, { status: 500, times: 1 });
    expect(await p.placeOrder()).toBe('');
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(await p.placeOrder()).toBe('5001');
    expect(backend.api.requests(PLACE)).toHaveLength(1);
  });

  it('without a chosen payment method nothing is sent', async () => {
    const p = checkout();
    await readyToPay(p, 2, 0);
    expect(await p.placeOrder()).toBe('');
    expect(backend.api.requests('/api/PlatoraWD/SaveCartWD_web')).toHaveLength(0);
  });

  // Calls the backend directly, without the provider, to check its own validation. The other
  // placement tests lean on it: a provider that left out a required key would get a 400 instead of
  // an order id.
  it('the backend refuses a body that lacks a key', async () => {
    const res = await fetch(`${backend.url}/api/PlatoraWD/SaveCartWD_web`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ couponcode: null, items: [] }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(/^Invalid order/);
  });
});

describe('coupons', () => {
  // The shop id has to be set before loading. The list keeps the order of the reply and is not
  // sorted by code.
  it('lists the offered coupons in reply order, and the search finds codes in any case', async () => {
    const c = h.registry.lookup(CouponChangeProvider);
    c.shopId = '101';
    c.resetCouponList();
    await c.coupenapilist();
    expect(c.couponList.map((x) => x.couponcode)).toEqual(['SAVE10', 'FLAT500', 'save5', 'USED300']);
    // Before a search both names refer to the same array. A search must then leave allCoupons as
    // it is, since the empty search below brings back all four.
    expect(c.allCoupons).toBe(c.couponList);
    c.filterCoupons('ave');
    expect(c.couponList.map((x) => x.couponcode)).toEqual(['SAVE10', 'save5']);
    c.filterCoupons('');
    expect(c.couponList).toHaveLength(4);
  });

  // The first load fills the list with four coupons, so a failure that emptied it would be
  // noticed. The last load shows that a success clears loadFailed again.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a "data" that is no list', { json: { message: 'Success', data: '{"a":1}' } }],
  ])(
    '%s is a failure, not an empty list: the list stays, the failure is kept, loading ends',
    async (_n, fault) => {
      const c = h.registry.lookup(CouponChangeProvider);
      c.shopId = '101';
      await c.coupenapilist();
      backend.api.setFault('/api/PlatoraWD/GetCouponByShopIDWD', { ...fault, times: 1 });
      await c.coupenapilist();
      expect([c.couponList.length, c.isLoading, c.loadFailed]).toEqual([4, false, true]);
      await c.coupenapilist();
      expect(c.loadFailed).toBe(false);
    },
  );

  // The check answers true for usable and false for used. A failed request fits neither, so it has
  // to reject and the caller must handle that.
  it('a usage check that fails raises: a failure never reads as "usable"', async () => {
    const c = h.registry.lookup(CouponChangeProvider);
    c.shopId = '101';
    backend.api.setFault('/api/PlatoraWD/GetCouponDetail', { status: 500, times: 1 });
    await expect(c.compareToCouponApplied('SAVE10', 349.99)).rejects.toThrow();
  });

  // The subtotal 349.99 is sent as 349; rounding would have given 350.
  it('the usage check sends the truncated subtotal and reads a repeated total as used', async () => {
    const c = h.registry.lookup(CouponChangeProvider);
    c.shopId = '101';
    expect(await c.compareToCouponApplied('USED300', 349.99)).toBe(false);
    expect(await c.compareToCouponApplied('SAVE10', 349.99)).toBe(true);
    const q = backend.api.requests('/api/PlatoraWD/GetCouponDetail')[0].query;
    expect(q).toMatchObject({
      Total_Amount: '349',
      Email_Id: 'amina@example.com',
      Mobile_Id: '677000001',
      user_type: 'U',
    });
  });

  // In a query a raw "+" is commonly read as a space, which would change the e-mail address, and a
  // raw "&" would cut the coupon code short.
  it('codes and e-mail addresses are URL-encoded', async () => {
    h = await startApp({ ...signedIn, userEmail: 'jean.b+test@example.com' });
    const c = h.registry.lookup(CouponChangeProvider);
    c.shopId = '101';
    await c.compareToCouponApplied('A&B =1', 10);
    expect(backend.api.requests('/api/PlatoraWD/GetCouponDetail')[0].rawQuery).toContain(
      'CouponCode=A%26B%20%3D1&Email_Id=jean.b%2Btest%40example.com',
    );
  });

  // Placing the order clears the coupon in the app, so the answer of false comes from the order
  // that the backend recorded.
  it('a coupon used in an earlier order of this user counts as used', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    const c = h.registry.lookup(CouponChangeProvider);
    c.shopId = '101';
    c.applidCode('SAVE10');
    await p.placeOrder();
    expect(await c.compareToCouponApplied('SAVE10', 5000)).toBe(false);
  });
});

describe('the placed order on the backend clock', () => {
  // The reply is JSON whose data field is again JSON text, hence the second parse; the list holds
  // the one order asked for.
  const status = async (id: string) => {
    const r = await fetch(`${backend.url}/api/PlatoraRMS/CheckOrdersStatusWD?OrderId=${id}`);
    return JSON.parse((await r.json()).data)[0];
  };
  // Moves the backend's clock instead of waiting, so minutes of order progress take no real time.
  const advance = (s: number) => {
    backend.api.clock.offsetMs += s * 1000;
  };

  it('moves from waiting to confirmed, preparing and delivered', async () => {
    const p = checkout();
    await readyToPay(p, 2, 111);
    const id = await p.placeOrder();
    const seen = [];
    // The steps add up: the status is read at 0, 20, 40 and 120 seconds after placing.
    for (const step of [0, 20, 20, 80]) {
      advance(step);
      const s = await status(id);
      seen.push(`${s.order_status}/${s.order_status_id}`);
    }
    expect(seen).toEqual(['OnlineToPOS/4', 'Confirmed/202', 'Approved/2', 'Delivered/6']);
  });

  it('declines with a reason, or is marked missed by the report', async () => {
    // The plan applies to the next order placed, so it has to be set before placeOrder().
    backend.api.state.checkout.nextPlan = 'declined';
    const p = checkout();
    await readyToPay(p, 2, 111);
    const declined = await p.placeOrder();
    advance(25);
    expect(await status(declined)).toMatchObject({ order_status: 'Declined', order_status_id: '7' });
    expect((await status(declined)).declined_reason).not.toBe('');

    backend.api.state.checkout.nextPlan = 'ignored';
    // The same provider can place again at once because an order paid at the restaurant is
    // complete once taken. The clock is not moved for this one; the report alone changes its
    // status.
    const ignored = await p.placeOrder();
    const r = await fetch(
      `${backend.url}/userapi/MenuMaster/MarkOrderAsMissing?order_id=${ignored}&shop_id=101&status=203`,
    );
    expect(r.status).toBe(200);
    expect(await status(ignored)).toMatchObject({ order_status: 'Missed', order_status_id: '203' });
  });
});
