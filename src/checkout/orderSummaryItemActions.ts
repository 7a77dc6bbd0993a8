import type { GeneralProvider } from '../menu/GeneralProvider';
import type { CouponChangeProvider } from './CouponChangeProvider';
import { codeOf, minimumOf } from './ShopCoupon';

/** What the line card's actions need from the screen. */
export interface ItemCardUi {
  /** Shows the tax-refresh loader dialog and resolves once it has closed. */
  showTaxLoader(): Promise<void>;
  /** Asks whether to remove the line; runs `onYes` while the question is still open. */
  confirmRemoval(onYes: () => Promise<void>): Promise<void>;
  snackBar(message: string, durationMs: number): void;
  /** The text of "coupon_removed_minimum_amount_required". */
  couponRemovedText(): string;
}

const priceOf = (line: Record<string, unknown>): number => Number(line.order_item_price);
const qtyOf = (line: Record<string, unknown>): number => Number(line.order_item_qty);

/**
 * Drops the applied coupon when the cart subtotal has fallen below its minimum.
 * A minimum that is not a decimal number raises; the coupon then stays.
 */
export function checkAndRemoveCoupon(
  general: GeneralProvider,
  coupons: CouponChangeProvider,
  ui: ItemCardUi,
): void {
  const code = coupons.couponCode;
  if (code === undefined || code === '') return;
  const coupon = coupons.couponList.find((c) => codeOf(c) === code);
  const min = coupon ? minimumOf(coupon) : 0;
  if (min === null) throw new TypeError(`The minimum of coupon ${code} is not a number`);
  if (general.cartTotalAmount < min) {
    general.couponCodeController.clear();
    coupons.applied(false);
    coupons.appliedDiscount(0);
    coupons.applidCode('');
    coupons.appliedCouponCodeId(-1);
    ui.snackBar(ui.couponRemovedText(), 3000);
  }
}

function recheckCoupon(general: GeneralProvider, coupons: CouponChangeProvider, ui: ItemCardUi): void {
  try {
    checkAndRemoveCoupon(general, coupons, ui);
  } catch (e) {
    console.log('ERORR : : : ', e);
  }
}

export async function plus(index: number, general: GeneralProvider, ui: ItemCardUi): Promise<void> {
  const line = general.cartItems[index];
  general.updateItemCount(index, qtyOf(line) + 1);
  general.updateCartTotalAmount(general.cartTotalAmount + priceOf(line));
  general.updateCartItemTotal(general.cartItemTotal + 1);
  await ui.showTaxLoader();
}

/**
 * Minus: one unit less, or at one unit the removal question. Both paths end with the
 * coupon minimum checked again, so a removed line cannot leave a coupon the cart no
 * longer earns.
 */
export async function minus(
  index: number,
  general: GeneralProvider,
  coupons: CouponChangeProvider,
  ui: ItemCardUi,
): Promise<void> {
  const line = general.cartItems[index];
  if (qtyOf(line) > 1) {
    general.updateItemCount(index, qtyOf(line) - 1);
    general.updateCartTotalAmount(general.cartTotalAmount - priceOf(line));
    general.updateCartItemTotal(general.cartItemTotal - 1);
    await ui.showTaxLoader();
    recheckCoupon(general, coupons, ui);
    return;
  }
  let removed = false;
  await ui.confirmRemoval(async () => {
    general.updateCartTotalAmount(general.cartTotalAmount - priceOf(line));
    general.deleteCartItems(index);
    general.updateCartItemTotal(general.cartItemTotal - 1);
    general.resetAll();
    removed = true;
    if (general.cartItems.length > 0) await ui.showTaxLoader();
  });
  if (removed) recheckCoupon(general, coupons, ui);
}
