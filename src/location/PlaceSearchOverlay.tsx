/*
 * Opens a dialog with a text field and lists the places that match what is typed. `show` builds
 * one client and one `PlaceSearch` for each opening and hands the search to `Overlay`. Typing
 * flows into the search, whose notifications redraw the list, the spinner and the failure message.
 * Tapping a prediction removes the dialog's route with that prediction as its result, which
 * settles the promise the caller of `show` waits on.
 */
import { useEffect, useState } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useListen } from '../foundation/state/registry';
import { CloseSmallIcon } from '../foundation/ui/icons';
import { Spinner } from '../foundation/ui/Spinner';
import { androidIdentificationHeaders } from './androidHeaders';
import { googleApiKey } from './googleSettings';
import { PLACE_SEARCH_FAILED, PlaceSearch } from './PlaceSearch';
import { type Component, type PlacePrediction, PlacesClient } from './PlacesClient';

function Overlay({ search }: { search: PlaceSearch }) {
  useListen(search);
  // The dialog's own route, so that closing removes this dialog by identity and not whatever
  // screen happens to be on top.
  const route = useRoute();
  const [text, setText] = useState('');
  // However the dialog goes away, the pending timer is cleared and the sequence number raised, so
  // a late reply is dropped without touching the list.
  useEffect(() => () => search.cancel(), [search]);
  // Called without a prediction by the close button, which gives the caller `undefined`. Callers
  // must treat that as "nothing chosen".
  const close = (p?: PlacePrediction) => {
    if (route) appNavigator.remove(route, p);
  };
  return (
    <div
      data-testid="place-search"
      style={{ background: '#fff', width: 'min(calc(var(--column) - 48px), 420px)', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 8, gap: 8 }}>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={() => close()}
          style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <CloseSmallIcon size={22} />
        </button>
        <input
          // biome-ignore lint/a11y/noAutofocus: the overlay exists to take this text
          autoFocus
          value={text}
          placeholder={tr('search_city')}
          aria-label={tr('search_city')}
          onChange={(e) => {
            // The field's own copy changes at once, while the search waits for its pause. Emptying
            // the field therefore hides the failure message immediately, although `search.failed`
            // is reset only when the delayed search for the empty text runs.
            setText(e.target.value);
            // Each change restarts the 300 ms pause: three letters typed 100 ms apart lead to one
            // request, for the full three-letter text.
            search.onTextChanged(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0, height: 40, border: 0, outline: 'none', fontSize: 16 }}
        />
        {search.searching && <Spinner size={18} />}
      </div>
      {search.failed && text !== '' && (
        <p
          data-testid="place-search-failed"
          role="alert"
          style={{ margin: 0, padding: '8px 16px 12px', color: '#B00020', fontSize: 14 }}
        >
          {PLACE_SEARCH_FAILED}
        </p>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: '50vh', overflowY: 'auto' }}>
        {search.predictions.map((p) => (
          <li key={p.place_id}>
            <button
              type="button"
              data-testid="place-prediction"
              onClick={() => close(p)}
              style={{
                width: '100%',
                textAlign: 'start',
                padding: '12px 16px',
                border: 0,
                borderTop: '1px solid #eee',
                background: '#fff',
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {p.description ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The place-search overlay: a dialog over the current screen that completes with the
 * prediction the user tapped, or nothing when closed.
 */
export const PlaceSearchOverlay = {
  async show(components: Component[] = [], _types: string[] = []): Promise<PlacePrediction | undefined> {
    // The headers are awaited before the dialog opens, so if they fail, `show` rejects and no
    // dialog appears.
    const client = new PlacesClient(googleApiKey(), await androidIdentificationHeaders());
    // Created outside the dialog's builder, so that redraws keep the same search with its
    // predictions and timer. The remaining arguments keep their defaults, among them
    // `everywhereWhenNone` as false: a text without a match under the given components shows an
    // empty list.
    const search = new PlaceSearch(client, components);
    return appNavigator.showDialog<PlacePrediction>(() => <Overlay search={search} />, {
      barrierDismissible: true,
      label: tr('search_city'),
    });
  },
};
