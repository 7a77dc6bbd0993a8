import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { parseDecimal } from './decimals';

/** One coupon of a shop, as the coupon list reply gives it. */
export interface ShopCoupon {
  couponcode?: unknown;
  /** A whole number: a percentage when discount_in is 1, else an amount. */
  discount?: unknown;
  /** 1 = percentage, 0 = fixed amount. */
  discount_in?: unknown;
  /** A text holding a decimal number; absent or "" means no minimum. */
  min_order_amount?: unknown;
  auto_apply?: unknown;
  shop_id?: unknown;
  /** 0 = offered. */
  status?: unknown;
  [key: string]: unknown;
}

/** Decodes the coupon list reply: a JSON list of objects. */
export function decodeCouponList(value: unknown): ShopCoupon[] {
  if (!Array.isArray(value)) throw new ReplyFormatError('The coupon list is not a list');
  for (const c of value) {
    if (typeof c !== 'object' || c === null || Array.isArray(c))
      throw new ReplyFormatError('A coupon is not an object');
  }
  return value as ShopCoupon[];
}

/** Offered coupons are those whose status is the number 0. */
export const isOffered = (c: ShopCoupon): boolean => c.status === 0;

/** The coupon's code as text ("" when it has none). */
export const codeOf = (c: ShopCoupon): string =>
  c.couponcode === undefined || c.couponcode === null ? '' : String(c.couponcode);

/**
 * The coupon's minimum subtotal: 0 when absent or empty, null when it is there but
 * is not a decimal number (such a coupon never counts as reaching its minimum).
 */
export function minimumOf(c: ShopCoupon): number | null {
  const m = c.min_order_amount;
  if (m === undefined || m === null || String(m).trim() === '') return 0;
  return parseDecimal(String(m));
}

/** The minimum is met when the subtotal before taxes is at least it (equal is enough). */
export function meetsMinimum(c: ShopCoupon, subtotal: number): boolean {
  const min = minimumOf(c);
  return min !== null && subtotal >= min;
}

/** The coupon's discount value when it is a whole number, else null (the coupon cannot be applied). */
export function wholeDiscountOf(c: ShopCoupon): number | null {
  return typeof c.discount === 'number' && Number.isInteger(c.discount) ? c.discount : null;
}

/** The coupon's discount type when it is a number, else null. */
export const discountInOf = (c: ShopCoupon): number | null =>
  typeof c.discount_in === 'number' ? c.discount_in : null;

/**
 * The money a coupon takes off: type 1 is a percentage of `base`, type 0 a fixed
 * amount, any other type nothing. The bill, the summary page and the order body all
 * use this one rule with the applied coupon's own type.
 */
export function couponDiscount(
  discount: number,
  discountIn: number | null | undefined,
  base: number,
): number {
  if (discountIn === 1) return (discount * base) / 100;
  if (discountIn === 0) return discount;
  return 0;
}
