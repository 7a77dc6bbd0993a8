/*
 * Shows one shop on a Leaflet map with a marker and a directions link, and pushes that screen onto
 * the navigator. The shop comes from DiscoverRestaurantProvider, whose details yield both the
 * position and the link. The map is drawn first; its ready signal starts the marker work, which
 * scales a picture to PNG, wraps it in an object URL, measures it and only then hands the Marker
 * its icon. When the picture cannot be fetched, scaled or loaded, a drawn pin takes its place.
 * Without a position no map is mounted, so nothing starts the marker work.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { createElement, useEffect, useState } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { requestSignal } from '../foundation/api/http';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useWatch } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { mapTiles } from '../location/mapTiles';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { directionsUrl, shopPosition } from './restaurantMap';

/** Drawn when the marker picture cannot be made: the map still shows the place. */
const drawnMarker = () =>
  L.divIcon({
    className: 'restaurant-marker',
    iconSize: [40, 48],
    iconAnchor: [20, 48],
    html: `<svg width="40" height="48" viewBox="0 0 24 28" aria-hidden="true"><path d="M12 1C7 1 3 5 3 10c0 6.5 9 17 9 17s9-10.5 9-17c0-5-4-9-9-9z" fill="${CustomColours.themeDark}" stroke="#fff"/><circle cx="12" cy="10" r="3.5" fill="#fff"/></svg>`,
  });

export const MARKER_WIDTH_PX = 150;
/** The marker's width on screen; its picture has three times as many pixels, for sharp screens. */
const MARKER_SHOWN_PX = 50;

/** The marker picture: the shipped asset scaled to 150 pixels wide, encoded as PNG. */
export async function getImages(): Promise<Blob> {
  // fetch rejects on network failures but not on an error status, so the status is tested
  // separately; either way the promise rejects and useMarkerIcon falls back to the drawn marker.
  const reply = await fetch('assets/restaurantMarkerIcon.png', { signal: requestSignal() });
  if (!reply.ok) throw new Error(`marker picture: status ${reply.status}`);
  const frame = await createImageBitmap(await reply.blob());
  // Keeps the picture's proportions: a 300 by 360 source becomes round(360 * 150 / 300) = 180
  // pixels high.
  const height = Math.round((frame.height * MARKER_WIDTH_PX) / frame.width);
  const canvas = document.createElement('canvas');
  canvas.width = MARKER_WIDTH_PX;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(frame, 0, 0, MARKER_WIDTH_PX, height);
  // Frees the decoded bitmap at once; this has to follow drawImage, because a closed bitmap can no
  // longer be drawn.
  frame.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('marker picture: no PNG'))), 'image/png'),
  );
}

/** The marker at the shop's position, once the map is ready and its picture made. */
function useMarkerIcon(ready: boolean): L.Icon | L.DivIcon | undefined {
  const [icon, setIcon] = useState<L.Icon | L.DivIcon>();
  useEffect(() => {
    if (!ready) return;
    let url: string | undefined;
    // Cleared by the cleanup, so a picture that arrives after the screen is gone neither creates
    // an object URL nor sets state.
    let live = true;
    getImages().then(
      (png) => {
        if (!live) return;
        url = URL.createObjectURL(png);
        const probe = new Image();
        // The natural size is known only once the image has loaded, and the icon needs its height.
        // A 150 by 180 PNG gives h = round(180 * 50 / 150) = 60 and the anchor [25, 60].
        probe.onload = () => {
          if (!live) return;
          const h = Math.round((probe.naturalHeight * MARKER_SHOWN_PX) / probe.naturalWidth);
          setIcon(
            L.icon({
              iconUrl: url as string,
              className: 'restaurant-marker',
              iconSize: [MARKER_SHOWN_PX, h],
              // the middle of its bottom edge stands on the place
              iconAnchor: [MARKER_SHOWN_PX / 2, h],
            }),
          );
        };
        // Covers a PNG that was made but does not load; the rejection handler below sees only
        // failures of getImages.
        probe.onerror = () => live && setIcon(drawnMarker());
        probe.src = url;
      },
      (e: unknown) => {
        console.log(`Marker picture: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setIcon(drawnMarker());
      },
    );
    // The object URL must live as long as the icon that shows it, so it is revoked here and not
    // right after loading.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [ready]);
  return icon;
}

/** The shop whose details were loaded last, on a map, with a directions button. */
export function ShowRestaurantOnMaps() {
  const p = useWatch(DiscoverRestaurantProvider);
  // MapContainer takes its centre only when it mounts, whereas the Marker follows a position that
  // changes later.
  const position = shopPosition(p.shopDetails);
  const link = directionsUrl(p.shopDetails);
  const [mapReady, setMapReady] = useState(false);
  const icon = useMarkerIcon(mapReady);
  // No setter is kept, so the tile source chosen on the first render stays the same while the
  // screen is mounted.
  const [tiles] = useState(mapTiles);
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
            attributionControl={tiles.attribution !== ''}
            style={{ position: 'absolute', inset: 0 }}
            whenReady={() => setMapReady(true)}
          >
            <TileLayer url={tiles.url} attribution={tiles.attribution} />
            {icon && (
              <Marker
                position={[position.latitude, position.longitude]}
                icon={icon}
                interactive={false}
                keyboard={false}
                alt={String(p.shopDetails?.ShopName ?? '')}
              />
            )}
          </MapContainer>
        ) : (
          <p data-testid="map-no-position" style={{ textAlign: 'center', marginTop: 40 }}>
            {tr('location_not_found')}
          </p>
        )}
        {position && link && (
          <a
            data-testid="get-direction"
            href={link}
            // a web page opens beside the app; an app link ("geo:") opens the maps application
            target={link.startsWith('http') ? '_blank' : undefined}
            rel="noopener noreferrer"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 24,
              transform: 'translateX(-50%)',
              zIndex: 1000,
              background: CustomColours.themeDark,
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

/**
 * Takes no shop argument: the screen reads shopDetails from the provider, so the wanted shop's
 * details have to be loaded there for it to be the one shown.
 */
export async function openRestaurantMap(): Promise<void> {
  await appNavigator.push(() => createElement(ShowRestaurantOnMaps), { name: 'ShowRestaurantOnMaps' });
}
