/*
 * Checks the arithmetic and display rules of the bill with plain objects, without a provider or a
 * backend. The method charge, coupon discount and delivery charge are tested one by one, and
 * totalPayable is then fed with their results. Expected values are written out as numbers, so a
 * changed rule shows up as a changed amount.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenOrderMethod,
  deliveryChargeApplies,
  deliveryChargeDue,
  methodCharge,
  methodChargeLabel,
  methodChargeShown,
  methodChargeWhole,
  plainDecimal,
  totalPayable,
} from './bill';
import { couponDiscount } from './ShopCoupon';

const takeAway = (charge: unknown, label: unknown = 'Packing:') => ({
  order_method_id: 1,
  method_name: 'Take Away',
  order_method_charge_amount: charge,
  order_method_charge_label: label,
});

describe('the order method charge', () => {
  // The bill and the order body read the same text differently: "2.5" is 2.5 on the bill but null
  // as a whole number. The row goes by the text alone, so "free" is shown although it charges 0.
  it.each([
    ['"10"', '10', 10, 10, true],
    ['"0"', '0', 0, 0, false],
    ['none', null, 0, 0, false],
    ['"2.5"', '2.5', 2.5, null, true],
    ['a word', 'free', 0, null, true],
    ['the number 15', 15, 15, 15, true],
  ])('%s: bill charge %s, body charge %s, row shown %s', (_n, amount, bill, whole, shown) => {
    const m = takeAway(amount);
    expect([methodCharge(m), methodChargeWhole(m), methodChargeShown(m)]).toEqual([bill, whole, shown]);
  });

  it('no matching method means no charge; a method without label falls back', () => {
    const list = [takeAway('10')];
    expect(chosenOrderMethod(list, 5)).toBeUndefined();
    // Without a method the whole charge is 0, not null, since null is kept for text that is not a
    // whole number.
    expect([methodCharge(undefined), methodChargeShown(undefined), methodChargeWhole(undefined)]).toEqual([
      0,
      false,
      0,
    ]);
    expect(methodChargeLabel(takeAway('10', null), 'Service charges')).toBe('Service charges');
    expect(methodChargeLabel(takeAway('10'), 'Service charges')).toBe('Packing:');
  });
});

describe('the total payable', () => {
  // 100 - 5 + 10 + 0 = 105.
  it('take-away with a charge of 10 on 100 and a fixed coupon of 5 is 105', () => {
    const m = takeAway('10');
    const discount = couponDiscount(5, 0, 100);
    expect(
      totalPayable({ cartTotalWithTax: 100, discount, methodCharge: methodCharge(m), deliveryCharge: 0 }),
    ).toBe(105);
  });

  // The percentage is taken from dishes plus taxes: 10 * 220 / 100 = 22, and 220 - 22 = 198.
  it('a 10 per cent coupon on 200 of dishes and 20 of taxes saves 22 and leaves 198', () => {
    const discount = couponDiscount(10, 1, 220);
    expect([
      discount,
      totalPayable({ cartTotalWithTax: 220, discount, methodCharge: 0, deliveryCharge: 0 }),
    ]).toEqual([22, 198]);
  });

  // Only types 1 and 0 take money off; type 1 gives 10 * 525 / 100 = 52.5.
  it.each([
    [1, 10, 525, 52.5],
    [0, 50, 525, 50],
    [-1, 50, 525, 0],
    [undefined, 50, 525, 0],
    [2, 50, 525, 0],
  ])('coupon type %s with discount %s on %s takes off %s', (type, discount, base, off) => {
    expect(couponDiscount(discount, type, base)).toBe(off);
  });
});

describe('one delivery rule for the row, the payable and the body', () => {
  const state = (over = {}) => ({
    selectedOrderMethodId: 5,
    cartItemsTotalPrice: 500,
    areaMinOrder: 300,
    deliveryCharge: 40,
    ...over,
  });
  // Reaching the minimum exactly is enough. The reset case meets its minimum of 0, so there the
  // method id alone prevents the charge.
  it.each([
    ['delivery above the area minimum', {}, true, 40],
    ['delivery at the area minimum', { cartItemsTotalPrice: 300 }, true, 40],
    ['delivery below the area minimum', { cartItemsTotalPrice: 200 }, false, 0],
    ['take-away with a charge left over', { selectedOrderMethodId: 1 }, false, 0],
    [
      'after the checkout was reset',
      { selectedOrderMethodId: 0, deliveryCharge: 0, areaMinOrder: 0 },
      false,
      0,
    ],
  ])('%s', (_n, over, applies, due) => {
    expect([deliveryChargeApplies(state(over)), deliveryChargeDue(state(over))]).toEqual([applies, due]);
  });

  it('the row writes the charge as a plain decimal', () => {
    expect([plainDecimal(40), plainDecimal(12.5)]).toEqual(['40.0', '12.5']);
  });
});
