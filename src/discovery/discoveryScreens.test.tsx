import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { appNavigator } from '../app/Navigator';
import { NavigatorView } from '../app/NavigatorView';
import { RegistryContext } from '../app/registry';
import { tr } from '../foundation/i18n/LocalizationModel';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { FavouriteRestaurantPage } from './FavouriteRestaurantPage';
import { OffersRestaurantPage } from './OffersRestaurantPage';
import { RestaurantData } from './restaurantLists';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const entry = (id: string, name: string) =>
  new RestaurantData({ shop_id: id, shop_name: name, offer_list: JSON.stringify([{ discount: '25' }]) }, 1);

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

async function mount(page: () => React.ReactNode) {
  const { registry } = await startApp({ userId: 'u-1001', isGuestLogin: false });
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
    act(() => {
      provider.offerRestaurantList = [entry('1', 'Chez Mama'), entry('2', 'Burger Barn')];
      provider.notifyListeners();
    });
    expect(screen.getAllByTestId('restaurant-card').map((c) => c.dataset.shopId)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('card-offer')[0]).toHaveTextContent(`25 ${tr('off')}`);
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
    vi.spyOn(provider, 'favouriteRestaurantList', 'get').mockReturnValue([entry('1', 'Chez Mama')]);
    const load = vi.spyOn(provider, 'getFavRestaurantList').mockReturnValue(request.promise);
    act(() => appNavigator.reset(() => <FavouriteRestaurantPage />));
    expect(screen.getByTestId('common-loader')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve());
    expect(screen.getByTestId('favourite-card')).toHaveTextContent('Chez Mama');
  });

  it('an empty answer or a failed request ends in the empty text', async () => {
    const provider = await mount(() => <div />);
    vi.spyOn(provider, 'getFavRestaurantList').mockRejectedValue(new Error('offline'));
    await act(async () => appNavigator.reset(() => <FavouriteRestaurantPage />));
    expect(screen.getByText(tr('no_favorite_restaurant_found'))).toBeInTheDocument();
  });
});
