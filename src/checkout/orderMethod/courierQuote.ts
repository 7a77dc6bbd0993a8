import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { getUpdateDeliveryCharge } from './deliveryZones';
import type { CourierQuoteReply, CourierQuoteRequest, SavedAddress } from './records';
import { findAddress, type SavedAddressState } from './savedAddresses';

export const TWO_WHEELER = '2 Wheeler';
export const RESTRICTED_LOCATION = 'restricted_location';

const orNull = (v: string | undefined): string => v ?? 'null';

/**
 * The quote body: from the shop's position to the address, for the signed-in user.
 * Absent values go as null, so the body always carries its eight keys.
 */
export function buildCourierQuoteRequest(
  shopDetails: Record<string, unknown> | undefined,
  address: SavedAddress,
): CourierQuoteRequest {
  return {
    pickupLat: shopDetails?.Latitude ?? null,
    pickupLng: shopDetails?.Longitude ?? null,
    dropLat: address.latitude ?? null,
    dropLng: address.longitude ?? null,
    customerName: `${orNull(AppPref.getUserName())} ${orNull(AppPref.getUserLastName())}`,
    countryCode: AppPref.getCode() ?? null,
    phoneNumber: AppPref.getUserContactNo() ?? null,
    shopId: orNull(AppPref.getShopId()),
  };
}

/**
 * What a quote means: a refusal, or the charge of the first two-wheeler fare (0 when no
 * two-wheeler is offered). A two-wheeler entry without a numeric fare is an error.
 */
export function readCourierQuote(
  reply: unknown,
): { restricted: true } | { restricted: false; charge: number } {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('The courier quote is not a JSON object');
  }
  const quote = reply as CourierQuoteReply;
  if (quote.type === RESTRICTED_LOCATION) return { restricted: true };
  const vehicles = quote.vehicles ?? [];
  if (!Array.isArray(vehicles)) throw new TypeError('The courier quote\'s "vehicles" is not a list');
  const bike = vehicles.find((v) => typeof v === 'object' && v !== null && v.type === TWO_WHEELER);
  if (!bike) return { restricted: false, charge: 0 };
  const fare = bike.fare as { minor_amount?: unknown } | undefined;
  const minor = fare?.minor_amount;
  if (typeof minor !== 'number') throw new TypeError('The two-wheeler quote has no numeric fare');
  return { restricted: false, charge: minor / 100 };
}

export interface CourierQuoteDeps {
  /** The current shop's details (its "Latitude" and "Longitude" are the pick-up point). */
  shopDetails: Record<string, unknown> | undefined;
  /** Tells the user that delivery is not available there. */
  showPopup: () => void;
}

/**
 * Asks the courier service for the fare to the selected address and makes it the
 * delivery charge. True: go on to payment; false: refused (the pop-up is shown);
 * undefined: no selected address in the list (nothing is asked). A quote that cannot
 * be had lets the order go on without a delivery charge.
 */
export async function poterOrderPriceDetails(
  state: SavedAddressState,
  deps: CourierQuoteDeps,
): Promise<boolean | undefined> {
  const address = findAddress(state.userSavedAddressList, state.selectedAddressId);
  if (!address) return undefined;
  try {
    const reply = await fetch(`${UrlPath.userBaseUrl}Porter/get-quote`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(buildCourierQuoteRequest(deps.shopDetails, address)),
      signal: requestSignal(),
    });
    const body = await reply.text();
    if (reply.status !== 200) {
      getUpdateDeliveryCharge(state, 0);
      return true;
    }
    const quote = readCourierQuote(JSON.parse(body));
    if (quote.restricted) {
      deps.showPopup();
      getUpdateDeliveryCharge(state, 0);
      return false;
    }
    getUpdateDeliveryCharge(state, quote.charge);
    return true;
  } catch (e) {
    console.log('error ', e instanceof Error ? e.message : e);
    getUpdateDeliveryCharge(state, 0);
    return true;
  }
}
