import { ChangeProfileProvider } from '../account/ChangeProfileProvider';
import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { ProviderRegistry } from '../foundation/state/registry';
import { BookTableProvider } from '../history/BookTableProvider';
import { MyOrderProvider } from '../history/MyOrderProvider';
import { MyReservationProvider } from '../history/MyReservationProvider';
import { LanguageProvider } from '../language/LanguageProvider';
import { LocationProvider } from '../location/LocationProvider';
import { GeneralProvider } from '../menu/GeneralProvider';
import { ClaimOfferProvider } from '../offers/ClaimOfferProvider';
import { StripePayments } from '../payments/StripePayments';
import { TranzakProvider } from '../payments/TranzakProvider';
import type { ProviderContainer } from './ProviderContainer';

/** The root registry: the fourteen app-wide state objects, in their fixed order. */
export function buildRegistry(container: ProviderContainer): ProviderRegistry {
  return new ProviderRegistry()
    .value(GeneralProvider, container.generalProvider)
    .value(OrderSummaryProvider, container.orderSummaryProvider)
    .lazy(LocationProvider, () => new LocationProvider())
    .lazy(DiscoverRestaurantProvider, () => new DiscoverRestaurantProvider())
    .lazy(BookTableProvider, () => new BookTableProvider())
    .lazy(ClaimOfferProvider, () => new ClaimOfferProvider())
    .lazy(ChangeProfileProvider, () => new ChangeProfileProvider())
    .lazy(SignInSignUpProvider, () => new SignInSignUpProvider())
    .lazy(MyOrderProvider, () => new MyOrderProvider())
    .lazy(MyReservationProvider, () => new MyReservationProvider())
    .lazy(StripePayments, () => new StripePayments())
    .lazy(TranzakProvider, () => new TranzakProvider())
    .lazy(CouponChangeProvider, () => new CouponChangeProvider())
    .lazy(LanguageProvider, () => new LanguageProvider());
}
