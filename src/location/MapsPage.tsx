// The browsing-location screen in its first, plain form: the place under the stored
// position, the place search, and Continue. The map with its moving pin, the saved-address
// path and the not-serviceable screen come with the map's own work.
import { useEffect, useState } from 'react';
import { appNavigator } from '../app/Navigator';
import { useRead } from '../app/registry';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { longAddressLine, positionOfPrediction, storeBrowsingPlace, storedPlace } from './browsingLocation';
import type { GeocodedPlace } from './geocoding';
import { LocationProvider } from './LocationProvider';
import { PlaceSearchOverlay } from './PlaceSearchOverlay';
import { countryRestriction } from './PlacesClient';

export interface MapsPageProps {
  isAddAddress: boolean;
  editIndex?: number;
  fromDiscover?: boolean;
}

export function MapsPage({ fromDiscover = false }: MapsPageProps) {
  const location = useRead(LocationProvider);
  const discover = useRead(DiscoverRestaurantProvider);
  const [place, setPlace] = useState<GeocodedPlace | undefined>();
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    const held = location.prediction;
    const load = held ? positionOfPrediction(held) : storedPlace();
    load
      .then((p) => {
        if (live) setPlace(p);
      })
      .catch((e: unknown) =>
        console.log(`Place lookup failed: ${e instanceof Error ? e.message : String(e)}`),
      )
      .finally(() => {
        if (live) setBusy(false);
      });
    if (AppPref.getUserId() !== undefined) void location.getData();
    return () => {
      live = false;
    };
  }, [location]);

  const search = async () => {
    const code = AppPref.getCode();
    const p = await PlaceSearchOverlay.show(code ? [countryRestriction(code)] : []);
    if (!p) return;
    location.changePrediction(p);
    setBusy(true);
    try {
      setPlace(await positionOfPrediction(p));
    } catch (e) {
      console.log(`Place lookup failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      setBusy(false);
    }
  };

  const onContinue = async () => {
    if (!place) return;
    const held = location.prediction;
    const type = held?.description
      ? await location.getLocationType(held.description).catch(() => 'Unknown')
      : 'Unknown';
    storeBrowsingPlace(place, type === 'City');
    location.cleanPrediction();
    discover.startLimit = 0;
    discover.startLimitNearBy = 0;
    discover.restaurantLoading();
    void discover.getRestaurantList();
    if (fromDiscover) {
      appNavigator.popUntil('DiscoverRestaurantPage');
      return;
    }
    // back to the home screen at the root, which keeps the root view's state, redrawn with the new place
    const first = appNavigator.routes[0];
    appNavigator.popUntil((r) => r === first);
    const { homeRefresh } = await import('../discovery/homeSheets');
    homeRefresh.notifyListeners();
  };

  return (
    <div data-testid="maps-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CustomAppBar
        onBack={() => {
          location.cleanPrediction();
          appNavigator.pop();
        }}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
        <button
          type="button"
          data-testid="maps-search"
          onClick={() => void search()}
          style={{
            height: 44,
            borderRadius: 10,
            border: `1px solid ${CustomColours.borderColour}`,
            background: CustomColours.inputFieldColour,
            textAlign: 'left',
            padding: '0 12px',
            color: CustomColours.greyTextColor,
            cursor: 'pointer',
          }}
        >
          Search City
        </button>
        <div data-testid="maps-place">
          <b style={{ fontSize: 18 }}>{place ? place.subLocality || place.locality : ''}</b>
          <p style={{ margin: '4px 0 0', color: CustomColours.greyTextColor, fontSize: 14 }}>
            {place ? longAddressLine(place) : ''}
          </p>
        </div>
        <div style={{ marginTop: 'auto' }}>
          <FxButton
            label="Continue"
            testId="maps-continue"
            onPressed={busy || !place ? undefined : onContinue}
          />
        </div>
      </div>
    </div>
  );
}
