/*
 * Repeats the chosen booking with the user's name and phone number, takes optional notes and sends
 * the booking on confirmation. The date, slot, guests and shop come from the BookTableProvider
 * that the previous page filled, so this page relies on that state being set. The name and number
 * are read from the stored preferences and cannot be edited here. bookTable receives openThankYou
 * as a callback, which leaves the decision to move on with the provider.
 */
import { addressText } from '../../foundation/i18n/formats';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { AppPref } from '../../foundation/prefs/AppPref';
import { useListen, useWatch } from '../../foundation/state/registry';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { FxButton } from '../../foundation/ui/FxButton';
import { clampLines } from '../../foundation/ui/longText';
import { BookTableProvider } from '../BookTableProvider';
import { BookingSummaryRows, RestaurantButtons } from './bookingCards';
import { card, HistoryHeader } from './bookingWidgets';

const heading = { fontSize: 16, fontWeight: 600, margin: '14px 14px 0' } as const;

/** Pushes the thank-you screen; settles once it is on screen. */
async function openThankYou(): Promise<void> {
  // Loaded on demand, so its code is not fetched for a booking that is never confirmed.
  const { default: ThankYouPageBookTable } = await import('./ThankYouPageBookTable');
  // The push is deliberately not awaited: whoever awaits openThankYou gets control back once the
  // screen has been pushed and does not depend on how the push promise settles.
  void appNavigator.push(() => <ThankYouPageBookTable />, { name: 'ThankYouPageBookTable' });
}

/** The booking to confirm, with optional notes; confirming sends it. */
export default function ConfirmDetailsPage() {
  // Watched rather than only read, so the summary rows and the address follow the provider when it
  // notifies.
  const provider = useWatch(BookTableProvider);
  // The notes live in a controller on the provider, with its own listeners. The input below is
  // controlled by notes.text, so without this subscription a keystroke would change the controller
  // but not the displayed value.
  const notes = useListen(provider.notesController);
  // May be undefined; the address line then stays empty and the page still renders.
  const shop = provider.shopDetails;
  // the thank-you screen only follows a booking the backend has taken
  const confirm = async () => void (await provider.bookTable(openThankYou));
  return (
    <div
      data-testid="confirm-details-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <HistoryHeader onBack={() => appNavigator.pop()} />
      <div style={{ flex: 1, overflowY: 'auto', background: CustomColours.bgColor, paddingBottom: 12 }}>
        <h1 style={{ fontSize: 20, fontWeight: 700, margin: '14px 14px 0' }}>
          {auth().confirm_your_details}
        </h1>
        <div style={card}>
          <BookingSummaryRows provider={provider} />
          {[
            ['name', auth().name, AppPref.getUserName() ?? ''],
            ['contact', auth().contact, AppPref.getUserContactNo() ?? ''],
          ].map(([id, label, value]) => (
            <div
              key={id}
              data-testid={`row-${id}`}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 12,
                padding: '10px 0',
                borderBottom: '2px solid #E0E0E0',
              }}
            >
              <span style={{ fontWeight: 700, flex: 'none' }}>{label}</span>
              <span data-testid={`row-${id}-value`} style={{ textAlign: 'end', ...clampLines(2) }}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div style={heading}>{auth().notes}</div>
        <div style={card}>
          <input
            data-testid="booking-notes"
            aria-label={auth().notes}
            placeholder={auth().add_note}
            value={notes.text}
            onChange={(e) => {
              // Assigning to the controller is the whole update. No copy is kept in this
              // component, so the text does not have to be handed to bookTable.
              notes.text = e.target.value;
            }}
            style={{ width: '100%', border: 0, outline: 'none', fontSize: 15, fontFamily: 'inherit' }}
          />
        </div>
        <div style={heading}>{auth().restaurant_details}</div>
        <div style={card}>
          <div style={{ fontWeight: 700 }}>{auth().address}</div>
          <div data-testid="shop-address" style={{ margin: '4px 0 12px', overflowWrap: 'anywhere' }}>
            <bdi>{typeof shop?.ShopAddress === 'string' ? addressText(shop.ShopAddress) : ''}</bdi>
          </div>
          <RestaurantButtons shop={shop} />
        </div>
      </div>
      <div style={{ padding: '10px 14px', background: '#fff', flex: 'none' }}>
        <FxButton
          testId="confirm-booking"
          label={auth().confirm_your_details}
          options={{ height: 52, padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}
