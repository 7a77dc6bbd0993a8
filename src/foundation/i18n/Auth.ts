import type { TranslationKey } from './keys';
import { translationKeys } from './keys';
import { localizationModel } from './LocalizationModel';

const t = (key: string): string => localizationModel().translate(key);

/** The keys read only by name (`tr`), without an accessor of their own. */
const READ_BY_NAME = [
  'all_orders',
  'april',
  'august',
  'cancelled',
  'change_location',
  'contact_us',
  'continue',
  'december',
  'delivery',
  'dine_in',
  'enter_correct_mobile_number',
  'favourite',
  'february',
  'january',
  'july',
  'june',
  'march',
  'may',
  'my_favourites',
  'my_offers',
  'my_orders',
  'my_reservation',
  'non_veg',
  'november',
  'october',
  'order_has_been_declined',
  'order_has_been_delivered',
  'order_has_been_dispatched',
  'order_will_prepared_shortly',
  'password_must_be_six_characters',
  'password_must_be_six_characters_number',
  'restaurant_is_closed',
  'search_location',
  'september',
  'take_away',
  'veg',
  'waiting_for_restaurant_to_confirm_code',
] as const;

type AccessorKey = Exclude<TranslationKey, (typeof READ_BY_NAME)[number]>;

/** One accessor per user-interface text; each reads the current language's table. */
export type _Auth = { readonly [K in AccessorKey]: string } & {
  /** The text of "continue" (the accessor keeps its historical spelling). */
  readonly countinue: string;
};

// The accessors are made from the list of keys when the module loads, rather than
// written out one by one: the first screen's code stays smaller.
export const _Auth = class {} as unknown as new () => _Auth;

const byName = new Set<string>(READ_BY_NAME);
const accessor = (key: string): PropertyDescriptor => ({
  get: () => t(key),
  enumerable: false,
  configurable: true,
});
for (const key of translationKeys)
  if (!byName.has(key)) Object.defineProperty(_Auth.prototype, key, accessor(key));
Object.defineProperty(_Auth.prototype, 'countinue', accessor('continue'));
