/*
 * Opens the claim screen from a shop id and an offer index against a local test backend, then
 * inspects the provider, the top of the navigator and the recorded request. The app is started
 * once and shared by the tests, and so is the backend.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { appNavigator } from '../foundation/navigation/Navigator';
import { appRegistry } from '../foundation/state/registry';
import { ClaimOfferProvider } from './ClaimOfferProvider';
import { CLAIM_OFFER_ROUTE, openShopOfferClaim } from './openClaimOffer';

let backend: TestBackend;

beforeAll(async () => {
  await startApp();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('opening the claim of a shop offer', () => {
  it('hands the offer to ClaimOfferProvider and opens the claim screen with the tile arguments', async () => {
    appNavigator.reset(() => null, { name: 'RestuarantDetailPage' });
    expect(await openShopOfferClaim('101', 1)).toBe(true);
    // openShopOfferClaim returns true without waiting for the screen, whose module is loaded on
    // demand, so the route may appear a little later.
    await expect.poll(() => appNavigator.top?.name).toBe(CLAIM_OFFER_ROUTE);
    const claims = appRegistry().lookup(ClaimOfferProvider);
    expect([claims.offerId, claims.shopId]).toEqual(['1002', '101']);
    // Building the top entry only creates the React element; its props can be read without
    // rendering the page.
    const page = appNavigator.top?.build() as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({
      shopId: '101',
      discount: '10',
      offerId: '1002',
      endDate: '12/31/2030 23:59:59',
      shopName: 'Chez Mama',
      remainingCount: '1',
      offerIndex: 1,
    });
    expect((page.props.offerLists as unknown[][])[0]).toHaveLength(2);
  });

  it('puts the shop id into the address encoded, and opens nothing for an unknown shop or offer', async () => {
    backend.api.reset();
    expect(await openShopOfferClaim('101&shopId=102')).toBe(false);
    // Unencoded, the ampersand would split the id into two shopId parameters.
    expect(backend.api.requests('/api/PlatoraWD/GetShopDetailsWD')[0].rawQuery).toBe(
      'shopId=101%26shopId%3D102',
    );
    expect(await openShopOfferClaim('201')).toBe(false);
  });
});
