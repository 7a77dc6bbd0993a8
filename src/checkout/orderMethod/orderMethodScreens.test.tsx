/*
 * Drives the order method, timing and address pages through the app's navigator against a local
 * test backend, checking the screen, the route on top and the checkout state together. The backend
 * is started once for the whole run, while each test calls mount for its own sign-in, navigation
 * stack and rendered tree. Pages are opened with "void" because the open functions await the push,
 * which settles only once the page is left; awaiting them here would block the test before its
 * first tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBackend, type TestBackend } from '../../../test/localBackend';
import { signedInAtShop } from '../../../test/signedInAtShop';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { NavigatorView } from '../../foundation/navigation/NavigatorView';
import { AppPref } from '../../foundation/prefs/AppPref';
import { RegistryContext } from '../../foundation/state/registry';
import { ToastHost, toastService } from '../../foundation/ui/CustomToast';
import { SnackBarHost } from '../../foundation/ui/SnackBar';
import { scriptedDeviceLocation } from '../../location/deviceLocation';
import { OrderSummaryProvider } from '../OrderSummaryProvider';
import { openAddressPage, openOrderMethodPage, openTimingPage } from './orderMethodRoutes';

type Backend = TestBackend;

let backend: Backend;
/**
 * Assigned by mount from the registry that is also handed to the rendered tree, so a test may read
 * it only after mount has resolved.
 */
let order: OrderSummaryProvider;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

/**
 * Extra prefs are spread after the currency, so a test can override it. The sign-in must come
 * first, because both the checkout state and the registry for the tree come out of it.
 */
async function mount(shop = '101', prefs: Record<string, unknown> = {}) {
  const h = await signedInAtShop(backend, shop, { shopCurrency: 'FCFA', ...prefs });
  order = h.registry.lookup(OrderSummaryProvider);
  // A subtotal of 6000 meets the 5000 minimum of the zone that address 7002 lies in, so the
  // address test sees that zone's fee and not 0.
  order.setCartItemsTotalPrice(6000);
  order.setCartTotalPrice(6000);
  // The navigator is shared by the whole module, so routes left by the preceding test have to go
  // before the tree is rendered.
  appNavigator.reset(() => <div data-testid="first-page" />, { name: '/' });
  render(
    <RegistryContext.Provider value={h.registry}>
      <NavigatorView />
      <ToastHost />
      <SnackBarHost />
    </RegistryContext.Provider>,
  );
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const topRoute = () => appNavigator.top?.name;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OrderTypeSelectionPage', () => {
  it('shows the offered methods in rows, the table grid for dine-in, and asks for a table', async () => {
    // Table 3 is stored up front to show that the page does not take it over as the current
    // choice.
    await mount('101', { tableNumber: '3' });
    void openOrderMethodPage();
    await screen.findByTestId('order-method-1');
    expect(topRoute()).toBe('Page2');
    expect(screen.getByTestId('order-method-continue')).toBeDisabled();
    tap('order-method-2');
    expect(await screen.findByTestId('table-grid')).toBeInTheDocument();
    // the table of an earlier visit is forgotten
    expect(screen.getByTestId('table-3')).toHaveAttribute('aria-pressed', 'false');
    // The button works as soon as a method is chosen; a missing table is reported by a toast and
    // not by a disabled button.
    tap('order-method-continue');
    await waitFor(() => expect(toastService.current?.message).toBe('Select table number'));
    tap('table-5');
    await waitFor(() => expect(screen.getByTestId('table-5')).toHaveAttribute('aria-pressed', 'true'));
    tap('order-method-continue');
    await waitFor(() => expect(topRoute()).toBe('Payment'));
    // The new choice has replaced the stored "3", and it is kept as text.
    expect(AppPref.getSelectedTableNumber()).toBe('5');
  });

  it('delivery leads to the saved addresses under a "select address" button', async () => {
    await mount();
    void openOrderMethodPage();
    // The find call waits for the loaded methods; tap then looks the same element up again by its
    // own test id.
    tap((await screen.findByTestId('order-method-5')).dataset.testid!);
    expect(screen.getByTestId('order-method-continue')).toHaveTextContent('Select address');
    tap('order-method-continue');
    await waitFor(() => expect(topRoute()).toBe('AddressPage'));
  });

  it('after a table QR scan hides the methods and has dine-in chosen', async () => {
    await mount('101', { scan: true, tableNumber: '4' });
    void openOrderMethodPage();
    await waitFor(() => expect(order.selectedOrderMethodId).toBe(2));
    // While the loader is up the method rows could be missing merely because nothing has loaded,
    // so the absence check below counts only after it has gone.
    await waitFor(() => expect(screen.queryByTestId('common-loader')).not.toBeInTheDocument());
    expect(screen.queryByTestId('order-methods')).not.toBeInTheDocument();
    expect(screen.getByTestId('order-method-continue')).toBeEnabled();
  });
});

describe('TimingSelectionPage', () => {
  it('pre-orders a slot of tomorrow and goes on to payment', async () => {
    await mount('102');
    // The order method page is skipped in this test, so the timing state is put in place by hand:
    // no type chosen, selection visible.
    order.updateSelectedTimingType('');
    order.updateTimingSelectionVisibility(true);
    void openTimingPage();
    await screen.findByTestId('timing-now');
    expect(screen.getByTestId('timing-continue')).toBeDisabled();
    tap('timing-pre-order');
    tap(await screen.findByTestId('date-chip-1').then((e) => e.dataset.testid!));
    // Scheduling with a date but no slot must be refused with the red snack bar, before the slot
    // list is ever opened.
    tap('timing-schedule');
    await screen.findByText('Please select a date and time');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ background: '#FF3A3A' });
    tap('slot-box');
    // 96 entries are a full day in quarter hours, 24 × 4, which is why 9:15 AM can be picked
    // below.
    await waitFor(() => expect(screen.getAllByTestId('slot')).toHaveLength(96));
    fireEvent.click(screen.getByText('9:15 AM'));
    expect(screen.getByTestId('slot-box-title')).toHaveTextContent('9:15 AM');
    tap('timing-schedule');
    expect(screen.getByTestId('pick-up-time')).toHaveTextContent('9:15 AM');
    tap('timing-continue');
    await waitFor(() => expect(topRoute()).toBe('Payment'));
    // Read only after the payment route is on top, so these are the values the timing step leaves
    // behind for payment.
    expect([order.selectedTimingType, order.selectedTime, order.paymentMethodVisibility]).toEqual([
      'PreOrder',
      '9:15 AM',
      true,
    ]);
  });
});

describe('AddressPage', () => {
  it('prices a tapped address, deselects it on a second tap, and refuses a second add', async () => {
    await mount();
    order.updateSelectedOrderMethodId(5);
    void openAddressPage();
    await screen.findByTestId('address-7002');
    expect(screen.getByText('Saved Location')).toBeInTheDocument();
    expect(screen.getByTestId('address-continue')).toBeDisabled();
    tap('address-7002');
    // The tap selects the address and prices it by its zone: 6000 is at least the minimum of 5000,
    // so the fee of 1000 applies.
    await waitFor(() => expect(order.deliveryCharge).toBe(1000));
    expect(screen.getByTestId('address-7002')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('address-continue')).toBeEnabled();
    const location = scriptedDeviceLocation();
    tap('add-address');
    await screen.findByText('Already Selected Address!');
    location.restore();
    // A tap on the selected card takes the deselect path, which sets the id back to 0 and so
    // disables the continue button.
    tap('address-7002');
    expect(order.selectedAddressId).toBe(0);
    expect(screen.getByTestId('address-continue')).toBeDisabled();
  });

  it('a refused courier quote shows the pop-up and stays', async () => {
    await mount();
    order.updateSelectedOrderMethodId(5);
    void openAddressPage();
    tap((await screen.findByTestId('address-7003')).dataset.testid!);
    tap('address-continue');
    expect(await screen.findByTestId('restricted-location')).toHaveTextContent(
      'Delivery is not available in this area.',
    );
    fireEvent.click(screen.getByText('OK'));
    // Closing the pop-up uncovers the address page again, which also shows that the refusal did
    // not move on to payment.
    expect(topRoute()).toBe('AddressPage');
  });

  it('deletes an address after confirmation and shows the reloaded list', async () => {
    await mount();
    void openAddressPage();
    tap((await screen.findByTestId('delete-address-7001')).dataset.testid!);
    fireEvent.click(await screen.findByText('Delete'));
    // Deleting does not touch the loaded list itself; the card disappears only when the list has
    // been fetched again, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('address-7001')).not.toBeInTheDocument());
    expect(screen.getByTestId('address-7002')).toBeInTheDocument();
    expect(appNavigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('without the location permission adding shows the permission dialog', async () => {
    await mount();
    // The scripted location is installed before the page opens, so the add button already meets
    // the denied permission.
    const location = scriptedDeviceLocation({ permission: 'denied', answer: 'deniedForever' });
    void openAddressPage();
    tap((await screen.findByTestId('add-address')).dataset.testid!);
    expect(await screen.findByTestId('location-permission-dialog')).toHaveTextContent(
      'Location Permission Required',
    );
    fireEvent.click(screen.getByText('Cancel'));
    await screen.findByText('Please enable location permission in settings.');
    // the snack bar's action leads to the app's settings
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(location.calls.settings).toBe(1));
    expect(screen.queryByText('Please enable location permission in settings.')).not.toBeInTheDocument();
    location.restore();
  });

  it('back shows the order method page afresh, with nothing chosen', async () => {
    await mount();
    void openOrderMethodPage();
    tap((await screen.findByTestId('order-method-5')).dataset.testid!);
    tap('order-method-continue');
    await screen.findByTestId('address-page');
    await act(async () => {
      // Pages lower in the stack can have back buttons in the document too; the last one belongs
      // to the page on top.
      fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    });
    await waitFor(() => expect(topRoute()).toBe('Page2'));
    // The fresh page replaces the old one. A plain push would leave two routes named "Page2".
    expect(appNavigator.routes.filter((r) => r.name === 'Page2')).toHaveLength(1);
    await waitFor(() => expect(order.selectedOrderMethodId).toBe(0));
    // One load for the first opening and one for the replacement page, which proves that the page
    // was really built anew.
    expect(backend.api.requests('/api/PlatoraWD/GetOrderingMethodForShop')).toHaveLength(2);
  });
});
