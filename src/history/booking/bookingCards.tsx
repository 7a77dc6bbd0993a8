/*
 * Shared pieces of the confirm and thank-you screens: the summary of the booking and the buttons
 * for reaching the restaurant. They keep no state and draw what the provider or the shop details
 * hold at that moment.
 */
import type { ShopDetails } from '../../discovery/shopDetails';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import type { BookTableProvider } from '../BookTableProvider';
import { shownDateText } from './bookingLogic';
import { CallIcon, DetailRow, MapPinIcon, openRestaurantMap, SquareButton } from './bookingWidgets';
import { callNumber } from './openBookTable';

/** The date, time and guests rows both booking-end screens show. */
export function BookingSummaryRows({ provider }: { provider: BookTableProvider }) {
  // A missing slot gives an empty value, so the time row stays in place.
  return (
    <>
      <DetailRow testId="row-date" label={auth().date} value={shownDateText(provider.selectedDate)} />
      <DetailRow testId="row-time" label={auth().time} value={provider.selectedSlot ?? ''} />
      <DetailRow testId="row-guest" label={auth().guest} value={String(provider.counter)} />
    </>
  );
}

/** Call and map: the call needs a phone number, the map a position. */
export function RestaurantButtons({ shop }: { shop: ShopDetails | undefined }) {
  // Both buttons are drawn even for an undefined shop; the checks happen on tap.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <SquareButton
        label={tr('call_the_restaurant')}
        testId="call-shop"
        onClick={() => callNumber(shop?.MobileNo)}
      >
        <CallIcon />
      </SquareButton>
      <SquareButton
        label={tr('show_on_the_map')}
        testId="map-shop"
        onClick={() => {
          // Only a non-empty string counts as a position. For a missing or numeric Latitude the
          // tap does nothing.
          if (shop && typeof shop.Latitude === 'string' && shop.Latitude !== '') void openRestaurantMap();
        }}
      >
        <MapPinIcon />
      </SquareButton>
    </div>
  );
}
