/*
 * Checks the cuisine and area filters on five fixed restaurants by comparing the remaining shop
 * ids and the areas returned with them.
 */
import { describe, expect, it } from 'vitest';
import { filterByCuisineName, filterRestaurantsByArea, filterRestaurantsByCuisine } from './filterPage';
import { restaurantData } from './restaurantLists';

const r = (id: string, cuisine: string, area: string) => restaurantData({ shop_id: id, cuisine, area });
/**
 * Shop 3 holds 'African' inside a longer name, shop 4 differs only in its case, and shop 5 has an
 * empty area.
 */
const list = [
  r('1', 'African,Grills', 'Akwa'),
  r('2', 'Pizza', 'Bonapriso'),
  r('3', 'West African', 'Akwa'),
  r('4', 'african', 'Bastos'),
  r('5', 'Grills', ''),
];
const ids = (l: { data: { shop_id?: string } }[]) => l.map((e) => e.data.shop_id);

describe('the cuisine and area screens’ lists', () => {
  it('a cuisine matches inside a longer text, case-sensitively; areas are distinct and never empty', () => {
    const [restaurants, areas] = filterRestaurantsByCuisine(list, 'African');
    expect(ids(restaurants)).toEqual(['1', '3']);
    expect(areas).toEqual(['Akwa']);
    // 'Grills' matches shops 1 and 5, but the empty area of shop 5 is left out, so only Akwa
    // remains.
    expect(filterRestaurantsByCuisine(list, 'Grills')[1]).toEqual(['Akwa']);
  });

  it('an area narrows by exact name; a cuisine no restaurant of it has gives nothing', () => {
    const akwa = filterRestaurantsByArea(list, 'Akwa');
    expect(ids(akwa)).toEqual(['1', '3']);
    // The cuisine filter runs on the already narrowed list, so shop 5 is not found although it has
    // 'Grills'.
    expect(ids(filterByCuisineName(akwa, 'Grills'))).toEqual(['1']);
    expect(filterByCuisineName(akwa, 'Pizza')).toEqual([]);
  });
});
