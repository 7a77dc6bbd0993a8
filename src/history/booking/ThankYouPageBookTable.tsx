/*
 * Closes the booking flow: it thanks the user, repeats the booking from the shared
 * BookTableProvider and offers the way to the reservations. Each way out, whether the header
 * arrow, the system back or the button, runs closeBookingScreens, so the finished booking's form
 * is not returned to. The provider must still hold the booking while this screen is up, because
 * the summary is read from it live.
 */
import { useCallback } from 'react';
import { addressText } from '../../foundation/i18n/formats';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { useWillPop } from '../../foundation/navigation/NavigatorView';
import { useWatch } from '../../foundation/state/registry';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { FxButton } from '../../foundation/ui/FxButton';
import { clampLines } from '../../foundation/ui/longText';
import { BookTableProvider } from '../BookTableProvider';
import { openMyReservations } from '../reservations/openMyReservations';
import { BookingSummaryRows, RestaurantButtons } from './bookingCards';
import { card, HistoryHeader, ThankYouArt } from './bookingWidgets';
import { closeBookingScreens } from './openBookTable';

/** Thanks for the booking, repeats it, and leads to the user's reservations. */
export default function ThankYouPageBookTable() {
  const provider = useWatch(BookTableProvider);
  // May be undefined, and its fields are unchecked backend values. A name or address that is not a
  // string is therefore shown as empty text.
  const shop = provider.shopDetails;
  // the system back leaves the whole booking, like the arrow
  useWillPop(
    useCallback(() => {
      // The booking screens are closed here as a group, and returning false then keeps the
      // navigator from popping a further screen by itself.
      closeBookingScreens();
      return false;
    }, []),
  );
  return (
    <div
      data-testid="thank-you-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <HistoryHeader onBack={closeBookingScreens} />
      <div style={{ flex: 1, overflowY: 'auto', background: CustomColours.bgColor, paddingBottom: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '2vh 0' }}>
          <ThankYouArt />
        </div>
        <p style={{ textAlign: 'center', margin: '0 50px', fontSize: 17, fontWeight: 600 }}>
          {auth().reservation_successfully_made}
        </p>
        <div style={card}>
          <BookingSummaryRows provider={provider} />
        </div>
        <div
          style={{ ...card, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}
        >
          <div style={{ minWidth: 0 }}>
            <div data-testid="shop-name" style={{ fontSize: 19, fontWeight: 700, ...clampLines(2) }}>
              {typeof shop?.ShopName === 'string' ? shop.ShopName : ''}
            </div>
            <div style={{ maxWidth: '55vw', overflowWrap: 'anywhere', color: CustomColours.greyTextColor }}>
              <bdi>{typeof shop?.ShopAddress === 'string' ? addressText(shop.ShopAddress) : ''}</bdi>
            </div>
          </div>
          <RestaurantButtons shop={shop} />
        </div>
      </div>
      <div style={{ padding: '10px 14px', background: '#fff', flex: 'none' }}>
        <FxButton
          testId="open-my-reservations"
          label={auth().my_reservations}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={() => {
            // Closing comes first, so that the reservations open on top of whatever was there
            // before the booking. In the opposite order the close would run with the reservations
            // already being opened.
            closeBookingScreens();
            void openMyReservations();
          }}
        />
      </div>
    </div>
  );
}
