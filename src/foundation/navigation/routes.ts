/**
 * The screens one feature opens in another, by name: each name with the parameters its
 * opening takes and the result it resolves with. The app shell maps every name to the
 * opener of its screen, loaded when first asked for (`src/app/routeTable.ts`). A feature
 * opens another feature's screen only by `appNavigator.pushNamed(name, params)`, never by
 * importing it; screens inside one feature open each other directly.
 *
 * A route without a `result` resolves with nothing to rely on. Parameters are plain values
 * (or, for a loader dialog, the one operation it runs), so this file names no feature's types.
 */

/** One offer's dates and daily window, as the shop's offer list carries them. */
export interface RouteOfferWindow {
  start_date_str?: unknown;
  end_date_str?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

export interface RouteMap {
  /** The home screen above the root view, every other screen gone. */
  HomePage: { params: { checkLocationService: boolean } };

  // menu
  QrScan: { params: undefined };
  /** The detail screen's menu, with the shop's name at its top; "no_menu_added" when the shop has none. */
  RestaurantMenuPage: { params: { shopName?: string }; result: 'no_menu_added' | undefined };

  // checkout
  OrderSummaryPage: { params: undefined };
  /** The order status in place of every screen above the first. */
  OrderStatusPage: { params: { orderId: string } };
  /** After an address was saved: a fresh address list right above the order method page. */
  AddressPage: { params: undefined };

  // payments
  Payment: { params: undefined };

  // discovery
  DiscoverRestaurantPage: { params: undefined };
  FavouriteRestaurantPage: { params: undefined };
  /** The claimed offers; with `replace` in place of the screen on top. */
  ActivePage: { params: { replace: boolean } };
  ShowRestaurantOnMaps: { params: undefined };
  /** The dialog that waits for a city (or, with `useCurrentPosition`, finds it). */
  CityIsEmptyCustomLoader: {
    params: { useCurrentPosition?: boolean; fromDiscover?: boolean };
  };

  // location
  ChangeLocationPage: { params: { fromDiscover: boolean } };
  MapsPage: {
    params: {
      isAddAddress: boolean;
      editIndex?: number;
      editAddressId?: number | string;
      fromDiscover?: boolean;
    };
  };
  DeliveryMapsPage: { params: { editIndex?: number; editAddressId?: number } };
  /** The loader dialog after an address was deleted: it runs the list's reload, then closes. */
  DeleteAddressCustomLoader: {
    params: { orderSummaryProvider: { getUserSavedAddress(): Promise<unknown> } };
  };

  // account
  SignUpPage: {
    /** returnMode 1: back to the opener after signing in; 0: start again at the home screen. */
    params: { returnMode: number; backToProfile: boolean };
  };
  ProfilePage: { params: undefined };

  // history
  MyOrders: { params: undefined };
  MyReservation: { params: undefined };
  BookTablePage: { params: { shopId: string } };

  // offers
  ClamOffersPage: {
    params: {
      shopId: string;
      discount: string;
      offerId: string;
      endDate: string;
      shopName: string;
      remainingCount: string;
      offerLists: ReadonlyArray<ReadonlyArray<RouteOfferWindow>>;
      offerIndex: number;
    };
  };

  // language
  LanguagePage: { params: undefined };
}

export type RouteName = keyof RouteMap;
export type RouteParams<N extends RouteName> = RouteMap[N]['params'];
/** What a route's opening resolves with; a route that names no result gives nothing to rely on. */
export type RouteResult<N extends RouteName> = RouteMap[N] extends { result: infer R } ? R : unknown;

/** Opens one route's screen; resolves as that screen's own opening does. */
export type RouteOpener<N extends RouteName> = (params: RouteParams<N>) => Promise<RouteResult<N>>;

/** Every route name with the loader of its opener. */
export type RouteTable = { [N in RouteName]: () => Promise<RouteOpener<N>> };

/** The arguments of `pushNamed`: the parameters, left out where a route takes none. */
export type RouteArgs<N extends RouteName> = RouteParams<N> extends undefined ? [] : [params: RouteParams<N>];
