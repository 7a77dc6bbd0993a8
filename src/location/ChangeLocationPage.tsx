// The change-location screen in its first, plain form: the place search restricted to the
// stored country, and "Use Current Location". Saved addresses with their edit and delete
// actions come with the screen's own work.
import { useEffect, useState } from 'react';
import { appNavigator } from '../app/Navigator';
import { useListen, useRead } from '../app/registry';
import { CityIsEmptyCustomLoader } from '../discovery/CityIsEmptyCustomLoader';
import { openMapsPage } from '../discovery/navigation';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { googleApiKey } from './googleSettings';
import { LocationProvider } from './LocationProvider';
import { PlaceSearch } from './PlaceSearch';
import { countryRestriction, PlacesClient } from './PlacesClient';

export function ChangeLocationPage({ fromDiscover = false }: { fromDiscover?: boolean }) {
  const location = useRead(LocationProvider);
  const [search] = useState(() => {
    const code = AppPref.getCode();
    // this screen's requests carry no identification headers and no overlay options
    return new PlaceSearch(new PlacesClient(googleApiKey()), code ? [countryRestriction(code)] : [], {});
  });
  useListen(search);
  const [text, setText] = useState('');
  useEffect(() => () => search.cancel(), [search]);
  return (
    <div data-testid="change-location-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ fontSize: 18, margin: 0 }}>{tr('change_location')}</h2>
        <input
          data-testid="change-location-search"
          value={text}
          placeholder={tr('search_location')}
          aria-label={tr('search_location')}
          onChange={(e) => {
            setText(e.target.value);
            search.onTextChanged(e.target.value);
          }}
          style={{
            height: 44,
            padding: '0 12px',
            borderRadius: 10,
            border: `1px solid ${CustomColours.borderColour}`,
            background: CustomColours.inputFieldColour,
            fontSize: 15,
          }}
        />
        <button
          type="button"
          data-testid="use-current-location"
          onClick={() =>
            void appNavigator.showDialog(
              () => <CityIsEmptyCustomLoader useCurrentPosition fromDiscover={fromDiscover} />,
              { barrierDismissible: false },
            )
          }
          style={{
            border: 0,
            background: 'none',
            color: CustomColours.themeColor,
            fontWeight: 600,
            textAlign: 'left',
            padding: '8px 0',
            cursor: 'pointer',
          }}
        >
          Use Current Location
        </button>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {search.predictions.map((p) => (
            <li key={p.place_id}>
              <button
                type="button"
                data-testid="place-prediction"
                onClick={() => {
                  location.changePrediction(p);
                  void openMapsPage({ isAddAddress: false, fromDiscover });
                }}
                style={{
                  width: '100%',
                  textAlign: 'left',
                  padding: '12px 0',
                  border: 0,
                  borderBottom: `1px solid ${CustomColours.borderColour}`,
                  background: '#fff',
                  cursor: 'pointer',
                }}
              >
                {p.description ?? ''}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
