import type { ShopDetails } from './shopDetails';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

const decimal = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** The shop's position, or nothing when its record has no readable one. */
export function shopPosition(d: ShopDetails | undefined): MapPosition | undefined {
  const lat = decimal(d?.Latitude);
  const lon = decimal(d?.Longitude);
  return lat === undefined || lon === undefined ? undefined : mapPosition(lat, lon);
}

/** The directions link handed to the device's map (the browser opens it in a new tab). */
export const directionsUrl = (p: MapPosition): string =>
  `https://www.openstreetmap.org/?mlat=${p.latitude}&mlon=${p.longitude}#map=18/${p.latitude}/${p.longitude}`;
