import { type OfferRecord, offersOf, type RestaurantData, sortByKind } from './restaurantLists';

export const FOOD_TYPES = ['Veg', 'Non-Veg', 'Jain'] as const;

/** The discount bands of the offer sheet: label key and bounds in percent, both included. */
export const discountBands = [
  { key: 'over_fifty_per_off', min: 50, max: 100 },
  { key: 'forty_per_to_fifty_per', min: 40, max: 50 },
  { key: 'thirty_per_to_forty_per', min: 30, max: 40 },
  { key: 'twenty_per_to_thirty_per', min: 20, max: 30 },
  { key: 'ten_per_to_twenty_per', min: 10, max: 20 },
] as const;

export interface FilterState {
  selectedFoodTypes: readonly string[];
  isClaimFilter: boolean;
  isOfferFilter: boolean;
  minOffer: number;
  maxOffer: number;
  activeOffer: boolean;
  upcomingOffer: boolean;
  /** Set in near-me mode: the stored position the list is ordered from. */
  nearBy?: { latitude: number; longitude: number };
}

/** An integer text or number; anything else counts as 0. */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/** A decimal text or number; anything else counts as 0. */
export function decimalOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const DEG = 0.017453292519943295;

/** Haversine distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p1 = lat1 * DEG;
  const p2 = lat2 * DEG;
  const l1 = lon1 * DEG;
  const l2 = lon2 * DEG;
  const a = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((l2 - l1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

export type OfferTiming = 'active' | 'upcoming' | 'expired' | 'unknown';

function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  return new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
}

function minutesOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

interface OfferTimes {
  start: Date | undefined;
  end: Date | undefined;
  from: number | undefined;
  to: number | undefined;
  discount: number;
  /** The values they were read from: an offer whose values were replaced is read again. */
  startDate: unknown;
  endDate: unknown;
  startTime: unknown;
  endTime: unknown;
  rawDiscount: unknown;
}

const offerTimes = new WeakMap<OfferRecord, OfferTimes>();

function timesOf(offer: OfferRecord): OfferTimes {
  const hit = offerTimes.get(offer);
  if (
    hit !== undefined &&
    hit.startDate === offer.start_date_str &&
    hit.endDate === offer.end_date_str &&
    hit.startTime === offer.start_time &&
    hit.endTime === offer.end_time &&
    hit.rawDiscount === offer.discount
  )
    return hit;
  const times: OfferTimes = {
    start: parseDay(offer.start_date_str),
    end: parseDay(offer.end_date_str),
    from: minutesOf(offer.start_time),
    to: minutesOf(offer.end_time),
    discount: intOf(offer.discount),
    startDate: offer.start_date_str,
    endDate: offer.end_date_str,
    startTime: offer.start_time,
    endTime: offer.end_time,
    rawDiscount: offer.discount,
  };
  offerTimes.set(offer, times);
  return times;
}

/** The day and the minute of the day an instant falls on, worked out once per filtering. */
interface Moment {
  today: number;
  minute: number;
}

const momentOf = (now: Date): Moment => ({
  today: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
  minute: now.getHours() * 60 + now.getMinutes(),
});

function timingAt(times: OfferTimes, at: Moment): OfferTiming {
  const { start, end, from, to } = times;
  if (!start || !end) return 'unknown';
  const { today, minute: t } = at;
  if (today < start.getTime()) return 'upcoming';
  if (today > end.getTime()) return 'expired';
  if (from === undefined || to === undefined) return 'active';
  const inWindow = from <= to ? t >= from && t <= to : t >= from || t <= to;
  if (inWindow) return 'active';
  if (t < from) return 'upcoming';
  return today < end.getTime() ? 'upcoming' : 'expired';
}

/**
 * Where an offer stands at `now`: its date range ("M/D/YYYY") and daily window
 * ("HH:mm[:ss]"). An offer whose dates cannot be read is "unknown".
 */
export function offerTiming(offer: OfferRecord, now: Date): OfferTiming {
  return timingAt(timesOf(offer), momentOf(now));
}

function passesAt(offer: OfferRecord, f: FilterState, at: Moment): boolean {
  const times = timesOf(offer);
  if (times.discount < f.minOffer || times.discount > f.maxOffer) return false;
  if (!f.activeOffer && !f.upcomingOffer) return true;
  const timing = timingAt(times, at);
  if (timing === 'unknown') return true;
  return (f.activeOffer && timing === 'active') || (f.upcomingOffer && timing === 'upcoming');
}

/**
 * The offer test: the discount lies in the band; with either check box set, the offer
 * must also be running now (active) or still to come (upcoming) as ticked.
 */
export function offerPasses(offer: OfferRecord, f: FilterState, now: Date): boolean {
  return passesAt(offer, f, momentOf(now));
}

/** What the filters read of an entry, worked out once per load and read again when it changes. */
interface EntryFacts {
  shopType: unknown;
  /** The food types of its "shop_type", each trimmed. */
  types: string[];
  offerList: unknown;
  offers: readonly OfferRecord[];
}

const entryFacts = new WeakMap<RestaurantData, EntryFacts>();

function factsOf(r: RestaurantData): EntryFacts {
  const d = r.data;
  let facts = entryFacts.get(r);
  if (facts === undefined) {
    facts = {
      shopType: d.shop_type,
      types: typesOf(d.shop_type),
      offerList: d.offer_list,
      offers: offersOf(d),
    };
    entryFacts.set(r, facts);
    return facts;
  }
  if (facts.shopType !== d.shop_type) {
    facts.shopType = d.shop_type;
    facts.types = typesOf(d.shop_type);
  }
  if (facts.offerList !== d.offer_list) {
    facts.offerList = d.offer_list;
    facts.offers = offersOf(d);
  }
  return facts;
}

const typesOf = (raw: unknown): string[] =>
  (typeof raw === 'string' ? raw : '').split(',').map((s) => s.trim());

export const isClaimable = (r: RestaurantData): boolean =>
  r.data.shop_status === '10' && intOf(r.data.total_item) >= 1;

/** Kind 1 before kind 0, each in list order: what `sortByKind` makes of them, in one pass. */
function kindFirst(kept: RestaurantData[]): RestaurantData[] {
  const first: RestaurantData[] = [];
  const rest: RestaurantData[] = [];
  for (const r of kept) {
    if (r.type === 1) first.push(r);
    else if (r.type === 0) rest.push(r);
    // a kind the lists never make: the general sort orders it
    else return sortByKind(kept);
  }
  for (const r of rest) first.push(r);
  return first;
}

/** Food type, claimable listings and offers, then kind 1 first and, near me, nearest first. */
export function filterPipeline(
  list: readonly RestaurantData[],
  f: FilterState,
  now = new Date(),
): RestaurantData[] {
  const chosen = f.selectedFoodTypes.map((t) => t.trim());
  const at = f.isOfferFilter ? momentOf(now) : undefined;
  // every test in one pass over the list, each entry's facts looked up once; plain indexed
  // loops, since a filtering often runs before the engine has optimised it
  const kept: RestaurantData[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (f.isClaimFilter && !isClaimable(r)) continue;
    if (chosen.length === 0 && at === undefined) {
      kept.push(r);
      continue;
    }
    const facts = factsOf(r);
    if (chosen.length > 0) {
      let serves = false;
      for (let c = 0; c < chosen.length; c++)
        if (facts.types.includes(chosen[c])) {
          serves = true;
          break;
        }
      if (!serves) continue;
    }
    if (at !== undefined) {
      let passes = false;
      for (let o = 0; o < facts.offers.length; o++)
        if (passesAt(facts.offers[o], f, at)) {
          passes = true;
          break;
        }
      if (!passes) continue;
    }
    kept.push(r);
  }
  const work = kindFirst(kept);
  if (f.nearBy) {
    const { latitude, longitude } = f.nearBy;
    // each distance worked out once, not in every comparison; the sort is stable, so
    // entries as near as each other keep their kind order
    const keyed = work.map((r) => ({
      r,
      km: calculateDistance(latitude, longitude, decimalOf(r.data.latitude), decimalOf(r.data.longitude)),
    }));
    keyed.sort((a, b) => a.km - b.km);
    for (let i = 0; i < keyed.length; i++) work[i] = keyed[i].r;
  }
  return work;
}

/** The entries whose name contains the text, letter case ignored; an empty text gives them all. */
export function searchByName(list: readonly RestaurantData[], text: string): RestaurantData[] {
  if (text === '') return [...list];
  const needle = text.toLowerCase();
  return list.filter(
    (r) => typeof r.data.shop_name === 'string' && r.data.shop_name.toLowerCase().includes(needle),
  );
}

const stock = (id: string) => `https://images.unsplash.com/${id}?w=200&h=200&fit=crop`;

/** Stock pictures of cuisines by lower-case name; every other name gets the fallback. */
export const builtInCuisineImages: Readonly<Record<string, string>> = {
  'cakes n pastries': stock('photo-1578985545062-69928b1d9587'),
  'fast food': stock('photo-1561758033-d89a9ad46330'),
  chinese: stock('photo-1563245372-f21724e3856d'),
  pizza: stock('photo-1513104890138-7c749659a591'),
  wraps: stock('photo-1626700051175-6818013e1d4f'),
  rajasthani: stock('photo-1589301760014-d929f3979dbc'),
  italian: stock('photo-1498579150354-977475b7ea0b'),
  sweets: stock('photo-1601050690597-df0568f70950'),
  desserts: stock('photo-1551024601-bec78aea704b'),
  'north indian': stock('photo-1585937421612-70a008356fbe'),
  sandwiches: stock('photo-1528735602780-2552fd46c7af'),
  seafood: stock('photo-1615141982883-c7ad0e69fd62'),
  burgers: stock('photo-1568901346375-23c9450c58cd'),
  sizzlers: stock('photo-1544025162-d76694265947'),
  parathas: stock('photo-1565557623262-b51c2513a641'),
  'south indian': stock('photo-1630383249896-424e482df921'),
  'indian cuisine': stock('photo-1585937421612-70a008356fbe'),
  mexican: stock('photo-1565299585323-38d6b0865b47'),
  cookies: stock('photo-1499636136210-6f4ee915583e'),
  eggs: stock('photo-1482049016688-2d3e1b311543'),
  punjabi: stock('photo-1601050690117-94f5f6fa8bd7'),
  mughlai: stock('photo-1633945274405-b6c8069047b0'),
  continental: stock('photo-1504674900247-0877df9cc836'),
  thai: stock('photo-1559314809-0d155014e29e'),
  momos: stock('photo-1625220194771-7ebdea0b70b9'),
  'multi cuisine': stock('photo-1414235077428-338989a2e8c0'),
  'street food': stock('photo-1565299624946-b28f40a0ae38'),
};

export const fallbackCuisineImage = stock('photo-1495195134817-aeb325a55b65');
