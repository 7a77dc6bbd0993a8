import { appNavigator, type Route } from '../../foundation/navigation/Navigator';
import type { RouteParams } from '../../foundation/navigation/routes';
import { RestrictedLocationPopup } from './RestrictedLocationPopup';

/** The route name of the order method page; later steps come back to the checkout by it. */
export const ORDER_METHOD_ROUTE = 'Page2';

const isOrderMethodRoute = (r: Route) => r.name === ORDER_METHOD_ROUTE;

/** Pushes the order method page under "Page2". */
export async function openOrderMethodPage(): Promise<void> {
  const { OrderTypeSelectionPage } = await import('./OrderTypeSelectionPage');
  await appNavigator.push(() => <OrderTypeSelectionPage />, { name: ORDER_METHOD_ROUTE });
}

/** The saved-address page's back: a fresh order method page in its place. */
export async function replaceWithOrderMethodPage(): Promise<void> {
  const { OrderTypeSelectionPage } = await import('./OrderTypeSelectionPage');
  void appNavigator.pushReplacement(() => <OrderTypeSelectionPage />, { name: ORDER_METHOD_ROUTE });
}

export async function openTimingPage(): Promise<void> {
  const { TimingSelectionPage } = await import('./TimingSelectionPage');
  await appNavigator.push(() => <TimingSelectionPage />, { name: 'TimingSelectionPage' });
}

/**
 * Leaving the address page backwards (its arrow or the system back) shows the order
 * method page afresh: its loads run again and its choice starts empty.
 */
async function whenAddressPageLeft(left: Promise<unknown>): Promise<void> {
  await left;
  if (appNavigator.top?.name === ORDER_METHOD_ROUTE) await replaceWithOrderMethodPage();
}

export async function openAddressPage(): Promise<void> {
  const { AddressPage } = await import('./AddressPage');
  await whenAddressPageLeft(appNavigator.push(() => <AddressPage />, { name: 'AddressPage' }));
}

/** After an address was saved: a fresh address page, with every route above "Page2" removed. */
export async function returnToAddressPage(): Promise<void> {
  const { AddressPage } = await import('./AddressPage');
  const hasOrderMethod = appNavigator.routes.some(isOrderMethodRoute);
  void whenAddressPageLeft(
    appNavigator.pushAndRemoveUntil(() => <AddressPage />, hasOrderMethod ? isOrderMethodRoute : () => true, {
      name: 'AddressPage',
    }),
  );
}

/**
 * The delivery pin map: a new address, or the edited one by its index in the location
 * state's list (found by its id) and its food_shop_address_id.
 */
export async function openDeliveryMapsPage(target: RouteParams<'DeliveryMapsPage'> = {}): Promise<void> {
  await appNavigator.pushNamed('DeliveryMapsPage', target);
}

/** The courier's refusal: "Restricted Location". A tap outside closes it too. */
export async function showRestrictedLocationPopup(): Promise<void> {
  await appNavigator.showDialog(() => <RestrictedLocationPopup />, { barrierDismissible: true });
}
