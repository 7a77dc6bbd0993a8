/*
 * Draws the sheets and dialogs that ask the guest for a location or a language. The views keep no
 * choice of their own: what they show comes from the props, the location provider and the stored
 * user id, and each tap goes back to the logic, the model, the navigator or the geolocation layer.
 * `homeSheets` loads them through a dynamic import when a sheet is first drawn, and takes from it
 * only a type of this module, so a static value import there would pull this code into the first
 * screen. The city loader is re-exported so that it arrives with the same load.
 */
import { addressText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { LanguageChoiceSheet } from '../foundation/ui/LanguageChoiceSheet';
import { LocationProvider } from '../location/LocationProvider';
import type { SavedAddress } from '../location/savedAddresses';
import { geolocation } from '../platform/geolocation';
import type { DiscoveryListState } from './DiscoveryListState';
import { type HomeLogic, sheetNoticeText } from './homeLogic';
import { choosePlace, homeRefresh, type LanguageSheetModel } from './homeSheets';

export { CityIsEmptyCustomLoader } from './CityIsEmptyCustomLoader';

/** 7 % of the screen's height, the sheets' button height. */
const sevenPercentHigh = () =>
  Math.max(44, Math.round((typeof window === 'undefined' ? 844 : window.innerHeight) * 0.07));

/**
 * The path is in the viewBox's 24-unit grid and is scaled to 18 px, so a changed size needs no new
 * path. It is hidden from screen readers because the heading text beside it says the same.
 */
function BookmarkIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={CustomColours.themeDark} d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1Z" />
    </svg>
  );
}

function ForwardIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#555" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/**
 * Turns a missing part into an empty string but keeps its separator: with no `houseno` and no
 * `address1`, "Rue 5" and "Akwa" give ", Rue 5, Akwa, ". A numeric 0 stays as "0", since just null
 * and undefined are blanked.
 */
const addressLine = (a: SavedAddress) =>
  [a.houseno, a.address, a.area, a.address1]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join(', ');

/**
 * Offers "continue", then the saved addresses of a signed-in guest, each of which hands its whole
 * record to `onSavedAddress`. Once the logic has a notice, its text and the button to choose a
 * place appear as well.
 */
export function PermissionSheet({ logic: l }: { logic: HomeLogic }) {
  const location = useWatch(LocationProvider);
  // `l.notice` is read from a plain object that is not subscribed to here. The host's `rebuild`
  // notifies `homeRefresh`, and without this listener a new notice could stay undrawn while the
  // sheet is open.
  useListen(homeRefresh);
  const signedIn = AppPref.getUserId() !== undefined;
  // A signed-out guest gets an empty list even if the provider still holds addresses, so the
  // heading and the rows vanish together.
  const saved = signedIn ? location.savedAddresses : [];
  // Without a notice the height is fixed at 62vh or 40vh; with one, the same figure is just the
  // minimum and the content may grow to 80vh. The lower block takes the space left and scrolls, so
  // a long address list does not push the buttons out. Button heights are worked out on each draw:
  // a window 844 high gives 59 px, while 600 gives 42, raised to 44.
  return (
    <div
      data-testid="permission-sheet"
      style={{
        // with its notice and second button it grows to show them, up to 80 %
        height: l.notice ? undefined : `${signedIn ? 62 : 40}vh`,
        minHeight: `${signedIn ? 62 : 40}vh`,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        padding: '20px 20px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <img src="assets/PermissionIcon.png" alt="" width={80} height={80} />
        <h2 style={{ fontSize: 18, fontWeight: 700, margin: '8px 0' }}>{tr('location_permission_is_off')}</h2>
        <p
          style={{
            color: CustomColours.greyTextColor,
            fontSize: 14,
            whiteSpace: 'pre-line',
            margin: '0 0 16px',
          }}
        >
          {tr('enable_location_for_better_delivery')}
        </p>
        {l.notice && (
          <p
            data-testid="permission-notice"
            role="status"
            style={{ color: '#B00020', fontSize: 14, margin: '0 0 12px' }}
          >
            {sheetNoticeText[l.notice]}
          </p>
        )}
        <FxButton
          label={tr('continue')}
          onPressed={() => l.onContinue()}
          options={{ height: sevenPercentHigh() }}
        />
        {l.notice && (
          <button
            type="button"
            data-testid="choose-place"
            onClick={choosePlace}
            style={{
              width: '100%',
              height: sevenPercentHigh(),
              marginTop: 10,
              border: `1.5px solid ${CustomColours.themeDark}`,
              borderRadius: 8,
              background: '#fff',
              // a darker teal: the theme colour is too light for text on white
              color: '#00756E',
              fontSize: 15,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {tr('choose_a_place')}
          </button>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        {saved.length > 0 && (
          <>
            <h3 style={{ fontSize: 15, display: 'flex', alignItems: 'center', gap: 6, margin: '16px 0 8px' }}>
              <BookmarkIcon /> {tr('saved_location')}
            </h3>
            {saved.map((a, i) => (
              <button
                key={String(a.food_shop_address_id ?? i)}
                type="button"
                data-testid="saved-address"
                onClick={() => void l.onSavedAddress(a)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '10px 4px',
                  border: 0,
                  borderBottom: `1px solid ${CustomColours.borderColour}`,
                  background: '#fff',
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <img src="assets/localLocation.svg" alt="" width={32} height={32} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <b style={{ display: 'block' }}>{String(a.address_type ?? '')}</b>
                  <span
                    style={{
                      display: 'block',
                      fontSize: 13,
                      color: CustomColours.greyTextColor,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    <bdi>{addressText(addressLine(a))}</bdi>
                  </span>
                </span>
                <ForwardIcon />
              </button>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A tap on a language goes to `model.choose`, which applies the locale at once; the select button
 * then calls `model.select`, which does nothing until a language is chosen. The host makes a new
 * model for each opening, so a reopened sheet starts with no choice.
 */
export function LanguageSheet({
  model,
  discover,
}: {
  model: LanguageSheetModel;
  /**
   * Not read for drawing: it is passed on to `model.select`, which raises its count after pushing
   * the map page.
   */
  discover: DiscoveryListState;
}) {
  // The model is changed in place and its reference stays the same, so this subscription is what
  // makes a new choice show as selected.
  useListen(model);
  return (
    <LanguageChoiceSheet
      group="app-language"
      selected={model.selectedLanguage}
      onChoose={(language) => model.choose(language)}
      onSelect={() => void model.select(discover)}
      buttonHeight={sevenPercentHigh()}
    />
  );
}

/**
 * The host opens this with `barrierDismissible: false`, so both buttons close it themselves.
 */
export function LocationDialog() {
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route instead of whatever is on top, so a screen opened above it
    // would stay. Without a route there is nothing to remove and the tap does nothing.
    if (route) appNavigator.remove(route);
  };
  return (
    <div
      data-testid="location-dialog"
      style={{
        background: '#fff',
        borderRadius: 8,
        padding: 24,
        width: 'min(320px, calc(var(--column) * 0.85))',
      }}
    >
      <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>{tr('location_permission_required')}</h2>
      <p style={{ fontSize: 14, margin: '0 0 20px' }}>{tr('enable_location_services')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so the dialog does not depend on how the settings call ends;
            // that call is not awaited.
            close();
            void geolocation.openLocationSettings();
          }}
          style={{
            border: 0,
            background: 'none',
            color: CustomColours.themeDark,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {tr('open_settings')}
        </button>
        <button
          type="button"
          onClick={close}
          style={{
            border: 0,
            background: 'none',
            color: CustomColours.themeDark,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}
