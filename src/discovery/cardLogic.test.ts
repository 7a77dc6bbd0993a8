/*
 * Pins down how raw list values become the texts, badges and picture addresses of the restaurant
 * cards. The inputs are the loose forms the helpers accept: numbers as strings, missing fields,
 * text that is not a number or not JSON. Expected words go through the same tr as the code, so the
 * cases do not depend on one language's wording. The last group parses the built addresses instead
 * of comparing whole strings, leaving the configured web base free.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import {
  bandHeadline,
  cardFeatures,
  cuisinePictureUrl,
  discountLabel,
  distanceText,
  favouritePictureUrl,
  getCuisineImageList,
  getDeliveryMethods,
  getOfferList,
  getVegDetails,
  statusBadge,
} from './cardLogic';

beforeAll(async () => {
  await startApp({});
});

describe('the restaurant card’s values', () => {
  // The comparison is strict and on strings, so the number 10 gets no badge although '10' does.
  it.each([
    ['10', 'claimable'],
    ['1', 'verified'],
    ['2', 'unverified'],
    ['5', undefined],
    [10, undefined],
  ])('status %j gives the badge %s', (status, badge) => {
    expect(statusBadge(status)).toBe(badge);
  });

  // Nine dishes pass the "more than 8" test and eight do not. Missing or non-numeric values fall
  // back to 0 for the dish count but to 1 for gateway and plan, so those two count as present
  // unless a number below 1 is sent.
  it.each([
    [{ total_item: '9' }, { menuAdded: true, gateway: true, plan: true }],
    [
      { total_item: '8', payment_gateway: '0', plan_purchase: '0' },
      { menuAdded: false, gateway: false, plan: false },
    ],
    [
      { total_item: 'many', payment_gateway: 'yes', plan_purchase: 'x' },
      { menuAdded: false, gateway: true, plan: true },
    ],
  ])('features of %j', (record, features) => {
    expect(cardFeatures(record)).toEqual(features);
  });

  it.each([
    [12.7, '12 KM'],
    ['0.4', ''],
    ['8224.3', ''],
    ['', undefined],
    [undefined, undefined],
  ])('distance %j', (value, expected) => {
    // The table is built before beforeAll runs, so it holds a plain 'KM' that is swapped for the
    // translated unit only here.
    expect(distanceText(value)).toBe(expected?.replace('KM', tr('km')));
  });

  // The word is searched for in the whole list encoded as JSON, so one offer that mentions it lets
  // the entire list through.
  it('takes offers only when the list mentions a discount', () => {
    expect(getOfferList({ offer_list: JSON.stringify([{ discount: '10' }]) })).toHaveLength(1);
    expect(getOfferList({ offer_list: JSON.stringify([{ id: 1 }]) })).toEqual([]);
    expect(getOfferList({ offer_list: 'not json' })).toEqual([]);
  });

  it('splits shop types at commas without trimming', () => {
    expect(getVegDetails('Veg, Non-Veg')).toEqual(['Veg', ' Non-Veg']);
    expect(getVegDetails('Veg')).toEqual(['Veg']);
    expect(getVegDetails(undefined)).toEqual([]);
  });

  // The two bands differ only at the end: the first closes with a space after the dash, the second
  // does not.
  it('both bands’ discounts carry "%"', () => {
    expect(bandHeadline({ discount: '20' }, 0)).toBe(`20% ${tr('off')} - `);
    expect(bandHeadline({ discount: '10' }, 1)).toBe(`10% ${tr('off')} -`);
    expect(discountLabel('25')).toBe(`25% ${tr('off')}`);
  });

  it.each([
    ['1,2,5', ['take_away', 'dine_in', 'delivery']],
    ['2', ['dine_in']],
    ['Take Away,Dine In', ['Take Away', 'Dine In']],
    ['', []],
  ])('delivery methods %j are shown by name', (value, names) => {
    // Entries written as translation keys are translated here; names such as 'Take Away' are
    // expected back unchanged.
    const named = names.map((n) => (n.includes('_') || n === 'delivery' ? tr(n) : n));
    expect(getDeliveryMethods(value)).toEqual(named);
  });
});

describe('picture addresses', () => {
  // Unencoded, the "&" in the name would end the src value early; searchParams.get decodes it, so
  // the full name must come back.
  it('a ".png" cuisine picture goes through the resizing script, its address encoded', () => {
    const url = new URL(cuisinePictureUrl('my pic&x.png') ?? '');
    expect(url.pathname.endsWith('/thumb.php')).toBe(true);
    expect(url.searchParams.get('src')).toMatch(/CuisineImages\/my pic&x\.png$/);
    expect(url.searchParams.get('x')).toBe('200');
    expect(cuisinePictureUrl('photo.jpg')).toBeUndefined();
  });

  it('a favourite’s pictures and their folder', () => {
    expect(getCuisineImageList('pizza_1.jpg,burger_2.jpg')).toEqual({
      pictures: ['pizza_1.jpg', 'burger_2.jpg'],
      folder: 'pizza',
    });
    // Splitting an empty text yields one empty string, not an empty list, so pictures[0] always
    // exists for the folder lookup.
    expect(getCuisineImageList('')).toEqual({ pictures: [''], folder: '' });
  });

  // 'pizza_1.jpg' cut at its first "_" gives the folder 'pizza'; a value without ".jpg" gives no
  // address at all.
  it('a favourite shows its first ".jpg" picture from the folder its name starts with', () => {
    const url = new URL(favouritePictureUrl('pizza_1.jpg,burger_2.jpg') ?? '');
    expect(url.searchParams.get('src')).toMatch(/CuisineImages\/pizza\/pizza_1\.jpg$/);
    expect(favouritePictureUrl('pizza.png')).toBeUndefined();
  });
});
