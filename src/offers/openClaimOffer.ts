import { createElement } from 'react';
import type { OfferWindow } from '../discovery/offerWindow';
import { appNavigator } from '../foundation/navigation/Navigator';
import type { RouteParams } from '../foundation/navigation/routes';
import { appRegistry } from '../foundation/state/registry';
import { ClaimOfferProvider } from './ClaimOfferProvider';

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

/** The claim screen as other features open it, by its route name. */
export function openClaimOfferRoute(p: RouteParams<'ClamOffersPage'>): Promise<void> {
  return openClaimOffer(
    p.shopId,
    p.discount,
    p.offerId,
    p.endDate,
    p.shopName,
    p.remainingCount,
    p.offerLists,
    p.offerIndex,
  );
}

interface ShopOffers {
  ShopId?: unknown;
  ShopName?: unknown;
  offer_list?: Array<
    OfferWindow & { id?: unknown; discount?: unknown; end_date?: unknown; claimed?: unknown; total?: unknown }
  >;
}

/**
 * Loads a shop's details and opens the claim screen of its offer at `offerIndex` with the
 * arguments the offer tile gives. False when the shop or the offer is not there.
 */
export async function openShopOfferClaim(shopId: string, offerIndex = 0): Promise<boolean> {
  const { GetApiService } = await import('../foundation/api/GetApiService');
  const { withQuery } = await import('../foundation/api/http');
  const { UrlPath } = await import('../foundation/api/UrlPath');
  const text = await GetApiService.dataFromGetAPI(withQuery(UrlPath.shopDetails, [['shopId', shopId]]));
  const shop = (text ? JSON.parse(text) : undefined) as ShopOffers | undefined;
  const list = shop?.offer_list ?? [];
  const offer = list[offerIndex];
  if (!shop || !offer) return false;
  void openClaimOffer(
    String(shop.ShopId),
    String(offer.discount),
    String(offer.id),
    String(offer.end_date),
    String(shop.ShopName),
    String(Number(offer.total) - Number(offer.claimed)),
    [list],
    offerIndex,
  );
  return true;
}
