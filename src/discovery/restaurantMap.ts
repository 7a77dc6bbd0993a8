import { directionsLink } from '../platform/mapLauncher';
import type { ShopDetails } from './shopDetails';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to ±90, longitude wrapped into [-180, 180); values in range stay exactly as given. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const inRange = longitude >= -180 && longitude < 180;
  const lon = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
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

/** A coordinate as the record wrote it when the map shows it there, else the value shown. */
const coordinateText = (given: unknown, shown: number): string =>
  typeof given === 'string' && Number(given) === shown ? given.trim() : String(shown);

/**
 * The directions link handed to the device's maps application: the shop's name and its
 * coordinates as its record gives them. Nothing when the record has no readable position.
 */
export function directionsUrl(d: ShopDetails | undefined): string | undefined {
  const p = shopPosition(d);
  if (!p) return undefined;
  const name = typeof d?.ShopName === 'string' ? d.ShopName : '';
  return directionsLink(
    coordinateText(d?.Latitude, p.latitude),
    coordinateText(d?.Longitude, p.longitude),
    name,
  );
}
