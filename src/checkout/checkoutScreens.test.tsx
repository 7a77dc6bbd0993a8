/*
 * Renders the bill summary, the line card, the coupon list and the sign-in gate against the real
 * providers of an app started afresh for each test. The cart helper fills the menu's and the
 * order's state through those providers, a test then adjusts the order method or coupon, and only
 * after that renders. The routes module is replaced, so the sign-up screen is a stub whose result
 * each gate case sets beforehand. Pages that close themselves are pushed above a base route and
 * shown through the navigator's view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { cartLine } from '../../test/cartLines';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import ApplyCoupons from './ApplyCoupons';
import { CheckoutOrderSummaryItemCard } from './CheckoutOrderSummaryItemCard';
import { CouponChangeProvider } from './CouponChangeProvider';
import { OrderSummaryProvider } from './OrderSummaryProvider';
import { OrderSummaryTile } from './OrderSummaryTile';
import SignIn from './SignIn';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object to exist by then. An undefined outcome stands for leaving sign-up without storing
 * anything.
 */
const signUp = vi.hoisted(() => ({ outcome: undefined as boolean | undefined, opened: 0 }));
// The factory replaces the whole module, so the sign-up opener is the one route these tests can
// call.
vi.mock('./checkoutRoutes', () => ({
  openSignUpForCheckout: async () => {
    signUp.opened++;
    // The outcome is written as the guest flag: false means signed in, and undefined leaves the
    // stored flag as it was.
    if (signUp.outcome !== undefined) await AppPref.setIsGuestLogin(signUp.outcome);
  },
}));

let h: Awaited<ReturnType<typeof startApp>>;
beforeEach(async () => {
  h = await startApp({ shopId: '101', shopCurrency: 'FCFA' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Fills the menu's cart first and copies it to the order afterwards. The total with tax is read
 * last, once the subtotal is stored and the tax step has run; read earlier, it would miss both.
 * The subtotal is passed in and not added up from the lines, so a caller has to keep the two in
 * agreement.
 */
function cart(lines: CartLine[], subtotal: number) {
  const general = h.registry.lookup(GeneralProvider);
  for (const l of lines) general.insertCartItems(l);
  general.updateCartTotalAmount(subtotal);
  general.taxAmountDetails();
  const order = h.registry.lookup(OrderSummaryProvider);
  order.setOrderItems(general.cartItems);
  order.setCartItemsTotalPrice(subtotal);
  order.setCartTotalPrice(general.cartTotalWithTax);
  return { general, order };
}

/**
 * The bill starts folded, and its rows are not in the document until this click.
 */
const expand = () => fireEvent.click(screen.getByTestId('bill-toggle'));

describe('the bill summary', () => {
  // Traced: 100 + 10 - 5 = 105. The charge arrives as the text '10' and has to be counted as a
  // number.
  it('take-away with a charge of 10 on 100 and a fixed coupon of 5: 105.00, the charge row under its label', () => {
    const { order } = cart([cartLine()], 100);
    order.orderMethodsList = [
      { order_method_id: 1, order_method_charge_amount: '10', order_method_charge_label: 'Packing:' },
    ];
    order.updateSelectedOrderMethodId(1);
    const coupons = h.registry.lookup(CouponChangeProvider);
    coupons.applied(true);
    coupons.appliedDiscount(5);
    // Code 0 goes with the fixed discount here, taking 5 off as an amount; the coupon list test
    // below uses 1 for a percentage.
    coupons.appliedCouponCodeId(0);
    render(<OrderSummaryTile />);
    expect(screen.queryByTestId('total-payable')).toBeNull();
    expand();
    expect(screen.getByTestId('total-payable')).toHaveTextContent('FCFA 105.00');
    expect(screen.getByTestId('method-charge')).toHaveTextContent('FCFA 10.00');
    expect(screen.getByText('Packing:')).toBeInTheDocument();
    expect(order.totalPayable).toBe(105);
  });

  // The zone minimum of 1000 is above both subtotals, so the charged case shows that the area
  // minimum decides: 500 passes 300 and gives 540, while 200 does not and stays 200.
  it.each([
    ['subtotal 500 over an area minimum of 300', 500, true],
    ['subtotal 200 under it', 200, false],
  ])('delivery of 40 with %s', (_n, subtotal, charged) => {
    const { order } = cart([cartLine({ order_item_price: subtotal })], subtotal);
    // A null charge must leave out the method charge row, not show it as zero.
    order.orderMethodsList = [{ order_method_id: 5, order_method_charge_amount: null }];
    order.updateSelectedOrderMethodId(5);
    order.deliveryCharge = 40;
    order.areaMinOrder = 300;
    order.zoneMinOrder = 1000;
    render(<OrderSummaryTile />);
    expand();
    expect(order.totalPayable).toBe(subtotal + (charged ? 40 : 0));
    if (charged) expect(screen.getByTestId('delivery-charge')).toHaveTextContent('40.0');
    else expect(screen.queryByTestId('delivery-charge')).toBeNull();
    expect(screen.queryByTestId('method-charge')).toBeNull();
  });

  // Both charges are set before the reset, so a payable total of 100 shows that neither survives
  // it.
  it('after the checkout is reset no delivery or method charge shows', () => {
    const { order } = cart([cartLine()], 100);
    order.orderMethodsList = [{ order_method_id: 5, order_method_charge_amount: '300' }];
    order.updateSelectedOrderMethodId(5);
    order.deliveryCharge = 40;
    order.resetAll();
    render(<OrderSummaryTile />);
    expand();
    expect(screen.queryByTestId('delivery-charge')).toBeNull();
    expect(screen.queryByTestId('method-charge')).toBeNull();
    expect(order.totalPayable).toBe(100);
  });
});

describe('the read-only line card', () => {
  // The subtotal is 2 x 120.50 = 241, but the card has to show the unit price, not the line total.
  it('a plain line shows its name, unit price and quantity only', () => {
    cart([cartLine({ order_item_price: 120.5, order_item_qty: 2 })], 241);
    render(<CheckoutOrderSummaryItemCard index={0} />);
    const card = screen.getByTestId('checkout-line');
    expect(card).toHaveTextContent('Poulet DG');
    expect(card).toHaveTextContent('FCFA 120.50');
    expect(within(card).getByTestId('checkout-line-qty')).toHaveTextContent('2');
    expect(card.textContent).not.toContain(tr('size'));
  });

  // The preference text is split at its comma into two rows, and the size row carries the line's
  // price with two decimals.
  it('shows the size, add-ons, each preference and the note', () => {
    cart(
      [
        cartLine({
          order_size: 'Large',
          custom_desc: [{ item_cust_category: 'Sauce', item_cust_values: '1 x Pili' }],
          preference_names: 'Spice:Hot,Sauce:Mild',
          item_notes: 'No onions',
        }),
      ],
      100,
    );
    render(<CheckoutOrderSummaryItemCard index={0} />);
    for (const t of [
      `${tr('size')}: Large (+100.00)`,
      'Sauce - 1 x Pili',
      'Spice:Hot',
      'Sauce:Mild',
      `${tr('item_note')}: No onions`,
    ]) {
      expect(screen.getByText(t)).toBeInTheDocument();
    }
  });
});

describe('the coupon list page', () => {
  // Choosing row 0 before the page opens imitates the earlier visit; opening the page must clear
  // it, which also keeps the apply button disabled.
  it('starts with no row chosen even when one was chosen on an earlier visit', async () => {
    cart([cartLine({ order_item_price: 500 })], 500);
    const coupons = h.registry.lookup(CouponChangeProvider);
    coupons.appiledCode(0);
    coupons.couponApi = {
      couponapi: async () => [
        { couponcode: 'SAVE10', discount: 10, discount_in: 1, min_order_amount: '', status: 0 },
      ],
      couponDataapi: async () => [{ ok: 1 }],
    };
    appNavigator.reset(() => <div />);
    void appNavigator.push(() => <ApplyCoupons />);
    render(<NavigatorView />);
    // The list comes from an asynchronous call, so the card is awaited before the selection is
    // checked.
    expect(await screen.findByTestId('coupon-card')).toBeInTheDocument();
    expect(coupons.selectedIndex).toBeUndefined();
    expect(screen.getByRole('radio')).not.toBeChecked();
    expect(screen.getByTestId('coupon-apply')).toBeDisabled();

    await act(async () => fireEvent.click(screen.getByRole('radio')));
    expect(screen.getByTestId('coupon-apply')).toBeEnabled();
    fireEvent.click(screen.getByTestId('coupon-apply'));
    expect([coupons.isApplied, coupons.couponCode, coupons.discount, coupons.discountIn]).toEqual([
      true,
      'SAVE10',
      10,
      1,
    ]);
    // A discount_in of 1 makes the 10 a percentage: 10% of 500 is 50.00.
    expect(await screen.findByTestId('coupon-saved')).toHaveTextContent('FCFA50.00');
  });
});

describe('the checkout sign-in gate', () => {
  // Each row gives whether a guest flag is stored, what sign-up writes, and how many gates remain.
  // Backing out writes nothing, so the last two rows differ only in the flag stored beforehand.
  it.each([
    ['a successful sign-in closes it', true, false, 0],
    ['backing out as a signed-out user keeps it', true, undefined, 1],
    ['backing out when no sign-in was ever stored closes it', false, undefined, 0],
  ])('%s', async (_n, storedGuest, outcome, gatesLeft) => {
    // This start replaces the app from beforeEach, since the gate needs a scanned table. With no
    // stored guest the flag is left out altogether, which is a different case from storing false.
    h = await startApp({
      shopId: '101',
      shopCurrency: 'FCFA',
      scan: true,
      tableNumber: '7',
      ...(storedGuest ? { isGuestLogin: true } : {}),
    });
    cart([cartLine({ order_item_price: 349.5 })], 349.5);
    signUp.outcome = outcome;
    signUp.opened = 0;
    // The base route gives the gate something to close onto.
    appNavigator.reset(() => <div data-testid="summary" />);
    void appNavigator.push(() => <SignIn />);
    render(<NavigatorView />);
    expect(screen.getByText('Table No: 7')).toBeInTheDocument();
    expect(screen.getByTestId('gate-item-total')).toHaveTextContent('FCFA 349.50');
    await act(async () => fireEvent.click(screen.getByTestId('gate-sign-in')));
    expect(signUp.opened).toBe(1);
    // The preference is read back as text, hence 'true' and not the boolean.
    expect(AppPref.getIsInnerSignUp()).toBe('true');
    expect(screen.queryAllByTestId('checkout-sign-in')).toHaveLength(gatesLeft);
  });
});
