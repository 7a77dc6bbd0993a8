/**
 * The cart's records. They stay plain string-keyed maps with the backend's spelling,
 * because the order body re-keys them as they are.
 */

/**
 * One chosen add-on record of a line. In "custom_ids" (one per group with units):
 * "custom_cat_id", "item_cust_category", "custom_item_id", "item_cust_values".
 * In "custom_desc" (one per chosen option): "item_cust_category", "item_cust_values".
 */
export type CartLineAddOn = Record<string, string>;

/** One tax of one line. */
export type CartLineTax = {
  /** The label: the tax name, for an included tax followed by "(<percentage>% included)". */
  taxname: string;
  /** Full precision: unit price × percentage / 100 × quantity of the line it belongs to. */
  taxamount: number;
  /** "1" included in the price, "0" added on top; as the reply gives it. */
  tax_type: unknown;
  taxpercentage: unknown;
};

/** The taxes of one size of the cart, as the last refresh computed them. */
export type CartSizeTaxes = {
  size_id: unknown;
  taxes: CartLineTax[];
};

/** The one-row tax summary of the checkout screens. */
export type CartTaxSummary = {
  tax_name: string;
  tax_amount: number;
};

/** One cart entry; keys in the order the add button writes them. */
export type CartLine = {
  order_itemCategory: unknown;
  /** Unit price: dish or size price plus the chosen add-ons. */
  order_item_price: number;
  order_item_cust_price: number;
  subTotal: number;
  itemCartSubTotal: number;
  order_item_qty: number;
  order_itemid: unknown;
  order_itemname: string;
  order_size: string;
  size_id: string;
  item_notes: string;
  /** The key by which the line's taxes are found. */
  order_item_subtype_id: unknown;
  /** Present only when the dish has add-on groups. */
  custom_ids?: CartLineAddOn[];
  custom_desc?: CartLineAddOn[];
  /** Present only when the dish has preference groups. */
  preference_names?: string;
  /** Written by each tax refresh. */
  item_tax?: CartLineTax[];
};
