/*
 * Builds the request URLs of the Google place and geocoding services and turns their replies into
 * typed values. The URL builders and decoders are plain functions without state, and
 * `PlacesClient` joins them with a timed `fetch` for autocomplete and details. The decoders accept
 * a body of any shape and fill gaps with empty values, whereas network failures, timeouts and
 * bodies that are not JSON reject the promise. Callers therefore have to look at `status` as well
 * as catch errors.
 */
import { requestSignal } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';

/** A place request gives up after this long: a search must answer while the user types. */
export const PLACES_TIMEOUT_MS = 10_000;

/** One restriction of a place search, written "component:value" (e.g. country:cm). */
export interface Component {
  component: string;
  value: string;
}

export const countryRestriction = (isoCode: string): Component => ({ component: 'country', value: isoCode });

/** One prediction of an autocomplete reply; the app reads these two fields. */
export interface PlacePrediction {
  description?: string;
  /**
   * Required, since the overlay uses it as the list key and a details lookup needs it.
   */
  place_id: string;
}

export interface AutocompleteOptions {
  language?: string;
  radius?: number;
  types?: string[];
  components?: Component[];
  offset?: number;
  region?: string;
}

export interface AutocompleteReply {
  /**
   * Empty when the reply carries no status text. `PlaceSearch` counts that as a failure, because
   * it accepts only `OK` and `ZERO_RESULTS`.
   */
  status: string;
  errorMessage?: string;
  predictions: PlacePrediction[];
}

export interface PlaceDetails {
  lat: number;
  lng: number;
  formattedAddress: string;
}

export interface DetailsReply {
  status: string;
  errorMessage?: string;
  /** Missing when the reply has no result or no location. */
  result?: PlaceDetails;
}

type Pairs = Array<[string, string]>;

/** Form encoding of each value (spaces as "+"), keys in the given order. */
function query(pairs: Pairs): string {
  // `URLSearchParams` with an empty name yields "=" plus the encoded value, and `slice(1)` drops
  // that "=": "Rue Joss" becomes "=Rue+Joss", then "Rue+Joss". The keys are written unencoded, so
  // they must be plain URL-safe words.
  return pairs.map(([k, v]) => `${k}=${new URLSearchParams([['', v]]).toString().slice(1)}`).join('&');
}

/**
 * `base` has to end with a slash, as nothing is put between it and the path.
 */
const mapsApi = (base: string) => `${base}maps/api`;

export function autocompleteUrl(
  base: string,
  input: string,
  key: string,
  o: AutocompleteOptions = {},
): string {
  const pairs: Pairs = [['input', input]];
  // The scalar options are compared with `undefined` and not tested for truth, so a zero is still
  // sent: the overlay's offset of 0 becomes `offset=0`.
  if (o.language !== undefined) pairs.push(['language', o.language]);
  if (o.radius !== undefined) pairs.push(['radius', String(o.radius)]);
  if (o.types && o.types.length > 0) pairs.push(['types', o.types.join('|')]);
  // An empty list adds no parameter at all. The second attempt of `PlaceSearch` relies on this: it
  // passes `components: []` to search without the country restriction.
  if (o.components && o.components.length > 0)
    pairs.push(['components', o.components.map((c) => `${c.component}:${c.value}`).join('|')]);
  if (o.offset !== undefined) pairs.push(['offset', String(o.offset)]);
  if (o.region !== undefined) pairs.push(['region', o.region]);
  pairs.push(['key', key]);
  return `${mapsApi(base)}/place/autocomplete/json?${query(pairs)}`;
}

export function detailsUrl(base: string, placeId: string, key: string): string {
  return `${mapsApi(base)}/place/details/json?${query([
    ['placeid', placeId],
    ['key', key],
  ])}`;
}

export function geocodeUrl(base: string, address: string, key: string): string {
  return `${mapsApi(base)}/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
}

/**
 * Latitude comes first: 4 and 9 give `latlng=4%2C9`.
 */
export function reverseGeocodeUrl(base: string, latitude: number, longitude: number, key: string): string {
  return `${mapsApi(base)}/geocode/json?latlng=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(key)}`;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Null, arrays and plain values all become an empty object, so nested fields can be read step by
 * step without a check at each level.
 */
const obj = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Entries without a text `place_id` are dropped, since they could not be looked up later. A
 * missing list decodes as an empty one.
 */
export function decodeAutocomplete(body: unknown): AutocompleteReply {
  const o = obj(body);
  const list = Array.isArray(o.predictions) ? o.predictions : [];
  return {
    status: text(o.status) ?? '',
    errorMessage: text(o.error_message),
    predictions: list
      .map(obj)
      .filter((p) => typeof p.place_id === 'string')
      .map((p) => ({ description: text(p.description), place_id: p.place_id as string })),
  };
}

/**
 * Both coordinates must be numbers, or `result` stays undefined: the text "4.05" is not converted,
 * while 0 counts as a real coordinate.
 */
export function decodeDetails(body: unknown): DetailsReply {
  const o = obj(body);
  const result = obj(o.result);
  const location = obj(obj(result.geometry).location);
  const lat = location.lat;
  const lng = location.lng;
  return {
    status: text(o.status) ?? '',
    errorMessage: text(o.error_message),
    result:
      typeof lat === 'number' && typeof lng === 'number'
        ? { lat, lng, formattedAddress: text(result.formatted_address) ?? '' }
        : undefined,
  };
}

/**
 * The Places web service client: autocomplete and details, one GET each, given
 * `PLACES_TIMEOUT_MS`. Replies are read as JSON whatever their status.
 */
export class PlacesClient {
  constructor(
    private readonly apiKey: string,
    private readonly headers: Record<string, string> = {},
    private readonly base: string = UrlPath.googleApiBaseUrl,
    private readonly timeoutMs: number = PLACES_TIMEOUT_MS,
  ) {}

  /**
   * The HTTP status is not examined, so an error reply with a JSON body still reaches the
   * decoders, which pass on its `status` and `error_message`.
   */
  private async getJson(url: string): Promise<unknown> {
    const reply = await fetch(url, { headers: this.headers, signal: requestSignal(this.timeoutMs) });
    return JSON.parse(await reply.text());
  }

  async autocomplete(input: string, options: AutocompleteOptions = {}): Promise<AutocompleteReply> {
    return decodeAutocomplete(await this.getJson(autocompleteUrl(this.base, input, this.apiKey, options)));
  }

  /**
   * A reply without a position still resolves, with `result` undefined, so callers need to check
   * for it.
   */
  async details(placeId: string): Promise<DetailsReply> {
    return decodeDetails(await this.getJson(detailsUrl(this.base, placeId, this.apiKey)));
  }
}
