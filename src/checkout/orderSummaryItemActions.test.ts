/*
 * Exercises the cart line's plus and minus actions and the coupon minimum check against real
 * providers looked up from a started app, with only the screen replaced by a recording stub. Each
 * test fills the cart, may apply a coupon, runs one action and then compares line quantities,
 * running totals, coupon state and the stub's counters. The providers and the stub are set again
 * before each test, so a test may override a stub method without affecting the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CouponChangeProvider } from './CouponChangeProvider';
import { checkAndRemoveCoupon, type ItemCardUi, minus, plus } from './orderSummaryItemActions';

const line = (name: string, price: number, qty: number): CartLine => ({
  order_itemCategory: 1,
  order_item_price: price,
  order_item_cust_price: 0,
  subTotal: price,
  itemCartSubTotal: price,
  order_item_qty: qty,
  order_itemid: name,
  order_itemname: name,
  order_size: '',
  size_id: '',
  item_notes: '',
  order_item_subtype_id: `${name}-size`,
});

let general: GeneralProvider;
let coupons: CouponChangeProvider;
let ui: ItemCardUi & { loaders: number; snacks: Array<[string, number]>; asked: number };

/**
 * Sets both running totals explicitly, because plus and minus adjust these stored numbers instead
 * of summing the lines again. Lines of 120.5 x 1 and 100 x 2 give 320.5 and a count of 3.
 */
function cart(...lines: CartLine[]) {
  for (const l of lines) general.insertCartItems(l);
  general.updateCartTotalAmount(lines.reduce((s, l) => s + l.order_item_price * l.order_item_qty, 0));
  general.updateCartItemTotal(lines.reduce((s, l) => s + l.order_item_qty, 0));
}

/**
 * Puts the code in the list as well as in the applied state: the check finds the minimum by
 * looking the applied code up in that list. `min` is text, and an empty one means no minimum.
 */
function applyCoupon(code: string, min: string, type = 0) {
  coupons.couponList = [
    { couponcode: code, discount: 50, discount_in: type, min_order_amount: min, status: 0 },
  ];
  coupons.applied(true);
  coupons.appliedDiscount(50);
  coupons.applidCode(code);
  coupons.appliedCouponCodeId(type);
  general.couponCodeController.text = code;
}

beforeEach(async () => {
  const h = await startApp({ shopId: '101' });
  general = h.registry.lookup(GeneralProvider);
  coupons = h.registry.lookup(CouponChangeProvider);
  ui = {
    loaders: 0,
    snacks: [],
    asked: 0,
    async showTaxLoader() {
      ui.loaders++;
    },
    // Answers yes at once and awaits the removal, so minus resumes only after the line is gone and
    // any loader has closed.
    async confirmRemoval(onYes) {
      ui.asked++;
      await onYes();
    },
    snackBar(m, ms) {
      ui.snacks.push([m, ms]);
    },
    couponRemovedText: () => 'Coupon removed minimum amount required',
  };
});

describe('plus and minus on a cart line', () => {
  it('plus adds a unit, the unit price and one to the count, then refreshes the taxes', async () => {
    cart(line('a', 120.5, 1), line('b', 100, 2));
    await plus(0, general, ui);
    expect([
      general.cartItems[0].order_item_qty,
      general.cartTotalAmount,
      general.cartItemTotal,
      ui.loaders,
    ]).toEqual([2, 441, 4, 1]);
  });

  it('minus on a line of 3 leaves 2, lowers both totals and keeps a coupon the cart still earns', async () => {
    cart(line('a', 100, 3));
    applyCoupon('OFF50', '100');
    await minus(0, general, coupons, ui);
    expect([
      general.cartItems[0].order_item_qty,
      general.cartTotalAmount,
      general.cartItemTotal,
      ui.loaders,
    ]).toEqual([2, 200, 2, 1]);
    expect([coupons.isApplied, ui.snacks]).toEqual([true, []]);
    // `subTotal` was built as the unit price, so it is still 100 with two units left.
    expect(general.cartItems[0].subTotal).toBe(100);
  });

  // 40 x 2 + 440 is 520; one unit less gives 480, which is below 500.
  it('minus that brings 520 under a minimum of 500 removes the coupon with a 3-second snack bar', async () => {
    cart(line('a', 40, 2), line('b', 440, 1));
    applyCoupon('BIG', '500');
    await minus(0, general, coupons, ui);
    expect(general.cartTotalAmount).toBe(480);
    expect([coupons.isApplied, coupons.discount, coupons.couponCode, coupons.discountIn]).toEqual([
      false,
      0,
      '',
      -1,
    ]);
    expect(general.couponCodeController.text).toBe('');
    expect(ui.snacks).toEqual([['Coupon removed minimum amount required', 3000]]);
  });

  it('removing a line at quantity 1 re-checks the minimum as well', async () => {
    cart(line('a', 100, 1), line('b', 450, 1));
    applyCoupon('BIG', '500');
    await minus(0, general, coupons, ui);
    expect([
      ui.asked,
      general.cartItems.map((l) => l.order_itemname),
      general.cartTotalAmount,
      general.cartItemTotal,
    ]).toEqual([1, ['b'], 450, 1]);
    // `applyCoupon` set the type to 0, so -1 shows that the removal reset it. The loader ran once
    // because line b remained.
    expect([ui.loaders, coupons.isApplied, coupons.discountIn]).toEqual([1, false, -1]);
  });

  it('removing the last line shows no loader; a coupon without minimum stays', async () => {
    cart(line('a', 100, 1));
    applyCoupon('ANY', '');
    await minus(0, general, coupons, ui);
    expect([general.cartItems.length, general.cartTotalAmount, general.cartItemTotal, ui.loaders]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(coupons.isApplied).toBe(true);
  });

  it('"no" leaves the line as it is', async () => {
    cart(line('a', 100, 1));
    // Never runs `onYes`, so minus changes no total and skips the coupon check.
    ui.confirmRemoval = async () => undefined;
    await minus(0, general, coupons, ui);
    expect([general.cartItems.length, general.cartTotalAmount]).toEqual([1, 100]);
  });
});

describe('the coupon minimum check', () => {
  // The subtotal is 300 in each row. The comparison is strict: 300 keeps the coupon, 300.01 drops
  // it.
  it.each([
    ['no coupon code', undefined, '500', true],
    ['a code not in the list (minimum 0)', 'GONE', '500', true],
    ['a minimum equal to the subtotal', 'C', '300', true],
    ['a minimum above the subtotal', 'C', '300.01', false],
  ])('%s', (_n, code, min, stays) => {
    cart(line('a', 300, 1));
    coupons.couponList = [{ couponcode: 'C', min_order_amount: min, discount: 5, discount_in: 0, status: 0 }];
    coupons.applied(true);
    coupons.appliedDiscount(5);
    if (code) coupons.applidCode(code);
    checkAndRemoveCoupon(general, coupons, ui);
    expect(coupons.isApplied).toBe(stays);
  });

  it('a minimum that is not a number is printed by minus and the coupon stays', async () => {
    cart(line('a', 100, 2));
    applyCoupon('ODD', 'lots');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await minus(0, general, coupons, ui);
    expect(coupons.isApplied).toBe(true);
    // The check throws a TypeError before it resets anything; minus catches and logs it, so the
    // quantity change stands and the coupon stays.
    expect(log).toHaveBeenCalledWith('ERORR : : : ', expect.any(TypeError));
    log.mockRestore();
  });
});
