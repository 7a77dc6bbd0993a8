import { useEffect, useState } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { Animation } from '../foundation/ui/Animation';
import { CityLoaderLogic } from './homeLogic';

export interface CityIsEmptyCustomLoaderProps {
  /** Unset: wait until a city is stored. Set: store the current position's place, then open the map. */
  useCurrentPosition?: boolean;
  fromDiscover?: boolean;
}

/** Failed attempts after which the loader offers a way out; current-position mode tries only once. */
const WAY_OUT_AFTER = 3;

/** The loader shown while the device's city is looked up; it closes its own dialog. */
export function CityIsEmptyCustomLoader({ useCurrentPosition, fromDiscover }: CityIsEmptyCustomLoaderProps) {
  const route = useRoute();
  const [failures, setFailures] = useState(0);
  const [logic] = useState(
    () =>
      new CityLoaderLogic(
        () => {
          if (route) appNavigator.remove(route);
        },
        (n) => setFailures(n),
      ),
  );
  // current-position mode tries once: its failure is final, so the spinner gives way to the reason
  const wayOut = failures >= (useCurrentPosition ? 1 : WAY_OUT_AFTER);
  useEffect(() => {
    console.log(`Stored city: ${AppPref.getUserCity() ?? ''}`);
    if (useCurrentPosition) {
      void logic.currentCityAndArea().then((ok) => {
        if (!ok) return;
        if (route) appNavigator.remove(route);
        void appNavigator.pushNamed('MapsPage', { isAddAddress: false, fromDiscover: fromDiscover ?? false });
      });
    } else {
      void logic.checkCityAndPop();
    }
    return () => logic.stop();
  }, [logic, route, useCurrentPosition, fromDiscover]);
  return (
    <div
      data-testid="city-loader"
      style={{ background: 'transparent', borderRadius: 10, display: 'grid', placeItems: 'center', gap: 12 }}
    >
      {wayOut && logic.lastFailure ? (
        <p
          data-testid="city-loader-reason"
          role="alert"
          style={{
            background: '#fff',
            borderRadius: 10,
            padding: '12px 16px',
            margin: 0,
            maxWidth: 280,
            textAlign: 'center',
            fontSize: 14,
          }}
        >
          {logic.lastFailure}
        </p>
      ) : (
        <Animation src="assets/loaderjson4.json" style={{ height: 120, width: 120 }} />
      )}
      {wayOut && (
        <button
          type="button"
          onClick={() => {
            logic.stop();
            if (route) appNavigator.remove(route);
          }}
          style={{ border: 0, background: '#fff', borderRadius: 16, padding: '6px 16px', cursor: 'pointer' }}
        >
          Cancel
        </button>
      )}
    </div>
  );
}
