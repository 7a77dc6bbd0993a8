import { needsSlot } from '../foundation/state/needs';
import type { CouponShop } from './cartLines';
import type { CouponLoader } from './menuPageState';

/** What the menu does with the coupon state that the checkout keeps. */
export interface MenuCoupons extends CouponLoader, CouponShop {
  /** Marks the applied coupon as dropped (false) or applied. */
  applied(flag: boolean): void;
}

/** What the table scan asks of restaurant discovery for the scanned shop. */
export interface ScannedShopDetails {
  /** Loads the stored shop's details into discovery's state. */
  getShopDetails(): Promise<void>;
  /** Loads the stored shop's details and caches its currency, logo and gateway. */
  cacheShopValues(): Promise<void>;
  /** The name of the shop whose details were loaded last, for the menu's top. */
  shopName(): string | undefined;
}

/**
 * What the menu uses of the features above it. The app shell connects them at start-up,
 * so nothing in this folder imports those features.
 */
export interface MenuNeeds {
  coupons(): MenuCoupons;
  scannedShop(): ScannedShopDetails;
}

const slot = needsSlot<MenuNeeds>('The menu');

export const connectMenu = slot.connect;
export const menuNeeds = slot.get;
