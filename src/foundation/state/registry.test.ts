/*
 * Checks how ProviderRegistry finds, makes and drops state objects. The first tests use the
 * registry that startApp builds for the whole app; the last one builds a bare registry with a
 * single slot, so that claiming, refusing and disposing can be followed step by step.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { SignInSignUpProvider } from '../../account/SignInSignUpProvider';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { ClaimOfferProvider } from '../../offers/ClaimOfferProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './registry';

describe('the root registry', () => {
  it('holds the fourteen state objects in their order', async () => {
    const { registry } = await startApp();
    // Names come from the entries, not the instances, so objects not made yet are listed too.
    expect(registry.names).toEqual([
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
    // This has to come before the lookup, since the lookup itself creates the object.
    expect(registry.isCreated(DiscoverRestaurantProvider)).toBe(false);
    const d = registry.lookup(DiscoverRestaurantProvider);
    expect(registry.lookup(DiscoverRestaurantProvider)).toBe(d);
  });

  it('looks up by the exact class: the claim-offer object never answers for sign-in', async () => {
    const { registry } = await startApp();
    const claim = registry.lookup(ClaimOfferProvider);
    const signIn = registry.lookup(SignInSignUpProvider);
    // The claim-offer class extends the sign-in class, so a search by instanceof could return the
    // wrong object; the registry compares the classes themselves.
    expect(claim).toBeInstanceOf(SignInSignUpProvider);
    expect(signIn).not.toBe(claim);
  });

  it('fills a named slot at the first lookup of the class that names it, and only that class', () => {
    class Slotted extends ChangeNotifier {
      static readonly registryName = 'Slotted';
    }
    // Sub sees registryName only through inheritance, and a slot accepts only a class's own
    // static.
    class Sub extends Slotted {}
    class Unknown extends ChangeNotifier {
      static readonly registryName = 'Unknown';
    }
    class Rival extends ChangeNotifier {
      static readonly registryName = 'Slotted';
    }
    const registry = new ProviderRegistry().slot('Slotted');
    // Asking finds the slot by name but does not claim it; only lookup ties the class to it.
    expect(registry.isCreated(Slotted)).toBe(false);
    const made = registry.lookup(Slotted);
    expect(made).toBeInstanceOf(Slotted);
    expect([registry.lookup(Slotted), registry.isCreated(Slotted)]).toEqual([made, true]);
    // an inherited name, another class of the same name once the slot is filled, an unknown name
    for (const type of [Sub, Rival, Unknown])
      expect(() => registry.lookup(type)).toThrow(/provider registry/);
    // Dispose drops the instance but keeps the class tied to the slot, so the next lookup makes a
    // new object.
    registry.dispose();
    expect(registry.isCreated(Slotted)).toBe(false);
    expect(registry.lookup(Slotted)).not.toBe(made);
  });
});
