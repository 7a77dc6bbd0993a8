/*
 * Follows the user from the loader through the restaurant's detail screen, and separately through
 * the claimed offers and their coupon. Each test starts the app, takes the provider from its
 * registry, prepares or spies on that provider, and only then renders the navigator with the same
 * registry. Requests are replaced by promises the test settles itself, so it can look at the
 * screen before, during and after an answer. Route names on the shared navigator show which
 * screens are open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { RegistryContext } from '../foundation/state/registry';
import { CustomToast } from '../foundation/ui/CustomToast';
import { GeneralProvider } from '../menu/GeneralProvider';
import { ActivePage } from './ActivePage';
import type { ClaimedOffer } from './claimedOffers';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { openRestaurantDetail } from './openShop';
import { RestuarantDetailPage } from './RestuarantDetailPage';
import type { ShopDetails } from './shopDetails';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts a signed-in app; prefs are spread last, so a test can override the user as well as add
 * shop values. The details are set before rendering, so the page finds them on its first render,
 * and the menu types request is stubbed so that it resolves at once. The provider is returned for
 * tests that spy on it further.
 */
async function mount(prefs: Record<string, unknown>, page: () => React.ReactNode, details?: ShopDetails) {
  const { registry } = await startApp({ userId: '1001', isGuestLogin: false, ...prefs });
  const provider = registry.lookup(DiscoverRestaurantProvider);
  provider.shopDetails = details;
  vi.spyOn(registry.lookup(GeneralProvider), 'getAllShopMenuType').mockResolvedValue();
  appNavigator.reset(page);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  return provider;
}

const detail = () => (
  <RestuarantDetailPage deliveryMethods={['Dine in']} cuisine="African,Grills" shopTypes={['Veg']} />
);
/**
 * All seven days get the same values, so the result does not depend on the weekday on which the
 * test runs. The overrides come last: closeDay: 1 closes the whole week.
 */
const week = (today: Record<string, unknown>) =>
  Array.from({ length: 7 }, () => ({ dayname: 'Mon', closeDay: 0, HrsDay: 0, ...today }));

describe('the detail screen', () => {
  // The offer list is absent from this record, which is what brings up the no-offers text; the
  // next test passes an empty list and expects no such text. The claim bar shows here with an item
  // count of 9 and is gone there with 0, under the same shop status.
  it('a claimable listing with dishes shows the claim bar; no offer list says so', async () => {
    await mount({ shopStatus: '10', itemCount: '9', shopId: '201' }, detail, {
      ShopId: '201',
      ShopName: 'Le Petit Bistro',
    });
    expect(screen.getByTestId('claim-listing-bar')).toHaveTextContent(tr('claim_your_listing'));
    expect(screen.getByText(tr('offers_not_available'))).toBeInTheDocument();
    expect(screen.queryByTestId('restaurant-closed')).toBeNull();
  });

  it('an empty offer list shows neither tiles nor the no-offers text; a closed day shows closed', async () => {
    await mount({ shopStatus: '10', itemCount: '0', shopId: '101' }, detail, {
      ShopId: '101',
      offer_list: [],
      FoodShopTimingList: week({ closeDay: 1 }),
    });
    expect(screen.queryByTestId('claim-listing-bar')).toBeNull();
    expect(screen.queryByText(tr('offers_not_available'))).toBeNull();
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    expect(screen.getByTestId('restaurant-closed')).toHaveTextContent('Closed');
    expect(screen.getByTestId('timing-summary')).toHaveTextContent(tr('closed'));
  });

  // The record has neither a shop name nor an id, so rendering it also proves that missing fields
  // are tolerated. A single route left on the navigator shows that no map was opened.
  it('a shop without a position gets the toast, not the map; a record without names does not fail', async () => {
    const toast = vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation(() => undefined);
    await mount({ shopId: '5' }, detail, { Latitude: '' });
    await act(async () => fireEvent.click(screen.getByTestId('detail-address')));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(tr('location_not_found')));
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('the loader before the detail screen', () => {
  const args = { deliveryMethods: [], cuisine: '', shopTypes: [] };
  // Routes without a name are listed by their kind, so the page set by reset appears as page.
  const routeNames = () => appNavigator.routes.map((r) => r.name ?? r.kind);

  it('back cancels it: nothing opens when the details arrive later, and a tap beside it does nothing', async () => {
    const provider = await mount({}, () => <div />);
    let answer!: () => void;
    // The promise's executor runs at once, so answer is already assigned when the spy is in place.
    // The details stay outstanding until the test calls it.
    vi.spyOn(provider, 'getShopDetails').mockReturnValue(new Promise<void>((r) => (answer = r)));
    const opening = openRestaurantDetail('110', args);
    await vi.waitFor(() => expect(screen.getByTestId('restaurant-card-loader')).toBeInTheDocument());
    // The click must land on the route's own element around the loader, as a tap beside the loader
    // would, and not on the loader itself.
    const barrier = screen.getByTestId('restaurant-card-loader').closest('[data-route-kind]') as HTMLElement;
    fireEvent.click(barrier);
    expect(routeNames()).toContain('RestaurantCardLoader');
    act(() => void appNavigator.back());
    // The details have not been answered yet, so this await also proves that going back ends the
    // opening by itself. If it waited for the request, the test would hang here.
    await opening;
    // The late answer is let through only now, and the route list must still hold just the page.
    await act(async () => answer());
    expect(routeNames()).toEqual(['page']);
  });

  // The first call rejects with a TimeoutError, the name an expired abort signal gives, and the
  // second resolves. The exact route lists also show that the loader is gone in both cases, and
  // that the retry dialog is closed before the detail screen opens.
  it('a request that gives up waiting offers "Try again", which loads the details again', async () => {
    const provider = await mount({}, () => <div />);
    const load = vi
      .spyOn(provider, 'getShopDetails')
      .mockRejectedValueOnce(new DOMException('signal timed out', 'TimeoutError'))
      .mockResolvedValueOnce();
    await act(() => openRestaurantDetail('110', args));
    expect(routeNames()).toEqual(['page', 'slow-internet']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(routeNames()).toEqual(['page', 'RestuarantDetailPage']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('any other failure tells the user and opens nothing', async () => {
    const toast = vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation(() => undefined);
    const provider = await mount({}, () => <div />);
    // A failed fetch is a TypeError and not a timeout, so it leads to the toast and offers no
    // retry.
    vi.spyOn(provider, 'getShopDetails').mockRejectedValue(new TypeError('Failed to fetch'));
    await act(() => openRestaurantDetail('110', args));
    expect(toast).toHaveBeenCalledWith(tr('something_went_wrong'));
    expect(routeNames()).toEqual(['page']);
  });
});

describe('the claimed offers screen', () => {
  // A complete, unredeemed takeaway offer; a test names only the fields that matter to it.
  const offer = (over: Partial<ClaimedOffer>): ClaimedOffer => ({
    discount: '20',
    shop_name: 'Chez Mama',
    cuisine: 'African',
    redeem_status: '0',
    arrival_time: '5:30 PM 25-12-2025',
    offer_order_method: '1',
    start_date_str: '12-25-2025 05:00 PM',
    end_date_str: '12-31-2025 11:00 PM',
    ...over,
  });

  it('shows the loader until the offers arrive, then one row each; a coupon opens from its row', async () => {
    let resolve!: () => void;
    const { registry } = await startApp({ userId: '1001', isGuestLogin: false });
    const provider = registry.lookup(DiscoverRestaurantProvider);
    // The spies are set before rendering, since the page asks for its offers as it opens. The list
    // getter returns both rows from the start, so the loader seen below depends on the pending
    // request and not on an empty list.
    vi.spyOn(provider, 'getUserOffers').mockReturnValue(new Promise<void>((r) => (resolve = r)));
    vi.spyOn(provider, 'claimedOffers', 'get').mockReturnValue([
      offer({}),
      offer({ redeem_status: '1', offer_order_method: '1,2' }),
    ]);
    appNavigator.reset(() => <ActivePage />);
    render(
      <RegistryContext.Provider value={registry}>
        <NavigatorView />
      </RegistryContext.Provider>,
    );
    expect(screen.getByTestId('common-loader')).toBeInTheDocument();
    await act(async () => resolve());
    const badges = screen.getAllByTestId('coupon-badge');
    // Redeem status 0 gives the first badge and 1 the second. The second row's combined order
    // method must not keep it from being listed.
    expect(badges.map((b) => b.textContent)).toEqual([tr('available_to_redeem'), tr('coupon_used')]);
    await act(async () => fireEvent.click(screen.getAllByTestId('coupon-view')[0]));
    const coupon = screen.getByTestId('active-coupon');
    // The stored arrival text is split at its blanks: 25-12-2025 is rewritten as a long date,
    // while 5:30 and PM are joined again on the time line.
    expect(coupon).toHaveTextContent(`${tr('arrival_date')} 25 December 2025`);
    expect(coupon).toHaveTextContent(`${tr('arrival_time')} 5:30 PM`);
    expect(coupon).toHaveTextContent(`${tr('availability')} 5:00 PM to 11:00 PM`);
    expect(coupon).toHaveTextContent(tr('valid_only_for_take_away'));
  });

  // The list getter is left alone here, so with no offers loaded the screen falls back to its
  // empty text.
  it('a failed request ends the loader and tells the user', async () => {
    const { registry } = await startApp({ userId: '1001', isGuestLogin: false });
    vi.spyOn(registry.lookup(DiscoverRestaurantProvider), 'getUserOffers').mockRejectedValue(
      new Error('offline'),
    );
    appNavigator.reset(() => <ActivePage />);
    // Rendering inside an async act lets the rejected request and the update it causes finish
    // before the text is looked up.
    await act(async () => {
      render(
        <RegistryContext.Provider value={registry}>
          <NavigatorView />
        </RegistryContext.Provider>,
      );
    });
    expect(screen.getByText(tr('no_offer_found'))).toBeInTheDocument();
  });
});
