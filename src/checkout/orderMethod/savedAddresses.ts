import { GetApiService } from '../../foundation/api/GetApiService';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { parseDecimal } from '../decimals';
import {
  checkAreaSelection,
  type DeliveryState,
  getMinOrder,
  getUpdateDeliveryCharge,
  updateSelectedAddressId,
  zoneMinimumAt,
} from './deliveryZones';
import type { SavedAddress } from './records';

export interface SavedAddressState extends DeliveryState {
  userSavedAddressList: SavedAddress[];
  cartItemsTotalPrice: number;
}

/** Whose list each state object holds, so that a delete never acts on another user's list. */
const listOwner = new WeakMap<object, string>();

const signedInUser = (): string | undefined => {
  const id = AppPref.getUserId();
  return id && id !== 'null' ? id : undefined;
};

/** Loads the signed-in user's saved addresses; a failed load leaves the list and raises. */
export async function getUserSavedAddress(state: SavedAddressState): Promise<void> {
  const userId = AppPref.getUserId() ?? 'null';
  const data = await GetApiService.dataFromGetAPI(
    withQuery(`${UrlPath.platoraWD}GetUserAddressByUserIDWD`, [['user_id', userId]]),
  );
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list)) throw new TypeError('The saved-address reply is not a list');
  state.userSavedAddressList = list as SavedAddress[];
  listOwner.set(state, userId);
  state.notifyListeners();
}

/** The address of the list with this id, if any. */
export const findAddress = (list: readonly SavedAddress[], id: unknown): SavedAddress | undefined =>
  id === undefined || id === null ? undefined : list.find((a) => a.food_shop_address_id === id);

/**
 * Deletes one saved address. Only an id of the signed-in user's own loaded list is sent;
 * listeners are told in every case. Answers whether the request was sent.
 */
export async function deleteUserSavedAddress(state: SavedAddressState, id: unknown): Promise<boolean> {
  const user = signedInUser();
  const own = user !== undefined && listOwner.get(state) === user;
  if (!own || findAddress(state.userSavedAddressList, id) === undefined) {
    console.log("Address not deleted: it is not one of the signed-in user's saved addresses");
    state.notifyListeners();
    return false;
  }
  try {
    const reply = await fetch(
      withQuery(`${UrlPath.userMaster}DeleteFoodShopAddress`, [['address_id', String(id)]]),
      { method: 'POST', signal: requestSignal() },
    );
    const text = await reply.text();
    try {
      console.log('DeleteFoodShopAddress: ', JSON.parse(text));
    } catch {
      console.log('DeleteFoodShopAddress: status ', reply.status);
    }
  } catch (e) {
    console.log('DeleteFoodShopAddress failed: ', e instanceof Error ? e.message : e);
  } finally {
    state.notifyListeners();
  }
  return true;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The address line of a card: its parts joined with ", ", an empty part included, ended with ".". */
export const addressLine = (a: SavedAddress): string =>
  `${[a.houseno, a.address, a.address1, a.area, a.city, a.state, a.country, a.pincode].map(text).join(', ')}.`;

/** The position of an address, or undefined when it was saved without a readable one. */
export function addressPosition(a: SavedAddress): { latitude: number; longitude: number } | undefined {
  if (a.latitude === '' || a.longitude === '') return undefined;
  const latitude = parseDecimal(a.latitude);
  const longitude = parseDecimal(a.longitude);
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}

/**
 * Works out the delivery charge of a chosen address. The subtotal is compared with the
 * minimum of the address's own area or zone, never with one left by an earlier choice;
 * below it no delivery charge is set.
 */
export function priceAddress(state: SavedAddressState, a: SavedAddress): void {
  const subtotal = state.cartItemsTotalPrice;
  if (state.deliverySettingsType === 'Area') {
    if (a.latitude === '' && a.longitude === '') {
      const i = state.areaIds.indexOf(a.area_id as number);
      if (i < 0) {
        getUpdateDeliveryCharge(state, 0);
        getMinOrder(state, 0);
      } else {
        const min = state.areaMinOrders[i];
        getUpdateDeliveryCharge(state, subtotal >= min ? state.areaFees[i] : 0);
        getMinOrder(state, min);
      }
      state.zoneFee = 0;
    } else {
      getUpdateDeliveryCharge(state, 0);
      getMinOrder(state, 0);
    }
    return;
  }
  if (state.deliverySettingsType === 'Zone') {
    // the chosen area's minimum has no meaning for a shop that prices by zone
    state.areaMinOrder = 0;
    const at = addressPosition(a);
    if (!at) {
      state.zoneMinOrder = 0;
      getUpdateDeliveryCharge(state, 0);
      return;
    }
    checkAreaSelection(state, at.latitude, at.longitude);
    state.zoneMinOrder = zoneMinimumAt(state, at.latitude, at.longitude);
    getUpdateDeliveryCharge(state, subtotal >= state.zoneMinOrder ? state.zoneFee : 0);
  }
}

/** A tap on an address card: the selected one is deselected, another is chosen and priced. */
export function tapAddress(state: SavedAddressState, a: SavedAddress): void {
  const id = a.food_shop_address_id as number;
  if (id === state.selectedAddressId) {
    updateSelectedAddressId(state, 0);
    return;
  }
  updateSelectedAddressId(state, id);
  priceAddress(state, a);
}

/** The index of an address in another list of the same user's addresses, found by its id. */
export const indexOfAddress = (list: readonly unknown[], id: unknown): number =>
  list.findIndex(
    (a) => typeof a === 'object' && a !== null && (a as SavedAddress).food_shop_address_id === id,
  );
