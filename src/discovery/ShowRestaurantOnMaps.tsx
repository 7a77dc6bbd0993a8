import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { createElement, useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { appNavigator } from '../app/Navigator';
import { useWatch } from '../app/registry';
import { settings } from '../foundation/api/settings';
import { tr } from '../foundation/i18n/LocalizationModel';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { directionsUrl, shopPosition } from './restaurantMap';

const markerIcon = () =>
  L.divIcon({
    className: 'restaurant-marker',
    iconSize: [40, 48],
    iconAnchor: [20, 48],
    html: `<svg width="40" height="48" viewBox="0 0 24 28" aria-hidden="true"><path d="M12 1C7 1 3 5 3 10c0 6.5 9 17 9 17s9-10.5 9-17c0-5-4-9-9-9z" fill="${CustomColours.themeColor}" stroke="#fff"/><circle cx="12" cy="10" r="3.5" fill="#fff"/></svg>`,
  });

/** The shop whose details were loaded last, on a map, with a directions button. */
export function ShowRestaurantOnMaps() {
  const p = useWatch(DiscoverRestaurantProvider);
  const position = shopPosition(p.shopDetails);
  const icon = useMemo(markerIcon, []);
  const tiles = settings.mapTileUrl() ?? '';
  return (
    <div
      data-testid="restaurant-map"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <div style={{ position: 'relative', flex: 1 }}>
        {position ? (
          <MapContainer
            center={[position.latitude, position.longitude]}
            zoom={18}
            zoomControl={false}
            style={{ position: 'absolute', inset: 0 }}
          >
            {tiles && <TileLayer url={tiles} />}
            <Marker position={[position.latitude, position.longitude]} icon={icon} interactive={false} />
          </MapContainer>
        ) : (
          <p data-testid="map-no-position" style={{ textAlign: 'center', marginTop: 40 }}>
            {tr('location_not_found')}
          </p>
        )}
        {position && (
          <a
            data-testid="get-direction"
            href={directionsUrl(position)}
            target="_blank"
            rel="noopener noreferrer"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 24,
              transform: 'translateX(-50%)',
              zIndex: 1000,
              background: CustomColours.platoraColour,
              color: '#fff',
              borderRadius: 2,
              padding: '12px 22px',
              textDecoration: 'none',
              fontWeight: 600,
              boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
            }}
          >
            {tr('get_direction')}
          </a>
        )}
      </div>
    </div>
  );
}

export async function openRestaurantMap(): Promise<void> {
  await appNavigator.push(() => createElement(ShowRestaurantOnMaps), { name: 'ShowRestaurantOnMaps' });
}
