/*
 * Lets the user set a location by typing a place, using the current position, or choosing, editing
 * or deleting a saved address. Typed text goes to a PlaceSearch owned by the page, and its
 * predictions are drawn as an overlay above the other options. Saved addresses come from the
 * shared LocationProvider, reloaded just after mount, and appear as cards that hand taps back
 * through callbacks. For predictions and saved addresses, the place is first selected in the
 * provider and the next screen opens only when that succeeds; otherwise a toast appears and the
 * page stays.
 */
import { useEffect, useRef, useState } from 'react';
import { addressText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useWillPop } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useWatch } from '../foundation/state/registry';
import { AppBarBackButton, AppBarFrame } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { chooseSavedAddress, NO_SAVED_POSITION, savedAddressLine, selectPlace } from './changeLocation';
import { googleApiKey } from './googleSettings';
import { LocationIcon } from './LocationIcon';
import { LocationProvider } from './LocationProvider';
import { goHome, openMaps } from './locationRoutes';
import { PLACE_NOT_FOUND, PLACE_SEARCH_FAILED, PlaceSearch } from './PlaceSearch';
import { countryRestriction, type PlacePrediction, PlacesClient } from './PlacesClient';
import type { SavedAddress } from './savedAddresses';

/**
 * One element shared by two buttons; React elements are immutable, so it can be rendered in
 * several places.
 */
const arrow = (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 5l7 7-7 7" stroke="#000" strokeWidth={2} fill="none" />
  </svg>
);

/**
 * The const assertion keeps literal types such as 'start' for textAlign; widened to string, the
 * object would no longer type-check as a style prop. SavedAddressCard spreads it and resets the
 * cursor, because there the outer box itself is not clickable.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '14px 12px',
  border: 0,
  borderRadius: 8,
  background: '#fff',
  boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
  textAlign: 'start',
  fontSize: 15,
  cursor: 'pointer',
} as const;

function SavedAddressCard({
  address,
  onChoose,
  onEdit,
  onDelete,
}: {
  address: SavedAddress;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Each card holds its own flag, so opening one menu does not close another card's menu.
  const [menu, setMenu] = useState(false);
  // A missing id becomes an empty string here, which only affects the test id; the callbacks close
  // over the address itself.
  const id = String(address.food_shop_address_id ?? '');
  // The choose and menu buttons are siblings because HTML does not allow a button inside a button.
  // The relative position on the outer box anchors the absolutely placed menu to its own card, and
  // bdi isolates the address text so its writing direction cannot reorder what surrounds it.
  return (
    <div data-testid={`saved-address-${id}`} style={{ position: 'relative' }}>
      <div style={{ ...card, cursor: 'default' }}>
        <button
          type="button"
          data-testid="saved-address-choose"
          onClick={onChoose}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            background: 'none',
            textAlign: 'start',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <img src="assets/localLocation.svg" alt="" width={22} height={22} />
            <span style={{ minWidth: 0 }}>
              <b
                style={{
                  display: 'block',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {String(address.address_type ?? '')}
              </b>
              <span
                style={{
                  fontSize: 13,
                  color: CustomColours.secondaryText,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                <bdi>{addressText(savedAddressLine(address))}</bdi>
              </span>
            </span>
          </span>
        </button>
        <button
          type="button"
          aria-label={tr('more')}
          onClick={() => setMenu((m) => !m)}
          style={{ border: 0, background: 'none', fontSize: 20, cursor: 'pointer', padding: '0 4px' }}
        >
          ⋮
        </button>
      </div>
      {menu && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            insetInlineEnd: 8,
            top: 44,
            zIndex: 20,
            background: '#fff',
            borderRadius: 6,
            boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {[
            { label: tr('edit'), color: '#000', run: onEdit },
            { label: tr('delete'), color: CustomColours.errorText, run: onDelete },
          ].map((item) => (
            <button
              type="button"
              role="menuitem"
              key={item.label}
              onClick={() => {
                // The menu closes before the action runs, so it is not left open over the card
                // when the edit map opens or the delete request is still under way.
                setMenu(false);
                item.run();
              }}
              style={{
                border: 0,
                background: 'none',
                color: item.color,
                padding: '10px 20px',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** "Your Location": search a place, use the current position, or pick a saved address. */
export function ChangeLocationPage({ fromDiscover = false }: { fromDiscover?: boolean }) {
  // Reading savedAddresses from this provider while rendering also checks the owner: if the
  // signed-in user differs from the one the list was loaded for, the getter empties the list
  // first.
  const location = useWatch(LocationProvider);
  // The initializer runs once per mount, so every keystroke reaches the same PlaceSearch and its
  // state survives re-renders. The country code is read at that moment too, so a code changed
  // later takes effect only when the page is mounted again.
  const [search] = useState(() => {
    // Without a code the restriction list is empty and the search is not limited to a country.
    const code = AppPref.getCode();
    // this screen's requests carry no identification headers and no overlay options
    return new PlaceSearch(
      new PlacesClient(googleApiKey()),
      code ? [countryRestriction(code)] : [],
      {},
      undefined,
      true,
    );
  });
  // The render below reads predictions, failed and searching straight from this object, which is
  // not React state, so the page has to listen to it to redraw when a search progresses.
  useListen(search);
  const [text, setText] = useState('');
  // The effect does nothing on mount; its cleanup cancels the search when the page goes away.
  useEffect(() => () => search.cancel(), [search]);
  // Only undefined counts as signed out. The value is read on each render and decides whether
  // adding and the saved list are offered at all.
  const signedIn = AppPref.getUserId() !== undefined;

  // The reload waits for the next animation frame, and the user id is checked inside that frame,
  // so a signed-out visitor causes no request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (AppPref.getUserId() !== undefined) void location.getData();
    });
    // Leaving before the frame fires starts no reload; a request already sent is not stopped by
    // this.
    return () => cancelAnimationFrame(frame);
  }, [location]);

  // back, the arrow or the system's, always leads to the home screen
  const [stay] = useState(() => () => {
    // Navigation is started but not awaited, so the handler can answer false immediately.
    void goHome();
    return false;
  });
  useWillPop(stay);

  // one prediction at a time: a second tap while the first is looked up opens no second map
  const selecting = useRef(false);
  const choosePrediction = async (p: PlacePrediction) => {
    if (selecting.current) return;
    selecting.current = true;
    try {
      // The flag stays set until openMaps has settled too, not just the lookup.
      if (await selectPlace(location, p)) await openMaps({ isAddAddress: false, fromDiscover });
      else CustomToast.showFailedCustomToast(PLACE_NOT_FOUND);
    } finally {
      // Runs after success, after the toast and after a throw alike; without it one failed lookup
      // would block all later taps.
      selecting.current = false;
    }
  };

  // Home opens only once the address has been taken over as the location; an address without a
  // usable position leaves the user here with a toast.
  const choose = async (a: SavedAddress) => {
    if (await chooseSavedAddress(location, a)) await goHome();
    else CustomToast.showFailedCustomToast(NO_SAVED_POSITION);
  };
  // The address is selected before the map opens, as in choose, so a failed selection ends here
  // and no edit starts.
  const edit = async (a: SavedAddress, index: number) => {
    if (!(await chooseSavedAddress(location, a))) {
      CustomToast.showFailedCustomToast(NO_SAVED_POSITION);
      return;
    }
    // The index is merely the position in the list as rendered, which a reload can shift, while
    // the id belongs to the address. The cast checks nothing at run time.
    await openMaps({
      isAddAddress: true,
      editIndex: index,
      editAddressId: a.food_shop_address_id as number | string | undefined,
      fromDiscover,
    });
  };
  const remove = (a: SavedAddress) => {
    // Neither call is awaited. A successful delete starts its own reload afterwards, with a higher
    // sequence number than the one started on the next line, so a late answer to the earlier
    // reload, which may still contain the address, is dropped by getData.
    void location.deleteLocation(String(a.food_shop_address_id ?? ''));
    void location.getData();
  };

  // With "Par" typed and a search running, the overlay opens with the searching row even though
  // there are no predictions yet. A search that ends with no results and no failure hides it, and
  // clearing the field hides it whatever the search still holds.
  const showPredictions = (search.predictions.length > 0 || search.failed || search.searching) && text !== '';
  return (
    <div
      data-testid="change-location-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, isolation: 'isolate' }}
    >
      <AppBarFrame>
        <AppBarBackButton onClick={() => void goHome()} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, paddingInlineEnd: 56 }}>
          {tr('your_location')}
        </h1>
      </AppBarFrame>
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <label
            style={{
              height: Math.max(44, Math.round(window.innerHeight * 0.07)),
              display: 'flex',
              alignItems: 'center',
              border: `1px solid ${CustomColours.themeDark}`,
              borderRadius: 5,
              padding: '0 10px',
            }}
          >
            <input
              data-testid="change-location-search"
              value={text}
              placeholder={tr('enter_location')}
              aria-label={tr('enter_location')}
              onChange={(e) => {
                // The state drives the controlled input, while the search receives the value from
                // the event, because text still holds the previous value until the next render. An
                // emptied field is passed on as well.
                setText(e.target.value);
                search.onTextChanged(e.target.value);
              }}
              style={{ flex: 1, border: 0, outline: 'none', fontSize: 15, background: 'none' }}
            />
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx={10.5} cy={10.5} r={6.5} stroke="#555" strokeWidth={2} fill="none" />
              <path d="M15.5 15.5L21 21" stroke="#555" strokeWidth={2} />
            </svg>
          </label>
          <button
            type="button"
            data-testid="use-current-location"
            style={card}
            onClick={() =>
              void appNavigator.pushNamed('CityIsEmptyCustomLoader', {
                useCurrentPosition: true,
                fromDiscover,
              })
            }
          >
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx={12} cy={12} r={7} stroke={CustomColours.themeDark} strokeWidth={2} fill="none" />
              <circle cx={12} cy={12} r={3} fill={CustomColours.themeDark} />
              <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={CustomColours.themeDark} strokeWidth={2} />
            </svg>
            <span style={{ flex: 1 }}>{tr('use_current_location')}</span>
            {arrow}
          </button>
          {signedIn && (
            <>
              <button
                type="button"
                data-testid="add-new-location"
                style={card}
                onClick={() => void openMaps({ isAddAddress: true, fromDiscover })}
              >
                <span
                  style={{ fontSize: 22, color: CustomColours.themeDark, width: 22, textAlign: 'center' }}
                >
                  +
                </span>
                <span style={{ flex: 1 }}>{tr('add_new_location')}</span>
                {arrow}
              </button>
              {location.savedAddresses.length > 0 && (
                <>
                  <b style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
                    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M6 3h12v18l-6-4-6 4z" fill={CustomColours.themeDark} />
                    </svg>
                    {tr('saved_location')}
                  </b>
                  {location.savedAddresses.map((a, i) => (
                    <SavedAddressCard
                      key={String(a.food_shop_address_id ?? i)}
                      address={a}
                      onChoose={() => void choose(a)}
                      onEdit={() => void edit(a, i)}
                      onDelete={() => remove(a)}
                    />
                  ))}
                </>
              )}
            </>
          )}
        </div>
        {showPredictions && (
          <ul
            data-testid="prediction-list"
            style={{
              position: 'absolute',
              top: 72,
              left: 0,
              right: 0,
              zIndex: 30,
              listStyle: 'none',
              margin: 0,
              padding: 0,
              background: '#fff',
              boxShadow: '0 4px 10px rgba(0,0,0,0.15)',
            }}
          >
            {search.searching && search.predictions.length === 0 && (
              <li
                data-testid="place-searching"
                style={{ padding: '12px 15px', color: CustomColours.secondaryText, fontSize: 14 }}
              >
                Searching…
              </li>
            )}
            {search.failed && !search.searching && (
              <li
                data-testid="place-search-failed"
                role="alert"
                style={{ padding: '12px 15px', color: '#B00020', fontSize: 14 }}
              >
                {PLACE_SEARCH_FAILED}
              </li>
            )}
            {search.predictions.map((p) => (
              <li key={p.place_id} style={{ borderBottom: `1px solid ${CustomColours.borderColour}` }}>
                <button
                  type="button"
                  data-testid="place-prediction"
                  onClick={() => void choosePrediction(p)}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    textAlign: 'start',
                    padding: '12px 15px',
                    border: 0,
                    background: '#fff',
                    cursor: 'pointer',
                  }}
                >
                  <LocationIcon size={20} />
                  {p.description ?? ''}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
