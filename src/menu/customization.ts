import type { CartLineAddOn } from './cartRecords';
import {
  type CustomizationGroup,
  type CustomizationOption,
  type ItemPreferenceGroup,
  priceOf,
  type SizePrice,
} from './menuRecords';

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

export const optionsOf = (g: CustomizationGroup): CustomizationOption[] => list(g.ingredientwidgetList);
export const prefOptionsOf = (g: ItemPreferenceGroup) => list(g.PrefOptionList);

/** The "Price" of the size entry whose "SizeName" is the chosen size's, or nothing. */
export function selectedAddOnPrice(subTypes: SizePrice[] | undefined, sizeName: string | undefined): unknown {
  return list(subTypes).find((s) => s.SizeName === sizeName)?.Price;
}

/**
 * The unit price of an option as the backend wrote it: per size when the option is priced
 * by size, else its own "Price". Nothing when the option has no price for the chosen size.
 */
export function optionPriceValue(o: CustomizationOption, sizeName: string | undefined): unknown {
  return o.IsSizeAvalilable === 1 ? selectedAddOnPrice(o.FoodSubTypeList, sizeName) : o.Price;
}

/** The unit price as a decimal; nothing when the option cannot be priced (not offered in this size). */
export function optionUnitPrice(o: CustomizationOption, sizeName: string | undefined): number | undefined {
  return priceOf(optionPriceValue(o, sizeName));
}

/** The minimum units of a group: "MinVal" for a mandatory type-1 group, 1 for another mandatory group, else 0. */
export function groupMinimum(g: CustomizationGroup): number {
  if (g.IsMandatory !== 1) return 0;
  if (g.SelectionType === 1) {
    const n = Number(g.MinVal);
    return Number.isFinite(n) ? n : 0;
  }
  return 1;
}

/** Whether one more unit fits the group: type 0 takes one unit in all, others up to "MaxVal" (no "MaxVal": no limit). */
export function groupHasRoom(g: CustomizationGroup, total: number): boolean {
  if (g.SelectionType === 0) return total < 1;
  const max = g.MaxVal === undefined || g.MaxVal === null ? Number.NaN : Number(g.MaxVal);
  return !Number.isFinite(max) || total < max;
}

interface Chosen {
  option: CustomizationOption;
  count: number;
  price: string;
}

function chosenOf(
  g: CustomizationGroup,
  counts: readonly number[] | undefined,
  sizeName: string | undefined,
): Chosen[] {
  const out: Chosen[] = [];
  optionsOf(g).forEach((option, o) => {
    const count = counts?.[o] ?? 0;
    if (count <= 0) return;
    const price = optionPriceValue(option, sizeName);
    if (priceOf(price) === undefined) return;
    out.push({ option, count, price: String(price) });
  });
  return out;
}

/** "custom_ids": one entry per group with units, options in menu order. */
export function customIds(
  groups: readonly CustomizationGroup[],
  counts: readonly (readonly number[])[],
  sizeName: string | undefined,
  currency: string,
): CartLineAddOn[] {
  const out: CartLineAddOn[] = [];
  groups.forEach((g, gi) => {
    const chosen = chosenOf(g, counts[gi], sizeName);
    if (chosen.length === 0) return;
    const units = chosen.reduce((s, c) => s + c.count, 0);
    const used = units === 1 ? chosen.slice(0, 1) : chosen;
    out.push({
      custom_cat_id: String(g.CustomItemId),
      item_cust_category: String(g.CustomCatName),
      custom_item_id: used.map((c) => `${String(c.option.IngredientId)},`).join(''),
      item_cust_values: used
        .map((c) => `${c.count} x ${c.option.IngredientName}:${currency} ${c.price},`)
        .join(''),
    });
  });
  return out;
}

/** "custom_desc": one entry per chosen option, groups and options in menu order. */
export function customDesc(
  groups: readonly CustomizationGroup[],
  counts: readonly (readonly number[])[],
  sizeName: string | undefined,
  currency: string,
): CartLineAddOn[] {
  const out: CartLineAddOn[] = [];
  groups.forEach((g, gi) => {
    for (const c of chosenOf(g, counts[gi], sizeName)) {
      out.push({
        item_cust_category: String(g.CustomCatName),
        item_cust_values: `${c.count} x ${c.option.IngredientName}(+${currency} ${c.price}),`,
      });
    }
  });
  return out;
}

/** "preference_names": Group:Option for each checked option, joined by ",". */
export function preferenceNames(
  groups: readonly ItemPreferenceGroup[] | undefined,
  checked: readonly (readonly boolean[])[],
): string {
  const entries: string[] = [];
  list(groups as ItemPreferenceGroup[]).forEach((g, p) => {
    prefOptionsOf(g).forEach((o, i) => {
      if (checked[p]?.[i]) entries.push(`${g.Name}:${o.Name}`);
    });
  });
  return entries.join(',');
}
