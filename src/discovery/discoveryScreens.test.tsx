/*
 * Renders the discovery screens through the navigator and checks what the user sees for offers,
 * favourites, claimed offers and the restaurant list, including failed loads and the closing of
 * sheets. `mount` starts the app as user 1001, takes the provider from the registry and opens a
 * page; the tests then change provider fields and notify inside `act`, or put spies on the
 * provider before the page under test opens. The navigator and the snack bar service are
 * module-wide objects, so `mount` resets the route stack and the spies are restored after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { RegistryContext } from '../foundation/state/registry';
import { snackBarService } from '../foundation/ui/SnackBar';
import { ActivePage } from './ActivePage';
import { DiscoverRestaurantPage } from './DiscoverRestaurantPage';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { FavouriteRestaurantPage } from './FavouriteRestaurantPage';
import { OffersFilters } from './OffersFilter';
import { OffersRestaurantPage } from './OffersRestaurantPage';
import { RestaurantData } from './restaurantLists';

/**
 * The kind is fixed at 1 here instead of being worked out from the offers. The discount is a text
 * inside a JSON text, and the offers screen turns '25' into "25%" plus the word for off.
 */
const entry = (id: string, name: string) =>
  new RestaurantData({ shop_id: id, shop_name: name, offer_list: JSON.stringify([{ discount: '25' }]) }, 1);

/**
 * Lets a test decide when a request finishes. The Promise constructor runs its callback at once,
 * so `resolve` is already assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The app must start first, because the registry that holds the provider comes from it. The page
 * is put on the stack before rendering, so the first render already shows it, and the context
 * hands the pages the same registry the returned provider was looked up in.
 */
async function mount(page: () => React.ReactNode) {
  const { registry } = await startApp({ userId: '1001', isGuestLogin: false });
  const provider = registry.lookup(DiscoverRestaurantProvider);
  appNavigator.reset(page);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  return provider;
}

describe('the offers screen', () => {
  it('shows only the empty text without offers, and follows every change of the provider', async () => {
    const provider = await mount(() => <OffersRestaurantPage />);
    expect(screen.getByText(tr('no_offer_found'))).toBeInTheDocument();
    expect(screen.queryAllByTestId('restaurant-card')).toHaveLength(0);
    // Assigning the list and notifying inside one `act` flushes the re-render, so the queries
    // below see the new cards.
    act(() => {
      provider.offerRestaurantList = [entry('1', 'Chez Mama'), entry('2', 'Burger Barn')];
      provider.notifyListeners();
    });
    expect(screen.getAllByTestId('restaurant-card').map((c) => c.dataset.shopId)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('card-offer')[0]).toHaveTextContent(`25% ${tr('off')}`);
    act(() => {
      provider.offerRestaurantList = [];
      provider.notifyListeners();
    });
    expect(screen.getByText(tr('no_offer_found'))).toBeInTheDocument();
  });
});

describe('the favourites screen', () => {
  it('shows the loader until its own request returns, even with favourites loaded before', async () => {
    const request = deferred();
    const provider = await mount(() => <FavouriteRestaurantPage />);
    // The spies can only be set after `mount`, which supplies the provider. By then a first
    // favourites page is already open with the real methods, so the page is opened again further
    // down.
    vi.spyOn(provider, 'favouriteRestaurantList', 'get').mockReturnValue([entry('1', 'Chez Mama')]);
    const load = vi.spyOn(provider, 'getFavRestaurantList').mockReturnValue(request.promise);
    // A fresh page instance starts its load through the spy, which is why exactly one call is
    // counted. The getter already returns a favourite, so the loader proves that the page waits
    // for its own request and not just for a filled list.
    act(() => appNavigator.reset(() => <FavouriteRestaurantPage />));
    expect(screen.getByTestId('common-loader')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // The async `act` lets the code waiting on the promise run and re-render before the card is
    // looked up.
    await act(async () => request.resolve());
    expect(screen.getByTestId('favourite-card')).toHaveTextContent('Chez Mama');
  });

  it('an empty answer or a failed request ends in the empty text', async () => {
    // A plain element is mounted first, so no favourites request starts before the failing spy is
    // in place.
    const provider = await mount(() => <div />);
    // The mock rejects without marking the favourites as failed, so the page ends in the empty
    // text and not in the load-failed view.
    vi.spyOn(provider, 'getFavRestaurantList').mockRejectedValue(new Error('offline'));
    await act(async () => appNavigator.reset(() => <FavouriteRestaurantPage />));
    expect(screen.getByText(tr('no_favorite_restaurant_found'))).toBeInTheDocument();
  });
});

describe('the restaurant list screen', () => {
  // Best-offer entries carry their offers in `offer_list2`, whereas `entry` fills `offer_list`.
  const withOffer = (id: string) =>
    new RestaurantData(
      { shop_id: id, shop_name: `Shop ${id}`, offer_list2: JSON.stringify([{ discount: '30' }]) },
      1,
    );

  it('shows the sections without search text and hides them with it; any filter flag shows the filtered list', async () => {
    const provider = await mount(() => <DiscoverRestaurantPage />);
    // `resetAllFilter` clears the claim flag, so it is stubbed to keep a call from the page from
    // undoing the filter set below.
    vi.spyOn(provider, 'resetAllFilter').mockImplementation(() => undefined);
    act(() => {
      provider.restaurantList = [entry('1', 'Chez Mama')];
      provider.bestOfferList = [withOffer('2')];
      provider.cuisineList = [{ name: 'African', cuisine_image: 'african.png' }];
      provider.areaList = ['Akwa'];
      provider.notifyListeners();
    });
    expect(screen.getByTestId('best-offers')).toBeInTheDocument();
    expect(screen.getByTestId('cuisine-row')).toBeInTheDocument();
    // Text content is not affected by CSS, so the area name really is rendered in capitals: 'Akwa'
    // becomes 'AKWA'.
    expect(screen.getByTestId('area-row')).toHaveTextContent('AKWA');
    act(() => {
      provider.searchController.text = 'x';
      provider.notifyListeners();
    });
    expect(screen.queryByTestId('best-offers')).toBeNull();
    expect(screen.queryByTestId('cuisine-row')).toBeNull();
    expect(screen.queryByTestId('area-row')).toBeNull();
    // The search text is emptied again so that the claim flag alone decides what is shown.
    // `restaurantList` still holds one restaurant, so finding no card proves that the empty
    // filtered list is the one displayed.
    act(() => {
      provider.searchController.text = '';
      provider.isClaimFilter = true;
      provider.filteredRestaurantList = [];
      provider.notifyListeners();
    });
    expect(screen.getByText(tr('no_results_found'))).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2, name: tr('restaurants') })).toBeNull();
    expect(screen.queryAllByTestId('restaurant-card')).toHaveLength(0);
  });

  it('with no stored place the header is a single blank', async () => {
    await mount(() => <DiscoverRestaurantPage />);
    // Compares `textContent` directly, because `toHaveTextContent` normalises whitespace and could
    // not tell a single blank from nothing.
    expect(screen.getByTestId('list-location').textContent).toBe(' ');
  });
});

describe('a failed load is told apart from an empty list', () => {
  it('the restaurant list: a failed first page offers "Try again"; an answered empty one another place', async () => {
    const provider = await mount(() => <DiscoverRestaurantPage />);
    // The stub only counts the click. `lastLoadFailed` therefore stays true until the test clears
    // it.
    const retry = vi.spyOn(provider, 'retryLoad').mockResolvedValue(undefined);
    act(() => {
      provider.lastLoadFailed = true;
      provider.notifyListeners();
    });
    expect(screen.getByTestId('load-failed')).toHaveTextContent(tr('something_went_wrong'));
    expect(screen.queryByTestId('no-results')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(retry).toHaveBeenCalledTimes(1);

    // The list is still empty and only the flag changes, so the flag alone separates a failed load
    // from an answered empty one.
    act(() => {
      provider.lastLoadFailed = false;
      provider.notifyListeners();
    });
    expect(screen.getByTestId('no-results')).toBeInTheDocument();
    expect(screen.getByTestId('list-change-location')).toHaveTextContent(tr('change_location'));
  });

  it('the restaurant list: a further page that failed keeps the cards and offers to load it again', async () => {
    const provider = await mount(() => <DiscoverRestaurantPage />);
    const more = vi.spyOn(provider, 'loadMoreRestaurants').mockResolvedValue(undefined);
    // `loadMoreFailed` concerns a later page only: the cards already loaded stay, and the button
    // asks for more restaurants instead of repeating the first load.
    act(() => {
      provider.restaurantList = [entry('1', 'Chez Mama')];
      provider.loadMoreFailed = true;
      provider.notifyListeners();
    });
    expect(screen.getAllByTestId('restaurant-card')).toHaveLength(1);
    await act(async () =>
      fireEvent.click(screen.getByTestId('load-more-failed').querySelector('button') as HTMLElement),
    );
    expect(more).toHaveBeenCalledTimes(1);
  });

  // All three failure flags are set for each row, so one test body serves every screen whichever
  // flag it reads. The loads are stubbed to resolve without changing anything, and the page opens
  // last, so its first render already finds the flags set.
  it.each([
    ['offers', () => <OffersRestaurantPage />],
    ['favourites', () => <FavouriteRestaurantPage />],
    ['claimed offers', () => <ActivePage />],
  ])('the %s screen says so instead of "nothing found"', async (_, page) => {
    const provider = await mount(() => <div />);
    provider.lastLoadFailed = true;
    vi.spyOn(provider, 'getFavRestaurantList').mockResolvedValue(undefined);
    vi.spyOn(provider, 'getUserOffers').mockResolvedValue(undefined);
    vi.spyOn(provider, 'favouritesFailed', 'get').mockReturnValue(true);
    vi.spyOn(provider, 'claimedOffersFailed', 'get').mockReturnValue(true);
    await act(async () => appNavigator.reset(page));
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(tr('something_went_wrong'));
    expect(screen.queryByText(tr('no_offer_found'))).toBeNull();
    expect(screen.queryByText(tr('no_favorite_restaurant_found'))).toBeNull();
  });
});

describe('closing and leading on', () => {
  it('a tap above the offer sheet does nothing; back and Escape close it', async () => {
    await mount(() => <div />);
    act(() => OffersFilters.showOfferFilter());
    const sheet = screen.getByTestId('offer-filter');
    // The click goes to the route's own container and not to the sheet inside it, which is what a
    // tap beside the sheet amounts to.
    fireEvent.click(sheet.closest('[data-route-kind]') as HTMLElement);
    expect(screen.getByTestId('offer-filter')).toBeInTheDocument();
    // `fireEvent` returns a boolean; `void` drops it, so the callback given to `act` returns
    // nothing.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByTestId('offer-filter')).toBeNull();
    act(() => OffersFilters.showOfferFilter());
    act(() => void appNavigator.back());
    expect(screen.queryByTestId('offer-filter')).toBeNull();
  });

  it('"View" on a favourites card’s snack bar opens no second favourites screen', async () => {
    const provider = await mount(() => <div />);
    vi.spyOn(provider, 'getFavRestaurantList').mockResolvedValue(undefined);
    vi.spyOn(provider, 'favouriteShopIds', 'get').mockReturnValue(['1']);
    vi.spyOn(provider, 'favouriteRestaurantList', 'get').mockReturnValue([entry('1', 'Chez Mama')]);
    // The removal reports success, which leads to a snack bar with an action. The mocked getters
    // keep the shop listed, so its heart is there to be clicked.
    vi.spyOn(provider, 'removeRestaurantFromFavorite').mockResolvedValue(true);
    await act(async () => appNavigator.reset(() => <FavouriteRestaurantPage />));
    await act(async () => fireEvent.click(await screen.findByTestId('favourite-heart')));
    // The action is taken from the service and pressed directly, so the snack bar itself does not
    // have to be found on screen.
    const view = snackBarService.current?.action;
    expect(view?.label).toBe(tr('view'));
    await act(async () => view?.onPressed());
    // One route is the favourites page set by `reset`; pushing a second one would make it two.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
