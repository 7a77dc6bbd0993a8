/*
 * Runs the order summary's page state without drawing the page, against the real providers and a
 * local test backend. A helper starts a fresh app for each case, fills the cart with one known
 * line and replaces the screen's side by functions that record what was asked of them. The cases
 * then call the state's methods in the order the page would and compare the record, the providers
 * and the preferences. Failures come either from stubbed methods or from faults set on the
 * backend, and a recorded retry stands for a tap on "Try again".
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { cartLine } from '../../test/cartLines';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CouponChangeProvider } from './CouponChangeProvider';
import { _OrderSummaryPageState, type OrderSummaryUi } from './OrderSummaryPageState';
import { OrderSummaryProvider } from './OrderSummaryProvider';
import type { ShopCoupon } from './ShopCoupon';

let backend: TestBackend;
// One backend serves all cases in the file. It has to be up before the first page is built,
// because the helper points the app at it.
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

/** One line of 200 with a 10 per cent tax on top: subtotal 200, total with taxes 220. */
const line = (): CartLine =>
  cartLine({
    order_item_qty: 2,
    item_tax: [{ taxname: 'TVA', taxamount: 20, tax_type: '0', taxpercentage: 10 }],
  });

/**
 * The defaults make a coupon that qualifies but has to be typed: 10 per cent, no minimum, shop
 * 101, not automatic. A case overrides just the field it is about.
 */
const coupon = (code: string, over: Partial<ShopCoupon> = {}): ShopCoupon => ({
  couponcode: code,
  discount: 10,
  discount_in: 1,
  min_order_amount: '',
  auto_apply: 0,
  shop_id: 101,
  status: 0,
  ...over,
});

/**
 * The preferences of a case are spread last, so they win over the defaults. The line and the
 * totals are set separately: 200 as subtotal and 2 as item count, after which taxAmountDetails
 * brings the total with taxes to 220.
 */
async function page(prefs: Record<string, unknown> = {}, coupons: ShopCoupon[] = []) {
  const h = await startApp({ shopId: '101', shopCurrency: 'FCFA', ...prefs });
  pointAt(backend, 'api', 'userapi');
  const general = h.registry.lookup(GeneralProvider);
  general.resShopId = '101';
  general.insertCartItems(line());
  general.updateCartTotalAmount(200);
  general.updateCartItemTotal(2);
  general.taxAmountDetails();
  const c = h.registry.lookup(CouponChangeProvider);
  c.couponList = coupons;
  const order = h.registry.lookup(OrderSummaryProvider);
  const seen = {
    dialogs: [] as Array<[string, string]>,
    toasts: [] as string[],
    opened: [] as string[],
    failures: [] as Array<() => void>,
  };
  const ui: OrderSummaryUi = {
    showCouponApplied: (code, amount) => seen.dialogs.push([code, amount]),
    failedToast: (m) => seen.toasts.push(m),
    openSignInGate: async () => void seen.opened.push('gate'),
    openPayment: async () => void seen.opened.push('payment'),
    openOrderMethod: async () => void seen.opened.push('order-method'),
    // The retry is kept and not called, so a case can first check that everything stopped and then
    // go on by calling it.
    requestFailure: (_e, retry) => seen.failures.push(retry),
  };
  const state = new _OrderSummaryPageState(general, c, order, ui);
  return { state, general, coupons: c, order, seen };
}

describe('applying a coupon on the order summary', () => {
  // The percentage is taken from 220, the total with taxes, which gives 22; taken from 200 it
  // would be 20. The dialog gets the amount as text with two decimals and no currency.
  it('a 10 per cent coupon on 200 plus 20 of taxes saves 22.00 and leaves 198 to pay', async () => {
    const { state, coupons, general, seen } = await page({}, [coupon('SAVE10')]);
    general.couponCodeController.text = 'SAVE10';
    state.applyTypedCode();
    expect(seen.dialogs).toEqual([['SAVE10', '22.00']]);
    expect([coupons.isApplied, coupons.discount, coupons.discountIn, coupons.couponCode]).toEqual([
      true,
      10,
      1,
      'SAVE10',
    ]);
    expect([state.discount(), state.pageTotalPayable()]).toEqual([22, 198]);
  });

  it.each([
    ['another letter case', 'save10', [coupon('SAVE10')], 'enter_valid_code'],
    ['a trailing blank', 'SAVE10 ', [coupon('SAVE10')], 'enter_valid_code'],
    [
      'a minimum the subtotal misses',
      'BIG',
      [coupon('BIG', { min_order_amount: '200.01' })],
      'minimum_order_amount_not_met',
    ],
    [
      'a coupon of another shop',
      'THEIRS',
      [coupon('THEIRS', { shop_id: 102 })],
      'minimum_order_amount_not_met',
    ],
  ])('%s is refused', async (_n, typed, list, toastKey) => {
    // The refused minimum of 200.01 also shows what it is measured against: the total with taxes,
    // 220, would have met it, the subtotal of 200 does not. A code has to match to the letter, and
    // a coupon of another shop gets the message about the minimum, not the one about the code.
    const { state, coupons, general, seen } = await page({}, list);
    general.couponCodeController.text = typed;
    state.applyTypedCode();
    expect([seen.toasts, coupons.isApplied]).toEqual([[tr(toastKey)], false]);
  });

  it('a minimum equal to the subtotal is enough', async () => {
    const { state, coupons, general } = await page({}, [
      coupon('EQ', { min_order_amount: '200.0', discount_in: 0 }),
    ]);
    general.couponCodeController.text = 'EQ';
    state.applyTypedCode();
    // The minimum is the text '200.0', so it has to be compared as a number to equal 200. With
    // type 0 the discount is a flat 10, whatever the total.
    expect([coupons.isApplied, state.discount()]).toEqual([true, 10]);
  });

  it('remove keeps the discount type; the discount drops to 0', async () => {
    const { state, coupons, general } = await page({}, [coupon('SAVE10')]);
    general.couponCodeController.text = 'SAVE10';
    state.applyTypedCode();
    state.removeCoupon();
    // The type stays at 1 here, but a percentage of 0 takes nothing off, so the total is back at
    // 220. The code is cleared both in the provider and in the field.
    expect([
      coupons.isApplied,
      coupons.discount,
      coupons.discountIn,
      coupons.couponCode,
      general.couponCodeController.text,
    ]).toEqual([false, 0, 1, '', '']);
    expect(state.pageTotalPayable()).toBe(220);
  });

  it('leaving the page backwards drops the coupon and its type', async () => {
    const { state, coupons, general } = await page({}, [coupon('SAVE10')]);
    general.couponCodeController.text = 'SAVE10';
    state.applyTypedCode();
    state.leavePage();
    // Unlike the removal above, leaving also sets the type back from 1 to 0.
    expect([coupons.isApplied, coupons.discount, coupons.discountIn, coupons.couponCode]).toEqual([
      false,
      0,
      0,
      '',
    ]);
  });
});

describe('the automatic coupon', () => {
  it('applies the first qualifying auto coupon once, after the tax refresh', async () => {
    // Each entry before AUTO1 fails one condition: MANUAL is not automatic, FAR needs 1000 with
    // 200 in the cart, OTHERSHOP belongs to shop 102, and TEXTFLAG has the text '1' where the
    // number 1 is needed. AUTO2 would qualify, so it shows that the search stops at the first
    // match.
    const list = [
      coupon('MANUAL'),
      coupon('FAR', { auto_apply: 1, min_order_amount: '1000' }),
      coupon('OTHERSHOP', { auto_apply: 1, shop_id: '102' }),
      coupon('TEXTFLAG', { auto_apply: '1' }),
      coupon('AUTO1', { auto_apply: 1, discount: 15, discount_in: 0 }),
      coupon('AUTO2', { auto_apply: 1 }),
    ];
    const { state, coupons, general, seen } = await page({}, list);
    // With the refresh stubbed, the totals set by the helper stay as they are and no request is
    // made.
    vi.spyOn(general, 'getCartItemTaxList').mockResolvedValue();
    await state.getData();
    // A single entry proves that the coupon was applied once. The amount is a flat 15, as its type
    // is 0.
    expect(seen.dialogs).toEqual([['AUTO1', '15.00']]);
    expect([coupons.couponCode, general.couponCodeController.text]).toEqual(['AUTO1', 'AUTO1']);
  });

  it('a failed tax refresh leaves it undone', async () => {
    const { state, coupons, general, seen } = await page({}, [coupon('AUTO', { auto_apply: 1 })]);
    // getData is expected to resolve even so; a rejection passed on would fail the case at the
    // await.
    vi.spyOn(general, 'getCartItemTaxList').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await state.getData();
    expect([seen.dialogs, coupons.isApplied]).toEqual([[], false]);
  });
});

describe('continue', () => {
  it.each([
    ['a signed-out user', { isGuestLogin: true }],
    ['a user who never signed in', {}],
  ])('sends %s to the sign-in gate after handing the cart over', async (_n, prefs) => {
    const { state, order, general, seen } = await page(prefs);
    // Set to true beforehand, so that the false expected below proves the handover resets it.
    order.isBillExpanded = true;
    await state.continueAction();
    expect(seen.opened).toEqual(['gate']);
    // Compared by identity: the order gets the cart's own array, not a copy.
    expect(order.orderItems).toBe(general.cartItems);
    // The stored order amount is the subtotal of 200, while cartTotalPrice holds the 220 with
    // taxes.
    expect([
      order.cartItemsTotalPrice,
      order.cartTotalPrice,
      order.isBillExpanded,
      AppPref.getOrderAmount(),
    ]).toEqual([200, 220, false, 200]);
  });

  it('a signed-in user at a scanned table reaches payment with dine-in, "Now" and its payment methods', async () => {
    const { state, order, seen } = await page({
      isGuestLogin: false,
      userId: '1001',
      scan: true,
      tableNumber: '4',
    });
    // A scanned table already settles how the order is served, so the order method step is
    // skipped, and method 2 with the timing "Now" is set without asking.
    await state.continueAction();
    expect(seen.opened).toEqual(['payment']);
    expect([order.selectedOrderMethodId, order.selectedTimingType, order.paymentMethodVisibility]).toEqual([
      2,
      'Now',
      true,
    ]);
    expect(order.paymentMethodsList.map((m) => m.payment_method_id)).toEqual([111, 222, 333]);
  });

  it('any other signed-in user goes to the order method step', async () => {
    const { state, seen } = await page({ isGuestLogin: false, userId: '1001', scan: false });
    state.initState();
    await state.continueAction();
    expect(seen.opened).toEqual(['order-method']);
    // What is expected is the word 'null' as text, not a null value, so code that reads the table
    // number has to compare with that word.
    expect(AppPref.getSelectedTableNumber()).toBe('null');
  });

  it('when the order methods cannot be loaded it says so with "Try again", which goes on once they load', async () => {
    const { state, general, seen } = await page({ isGuestLogin: false, userId: '1001', scan: true });
    general.resShopId = '101';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault lasts for one request. The first attempt fails and the retry gets the normal
    // answer.
    backend.api.setFault('/api/PlatoraWD/GetOrderingMethodForShop', { status: 500, times: 1 });
    await state.continueAction();
    expect([seen.opened, seen.toasts, seen.failures.length]).toEqual([[], [], 1]);
    // The retry returns nothing to await, so the next line polls until the payment screen has been
    // asked for.
    seen.failures[0]();
    await vi.waitFor(() => expect(seen.opened).toEqual(['payment']));
  });

  it.each([
    [
      'methods without their keys',
      [{ method_status: 1 }, { method_status: 1, order_method_id: 2 }],
      'failure',
    ],
    ['no dine-in among them', [{ method_status: 1, order_method_id: 1, method_name: 'Take Away' }], 'toast'],
  ])('order methods with %s: no payment screen', async (_n, methods, said) => {
    const { state, seen } = await page({ isGuestLogin: false, userId: '1001', scan: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The data field is JSON text inside the JSON answer, so the list is encoded twice.
    backend.api.setFault('/api/PlatoraWD/GetOrderingMethodForShop', {
      json: { message: 'Success', data: JSON.stringify(methods) },
    });
    await state.continueAction();
    expect(seen.opened).toEqual([]);
    // Methods with missing keys count as a failed request and offer a retry. A well-formed list
    // without dine-in is a valid answer that trying again would not change, so it gets a toast.
    expect(said === 'failure' ? seen.failures.length : seen.toasts).toEqual(
      said === 'failure' ? 1 : [tr('no_available_methods')],
    );
  });

  it('the order never goes on without its taxes: a failed refresh is tried again, and a second failure stops', async () => {
    const { state, general, seen } = await page({ isGuestLogin: false, userId: '1001', scan: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two dropped requests are needed: the refresh after the first frame uses up one, and the
    // attempt made by continue the other. The retry below is the third request and gets through.
    backend.api.setFault('/api/PlatoraWD/GetTaxAndchargesMenuWD', { drop: true, times: 2 });
    state.afterFirstFrame();
    await state.continueAction();
    // All three matter together: the failure is remembered for the bill, no screen was opened, and
    // the user was told once, not once per failed request.
    expect([general.taxRefreshFailed, seen.opened, seen.failures.length]).toEqual([true, [], 1]);
    seen.failures[0]();
    await vi.waitFor(() => expect(seen.opened).toEqual(['order-method']));
    expect(general.taxRefreshFailed).toBe(false);
  });

  it('a typed code is not called invalid when the coupons did not load: it says so and tries again', async () => {
    const { state, coupons, general, seen } = await page();
    coupons.shopId = '101';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.api.setFault('/api/PlatoraWD/GetCouponByShopIDWD', { status: 500, times: 1 });
    // The list has to be requested and fail before the code is typed. An empty list alone would
    // not show that loading went wrong.
    await coupons.coupenapilist();
    general.couponCodeController.text = 'save5';
    state.applyTypedCode();
    expect([seen.toasts, seen.failures.length]).toEqual([[], 1]);
    seen.failures[0]();
    // The one retry does both steps: it loads the coupons, now without the fault, and then applies
    // the code still in the field.
    await vi.waitFor(() => expect(coupons.isApplied).toBe(true));
    // Only the code is compared, because the amount depends on the coupon the backend delivers.
    expect(seen.dialogs.map(([code]) => code)).toEqual(['save5']);
  });
});
