// A stand-in for the place services under /google/: Places autocomplete and details and
// Geocoding (by address and by position), in their wire form, over a handful of places in
// the sample cities and two outside Cameroon. Every request lands in the server's log;
// `api.state.google.requests` keeps their queries with the key masked.
// With GOOGLE_API_KEY in the backend's env, any other key gets REQUEST_DENIED.
import { load } from '../lib/data.mjs';
import { distanceKm, fold } from '../lib/match.mjs';

const places = load('places.json');

const iso = (p) => p.address_components.find((c) => c.types.includes('country'))?.short_name?.toLowerCase();

const geocodeResult = (p) => ({
  address_components: p.address_components,
  formatted_address: p.formatted_address,
  geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
  place_id: p.place_id,
  types: p.types,
});

/** The places a position turns into: nearest area (within 4 km), then its city; nothing beyond 40 km. */
function placesNear(lat, lng) {
  const ranked = places
    .filter((p) => !p.region && !p.street)
    .map((p) => ({ p, km: distanceKm(lat, lng, p.lat, p.lng) }))
    .sort((a, b) => a.km - b.km);
  const areas = ranked.filter((x) => !x.p.types.includes('locality') && x.km <= 4);
  const cities = ranked.filter((x) => x.p.types.includes('locality') && x.km <= 40);
  return [...areas.slice(0, 1), ...cities.slice(0, 1)].map((x) => x.p);
}

export default function register(api) {
  api.onReset(() => {
    api.state.google = { requests: [] };
  });

  const denied = (query) => {
    const want = api.env.GOOGLE_API_KEY;
    return want !== undefined && want !== '' && query.key !== want;
  };
  const record = (kind, query) =>
    api.state.google.requests.push({ kind, query: { ...query, key: query.key ? '***' : '' } });
  const refusal = {
    status: 'REQUEST_DENIED',
    error_message: 'The provided API key is invalid.',
  };

  // replies go out as { json }: their own "status" key is not an HTTP status
  const serve = (path, handler) => api.get(path, (req) => ({ json: handler(req) }));

  serve('/google/maps/api/place/autocomplete/json', ({ query }) => {
    record('autocomplete', query);
    if (denied(query)) return { ...refusal, predictions: [] };
    const input = fold(query.input);
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    const countries = String(query.components ?? '')
      .split('|')
      .filter((c) => c.startsWith('country:'))
      .map((c) => c.slice('country:'.length).toLowerCase());
    const found = places
      .filter((p) => countries.length === 0 || countries.includes(iso(p)))
      .filter(
        (p) =>
          fold(p.description)
            .split(/[ ,]+/)
            .some((w) => w.startsWith(input)) || fold(p.description).startsWith(input),
      )
      .slice(0, 5);
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        description: p.description,
        place_id: p.place_id,
        structured_formatting: {
          main_text: p.description.split(',')[0],
          secondary_text: p.description.split(',').slice(1).join(',').trim(),
        },
        types: p.types,
      })),
    };
  });

  serve('/google/maps/api/place/details/json', ({ query }) => {
    record('details', query);
    if (denied(query)) return refusal;
    const p = places.find((x) => x.place_id === query.placeid);
    if (!p) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        ...geocodeResult(p),
        name: p.description.split(',')[0],
      },
    };
  });

  serve('/google/maps/api/geocode/json', ({ query }) => {
    record('geocode', query);
    if (denied(query)) return { ...refusal, results: [] };
    if (query.latlng !== undefined) {
      const [lat, lng] = String(query.latlng).split(',').map(Number);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', results: [] };
      const near = placesNear(lat, lng);
      return { status: near.length ? 'OK' : 'ZERO_RESULTS', results: near.map(geocodeResult) };
    }
    const address = fold(query.address);
    if (!address) return { status: 'INVALID_REQUEST', results: [] };
    const hit =
      places.find((p) => fold(p.description) === address || fold(p.formatted_address) === address) ??
      places.find((p) => fold(p.description).startsWith(address));
    return hit ? { status: 'OK', results: [geocodeResult(hit)] } : { status: 'ZERO_RESULTS', results: [] };
  });
}
