import type { GeocodedPlace } from './geocoding';

/** The long address line of a place. */
export const longAddressLine = (p: GeocodedPlace): string =>
  [p.street, p.subLocality, p.locality, p.administrativeArea, p.postalCode, p.country].join(', ');
