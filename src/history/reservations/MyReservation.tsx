/*
 * Draws the signed-in user's reservations as cards under a fixed header. Mounting the page starts
 * a load on MyReservationProvider, and the page then draws from that provider's fields: a loader
 * while isLoading is set, otherwise a message or one card per entry. The cards turn raw backend
 * values into text through the reservationView helpers, and their two buttons call the restaurant
 * or open the map.
 */
import { useEffect } from 'react';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { addressText } from '../../foundation/i18n/formats';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { appRegistry, useRead, useWatch } from '../../foundation/state/registry';
import { CommonLoader } from '../../foundation/ui/CommonLoader';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { clampLines } from '../../foundation/ui/longText';
import { BookTableProvider } from '../BookTableProvider';
import {
  CallIcon,
  card,
  HistoryHeader,
  MapPinIcon,
  openRestaurantMap,
  SquareButton,
  TEAL,
} from '../booking/bookingWidgets';
import { callNumber } from '../booking/openBookTable';
import { MyReservationProvider } from '../MyReservationProvider';
import type { ReservationEntry } from './reservationRequests';
import {
  hasMapPosition,
  isHeldShop,
  reservationDate,
  reservationPhone,
  reservationStatus,
  reservationTime,
  textOf,
} from './reservationView';

/**
 * One captioned value in the card's date, time and guests row. Equal flex keeps the columns the
 * same width however long their texts are. The test id sits on the value alone, so a test reads it
 * without the translated caption.
 */
function Column({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', padding: '8px 4px' }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div data-testid={testId} style={{ color: TEAL, fontWeight: 600 }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The entry's fields are typed unknown because they are kept as the backend sent them. Each one
 * therefore goes through a helper or a type check before it is drawn; an address that is not a
 * string, for example, leaves its line empty instead of reaching addressText.
 */
function ReservationCard({ entry }: { entry: ReservationEntry }) {
  // One lookup supplies both the colour and the translation key, so the two cannot disagree.
  // Without a key the status text is blank, while the caption before it is still drawn.
  const status = reservationStatus(entry.TR_Accept);
  // Shared by both separators. Stretching gives the one-pixel line the full height of the row,
  // which it would not have by itself since it has no content.
  const divider = { width: 1, alignSelf: 'stretch', background: CustomColours.borderColour } as const;
  return (
    <div data-testid="reservation-card" style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <div style={{ minWidth: 0 }}>
          <div data-testid="reservation-shop" style={{ fontSize: 18, fontWeight: 700, ...clampLines(2) }}>
            {textOf(entry.shop_name)}
          </div>
          <div
            style={{
              width: 'calc(var(--column) * 0.4)',
              overflowWrap: 'anywhere',
              color: CustomColours.greyTextColor,
            }}
          >
            <bdi>{typeof entry.address === 'string' ? addressText(entry.address) : ''}</bdi>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <SquareButton label={tr('call_the_restaurant')} onClick={() => callNumber(reservationPhone(entry))}>
            <CallIcon />
          </SquareButton>
          <SquareButton
            label={tr('show_on_the_map')}
            onClick={() => {
              // There are three outcomes: an entry without a map position does nothing, one for
              // the held restaurant opens the map, and one for another restaurant shows the
              // "location not found" toast. openRestaurantMap is not told which restaurant to
              // show, so the comparison has to come first. The held shop is looked up at the
              // moment of the tap, not when the card is drawn.
              if (!hasMapPosition(entry)) return;
              // the map shows the restaurant discovery holds: only open it on that same restaurant
              if (isHeldShop(entry, appRegistry().lookup(DiscoverRestaurantProvider).shopDetails))
                void openRestaurantMap();
              else CustomToast.showFailedCustomToast(tr('location_not_found'));
            }}
          >
            <MapPinIcon />
          </SquareButton>
        </div>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${CustomColours.borderColour}`, margin: '12px 0' }} />
      <div style={{ display: 'flex', border: `1px solid ${CustomColours.borderColour}`, borderRadius: 8 }}>
        <Column label={auth().date} value={reservationDate(entry)} testId="reservation-date" />
        <div style={divider} />
        <Column label={auth().time} value={reservationTime(entry)} testId="reservation-time" />
        <div style={divider} />
        <Column label={auth().guest} value={textOf(entry.TR_No_Guest)} testId="reservation-guests" />
      </div>
      <div style={{ textAlign: 'center', marginTop: 10 }}>
        {auth().status}
        <span data-testid="reservation-status" style={{ color: status.colour, fontWeight: 600 }}>
          {status.key ? tr(status.key) : ''}
        </span>
      </div>
    </div>
  );
}

/** Opening the screen starts a load; the screen shows the provider's fields meanwhile. */
export function getDataReady(provider: MyReservationProvider): void {
  // The promise is deliberately not returned. The effect passes this function's result on to
  // React, which accepts only nothing or a cleanup function there. The outcome reaches the screen
  // through the provider instead.
  void provider.getReservations();
}

/** The signed-in user's table reservations at every restaurant. */
export default function MyReservation() {
  const loader = useRead(MyReservationProvider);
  const provider = useWatch(MyReservationProvider);
  useWatch(BookTableProvider);
  // The load runs after the first render and again only if the registry hands out another provider
  // instance. Redraws caused by the provider's own changes do not restart it, which would
  // otherwise loop.
  useEffect(() => getDataReady(loader), [loader]);
  // Undefined and an empty array are different here: only undefined draws the "no reservation"
  // text, while an empty array leaves the heading with no cards below it.
  const list = provider.reservations;
  // The header stands outside the loading choice, so the user can go back while a load is running.
  // The zero minimum height lets the column shrink to the space it is given, so that the main area
  // scrolls and the header stays in place.
  return (
    <div
      data-testid="my-reservations-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <HistoryHeader onBack={() => appNavigator.pop()} />
      {provider.isLoading ? (
        <CommonLoader />
      ) : (
        <main style={{ flex: 1, overflowY: 'auto', background: CustomColours.bgColor, paddingBottom: 12 }}>
          <h1 style={{ fontSize: 20, fontWeight: 700, margin: '14px 14px 4px' }}>{auth().my_reservations}</h1>
          {list === undefined ? (
            <p data-testid="no-reservations" style={{ textAlign: 'center', marginTop: 40 }}>
              {auth().no_reservation_found}
            </p>
          ) : (
            list.map((entry, i) => (
              // the reply carries no id; its order is the list's identity
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole by each load
              <ReservationCard key={i} entry={entry} />
            ))
          )}
        </main>
      )}
    </div>
  );
}
