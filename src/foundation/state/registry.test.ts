import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { SignInSignUpProvider } from '../../account/SignInSignUpProvider';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { ClaimOfferProvider } from '../../offers/ClaimOfferProvider';

describe('the root registry', () => {
  it('holds the fourteen state objects in their order', async () => {
    const { registry } = await startApp();
    expect(registry.types.map((t) => t.name)).toEqual([
      'GeneralProvider',
      'OrderSummaryProvider',
      'LocationProvider',
      'DiscoverRestaurantProvider',
      'BookTableProvider',
      'ClaimOfferProvider',
      'ChangeProfileProvider',
      'SignInSignUpProvider',
      'MyOrderProvider',
      'MyReservationProvider',
      'StripePayments',
      'TranzakProvider',
      'CouponChangeProvider',
      'LanguageProvider',
    ]);
  });

  it('hands over the container objects and makes the others at first lookup, once', async () => {
    const { registry, container } = await startApp();
    expect(registry.lookup(GeneralProvider)).toBe(container.generalProvider);
    expect(registry.lookup(OrderSummaryProvider)).toBe(container.orderSummaryProvider);
    expect(container.orderSummaryProvider.container).toBe(container);
    expect(registry.isCreated(DiscoverRestaurantProvider)).toBe(false);
    const d = registry.lookup(DiscoverRestaurantProvider);
    expect(registry.lookup(DiscoverRestaurantProvider)).toBe(d);
  });

  it('looks up by the exact class: the claim-offer object never answers for sign-in', async () => {
    const { registry } = await startApp();
    const claim = registry.lookup(ClaimOfferProvider);
    const signIn = registry.lookup(SignInSignUpProvider);
    expect(claim).toBeInstanceOf(SignInSignUpProvider);
    expect(signIn).not.toBe(claim);
  });
});
