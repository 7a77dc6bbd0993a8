/*
 * Moves the state of three providers into a plain object that can become JSON, and back again.
 * Taking reads the providers, reading checks the outline of an unknown value, and restoring writes
 * a checked snapshot into the providers before notifying their listeners. These stages don't call
 * one another: the caller serialises in between and restores only when reading gave a defined
 * result.
 */
import type { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import type { OrderMethodOption, PaymentMethodOption } from '../checkout/checkoutRecords';
import type { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import type { SavedAddress } from '../checkout/orderMethod/records';
import type { CartLine } from '../menu/cartRecords';
import type { GeneralProvider } from '../menu/GeneralProvider';

/**
 * The cart and the checkout's choices as the payment screen had them, in a form that survives
 * the page's trip to a gateway (JSON). No key or secret is part of it.
 */
export interface CheckoutSnapshot {
  cart: {
    items: CartLine[];
    cartTotalAmount: number;
    cartItemTotal: number;
    cartTotalWithTax: number;
    /**
     * The type is looked up on the provider, so a change to its field carries over to the
     * snapshot.
     */
    cartItemTaxList: GeneralProvider['cartItemTaxList'];
    taxDetailsList: GeneralProvider['taxDetailsList'];
    resShopId: string;
    couponText: string;
  };
  order: {
    cartItemsTotalPrice: number;
    cartTotalPrice: number;
    /**
     * JSON drops a member that is undefined, and reading the absent member gives undefined again,
     * so an unset choice survives the trip.
     */
    selectedPaymentId: number | undefined;
    paymentMethodsList: PaymentMethodOption[];
    paymentMethodVisibility: boolean;
    orderMethodsList: OrderMethodOption[];
    selectedOrderMethodId: number;
    isDineInOrder: boolean;
    selectedTimingType: string;
    /**
     * ISO text, because JSON has no date type; the restore turns it back into a Date.
     */
    selectedDate: string;
    selectedTime: string | undefined;
    selectedAddressId: number | undefined;
    userSavedAddressList: SavedAddress[];
    deliveryCharge: number;
    areaMinOrder: number;
    totalPayable: number | undefined;
    /** The order placed for this payment, which paying again pays rather than placing another. */
    awaitingPayment?: { orderId: string; fingerprint: string };
  };
  coupon: {
    couponCode: string | undefined;
    isApplied: boolean;
    discount: number;
    discountIn: number | undefined;
  };
}

export function takeCheckoutSnapshot(
  general: GeneralProvider,
  order: OrderSummaryProvider,
  coupons: CouponChangeProvider,
): CheckoutSnapshot {
  // Only the item array is copied, so refilling the live cart later leaves the snapshot's list
  // alone. The cart lines and the other lists are passed on as the providers give them, and are
  // detached only once the snapshot is serialised.
  return {
    cart: {
      items: [...general.cartItems],
      cartTotalAmount: general.cartTotalAmount,
      cartItemTotal: general.cartItemTotal,
      cartTotalWithTax: general.cartTotalWithTax,
      cartItemTaxList: general.cartItemTaxList,
      taxDetailsList: general.taxDetailsList,
      resShopId: general.resShopId,
      couponText: general.couponCodeController.text,
    },
    order: {
      cartItemsTotalPrice: order.cartItemsTotalPrice,
      cartTotalPrice: order.cartTotalPrice,
      selectedPaymentId: order.selectedPaymentId,
      paymentMethodsList: order.paymentMethodsList,
      paymentMethodVisibility: order.paymentMethodVisibility,
      orderMethodsList: order.orderMethodsList,
      selectedOrderMethodId: order.selectedOrderMethodId,
      isDineInOrder: order.isDineInOrder,
      selectedTimingType: order.selectedTimingType,
      selectedDate: order.selectedDate.toISOString(),
      selectedTime: order.selectedTime,
      selectedAddressId: order.selectedAddressId,
      userSavedAddressList: order.userSavedAddressList,
      deliveryCharge: order.deliveryCharge,
      areaMinOrder: order.areaMinOrder,
      totalPayable: order.totalPayable,
      awaitingPayment: order.orderAwaitingPayment,
    },
    coupon: {
      couponCode: coupons.couponCode,
      isApplied: coupons.isApplied,
      discount: coupons.discount,
      discountIn: coupons.discountIn,
    },
  };
}

/**
 * Arrays are ruled out because typeof reports them as "object" too.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A kept snapshot, checked as it is read: anything that is not one is nothing. */
export function readCheckoutSnapshot(v: unknown): CheckoutSnapshot | undefined {
  // The outer value is tested first, since reading cart from undefined or null would throw instead
  // of giving undefined.
  if (!isObject(v) || !isObject(v.cart) || !isObject(v.order) || !isObject(v.coupon)) return undefined;
  if (!Array.isArray(v.cart.items) || !Array.isArray(v.order.paymentMethodsList)) return undefined;
  // Only the type of the date is checked here; text that doesn't parse gets through and is dealt
  // with in the restore.
  if (!Array.isArray(v.order.orderMethodsList) || typeof v.order.selectedDate !== 'string') return undefined;
  // The cast covers the outline tested above; numbers, flags and the cart lines themselves keep
  // whatever type they were stored with.
  return v as unknown as CheckoutSnapshot;
}

/** Puts the cart and the choices back; the cart keeps its own list object, which the checkout holds. */
export function restoreCheckoutSnapshot(
  s: CheckoutSnapshot,
  general: GeneralProvider,
  order: OrderSummaryProvider,
  coupons: CouponChangeProvider,
): void {
  // Empties and refills the array in place: with three lines in the cart and one kept, the same
  // array ends with length 1. Assigning a new array would leave holders of the old one with
  // outdated lines.
  general.cartItems.splice(0, general.cartItems.length, ...s.cart.items);
  general.cartTotalAmount = s.cart.cartTotalAmount;
  general.cartItemTotal = s.cart.cartItemTotal;
  general.cartTotalWithTax = s.cart.cartTotalWithTax;
  general.cartItemTaxList = s.cart.cartItemTaxList;
  general.taxDetailsList = s.cart.taxDetailsList;
  general.resShopId = s.cart.resShopId;
  general.couponCodeController.text = s.cart.couponText;

  const o = s.order;
  // Points the order at the refilled array, so the cart and the checkout work on one list.
  order.orderItems = general.cartItems;
  order.cartItemsTotalPrice = o.cartItemsTotalPrice;
  order.cartTotalPrice = o.cartTotalPrice;
  order.selectedPaymentId = o.selectedPaymentId;
  order.paymentMethodsList = o.paymentMethodsList;
  order.paymentMethodVisibility = o.paymentMethodVisibility;
  order.orderMethodsList = o.orderMethodsList;
  order.selectedOrderMethodId = o.selectedOrderMethodId;
  order.isDineInOrder = o.isDineInOrder;
  order.selectedTimingType = o.selectedTimingType;
  const date = new Date(o.selectedDate);
  // Unparsable text gives a Date whose time is NaN, and the current time replaces it. An invalid
  // Date kept here would make toISOString throw when the next snapshot is taken.
  order.selectedDate = Number.isNaN(date.getTime()) ? new Date() : date;
  order.selectedTime = o.selectedTime;
  order.selectedAddressId = o.selectedAddressId;
  order.userSavedAddressList = o.userSavedAddressList;
  order.deliveryCharge = o.deliveryCharge;
  order.areaMinOrder = o.areaMinOrder;
  order.totalPayable = o.totalPayable;
  const waiting = o.awaitingPayment;
  // The member is optional, and both parts must be strings before the order is handed over.
  // Otherwise the provider's own awaiting order is left as it is, not cleared.
  if (typeof waiting?.orderId === 'string' && typeof waiting.fingerprint === 'string') {
    order.restoreOrderAwaitingPayment(waiting);
  }

  coupons.couponCode = s.coupon.couponCode;
  coupons.isApplied = s.coupon.isApplied;
  coupons.discount = s.coupon.discount;
  coupons.discountIn = s.coupon.discountIn;

  // Notifying comes after every assignment, so a listener called here that reads across the three
  // providers finds them all restored, not a new cart beside an old coupon.
  general.notifyListeners();
  order.notifyListeners();
  coupons.notifyListeners();
}
