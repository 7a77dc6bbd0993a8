import { createElement } from 'react';
import { appNavigator } from '../app/Navigator';
import { appRegistry } from '../app/registry';
import { ClaimOfferProvider } from './ClaimOfferProvider';
import type { OfferWindow } from './offerCountdown';

export const CLAIM_OFFER_ROUTE = 'ClamOffersPage';

/**
 * Opens the claim screen of one offer, in the order the offer tile has them: shop id,
 * discount, offer id, the offer's end_date, shop name, what is left (total − claimed, as
 * text), the shop's offer list wrapped in a one-element list, and the offer's index in it.
 * It first hands the offer to `ClaimOfferProvider`, as the tile does (doing it twice is
 * harmless). Resolves when the screen has closed.
 */
export async function openClaimOffer(
  shopId: string,
  discount: string,
  offerId: string,
  endDate: string,
  shopName: string,
  remainingCount: string,
  offerLists: ReadonlyArray<ReadonlyArray<OfferWindow>>,
  offerIndex: number,
): Promise<void> {
  const claims = appRegistry().lookup(ClaimOfferProvider);
  claims.setDiscount(discount);
  claims.setOfferId(offerId);
  claims.setShopName(shopName);
  claims.setShopId(shopId);
  const { ClamOffersPage } = await import('./ClamOffersPage');
  const args = { shopId, discount, offerId, endDate, shopName, remainingCount, offerLists, offerIndex };
  await appNavigator.push(() => createElement(ClamOffersPage, args), { name: CLAIM_OFFER_ROUTE });
}
