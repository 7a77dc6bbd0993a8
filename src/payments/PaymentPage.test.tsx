/*
 * Drives the payment screen inside a started app and checks which methods it offers, what its
 * button says, when back is refused and what remains after a payment has been reported. open()
 * prepares the app and the order provider, puts the page above a first route and returns the
 * provider, so a test can replace placeOrder before it taps a method and then the pay button. The
 * last group covers the dialog for an unconfirmed payment, which also changes the route stack
 * underneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { cartLine } from '../../test/cartLines';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { appRegistry } from '../foundation/state/registry';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import PaymentPage from './PaymentPage';
import { buildPaymentSuccessReport, paymentReporter } from './PaymentSuccessReport';
import { showPaymentUnconfirmed } from './PaymentUnconfirmedDialog';

const line = (price: number): CartLine =>
  cartLine({ order_item_price: price, subTotal: price, itemCartSubTotal: price });

const methods = [
  { payment_method_id: 111, payment_method: 'Cash At Restaurant' },
  { payment_method_id: 222, payment_method: 'Card At Restaurant' },
  { payment_method_id: 333, payment_method: 'Pay Online' },
  { payment_method_id: 444, payment_method: 'Voucher' },
];

async function open(prefs: Record<string, unknown>, list = methods) {
  const h = await startApp({ shopId: '101', shopCurrency: 'FCFA', ...prefs });
  const order = h.registry.lookup(OrderSummaryProvider);
  order.paymentMethodsList = list;
  order.paymentMethodVisibility = true;
  // Gives the payment page a route to return to, so that back can really remove it.
  appNavigator.reset(() => <div data-testid="first" />, { name: '/' });
  render(<NavigatorView />);
  // The push is not awaited, since its promise settles when the route closes.
  act(() => void appNavigator.push(() => <PaymentPage />, { name: 'Payment' }));
  return order;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the payment screen', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('scan %s: the table box is shown: %s', async (scan, shown) => {
    // With scan false a table number is still supplied, so the missing box depends on the flag and
    // not on an absent number.
    await open(scan === undefined ? {} : { scan, tableNumber: '7' });
    const box = screen.queryByTestId('payment-table');
    expect(Boolean(box)).toBe(shown);
    if (box) {
      expect(box).toHaveTextContent(tr('dine_in'));
      expect(box).toHaveTextContent('Table No: 7');
    }
  });

  it('shows three of four methods, one of one, and none while the section is hidden', async () => {
    const order = await open({});
    expect(screen.getAllByTestId(/^payment-method-/)).toHaveLength(3);
    act(() => {
      order.paymentMethodsList = methods.slice(0, 1);
      // Tells the page about the new list; updatePaymentMethodVisibility below has to bring its
      // own refresh.
      order.notifyListeners();
    });
    expect(screen.getAllByTestId(/^payment-method-/)).toHaveLength(1);
    act(() => order.updatePaymentMethodVisibility(false));
    expect(screen.queryAllByTestId(/^payment-method-/)).toHaveLength(0);
  });

  it('a tap selects the method and the button follows it', async () => {
    const order = await open({});
    act(() => {
      const general = appRegistry().lookup(GeneralProvider);
      general.insertCartItems(line(12.5));
      general.updateCartTotalAmount(12.5);
      general.taxAmountDetails();
      // Comes last, so that the order receives the cart with the line already inserted.
      order.setOrderItems(general.cartItems);
    });
    fireEvent.click(screen.getByTestId('payment-method-333'));
    expect(order.selectedPaymentId).toBe(333);
    expect(screen.getByTestId('payment-method-333')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('pay-button')).toHaveTextContent(`${auth().pay} FCFA 12.50`);
    fireEvent.click(screen.getByTestId('payment-method-111'));
    expect(screen.getByTestId('pay-button')).toHaveTextContent(auth().place_order);
    expect(screen.getByTestId('payment-method-111')).toHaveTextContent(
      `Cash At Restaurant ${auth().at_counter}`,
    );
  });

  it('refuses back, by arrow or history, while an online payment runs, and allows it after', async () => {
    const order = await open({ shopPayment: 'S' });
    let release!: (id: string) => void;
    // Holds the payment open: placeOrder stays pending until the test calls release, which is
    // assigned once the page calls placeOrder.
    order.placeOrder = () => new Promise<string>((r) => (release = r));
    fireEvent.click(screen.getByTestId('payment-method-333'));
    fireEvent.click(screen.getByTestId('pay-button'));
    // Lets pending promise callbacks and the renders they cause finish before the button is read.
    await act(async () => undefined);
    expect(screen.getByTestId('pay-button')).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    act(() => void appNavigator.back());
    expect(screen.getByTestId('payment-page')).toBeInTheDocument();

    // Settling the promise ends the running payment; the same back call that was refused above
    // must now remove the page.
    await act(async () => release(''));
    act(() => void appNavigator.back());
    expect(screen.queryByTestId('payment-page')).toBeNull();
  });

  it('allows back while a pay-at-the-restaurant order is being placed', async () => {
    const order = await open({});
    // Never settles, so the order is still being placed when back is pressed; unlike with method
    // 333 above, back must work at once.
    order.placeOrder = () => new Promise<string>(() => undefined);
    fireEvent.click(screen.getByTestId('payment-method-111'));
    fireEvent.click(screen.getByTestId('pay-button'));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('payment-page')).toBeNull();
  });
});

describe('a payment that has been reported', () => {
  it('takes the pay button away for good: only the order status is offered', async () => {
    const order = await open({ shopPayment: 'R' });
    order.placeOrder = async () => '5001';
    order.totalPayable = 12.5;
    fireEvent.click(screen.getByTestId('payment-method-333'));
    // the checkout never ends, as if its payment page were still open
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    fireEvent.click(screen.getByTestId('pay-button'));
    await act(async () => {
      // A real 20ms pause lets the tap's asynchronous work get under way, so the report arrives
      // during a running payment.
      await new Promise((r) => setTimeout(r, 20));
      void paymentReporter.report(buildPaymentSuccessReport('R', 'pay_unit_1')).catch(() => undefined);
    });
    // Drops whatever routes lie above the payment page, so that the page itself can be checked.
    appNavigator.popUntil('Payment');
    await act(async () => undefined);
    expect(screen.queryByTestId('pay-button')).toBeNull();
    expect(screen.getByTestId('charged-order-status')).toHaveTextContent(auth().order_details);
  });
});

describe('the payment-unconfirmed dialog', () => {
  it('says that the payment may have been received, names the order, closes only by OK, then shows the order status', async () => {
    await open({});
    let closed = false;
    act(() => void showPaymentUnconfirmed('5001').then(() => (closed = true)));
    const dialog = screen.getByTestId('payment-unconfirmed');
    expect(dialog).toHaveTextContent(auth().payment_not_confirmed);
    expect(dialog).toHaveTextContent(`${auth().payment_not_confirmed_text} 5001`);
    // The dialog has to survive back; the promise from showPaymentUnconfirmed is then settled
    // through OK.
    act(() => void appNavigator.back());
    expect(screen.getByTestId('payment-unconfirmed')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: auth().ok })));
    // The promise may settle some time after the tap, so the test polls instead of checking once.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('payment-unconfirmed')).toBeNull();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    // Both the dialog and the payment page are gone from the stack, so the first route is what
    // lies under the order status.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/', 'OrderStatusPage']);
  });

  it('takes the place of a success dialog shown before', async () => {
    await open({});
    act(() => void appNavigator.showDialog(() => <div data-testid="success-dialog" />));
    act(() => void showPaymentUnconfirmed('5001'));
    // Two dialogs must not be stacked: the earlier one is gone as soon as the new one is shown,
    // without a tap.
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.getByTestId('payment-unconfirmed')).toBeInTheDocument();
  });
});
