import { AppPref } from '../../foundation/prefs/AppPref';
import { deviceLocation, type GeocodedPlace } from '../../location/deviceLocation';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import { poterOrderPriceDetails } from './courierQuote';
import { getDeliverySettings, getRestaurantAreaList, getRestaurantZoneList } from './deliveryZones';
import { type NextStep, stepAfterMethod } from './orderMethodFlow';
import { DELIVERY, type SavedAddress } from './records';
import { addressPosition, findAddress, getUserSavedAddress, indexOfAddress } from './savedAddresses';

/**
 * The loads of the address page, started together. The saved addresses show once they
 * arrive; a failed load is reported once through `onFailure`.
 */
export function startAddressLoads(
  order: OrderSummaryProvider,
  onFailure: (e: unknown) => void,
): Promise<void> {
  let reported = false;
  const report = (e: unknown) => {
    console.log('Error loading delivery data: ', e instanceof Error ? e.message : e);
    if (!reported) onFailure(e);
    reported = true;
  };
  return Promise.all(
    [
      getDeliverySettings(order),
      getUserSavedAddress(order),
      getRestaurantAreaList(order),
      getRestaurantZoneList(order),
    ].map((p) => p.catch(report)),
  ).then(() => undefined);
}

export type AddOutcome = 'openMap' | 'alreadySelected' | 'noPermission';

/** "Add address": the map opens only with the location granted and no address chosen. */
export async function addAddressOutcome(
  order: OrderSummaryProvider,
): Promise<{ granted: boolean; outcome: AddOutcome }> {
  let granted = false;
  try {
    granted = await deviceLocation.hasPermission();
  } catch (e) {
    console.log('Error asking for the location: ', e);
  }
  if (granted && !findAddress(order.userSavedAddressList, order.selectedAddressId)) {
    return { granted, outcome: 'openMap' };
  }
  if (order.selectedAddressId !== 0) return { granted, outcome: 'alreadySelected' };
  return { granted, outcome: 'noPermission' };
}

/** Among reverse-geocoded places, the first whose sub-locality and locality both occur in the landmark. */
export function placeForLandmark(
  places: readonly GeocodedPlace[],
  landmark: string,
): GeocodedPlace | undefined {
  return places.find((p) => landmark.includes(p.subLocality) && landmark.includes(p.locality)) ?? places[0];
}

/**
 * Prepares the edit of an address: its position becomes the delivery position and its
 * country and city are looked up. The address is named by its id; its index in the
 * location state's own list is found by that id, never by position in this list.
 */
export async function prepareEdit(
  address: SavedAddress,
  locationList: readonly unknown[],
): Promise<{ editIndex?: number; editAddressId?: number }> {
  const id = address.food_shop_address_id;
  const at = addressPosition(address);
  if (at) {
    await AppPref.setUserDeliveryLatitude(at.latitude);
    await AppPref.setUserDeliveryLongitude(at.longitude);
    try {
      const places = await deviceLocation.placemarkFromCoordinates(at.latitude, at.longitude);
      const place = placeForLandmark(places, String(address.landmark ?? ''));
      if (place) {
        await AppPref.setUserCountry(place.country);
        await AppPref.setUserDeliveryCity(place.locality);
      }
    } catch (e) {
      console.log('Error reverse geocoding the address: ', e instanceof Error ? e.message : e);
    }
  }
  const index = indexOfAddress(locationList, id);
  return {
    editIndex: index >= 0 ? index : undefined,
    editAddressId: typeof id === 'number' ? id : undefined,
  };
}

export const canContinueAddress = (order: OrderSummaryProvider): boolean =>
  order.selectedAddressId !== 0 &&
  order.selectedAddressId !== undefined &&
  order.userSavedAddressList.length > 0;

/**
 * Continue on the address page. For delivery the courier quote decides: payment,
 * 'stay' after a refusal (its pop-up shown), 'restricted' when the chosen address is gone.
 */
export async function continueAddress(
  order: OrderSummaryProvider,
  deps: { shopDetails: Record<string, unknown> | undefined; showPopup: () => void },
): Promise<NextStep | 'restricted'> {
  if (order.selectedOrderMethodId === DELIVERY) {
    const go = await poterOrderPriceDetails(order, deps);
    if (go === undefined) return 'restricted';
    return go ? 'payment' : 'stay';
  }
  return stepAfterMethod(order);
}
