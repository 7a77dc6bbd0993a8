/*
 * Maps route names to functions that import a screen's module and resolve to the opener it
 * exports, so start-up does not have to load the screens. connectFeatures gives appNavigator a
 * loader for this table, which is itself imported dynamically. An entry hands over the exported
 * opener unchanged, or wraps it where the route's named parameters must become the opener's
 * positional arguments.
 */
import type { RouteTable } from '../foundation/navigation/routes';

/**
 * Every named route with the opener of its screen, each loaded when it is first asked for.
 * A new screen that another feature opens gets its name and parameters in
 * `foundation/navigation/routes.ts` and its line here.
 */
export const routeTable: RouteTable = {
  HomePage: () => import('../discovery/navigation').then((m) => m.openHomeAlone),

  QrScan: () => import('../menu/qr/openQrScan').then((m) => m.openQrScan),
  // The wrapper fixes the variant, which a caller of this route cannot choose: { shopName: 'Roma'
  // } becomes openRestaurantMenu('detail', 'Roma'), and a missing shopName is passed on as
  // undefined.
  RestaurantMenuPage: () =>
    import('../menu/openMenu').then(
      (m) => (p: { shopName?: string }) => m.openRestaurantMenu('detail', p.shopName),
    ),

  OrderSummaryPage: () => import('../checkout/checkoutRoutes').then((m) => m.openOrderSummaryPage),
  OrderStatusPage: () => import('../checkout/checkoutRoutes').then((m) => m.openOrderStatusPage),
  AddressPage: () => import('../checkout/orderMethod/orderMethodRoutes').then((m) => m.returnToAddressPage),

  Payment: () => import('../payments/paymentRoutes').then((m) => m.openPaymentPage),

  DiscoverRestaurantPage: () => import('../discovery/navigation').then((m) => m.openDiscoverRestaurantPage),
  FavouriteRestaurantPage: () => import('../discovery/navigation').then((m) => m.openFavouriteRestaurantPage),
  ActivePage: () => import('../discovery/ActivePage').then((m) => m.openActivePage),
  ShowRestaurantOnMaps: () => import('../discovery/ShowRestaurantOnMaps').then((m) => m.openRestaurantMap),
  CityIsEmptyCustomLoader: () => import('../discovery/navigation').then((m) => m.showCityIsEmptyLoader),

  // Unpacks the parameter object, so { fromDiscover: true } becomes openChangeLocation(true).
  ChangeLocationPage: () =>
    import('../location/locationRoutes').then(
      (m) => (p: { fromDiscover: boolean }) => m.openChangeLocation(p.fromDiscover),
    ),
  MapsPage: () => import('../location/locationRoutes').then((m) => m.openMaps),
  DeliveryMapsPage: () => import('../location/locationRoutes').then((m) => m.openDeliveryMapsPage),
  DeleteAddressCustomLoader: () =>
    import('../location/locationRoutes').then((m) => m.showDeleteAddressLoader),

  SignUpPage: () => import('../account/openSignUpPage').then((m) => m.openSignUpPage),
  ProfilePage: () => import('../account/profileRoutes').then((m) => m.openProfilePage),

  MyOrders: () => import('../history/orders/openMyOrders').then((m) => m.openMyOrders),
  MyReservation: () => import('../history/reservations/openMyReservations').then((m) => m.openMyReservations),
  // The opener takes a bare id: { shopId: '7' } becomes openBookTable('7').
  BookTablePage: () =>
    import('../history/booking/openBookTable').then(
      (m) => (p: { shopId: string }) => m.openBookTable(p.shopId),
    ),

  ClamOffersPage: () => import('../offers/openClaimOffer').then((m) => m.openClaimOfferRoute),

  LanguagePage: () => import('../language/openLanguagePage').then((m) => m.openLanguagePage),
};
