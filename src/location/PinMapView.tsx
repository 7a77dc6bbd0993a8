/*
 * Draws a map that slides under a pin fixed at the middle of its box, so the chosen point is
 * wherever the map's centre lies. `CameraEvents` reports the map's moves to the `PinMapState` and
 * hands it a function for moving the camera. The state in turn supplies the title and address line
 * that `PinMapView` redraws below the map. Search and Continue go straight to the state, while
 * leaving the screen is left to the caller's `onBack`.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useState } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { addressText } from '../foundation/i18n/formats';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { useListen } from '../foundation/state/registry';
import { useEverySecond } from '../foundation/state/secondClock';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { mapTiles } from './mapTiles';
import type { PinMapState } from './pinMap';

/**
 * Used for the opening view and again for each camera move the state asks for, so a user who has
 * zoomed out to 12 is brought back to 18 when the state moves the map.
 */
export const MAP_ZOOM = 18;

/** Feeds the map's moves to the state and lets the state move the camera. */
function CameraEvents({ state }: { state: PinMapState }) {
  // `useMap` finds the map through the context of `MapContainer`, which is why this is a component
  // rendered inside the container and not code in `PinMapView`.
  const map = useMap();
  useMapEvents({
    move: () => {
      const c = map.getCenter();
      state.onCameraMove(c.lat, c.lng);
    },
    // Leaflet fires `move` repeatedly during a drag and `moveend` when the map comes to rest, so
    // work meant for a settled position belongs here. A `setView` from the state fires both events
    // too, so the state also hears of the moves it started itself.
    moveend: () => void state.onCameraIdle(),
  });
  // The camera function is handed over before the idle call, so that whatever the idle call starts
  // can already move the map.
  useEffect(() => {
    state.onMapCreated((lat, lng) => map.setView([lat, lng], MAP_ZOOM, { animate: true }));
    // the camera is idle once the map stands
    void state.onCameraIdle();
  }, [map, state]);
  // Nothing is drawn: the component exists for its handlers and its effect.
  return null;
}

/**
 * The size of 50 by 50 is tied to the offsets of the `map-pin` box: 25px is half the width and
 * 50px the full height, which puts the bottom centre of the icon on the map's centre. Change the
 * size and the offsets together, or the pin points beside the chosen place.
 */
function PinIcon() {
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7z"
        fill={CustomColours.themeDark}
        stroke="#fff"
        strokeWidth={1}
      />
      <circle cx={12} cy={9} r={2.6} fill="#fff" />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={10.5} cy={10.5} r={6.5} stroke={CustomColours.themeDark} strokeWidth={2.2} fill="none" />
      <path d="M15.5 15.5L21 21" stroke={CustomColours.themeDark} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** 'area' and 'city' in turn, one second each. */
function useRotatingWord(): string {
  // The start time is kept in state so that redraws caused by map moves don't restart the
  // rotation.
  const [since] = useState(() => Date.now());
  // Whole seconds since the start, modulo 2: after 1500 ms this gives 1 and shows the city word,
  // after 2500 ms it gives 0 and shows the area word again.
  const i = useEverySecond((now) => Math.floor((now.getTime() - since) / 1000) % 2);
  return `'${i === 0 ? auth().area : auth().city}'`;
}

/** The map under a fixed pin, the search card and the bottom panel with Continue. */
export function PinMapView({
  state,
  onBack,
  testId,
}: {
  state: PinMapState;
  onBack: () => void;
  testId: string;
}) {
  useListen(state);
  const word = useRotatingWord();
  // Read once, because `MapContainer` uses its centre only when it creates the map. Later moves
  // have to go through the function given to `onMapCreated`.
  const [center] = useState(() => state.initialCamera());
  const [tiles] = useState(mapTiles);
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, isolation: 'isolate' }}
    >
      <CustomAppBar onBack={onBack} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapContainer
          center={[center.latitude, center.longitude]}
          zoom={MAP_ZOOM}
          zoomControl={false}
          attributionControl={tiles.attribution !== ''}
          style={{ position: 'absolute', inset: 0, background: '#e8eceb' }}
        >
          <TileLayer url={tiles.url} attribution={tiles.attribution} />
          <CameraEvents state={state} />
        </MapContainer>
        <div
          data-testid="map-pin"
          style={{
            position: 'absolute',
            left: 'calc(50% - 25px)',
            top: 'calc(50% - 50px)',
            zIndex: 500,
            pointerEvents: 'none',
          }}
        >
          <PinIcon />
        </div>
        <button
          type="button"
          data-testid="maps-search"
          onClick={() => void state.searchCity()}
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            height: 50,
            zIndex: 600,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 14px',
            border: 0,
            borderRadius: 8,
            background: '#fff',
            boxShadow: '0 4px 14px rgba(0,0,0,0.25)',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <span>{auth().search_for}</span>
          <span style={{ color: CustomColours.greyTextColor }}>{word}</span>
          <span style={{ marginInlineStart: 'auto' }}>
            <SearchIcon />
          </span>
        </button>
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: '15px 15px 0 0',
          padding: 16,
          boxShadow: '0 -2px 10px rgba(0,0,0,0.08)',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          zIndex: 700,
        }}
      >
        <div data-testid="maps-place">
          <b
            data-testid="maps-title"
            style={{
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              maxWidth: '60vw',
            }}
          >
            {state.title}
          </b>
          <p
            data-testid="maps-address-line"
            style={{ margin: '4px 0 0', color: CustomColours.secondaryText, fontSize: 14 }}
          >
            <bdi>{addressText(state.addressLine)}</bdi>
          </p>
        </div>
        <FxButton
          label={tr('continue')}
          testId="maps-continue"
          onPressed={() => state.onContinue()}
          options={{ height: Math.max(44, Math.round(window.innerHeight * 0.07)) }}
        />
      </div>
    </div>
  );
}
