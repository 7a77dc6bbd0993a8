/*
 * Lets the user pick offer states and a discount band in a bottom sheet, then filters the
 * restaurant list by them. The sheet keeps no state of its own: its controls read from and write
 * to the provider as they are touched, and apply runs the filter and closes the sheet. Closing it
 * another way just pops it, without rolling back what was already written.
 */
import { createElement } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CloseSmallIcon } from '../foundation/ui/icons';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { discountBands } from './filters';

/** The sheet's bands, lowest first. */
export const offerBands = [...discountBands].reverse();

/**
 * Shared by the header, the checkbox labels and the band labels, so a change to the minimum height
 * moves them together.
 */
const row = { display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, fontSize: 14 } as const;

/** The offer filter: upcoming and active offers, one discount band, reset and apply. */
export function OffersFilter() {
  // Watching the provider redraws the sheet on its notifications, which the controlled inputs need
  // in order to show a new choice.
  const p = useWatch(DiscoverRestaurantProvider);
  const apply = () => {
    // A chosen band is required. The two checkboxes are not looked at, so ticking upcoming with no
    // band selected brings up the message and leaves the sheet open.
    if (p.selectedOffer === '') {
      showSnackBar(auth().select_at_least_one_item);
      return;
    }
    // Set before the filter runs, so the flag is already true during that pass.
    p.isOfferFilter = true;
    p.filterRestaurantList();
    // Comes after the filter so that listeners redraw with the narrowed list and not the earlier
    // one.
    p.notifyListeners();
    appNavigator.pop();
  };
  return (
    <div
      data-testid="offer-filter"
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '12px 20px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...row, justifyContent: 'space-between', fontWeight: 700, fontSize: 16 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{tr('offers')}</h2>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={() => appNavigator.pop()}
          style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <CloseSmallIcon size={22} />
        </button>
      </div>
      <label style={row}>
        <input
          type="checkbox"
          data-testid="offer-upcoming"
          checked={p.upcomingOffer}
          onChange={(e) => p.setUpcomingOffer(e.target.checked)}
        />
        {auth().upcoming}
      </label>
      <label style={row}>
        <input
          type="checkbox"
          data-testid="offer-active"
          checked={p.activeOffer}
          onChange={(e) => p.setActiveOffer(e.target.checked)}
        />
        {auth().active_offers}
      </label>
      <button
        type="button"
        onClick={() => appNavigator.pop()}
        style={{ ...row, border: 0, background: 'none', padding: 0, fontWeight: 700, cursor: 'pointer' }}
      >
        {tr('discount')}
      </button>
      <div role="radiogroup" aria-label={tr('discount')}>
        {offerBands.map((b) => {
          // The translated label doubles as the stored choice: it is written on selection and
          // compared to decide which radio is checked. Both must come from the same tr call, or no
          // band would appear selected.
          const label = tr(b.key);
          return (
            <label key={b.key} style={row}>
              <input
                type="radio"
                name="offer-band"
                data-testid={`band-${b.min}`}
                value={label}
                checked={p.selectedOffer === label}
                onChange={() => {
                  // The label and the range belong together. The label drives the radio and the
                  // check in apply, while the range holds the numeric bounds, so setting one
                  // without the other would show a band different from the stored limits.
                  p.setRadioOffer(label);
                  p.setMinAndMaxOffer(b.min, b.max);
                }}
              />
              {label}
            </label>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <button
          type="button"
          data-testid="offer-reset"
          aria-label={tr('reset')}
          onClick={() => {
            // The reset is followed by a notification so that the inputs redraw from the cleared
            // values. This handler does not pop, so the sheet stays open for a new choice.
            p.resetOffer();
            p.notifyListeners();
          }}
          style={{
            width: 48,
            height: 44,
            border: '1px solid #2E7D32',
            borderRadius: 8,
            background: '#fff',
            cursor: 'pointer',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="#2E7D32" strokeWidth="2" />
            <path d="M4 3l17 18" stroke="#2E7D32" strokeWidth="2" />
          </svg>
        </button>
        <button
          type="button"
          data-testid="offer-apply"
          onClick={apply}
          style={{
            flex: 1,
            height: 44,
            border: 0,
            borderRadius: 8,
            background: CustomColours.themeDark,
            color: '#fff',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {tr('apply')}
        </button>
      </div>
    </div>
  );
}

/**
 * A plain entry point for opening the sheet. The sheet's promise is dropped, so callers cannot
 * wait for a choice here; the outcome reaches them through the provider and its notifications.
 */
export const OffersFilters = {
  /** Opens the sheet and returns at once. */
  showOfferFilter(_context?: unknown): void {
    // taps above the sheet do nothing; back and its own controls close it
    void appNavigator.showBottomSheet(() => createElement(OffersFilter), {
      name: 'OffersFilter',
      tapOutsideDismissible: false,
    });
  },
};
