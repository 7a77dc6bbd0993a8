/*
 * Turns a snapshot of the checkout state into the order body that is posted. buildSaveCartRequest
 * looks up the chosen method and payment, re-keys the cart lines, adds up the money and resolves
 * the address and date; a state it cannot turn into an order throws PlacementRefused before a body
 * exists. Nothing here reads a store or the clock: the caller supplies both through
 * SaveCartInputs, so equal inputs give an equal body. redactedForLog then makes a printable copy.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DELIVERY, DINE_IN, deliveryChargeDue, methodChargeLabel, methodChargeWhole } from './bill';
import type { OrderMethodOption, PaymentMethodOption } from './checkoutRecords';
import { fixed2 } from './decimals';
import type { SavedAddress } from './orderMethod/records';
import { PlacementRefused } from './PlacementRefused';
import { couponDiscount } from './ShopCoupon';

/** A cart line as placement reads it (the cart's own record, keyed as the backend spells it). */
export type PlacedLine = Record<string, unknown>;

export interface SaveCartItemTax {
  taxname: unknown;
  /** Two decimals, as text. */
  taxamount: string;
  /**
   * Filled from the cart's taxpercentage; the name gains an underscore on the way out.
   */
  tax_percentage: unknown;
}

/** One order line of the body: a cart line re-keyed into these 16 keys, in this order. */
export interface SaveCartItem {
  order_itemCategory: unknown;
  order_item_price: unknown;
  order_item_cust_price: unknown;
  subTotal: unknown;
  itemCartSubTotal: unknown;
  order_item_qty: unknown;
  order_itemid: unknown;
  order_itemname: unknown;
  order_size: unknown;
  size_id: unknown;
  item_notes: unknown;
  order_item_subtype_id: unknown;
  preference_names: unknown;
  custom_desc: unknown;
  custom_ids: unknown;
  item_tax: SaveCartItemTax[] | null;
}

/** The order body, 35 keys in this order. */
export interface SaveCartRequest {
  couponcode: string | null;
  subtotal_amount: number;
  taxes: unknown[];
  /**
   * Reported beside total_amount, which does not have it subtracted.
   */
  discounted_amount: number;
  total_amount: number;
  currency: string | null;
  charges: number;
  decimal_point: string;
  delivery_charges: number;
  delivery_method: string;
  delivery_method_id: number;
  payment_method_id: number;
  custom_menu_id: string;
  device_id: string;
  device_token: string;
  device_type: number;
  items: SaveCartItem[];
  deals: null;
  /**
   * Carries the order method's charge, and paymentfees repeats the same number; neither depends on
   * the payment method.
   */
  payment_charges: number;
  paymentfees: number;
  payment_method: string;
  shop_id: string;
  food_shop_address_id: number;
  table_no: string;
  trans_status: string;
  user_address: string;
  user_email: null;
  user_id: string | null;
  user_mobile: string | null;
  user_name: string | null;
  user_type: string;
  delivery_datetime: string;
  order_menu_type: string;
  order_status_time: string;
  extra_charge_label: string;
}

/** The checkout cannot build an order from its state; nothing is sent. */
export { PlacementRefused };

/**
 * JSON.stringify drops keys whose value is undefined, so an absent field must become null for a
 * line to keep its 16 keys. Other values, including 0 and an empty string, pass through unchanged.
 */
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

function itemTax(line: PlacedLine): SaveCartItemTax[] | null {
  const taxes = line.item_tax;
  // No taxes at all is sent as null, while an empty list stays an empty list.
  if (taxes === undefined || taxes === null) return null;
  if (!Array.isArray(taxes)) throw new PlacementRefused('A cart line carries taxes that are not a list');
  return taxes.map((t: Record<string, unknown>) => {
    // Numeric text such as "3" is accepted and sent as "3.00". An absent amount becomes NaN, so
    // the check below refuses the whole order rather than dropping one tax.
    const amount = typeof t.taxamount === 'number' ? t.taxamount : Number(t.taxamount);
    if (!Number.isFinite(amount))
      throw new PlacementRefused('A cart line carries a tax amount that is not a number');
    return { taxname: orNull(t.taxname), taxamount: fixed2(amount), tax_percentage: orNull(t.taxpercentage) };
  });
}

/** Re-keys one cart line into an order line. */
export function toSaveCartItem(line: PlacedLine): SaveCartItem {
  // Fields are copied by name, so extra keys on the cart line never reach the body. Two fields
  // have a default other than null: a missing price becomes 0 and missing preferences become an
  // empty string.
  return {
    order_itemCategory: orNull(line.order_itemCategory),
    order_item_price: line.order_item_price ?? 0.0,
    order_item_cust_price: orNull(line.order_item_cust_price),
    subTotal: orNull(line.subTotal),
    itemCartSubTotal: orNull(line.itemCartSubTotal),
    order_item_qty: orNull(line.order_item_qty),
    order_itemid: orNull(line.order_itemid),
    order_itemname: orNull(line.order_itemname),
    order_size: orNull(line.order_size),
    size_id: orNull(line.size_id),
    item_notes: orNull(line.item_notes),
    order_item_subtype_id: orNull(line.order_item_subtype_id),
    preference_names: line.preference_names ?? '',
    custom_desc: orNull(line.custom_desc),
    custom_ids: orNull(line.custom_ids),
    item_tax: itemTax(line),
  };
}

/**
 * Twelve-hour time with a day-half marker: 14:07 on 5 March 2025 reads "05 Mar 2025 02:07 PM".
 * Formatting with enUS keeps the month names and AM/PM in English.
 */
const DATE_TIME = 'dd MMM yyyy hh:mm a';

/** The order's date and time: the chosen pick-up slot for a pre-order, else now. */
export function deliveryDateTime(
  timingType: string,
  selectedDate: Date,
  selectedTime: string | undefined,
  now: Date,
): string {
  if (timingType === 'PreOrder') {
    // Parsing a bare time borrows the date from now, so only the hours and minutes of this result
    // are used.
    const time =
      selectedTime === undefined ? undefined : parse(selectedTime, 'hh:mm a', now, { locale: enUS });
    if (time && isValid(time)) {
      // Joins the selected day to the slot's time: 9 March with "07:30 PM" becomes "2025-03-09
      // 07:30 PM", which is parsed again into one moment and printed as "09 Mar 2025 07:30 PM".
      const joined = `${format(selectedDate, 'yyyy-MM-dd')} ${format(time, 'hh:mm a', { locale: enUS })}`;
      const combined = parse(joined, 'yyyy-MM-dd hh:mm a', now, { locale: enUS });
      if (isValid(combined)) return format(combined, DATE_TIME, { locale: enUS });
    }
    // Reached when the slot is absent or cannot be parsed; the order is not refused but gets the
    // current time.
    console.log('Error formatting date and time: ', selectedTime);
    console.log('Using default combinedDateTime: ', now.toISOString());
  }
  return format(now, DATE_TIME, { locale: enUS });
}

/** A saved address as one line of text. */
export function addressText(a: SavedAddress): string {
  // Blank and absent parts are filtered out before joining, so no stray commas appear: house 12,
  // Rue Joss, Akwa and Douala give "12, Rue Joss, Akwa, Douala". A record with no usable part
  // gives an empty string, which the builder refuses for delivery.
  return [a.houseno, a.address, a.address1, a.area, a.city, a.state, a.country, a.pincode]
    .map((v) => (v === undefined || v === null ? '' : String(v).trim()))
    .filter((v) => v !== '')
    .join(', ');
}

/** What the order body is made of: the checkout state at the moment of placement. */
export interface SaveCartInputs {
  orderItems: readonly PlacedLine[];
  cartItemsTotalPrice: number;
  /**
   * Taxes are already included in this sum; cartItemsTotalPrice is sent separately as the
   * subtotal.
   */
  cartTotalPrice: number;
  taxes: unknown[];
  orderMethodsList: readonly OrderMethodOption[];
  paymentMethodsList: readonly PaymentMethodOption[];
  selectedOrderMethodId: number;
  selectedPaymentId: number | undefined;
  selectedTimingType: string;
  selectedDate: Date;
  selectedTime: string | undefined;
  selectedAddressId: number | undefined;
  userSavedAddressList: readonly SavedAddress[];
  deliveryCharge: number;
  areaMinOrder: number;
  coupon: { couponCode: string | undefined; discount: number; discountIn: number | undefined };
  deviceId: string;
  deviceToken: string;
  /**
   * Serves as the order time when there is no usable pre-order slot, and as the reference date for
   * parsing.
   */
  now: Date;
  /** Preferences as stored (undefined when absent). */
  prefs: {
    shopCurrency: string | undefined;
    shopId: string | undefined;
    tableNumber: string | undefined;
    userId: string | undefined;
    userContactNo: string | undefined;
    userName: string | undefined;
  };
}

const SERVICE_CHARGES = 'Service Charges:';

/** Builds the order body from the checkout state; refuses (throws) when no sound order can be made. */
export function buildSaveCartRequest(s: SaveCartInputs): SaveCartRequest {
  // Ids are compared strictly, so the text "1" does not match the number 1.
  const method = s.orderMethodsList.find((m) => m.order_method_id === s.selectedOrderMethodId);
  if (!method) throw new PlacementRefused('No order method is chosen');
  // Lines are converted before the empty check, so a malformed tax is refused at this step.
  const items = s.orderItems.map(toSaveCartItem);
  if (items.length === 0) throw new PlacementRefused('The order has no lines');
  const payment = s.paymentMethodsList.find((p) => p.payment_method_id === s.selectedPaymentId);
  // The second test rejects 0 and undefined even if a list record happened to carry the same id,
  // and it narrows the type to the number the body needs.
  if (!payment || !s.selectedPaymentId) throw new PlacementRefused('No payment method is chosen');
  // Null means the charge could not be read as a whole number, for example "2.5". A charge of 0 is
  // valid, hence the comparison with null rather than a plain truth test.
  const charge = methodChargeWhole(method);
  if (charge === null) throw new PlacementRefused('The order method charge is not a whole number');
  const label = methodChargeLabel(method, SERVICE_CHARGES);

  const discount = couponDiscount(s.coupon.discount, s.coupon.discountIn, s.cartTotalPrice);
  const delivery = deliveryChargeDue(s);
  // A cart of 220 with a method charge of 10 and no delivery gives 230. The delivery value is the
  // same one sent as delivery_charges, so the two cannot disagree.
  const total = s.cartTotalPrice + charge + delivery;

  let userAddress = '';
  if (s.selectedOrderMethodId === DELIVERY) {
    const chosen = s.userSavedAddressList.find((a) => a.food_shop_address_id === s.selectedAddressId);
    userAddress = chosen ? addressText(chosen) : '';
    // Covers both an id that matches no saved address and a saved address with only blank parts.
    if (userAddress === '') throw new PlacementRefused('A delivery order needs a saved address');
  }
  const paymentName = String(payment.payment_method ?? '');
  // shop_id and table_no are typed as plain strings, so an absent preference is sent as the word
  // "null"; the nullable fields below use a real null instead.
  const text = (v: string | undefined) => (v === undefined ? 'null' : v);

  return {
    couponcode: s.coupon.couponCode ?? null,
    subtotal_amount: s.cartItemsTotalPrice,
    taxes: s.taxes,
    discounted_amount: discount,
    total_amount: total,
    currency: s.prefs.shopCurrency ?? null,
    charges: 0.0,
    decimal_point: '0',
    delivery_charges: delivery,
    delivery_method: String(method.method_name ?? ''),
    delivery_method_id: s.selectedOrderMethodId,
    payment_method_id: s.selectedPaymentId,
    custom_menu_id: '0',
    device_id: s.deviceId,
    device_token: s.deviceToken,
    device_type: 1,
    items,
    deals: null,
    payment_charges: charge,
    paymentfees: charge,
    payment_method: paymentName === 'Pay Online' ? 'Online' : paymentName,
    shop_id: text(s.prefs.shopId),
    food_shop_address_id: s.selectedAddressId ?? 0,
    table_no: s.selectedOrderMethodId === DINE_IN ? text(s.prefs.tableNumber) : '',
    trans_status: '0',
    user_address: userAddress,
    user_email: null,
    user_id: s.prefs.userId ?? null,
    user_mobile: s.prefs.userContactNo ?? null,
    user_name: s.prefs.userName ?? null,
    user_type: 'U',
    delivery_datetime: deliveryDateTime(s.selectedTimingType, s.selectedDate, s.selectedTime, s.now),
    order_menu_type: 'catering',
    order_status_time: s.selectedTimingType === 'PreOrder' ? 'preorder' : 'now',
    extra_charge_label: label,
  };
}

/** The body as it may be printed: personal values and the device token blanked out. */
export function redactedForLog(body: SaveCartRequest): string {
  // Null passes through, so the printed text still shows whether a value was present.
  const hide = (v: unknown) => (v === null ? null : '<redacted>');
  return JSON.stringify({
    ...body,
    device_token: hide(body.device_token),
    user_name: hide(body.user_name),
    user_email: hide(body.user_email),
    user_mobile: hide(body.user_mobile),
  });
}
