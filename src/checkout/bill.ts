import type { OrderMethodOption } from './checkoutRecords';
import { parseDecimal, parseWhole } from './decimals';

export const DELIVERY = 5;
export const DINE_IN = 2;
export const TAKE_AWAY = 1;

/** The entry of the order-method list that is the chosen method. */
export function chosenOrderMethod(
  list: readonly OrderMethodOption[],
  selectedOrderMethodId: number,
): OrderMethodOption | undefined {
  return list.find((m) => m.order_method_id === selectedOrderMethodId);
}

const chargeText = (m: OrderMethodOption | undefined): string | undefined => {
  const v = m?.order_method_charge_amount;
  return v === undefined || v === null ? undefined : String(v);
};

/** The method's extra charge as a decimal; no method, no amount or no number give 0. */
export function methodCharge(m: OrderMethodOption | undefined): number {
  const t = chargeText(m);
  return t === undefined ? 0 : (parseDecimal(t) ?? 0);
}

/** The method's charge as the order body sends it: a whole number; null when the text is not one. */
export function methodChargeWhole(m: OrderMethodOption | undefined): number | null {
  return parseWhole(chargeText(m) ?? '0');
}

/** The charge row (and its divider) show when the method has a charge whose text is not "0". */
export function methodChargeShown(m: OrderMethodOption | undefined): boolean {
  const t = chargeText(m);
  return t !== undefined && t !== '0';
}

/** The method's charge label, or `fallback` when it has none. */
export function methodChargeLabel(m: OrderMethodOption | undefined, fallback: string): string {
  const v = m?.order_method_charge_label;
  return v === undefined || v === null ? fallback : String(v);
}

export interface DeliveryState {
  selectedOrderMethodId: number;
  cartItemsTotalPrice: number;
  areaMinOrder: number;
  deliveryCharge: number;
}

/**
 * The one rule for the delivery charge: a delivery order whose subtotal reaches the
 * area minimum pays it. The bill's row, the total payable and the order body all ask
 * this, so what is shown is what is charged and sent.
 */
export function deliveryChargeApplies(s: DeliveryState): boolean {
  return s.selectedOrderMethodId === DELIVERY && s.cartItemsTotalPrice >= s.areaMinOrder;
}

/** The delivery charge that the order pays (0 when the rule does not apply). */
export const deliveryChargeDue = (s: DeliveryState): number =>
  deliveryChargeApplies(s) ? s.deliveryCharge : 0;

/** The total payable: cart total with taxes, less the coupon, plus the method and delivery charges. */
export function totalPayable(a: {
  cartTotalWithTax: number;
  discount: number;
  methodCharge: number;
  deliveryCharge: number;
}): number {
  return a.cartTotalWithTax - a.discount + a.methodCharge + a.deliveryCharge;
}

/** A decimal written the way the delivery row shows it: 40 as "40.0", 12.5 as "12.5". */
export const plainDecimal = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
