import { needsSlot } from '../foundation/state/needs';
/** Restaurant discovery's list as the browsing map uses it: Continue checks that the place has restaurants. */
export interface MapRestaurantList {
  /** How often the app-language sheet was offered this run. */
  readonly count: number;
  increaseCount(): void;
  resetCounter(): void;
  startLimit: number;
  startLimitNearBy: number;
  restaurantLoading(): void;
  getRestaurantList(context?: unknown, options?: { isCity?: boolean; loadMore?: boolean }): Promise<void>;
  readonly restaurantList: readonly unknown[];
  /** The last load failed (told apart from an empty answer). */
  readonly lastLoadFailed: boolean;
}

/**
 * What the location screens use of the features above them: the restaurant list they
 * reload for a newly chosen place, and the home screen they redraw when they lead back to
 * it. The app shell connects them at start-up, so nothing in this folder imports those
 * features.
 */
export interface LocationNeeds {
  restaurantList(): MapRestaurantList;
  refreshHome(): void;
}

const slot = needsSlot<LocationNeeds>('The location screens');

export const connectLocation = slot.connect;
export const locationNeeds = slot.get;
