/*
 * Filters restaurants by cuisine and area without changing the list passed in; each result is a
 * new array in the same order, and a missing value counts as empty text.
 */
import type { RestaurantData } from './restaurantLists';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The restaurants whose cuisine text holds the name (case-sensitive), and their distinct areas. */
export function filterRestaurantsByCuisine(
  list: readonly RestaurantData[],
  name: string,
): [RestaurantData[], string[]] {
  const restaurants: RestaurantData[] = [];
  const areas: string[] = [];
  for (const r of list) {
    if (!text(r.data.cuisine).includes(name)) continue;
    restaurants.push(r);
    const area = text(r.data.area);
    // Areas are listed in the order they are first met, each once.
    if (area !== '' && !areas.includes(area)) areas.push(area);
  }
  return [restaurants, areas];
}

/**
 * Compares the whole name, unlike the cuisine filters, which accept a part of the text.
 */
export const filterRestaurantsByArea = (list: readonly RestaurantData[], area: string): RestaurantData[] =>
  list.filter((r) => text(r.data.area) === area);

export const filterByCuisineName = (list: readonly RestaurantData[], cuisine: string): RestaurantData[] =>
  list.filter((r) => text(r.data.cuisine).includes(cuisine));
