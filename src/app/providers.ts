import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { ProviderRegistry } from '../foundation/state/registry';
import { LocationProvider } from '../location/LocationProvider';
import { GeneralProvider } from '../menu/GeneralProvider';
import type { ProviderContainer } from './ProviderContainer';

/**
 * The root registry: the fourteen app-wide state objects, in their fixed order. Those that
 * only later screens use are named slots, so their code loads with those screens.
 */
export function buildRegistry(container: ProviderContainer): ProviderRegistry {
  return new ProviderRegistry()
    .value(GeneralProvider, container.generalProvider)
    .value(OrderSummaryProvider, container.orderSummaryProvider)
    .lazy(LocationProvider, () => new LocationProvider())
    .lazy(DiscoverRestaurantProvider, () => new DiscoverRestaurantProvider())
    .slot('BookTableProvider')
    .slot('ClaimOfferProvider')
    .slot('ChangeProfileProvider')
    .slot('SignInSignUpProvider')
    .slot('MyOrderProvider')
    .slot('MyReservationProvider')
    .slot('StripePayments')
    .slot('TranzakProvider')
    .lazy(CouponChangeProvider, () => new CouponChangeProvider())
    .slot('LanguageProvider');
}
