/*
 * Runs the delivery steps through the checkout state object's own methods, from loading settings
 * and addresses to a zone price and a courier quote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../../test/localBackend';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';

let backend: TestBackend;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

describe('the checkout state members of the delivery steps', () => {
  it('load, price and quote a saved address through OrderSummaryProvider', async () => {
    const app = await startApp({ isGuestLogin: false, userId: '1001', userName: 'Amina', shopId: '101' });
    pointAt(backend, 'api', 'userapi');
    const order = app.container.orderSummaryProvider;
    const discover = app.registry.lookup(DiscoverRestaurantProvider);
    discover.shopDetails = { Latitude: 4.0483, Longitude: 9.6966 } as unknown as typeof discover.shopDetails;
    // Both loads must finish first: the zone check needs the zones, and the quote looks its
    // address up in the loaded list.
    await Promise.all([order.getDeliverySettings(), order.getUserSavedAddress()]);
    expect(order.deliverySettingsType).toBe('Zone');
    order.checkAreaSelection(4.05, 9.705);
    expect(order.deliveryCharge).toBe(500);
    order.updateSelectedAddressId(7001);
    expect(await order.poterOrderPriceDetails()).toBe(true);
    expect(order.deliveryCharge).toBeGreaterThan(0);
    // One degree on a sphere of radius 6,371,000 m is 6,371,000 × π / 180, about 111,194.93
    // metres.
    expect(order.calculateDistance(0, 0, 0, 1)).toBeCloseTo(111_194.93, 1);
    // Half past midnight has hour 0, which must be written as 12 again.
    expect(order.formatTimeOfDay(order.parseTimeOfDay('12:30 AM'))).toBe('12:30 AM');
    order.getDineInOrder();
    expect(order.isDineInOrder).toBe(true);
  });
});
