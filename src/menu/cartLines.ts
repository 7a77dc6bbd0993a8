import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import type { CartLine, CartLineAddOn } from './cartRecords';
import type { GeneralProvider } from './GeneralProvider';
import { dishPriceOf } from './menuRecords';

/** What the add button needs of the coupon state: the shop the coupons are asked for. */
export interface CouponShop {
  shopId: string;
}

/** The cart line of the dish being customised, with the key set its add-on groups and preferences select. */
export function buildCartLine(gp: GeneralProvider, cateIndex: number, itemIndex: number): CartLine {
  const category = gp.categoryList[cateIndex];
  const item = gp.itemAt(cateIndex, itemIndex);
  if (!category || !item) throw new RangeError(`No dish at ${cateIndex}/${itemIndex}`);
  const unit = gp.itemPrice + gp.additionalCustomizationPrice;
  const line: CartLine = {
    order_itemCategory: category.CategryId,
    order_item_price: unit,
    order_item_cust_price: 0,
    subTotal: unit,
    itemCartSubTotal: unit,
    order_item_qty: gp.itemQty,
    order_itemid: item.ItemId,
    order_itemname: item.ItemName,
    order_size: gp.itemSizeRadioValue ?? '',
    size_id: gp.itemSizeCode ?? '',
    item_notes: gp.itemNotesController.text,
    order_item_subtype_id:
      item.SizeId !== undefined && item.SizeId !== null ? item.SizeId : (gp.sizeId ?? null),
  };
  if (gp.itemCustomizationList.length > 0) {
    line.custom_ids = gp.getCustomIds();
    line.custom_desc = gp.getCustomDesc();
  }
  if (item.IsPreference === 1)
    line.preference_names = gp.getPreferenceNames(item.FooditemprefrencewidgetList);
  return line;
}

const addOnKeys = ['custom_item_id', 'custom_cat_id', 'item_cust_category', 'item_cust_values'] as const;

/** Equal add-on lists: same length and, ordered by "custom_item_id", the same entries. */
export function compareCustomList(a: CartLineAddOn[] | undefined, b: CartLineAddOn[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  const byId = (x: CartLineAddOn, y: CartLineAddOn) => {
    if (x.custom_item_id === undefined || y.custom_item_id === undefined) return 0;
    return x.custom_item_id < y.custom_item_id ? -1 : x.custom_item_id > y.custom_item_id ? 1 : 0;
  };
  const sa = [...a].sort(byId);
  const sb = [...b].sort(byId);
  return sa.every((x, i) => addOnKeys.every((k) => x[k] === sb[i][k]));
}

const plainKeys = [
  'order_itemCategory',
  'order_itemid',
  'order_itemname',
  'order_size',
  'size_id',
  'item_notes',
  'order_item_subtype_id',
] as const;

/**
 * Two lines merge only when they are the same dish with the same choices and the same
 * unit price, so the subtotal stays the sum of price × quantity.
 */
export function cartLinesEqual(existing: CartLine, added: CartLine): boolean {
  return (
    plainKeys.every((k) => existing[k] === added[k]) &&
    compareCustomList(existing.custom_ids, added.custom_ids) &&
    compareCustomList(existing.custom_desc, added.custom_desc) &&
    existing.preference_names === added.preference_names &&
    existing.order_item_price === added.order_item_price
  );
}

export type AddPressOutcome = 'added' | 'invalid' | 'unpriced';

/** The add button of the customisation view: validate, then merge into an equal line or append. */
export function addCustomizedItem(
  gp: GeneralProvider,
  coupons: CouponShop,
  cateIndex: number,
  itemIndex: number,
  invalidText: string,
): AddPressOutcome {
  const shopId = String(AppPref.getShopId() ?? '');
  gp.resShopId = shopId;
  coupons.shopId = shopId;
  const line = buildCartLine(gp, cateIndex, itemIndex);
  const item = gp.itemAt(cateIndex, itemIndex);
  const unit = gp.itemPrice + gp.additionalCustomizationPrice;
  let outcome: AddPressOutcome;
  if (!item || dishPriceOf(item) === undefined || !Number.isFinite(unit) || unit < 0) {
    // a dish the menu gives no usable price never reaches the cart
    outcome = 'unpriced';
  } else if (!gp.validate()) {
    CustomToast.showMaxSelectionCustomToast(invalidText);
    outcome = 'invalid';
  } else {
    const at = gp.cartItems.findIndex((l) => cartLinesEqual(l, line));
    if (at < 0) gp.insertCartItems(line);
    else gp.updateItemCount(at, gp.cartItems[at].order_item_qty + gp.itemQty);
    gp.updateCartTotalAmount(
      gp.cartTotalAmount + (gp.itemPrice + gp.additionalCustomizationPrice) * gp.itemQty,
    );
    gp.updateCartItemTotal(gp.cartItemTotal + gp.itemQty);
    outcome = 'added';
  }
  gp.updateIsValidationPressed();
  return outcome;
}
