import { requestSignal } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { googleApiKey } from './googleSettings';
import { geocodeUrl, PLACES_TIMEOUT_MS, reverseGeocodeUrl } from './PlacesClient';

/** What a place text names. */
export type LocationType = 'City' | 'Area' | 'Unknown';

/** One place that a position turns into; every field is a text, "" when unknown. */
export interface GeocodedPlace {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

const typesOf = (c: AddressComponent): string[] =>
  Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [];

const resultsOf = (body: unknown): Record<string, unknown>[] => {
  const results = (body as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? results.filter((r) => typeof r === 'object' && r !== null) : [];
};

const componentsOf = (result: Record<string, unknown>): AddressComponent[] =>
  Array.isArray(result.address_components)
    ? (result.address_components.filter((c) => typeof c === 'object' && c !== null) as AddressComponent[])
    : [];

/** The first component decides: "locality" gives a city, "sublocality" or "neighborhood" an area. */
export function locationTypeOf(body: unknown): LocationType {
  const first = resultsOf(body)[0];
  if (!first) return 'Unknown';
  for (const c of componentsOf(first)) {
    const types = typesOf(c);
    if (types.includes('locality')) return 'City';
    if (types.includes('sublocality') || types.includes('neighborhood')) return 'Area';
  }
  return 'Unknown';
}

/**
 * Geocodes a place text and tells a city from an area. A status other than 200 or no
 * results gives "Unknown"; a failed connection or a body that is not JSON raises.
 */
export async function getLocationType(
  address: string,
  base: string = UrlPath.googleApiBaseUrl,
  key: string = googleApiKey(),
): Promise<LocationType> {
  const reply = await fetch(geocodeUrl(base, address, key), { signal: requestSignal(PLACES_TIMEOUT_MS) });
  if (reply.status !== 200) {
    await reply.body?.cancel();
    return 'Unknown';
  }
  return locationTypeOf(JSON.parse(await reply.text()));
}

function placeOf(result: Record<string, unknown>): GeocodedPlace {
  const comps = componentsOf(result);
  const find = (...types: string[]): AddressComponent | undefined => {
    for (const t of types) {
      const c = comps.find((x) => typesOf(x).includes(t));
      if (c) return c;
    }
    return undefined;
  };
  const long = (c?: AddressComponent) => (typeof c?.long_name === 'string' ? c.long_name : '');
  const short = (c?: AddressComponent) => (typeof c?.short_name === 'string' ? c.short_name : '');
  const number = long(find('street_number'));
  const route = long(find('route'));
  return {
    street: [number, route].filter(Boolean).join(' '),
    subLocality: long(find('sublocality_level_1', 'sublocality', 'neighborhood')),
    locality: long(find('locality', 'postal_town')),
    administrativeArea: long(find('administrative_area_level_1')),
    postalCode: long(find('postal_code')),
    country: long(find('country')),
    isoCountryCode: short(find('country')),
  };
}

export const placesFromReply = (body: unknown): GeocodedPlace[] => resultsOf(body).map(placeOf);

/** Raised when the geocoding service refuses or fails; "nothing found" is an empty list. */
export class GeocodingError extends Error {
  constructor(readonly status: string) {
    super(`Reverse geocoding failed: ${status}`);
    this.name = 'GeocodingError';
  }
}

/**
 * Reverse geocoding of a position into places, nearest first, through the geocoding
 * service (no language is asked for).
 */
export async function placemarkFromCoordinates(
  latitude: number,
  longitude: number,
  base: string = UrlPath.googleApiBaseUrl,
  key: string = googleApiKey(),
): Promise<GeocodedPlace[]> {
  const reply = await fetch(reverseGeocodeUrl(base, latitude, longitude, key), {
    signal: requestSignal(PLACES_TIMEOUT_MS),
  });
  if (reply.status !== 200) {
    await reply.body?.cancel();
    throw new GeocodingError(`HTTP ${reply.status}`);
  }
  const body = JSON.parse(await reply.text()) as { status?: unknown };
  if (body.status === 'ZERO_RESULTS') return [];
  if (body.status !== 'OK') throw new GeocodingError(String(body.status));
  return placesFromReply(body);
}

/** The first place of a position, or an error when there is none. */
export async function firstPlaceOf(latitude: number, longitude: number): Promise<GeocodedPlace> {
  const places = await placemarkFromCoordinates(latitude, longitude);
  if (places.length === 0) throw new GeocodingError('ZERO_RESULTS');
  return places[0];
}
