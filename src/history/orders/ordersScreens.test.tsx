/*
 * Renders the order list inside the real navigator and registry, with the provider's load replaced
 * by one that the test finishes by hand. This lets a test look at the screen while the load is
 * pending and again after the reply is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { NavigatorView } from '../../foundation/navigation/NavigatorView';
import { RegistryContext } from '../../foundation/state/registry';
import { MyOrderProvider, type OrderHistoryEntry } from '../MyOrderProvider';
import { MyOrders } from './MyOrders';

afterEach(() => vi.restoreAllMocks());

const order = (id: string, status: number): OrderHistoryEntry => ({
  Order_Id: id,
  Order_Status_Id: status,
  Trans_Date: '3/5/2024 10:30:00',
  Currency: '$',
  Total_Amount: 1,
  DeliveryMethod: 'Take Away',
  Table_No: '',
  OrderedItemList: [],
});

/**
 * Returns with the load still pending; finish() lets it complete inside act, so the resulting
 * redraw is done before the next assertion.
 */
async function mount(reply: OrderHistoryEntry[]) {
  const { registry } = await startApp({ userId: '1001', isGuestLogin: false });
  const provider = registry.lookup(MyOrderProvider);
  // Assigned only when the replaced getAllData is called, so finish() depends on the screen having
  // started its load.
  let release!: () => void;
  vi.spyOn(provider, 'getAllData').mockImplementation(async () => {
    provider.isLoading = true;
    provider.currentOrders.length = 0;
    provider.orderIds.length = 0;
    await new Promise<void>((r) => {
      release = r;
    });
    // The reply must be in place before _getOrderDetails runs, as that call is given no orders.
    // Listeners are told last, once isLoading is false.
    provider.orderData = reply;
    provider._getOrderDetails();
    provider.isLoading = false;
    provider.notifyListeners();
  });
  appNavigator.reset(() => <MyOrders />);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  return { provider, finish: () => act(async () => release()) };
}

describe('the order list screen', () => {
  it('shows the loader first, even with earlier orders held, then one card per shown order', async () => {
    const { provider, finish } = await mount([order('1', 6), order('2', 202), order('3', 4)]);
    // Orders already held must not replace the loader while isLoading is true.
    provider.orderData = [order('9', 6)];
    expect(screen.getByTestId('common-loader')).toBeInTheDocument();
    await finish();
    // the confirmed order draws no card; those around it do
    expect(screen.getAllByTestId('order-card').map((c) => c.dataset.orderId)).toEqual(['1', '3']);
    expect(screen.getByText(tr('my_orders'))).toBeInTheDocument();
  });

  it('draws a suggestion whose order left the list as the not-found text', async () => {
    const { provider, finish } = await mount([order('512', 6), order('120', 6)]);
    await finish();
    const field = screen.getByTestId('order-search');
    fireEvent.focus(field);
    // '12' occurs in both 512 and 120, so both orders are suggested.
    fireEvent.change(field, { target: { value: '12' } });
    expect(screen.getAllByTestId('order-suggestion')).toHaveLength(2);
    act(() => {
      // Takes away the second order while the suggestions are open; its row must stay and change
      // its text instead of failing.
      provider.currentOrders.splice(1, 1);
      provider.notifyListeners();
    });
    const rows = screen.getAllByTestId('order-suggestion');
    expect(rows[1]).toHaveTextContent(tr('no_orders_found_with_orderid'));
  });
});
