import { groupHasRoom, optionsOf, optionUnitPrice } from './customization';
import type { GeneralProvider } from './GeneralProvider';
import { dishPriceOf, type MenuItem, type MenuItemSize, priceOf } from './menuRecords';

/** A change the selection rules refused: the view shows the max-selection toast. */
export type Refused = 'limit';

function revalidate(gp: GeneralProvider, mandatory: unknown): void {
  if (gp.isValidationPressed && mandatory === 1) gp.validate();
}

/** Prepares the customisation state for a dish, before its add-on groups are fetched. */
export function prepareCustomization(gp: GeneralProvider, item: MenuItem): void {
  gp.resetAll();
  const first = item.IsSizeAvailable === 1 ? item.SizeListWidget?.[0] : undefined;
  if (first) {
    gp.updateItemSizeRadio(first.SizeName, first.food_item_size);
    gp.updateItemSizeId(first.SizeId);
  }
  gp.setItemPrice(dishPriceOf(item) ?? 0);
  if (item.IsPreference === 1) gp.createItemPreferenceLists(item);
}

/** Choosing a size: its price, and every add-on back to 0; a size without a usable price cannot be chosen. */
export function chooseSize(gp: GeneralProvider, size: MenuItemSize): void {
  const price = priceOf(size.basePrice);
  if (price === undefined) return;
  gp.updateItemSizeRadio(size.SizeName, size.food_item_size);
  gp.setItemPrice(price);
  gp.updateItemSizeId(size.SizeId);
  gp.checkIsAddonSizeAvailable();
  gp.initItemCustomizationLists();
}

/** One more unit of option `o` of add-on group `g`; an option without a price in this size is not offered. */
export function addOnPlus(gp: GeneralProvider, g: number, o: number): Refused | undefined {
  const group = gp.itemCustomizationList[g];
  const option = optionsOf(group)[o];
  let refused: Refused | undefined;
  if (!groupHasRoom(group, gp.customizationTotalList[g] ?? 0)) {
    refused = 'limit';
  } else {
    const price = optionUnitPrice(option, gp.itemSizeRadioValue);
    if (price !== undefined) {
      gp.incrementAdditionalCustomizationPrice(price);
      gp.updateItemCustomizationSizeList(g, o, (gp.customizationSizeList[g]?.[o] ?? 0) + 1);
    }
  }
  revalidate(gp, group.IsMandatory);
  return refused;
}

/** One unit less; at 0 nothing changes. */
export function addOnMinus(gp: GeneralProvider, g: number, o: number): void {
  const group = gp.itemCustomizationList[g];
  const option = optionsOf(group)[o];
  const count = gp.customizationSizeList[g]?.[o] ?? 0;
  if (count > 0) {
    gp.decrementAdditionalCustomizationPrice(optionUnitPrice(option, gp.itemSizeRadioValue) ?? 0);
    gp.updateItemCustomizationSizeList(g, o, count - 1);
  }
  revalidate(gp, group.IsMandatory);
}

/** Checking or unchecking option `o` of preference group `p` of the dish. */
export function togglePreference(
  gp: GeneralProvider,
  item: MenuItem,
  p: number,
  o: number,
  checked: boolean,
): Refused | undefined {
  const group = item.FooditemprefrencewidgetList?.[p];
  let refused: Refused | undefined;
  if (checked) {
    if (group?.max_selection === gp.preferenceTotalList[p]) refused = 'limit';
    else gp.updateItemPreferenceSizeList(p, o, true);
  } else {
    gp.updateItemPreferenceSizeList(p, o, false);
  }
  revalidate(gp, group?.IsMandatory);
  return refused;
}
