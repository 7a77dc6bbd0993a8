/**
 * Menu records as the backend sends them. They stay the decoded JSON values and are
 * read by key; ids are whatever JSON value the backend chose. Flags count only as the
 * JSON number 1 (timing flags: only as the text "1").
 */

export type MenuTiming = {
  days_name?: string;
  is_24hours?: unknown;
  close_day?: unknown;
  open_time?: unknown;
  close_time?: unknown;
  menu_id?: unknown;
};

export type ShopMenuType = {
  menu_name: string;
  /** A menu type without it is never open. */
  timingList?: MenuTiming[];
};

export type MenuItemSize = {
  SizeId: unknown;
  SizeName: string;
  basePrice: unknown;
  food_item_size: string;
};

export type PreferenceOption = { Name: string };

export type ItemPreferenceGroup = {
  Name: string;
  IsMandatory?: unknown;
  max_selection?: unknown;
  PrefOptionList?: PreferenceOption[];
};

export type MenuItem = {
  ItemId: unknown;
  ItemName: string;
  Description?: string | null;
  ItemImage?: string | null;
  IsVeg?: unknown;
  IsSizeAvailable?: unknown;
  IsPreference?: unknown;
  basePrice?: unknown;
  SizeId?: unknown;
  SizeListWidget?: MenuItemSize[];
  FooditemprefrencewidgetList?: ItemPreferenceGroup[];
};

export type MenuCategory = {
  CategryId: unknown;
  CategryName: string;
  ItemListWidget: MenuItem[];
};

export type SizePrice = { SizeName: string; Price: unknown };

export type CustomizationOption = {
  IngredientId: unknown;
  IngredientName: string;
  Price?: unknown;
  /** Spelt so by the backend. */
  IsSizeAvalilable?: unknown;
  FoodSubTypeList?: SizePrice[];
};

export type CustomizationGroup = {
  CustomItemId: unknown;
  CustomCatName: string;
  SelectionType?: unknown;
  MinVal?: unknown;
  MaxVal?: unknown;
  IsMandatory?: unknown;
  ingredientwidgetList?: CustomizationOption[];
};

/** Where a dish sits in the loaded menu. */
export type MenuItemPosition = { itemIndex: number; cateIndex: number };

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The dishes of a category; a category without a list has none. */
export const itemsOf = (c: MenuCategory | undefined): MenuItem[] =>
  Array.isArray(c?.ItemListWidget) ? c.ItemListWidget : [];

/** The price a dish row shows and the add flow starts from: the first size's, or the dish's own. */
export function basePriceOf(item: MenuItem): unknown {
  return item.IsSizeAvailable === 1 ? item.SizeListWidget?.[0]?.basePrice : item.basePrice;
}

/** A backend value as a decimal; what is not a number reads as 0. */
export function decimalOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

/**
 * A price the cart can take: a number, or a text that is wholly a decimal number, and
 * not below 0. Anything else (null, "abc", -500) is no price at all.
 */
export function priceOf(v: unknown): number | undefined {
  let n = Number.NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The dish's price when it has a usable one; a dish without one is shown without a price and cannot be added. */
export const dishPriceOf = (item: MenuItem): number | undefined => priceOf(basePriceOf(item));
