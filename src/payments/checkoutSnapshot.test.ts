/*
 * Checks that the cart and the checkout's choices survive a trip through JSON text. One app start
 * is filled with values and captured, a second one receives them, and the assertions compare both
 * the values and the identity of the cart array. A separate table feeds malformed values to the
 * reader, which has to answer undefined.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import { readCheckoutSnapshot, restoreCheckoutSnapshot, takeCheckoutSnapshot } from './checkoutSnapshot';

async function providers() {
  const { registry } = await startApp({ shopId: '101' });
  return {
    general: registry.lookup(GeneralProvider),
    order: registry.lookup(OrderSummaryProvider),
    coupons: registry.lookup(CouponChangeProvider),
  };
}

describe('the cart and the choices kept across a trip to a gateway', () => {
  it('come back as they were, in the cart list the checkout holds, through JSON', async () => {
    const left = await providers();
    left.general.insertCartItems({ item_name: 'Koki', order_item_qty: 2 } as unknown as CartLine);
    left.general.cartTotalWithTax = 3219.75;
    left.order.setOrderItems(left.general.cartItems);
    left.order.selectedPaymentId = 333;
    left.order.selectedOrderMethodId = 1;
    left.order.selectedDate = new Date('2030-03-15T18:30:00.000Z');
    left.order.selectedTime = '07:30 PM';
    left.order.totalPayable = 3219.75;
    left.coupons.couponCode = 'WELCOME';
    left.coupons.discount = 10;
    // Going through text leaves no object shared with the first start, so the later comparisons
    // can't pass by reference.
    const kept = JSON.parse(JSON.stringify(takeCheckoutSnapshot(left.general, left.order, left.coupons)));

    const back = await providers();
    // Taken before the restore, so that the toBe checks notice if the array was replaced instead
    // of refilled.
    const list = back.general.cartItems;
    const snapshot = readCheckoutSnapshot(kept);
    expect(snapshot).toBeDefined();
    restoreCheckoutSnapshot(snapshot!, back.general, back.order, back.coupons);
    expect(back.general.cartItems).toBe(list);
    expect(back.order.orderItems).toBe(list);
    expect(list).toEqual([{ item_name: 'Koki', order_item_qty: 2 }]);
    expect(back.general.cartTotalWithTax).toBe(3219.75);
    expect(back.order).toMatchObject({
      selectedPaymentId: 333,
      selectedOrderMethodId: 1,
      selectedTime: '07:30 PM',
    });
    // The snapshot holds the date as text, so this call works only if the restore built a Date
    // from it.
    expect(back.order.selectedDate.toISOString()).toBe('2030-03-15T18:30:00.000Z');
    expect(back.coupons).toMatchObject({ couponCode: 'WELCOME', discount: 10 });
  });

  // The first two rows already fail the object check; the third passes it and fails because
  // cart.items is not an array.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a snapshot without its cart lines', { cart: {}, order: { paymentMethodsList: [] }, coupon: {} }],
  ])('are nothing when what was kept is %s', (_, v) => {
    expect(readCheckoutSnapshot(v)).toBeUndefined();
  });
});
