/*
 * Checks the filter functions on small hand-made lists, then the provider operations that use
 * them. `filterPipeline` takes a list, a filter state and optionally the time, and returns the
 * kept entries in display order; most cases start from the neutral state `none` and switch on one
 * filter. The provider tests fill `restaurantList` directly and compare it with
 * `filteredRestaurantList`, since searching and filtering must leave the loaded list intact. Dates
 * are passed in explicitly where timing matters, so those results do not depend on the day of the
 * run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import {
  calculateDistance,
  type FilterState,
  fallbackCuisineImage,
  filterPipeline,
  offerPasses,
  offerTiming,
  searchByName,
} from './filters';
import {
  RestaurantData,
  type RestaurantKind,
  type RestaurantSummary,
  restaurantData,
} from './restaurantLists';

/**
 * `extra` is spread last and so overrides the defaults. `restaurantData` works out the kind from
 * the entry itself: with the default empty offer list it is an ordinary one, sorted after those
 * with offers.
 */
const r = (id: string, extra: Partial<RestaurantSummary> = {}) =>
  restaurantData({ shop_id: id, shop_name: `Shop ${id}`, offer_list: '[]', ...extra });
const offers = (...discounts: Array<string | number>) =>
  JSON.stringify(discounts.map((discount, i) => ({ id: i, discount })));
/**
 * With this state no filter is active, so the pipeline keeps each entry and only sorts. The band 0
 * to 100 has no effect while `isOfferFilter` is false.
 */
const none: FilterState = {
  selectedFoodTypes: [],
  isClaimFilter: false,
  isOfferFilter: false,
  minOffer: 0,
  maxOffer: 100,
  activeOffer: false,
  upcomingOffer: false,
};
const ids = (list: RestaurantData[]) => list.map((x) => x.data.shop_id);

describe('the filter pipeline', () => {
  // Types are compared as whole names after splitting at commas and trimming, so 'Veg' does not
  // match 'Non-Veg'. One match is enough: 'Jain' alone keeps the first row. A missing `shop_type`
  // matches no choice.
  it.each([
    [['Veg', 'Jain'], 'Non-Veg, Jain', true],
    [['Veg'], 'Non-Veg', false],
    [[' Veg '], 'Non-Veg,Veg', true],
    [['Veg'], undefined, false],
  ])('food types %j keep shop_type %j: %s', (chosen, shopType, kept) => {
    const out = filterPipeline([r('1', { shop_type: shopType })], { ...none, selectedFoodTypes: chosen });
    expect(out.length === 1).toBe(kept);
  });

  // Both conditions must hold: status '10' and a whole number of dishes above zero. A number is
  // accepted as well as a text, while '2.5' is refused.
  it.each([
    ['10', '0', false],
    ['10', '1', true],
    ['10', 3, true],
    ['10', '2.5', false],
    ['1', '5', false],
  ])('a listing with status %s and %j dishes is claimable: %s', (status, items, kept) => {
    const out = filterPipeline([r('1', { shop_status: status, total_item: items })], {
      ...none,
      isClaimFilter: true,
    });
    expect(out.length === 1).toBe(kept);
  });

  // Both ends of the band belong to it: 20 passes 10-20 as the upper end and 20-30 as the lower
  // end.
  it.each([
    [10, 20, true],
    [20, 30, true],
    [30, 40, false],
  ])('a 20 %% offer passes the band %i-%i: %s', (min, max, kept) => {
    const out = filterPipeline([r('1', { offer_list: offers('20') })], {
      ...none,
      isOfferFilter: true,
      minOffer: min,
      maxOffer: max,
    });
    expect(out.length === 1).toBe(kept);
  });

  it('an unreadable offer list or discount counts as no offer or 0 %', () => {
    // The band starts at 0 so the two cases differ: 'oops' gives shop 1 no offer to test, while
    // 'ten' counts as a 0 % offer, which lies within 0 to 10.
    const f = { ...none, isOfferFilter: true, minOffer: 0, maxOffer: 10 };
    expect(
      ids(filterPipeline([r('1', { offer_list: 'oops' }), r('2', { offer_list: offers('ten') })], f)),
    ).toEqual(['2']);
  });

  it('an entry whose food types or offers were replaced is judged by the new ones', () => {
    const entry = r('1', { shop_type: 'Veg', offer_list: offers('20') });
    const veg = { ...none, selectedFoodTypes: ['Veg'] };
    const band = { ...none, isOfferFilter: true, minOffer: 10, maxOffer: 20 };
    expect(filterPipeline([entry], veg)).toHaveLength(1);
    expect(filterPipeline([entry], band)).toHaveLength(1);
    // Both filters have already read this entry, so a result remembered for it must not outlive
    // the text it came from.
    entry.data.shop_type = 'Non-Veg';
    entry.data.offer_list = offers('40');
    expect(filterPipeline([entry], veg)).toHaveLength(0);
    expect(filterPipeline([entry], band)).toHaveLength(0);
    expect(filterPipeline([entry], { ...veg, selectedFoodTypes: ['Non-Veg'] })).toHaveLength(1);
  });

  it('reads each offer list once per load, and again when an entry brings a new one', () => {
    const entry = r('1', { offer_list: offers('20') });
    const f = { ...none, isOfferFilter: true, minOffer: 10, maxOffer: 20 };
    // The spy is set after the entry is built, so parsing done while working out its kind is not
    // counted.
    const parse = vi.spyOn(JSON, 'parse');
    for (let i = 0; i < 3; i++) expect(filterPipeline([entry], f)).toHaveLength(1);
    expect(parse).toHaveBeenCalledTimes(1);
    // A new text must be parsed once more, making two in all, and its 40 % lies outside the band
    // 10 to 20.
    entry.data.offer_list = offers('40');
    expect(filterPipeline([entry], f)).toHaveLength(0);
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });

  it('an offer changed in place is judged by its new discount and dates', () => {
    const o: Record<string, unknown> = {
      discount: '20',
      start_date_str: '1/1/2026',
      end_date_str: '12/31/2026',
    };
    const entry = restaurantData({ shop_id: '1' });
    // The offers are stored as an array, not as JSON text, so the test keeps hold of the very
    // object being judged. Changing `o` leaves the array the same, which a check on `offer_list`
    // alone would miss.
    entry.data.offer_list = [o] as unknown as string;
    const noon = new Date(2026, 5, 15, 12, 0);
    const f = { ...none, isOfferFilter: true, minOffer: 10, maxOffer: 20, activeOffer: true };
    expect(filterPipeline([entry], f, noon)).toHaveLength(1);
    o.discount = 45;
    expect(filterPipeline([entry], f, noon)).toHaveLength(0);
    // 15 is back inside the band, so only the end date can reject the offer now. On 14 June at
    // 23:59 it still counts as running: without an end time, the last day lasts to its end.
    o.discount = '15';
    o.end_date_str = '6/14/2026';
    expect(filterPipeline([entry], f, noon)).toHaveLength(0);
    expect(filterPipeline([entry], f, new Date(2026, 5, 14, 23, 59))).toHaveLength(1);
  });

  it('keeps the general kind order for a kind the lists never make', () => {
    // The cast lets through a kind outside the type. The order is by descending kind, giving 2, 1,
    // 0.
    const odd = new RestaurantData({ shop_id: 'odd', offer_list: '[]' }, 2 as RestaurantKind);
    const list = [r('plain'), r('offer', { offer_list: offers(20) }), odd];
    expect(ids(filterPipeline(list, none))).toEqual(['odd', 'offer', 'plain']);
  });

  it('near me, entries as far away keep kind 1 first and then the order they came in', () => {
    const at = { latitude: '4.0483', longitude: '9.6966' };
    // Four entries share the user's position, so their distance is 0 and kind decides: b and e
    // come first, then a and d in input order. Entry c lies about 190 m further north and comes
    // last.
    const list = [
      r('a', at),
      r('b', { ...at, offer_list: offers(20) }),
      r('c', { latitude: '4.0500', longitude: '9.6966' }),
      r('d', at),
      r('e', { ...at, offer_list: offers(30) }),
    ];
    const nearBy = { latitude: 4.0483, longitude: 9.6966 };
    expect(ids(filterPipeline(list, { ...none, nearBy }))).toEqual(['b', 'e', 'a', 'd', 'c']);
  });

  it('orders kind 1 first, and near me nearest first (no position counts as 0, 0)', () => {
    const list = [
      r('far', { latitude: '3.8667', longitude: '11.5167' }),
      r('offer', { offer_list: offers(20), latitude: '4.0338', longitude: '9.6921' }),
      r('here', { latitude: '4.0483', longitude: '9.6966' }),
      r('nowhere'),
    ];
    // Without a position the distances play no part: the entry with an offer leads, and the others
    // keep their input order.
    expect(ids(filterPipeline(list, none))).toEqual(['offer', 'far', 'here', 'nowhere']);
    const nearBy = { latitude: 4.0483, longitude: 9.6966 };
    // Near me, distance outranks kind, so 'here' at 0 km comes before 'offer'. The entry without a
    // position is measured from 0, 0, roughly 1,170 km away, and so falls behind 'far' at about
    // 200 km.
    expect(ids(filterPipeline(list, { ...none, nearBy }))).toEqual(['here', 'offer', 'far', 'nowhere']);
  });

  it('the distance is the haversine on a 6371 km earth', () => {
    expect(calculateDistance(0, 0, 0, 0)).toBe(0);
    // Douala to Yaoundé, about 200 km
    expect(calculateDistance(4.0511, 9.7679, 3.848, 11.5021)).toBeCloseTo(193.6, 0);
    // Two points on the equator 180 degrees apart are half the circumference from each other: pi
    // times 6371, about 20,015 km.
    expect(calculateDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });
});

describe('offer timing', () => {
  // Without explicit times the offer runs all day, so the first three rows are decided by the
  // dates alone.
  const offer = (start: string, end: string, from = '00:00:00', to = '23:59:59') => ({
    discount: '20',
    start_date_str: start,
    end_date_str: end,
    start_time: from,
    end_time: to,
  });
  const noon = new Date(2026, 5, 15, 12, 0);
  // The times form a daily window. At noon, 18:00 to 22:00 has not begun, so the offer is
  // upcoming; 08:00 to 10:00 is over on the last day, so it has expired. A window from 22:00 to
  // 13:00 runs past midnight, and noon lies inside it. Without dates the timing is unknown.
  it.each([
    [offer('1/1/2026', '12/31/2026'), 'active'],
    [offer('7/1/2026', '7/31/2026'), 'upcoming'],
    [offer('1/1/2025', '6/14/2026'), 'expired'],
    [offer('6/1/2026', '6/30/2026', '18:00', '22:00'), 'upcoming'],
    [offer('6/1/2026', '6/15/2026', '08:00', '10:00'), 'expired'],
    [offer('6/1/2026', '6/30/2026', '22:00', '13:00'), 'active'],
    [{ discount: '20' }, 'unknown'],
  ])('%j at noon on 15 June is %s', (o, timing) => {
    expect(offerTiming(o, noon)).toBe(timing);
  });

  it('the check boxes narrow the band test to running or coming offers', () => {
    const f = { ...none, isOfferFilter: true, minOffer: 10, maxOffer: 30 };
    const expired = offer('1/1/2025', '1/31/2025');
    const coming = offer('1/1/2027', '1/31/2027');
    // With neither box ticked the timing is ignored, so even an expired offer passes on its 20 %.
    // With both ticked, running or coming offers pass, and an expired one is neither.
    expect(offerPasses(expired, f, noon)).toBe(true);
    expect(offerPasses(expired, { ...f, activeOffer: true, upcomingOffer: true }, noon)).toBe(false);
    expect(offerPasses(coming, { ...f, activeOffer: true }, noon)).toBe(false);
    expect(offerPasses(coming, { ...f, upcomingOffer: true }, noon)).toBe(true);
  });
});

describe('search and filter operations of the provider', () => {
  let p: DiscoverRestaurantProvider;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startApp({ latitude: 4.0483, longitude: 9.6966 });
    p = new DiscoverRestaurantProvider();
    p.restaurantList = [
      r('1', { shop_name: 'chez mama', shop_type: 'Non-Veg' }),
      r('2', { shop_name: 'Burger Barn', shop_type: 'Veg' }),
      r('3', { shop_type: 'Veg' }),
    ];
  });

  it('search ignores case, looks at the whole list and is dropped by the next filter run', () => {
    // Shop 1 is 'Non-Veg', so finding it by name while 'Veg' is selected shows that the search
    // ignores the chosen filters.
    p.selectedFoodTypes = ['Veg'];
    p.searchInList('CHEZ');
    expect([p.isSearching, ids(p.filteredRestaurantList)]).toEqual([true, ['1']]);
    p.searchInList('');
    expect([p.isSearching, ids(p.filteredRestaurantList)]).toEqual([false, ['1', '2', '3']]);
    // The empty search returns all entries in a separate array, so changes to the filtered list
    // cannot reach the loaded one.
    expect(p.filteredRestaurantList).not.toBe(p.restaurantList);
    p.searchInList('barn');
    // Adds 'Jain' to the 'Veg' already selected, so shops 2 and 3 match. Had the search for 'barn'
    // still applied, only shop 2 would be left.
    p.filterByFoodTypeFunction('Jain');
    expect(ids(p.filteredRestaurantList)).toEqual(['2', '3']);
    expect(p.restaurantList).toHaveLength(3);
  });

  it('food types toggle, and the flag follows the selection', () => {
    const notify = vi.fn();
    p.addListener(notify);
    p.filterByFoodTypeFunction('Veg');
    p.filterByFoodTypeFunction('Jain');
    expect([p.selectedFoodTypes, p.isFoodTypeFilter]).toEqual([['Veg', 'Jain'], true]);
    // Choosing a type again removes it. The flag turns false only once the last one is gone, and
    // each of the four calls notifies once.
    p.filterByFoodTypeFunction('Veg');
    p.filterByFoodTypeFunction('Jain');
    expect([p.selectedFoodTypes, p.isFoodTypeFilter]).toEqual([[], false]);
    expect(notify).toHaveBeenCalledTimes(4);
  });

  it('resetOffer clears the band and both check boxes; resetAllFilter clears everything and the counters', () => {
    p.setRadioOffer('Over 50% off');
    p.setMinAndMaxOffer(50, 100);
    p.isOfferFilter = true;
    p.resetOffer();
    expect([
      p.isOfferFilter,
      p.minOffer,
      p.maxOffer,
      p.activeOffer,
      p.upcomingOffer,
      p.selectedOffer,
    ]).toEqual([false, 0, 100, false, false, '']);
    // The counters are set by hand because no page is loaded here; `resetAllFilter` has to return
    // both to 0 along with the flags.
    p.startLimit = 30;
    p.startLimitNearBy = 20;
    p.isNearBy = true;
    p.isSearching = true;
    p.setClaimFilter();
    p.filterByFoodTypeFunction('Veg');
    p.resetAllFilter();
    expect([
      p.startLimit,
      p.startLimitNearBy,
      p.isNearBy,
      p.isSearching,
      p.isClaimFilter,
      p.isFoodTypeFilter,
    ]).toEqual([0, 0, false, false, false, false]);
    expect(p.selectedFoodTypes).toEqual([]);
  });

  it('cuisine pictures are found by their exact lower-case name', () => {
    expect(p.getCuisineImageUrl('rajasthani')).not.toBe(fallbackCuisineImage);
    // The lookup does not change the case, so a capital letter already leads to the fallback
    // picture.
    expect(p.getCuisineImageUrl('Rajasthani')).toBe(fallbackCuisineImage);
    // Pins the size of the table, so adding or removing a picture means changing this number too.
    expect(Object.keys(p.cuisineImages)).toHaveLength(27);
  });

  // Plain objects inherit these names, so an unguarded lookup would find a function or an object
  // instead of a picture address.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a name the table does not hold, such as %s, gets the fallback picture',
    (name) => {
      expect(p.getCuisineImageUrl(name)).toBe(fallbackCuisineImage);
    },
  );

  it('searchByName skips entries without a name', () => {
    // The entry has no `shop_name` at all; it must be skipped without an error, even though the
    // search text is not empty.
    expect(searchByName([new RestaurantData({}, 0)], 'a')).toEqual([]);
  });
});
