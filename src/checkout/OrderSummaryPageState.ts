import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import type { GeneralProvider } from '../menu/GeneralProvider';
import { DINE_IN } from './bill';
import type { CouponChangeProvider } from './CouponChangeProvider';
import { fixed2 } from './decimals';
import type { OrderSummaryProvider } from './OrderSummaryProvider';
import {
  codeOf,
  couponDiscount,
  discountInOf,
  meetsMinimum,
  type ShopCoupon,
  wholeDiscountOf,
} from './ShopCoupon';

/** What the order summary page's logic asks of the screen. */
export interface OrderSummaryUi {
  showCouponApplied(code: string, amount: string): void;
  failedToast(message: string): void;
  openSignInGate(): Promise<void>;
  /** The payment screen, with dine-in chosen (a signed-in user at a scanned table). */
  openPayment(): Promise<void>;
  /** The order method step (every other signed-in user). */
  openOrderMethod(): Promise<void>;
  /** Says that a request failed, with "Try again" running `retry`. */
  requestFailure(error: unknown, retry: () => void): void;
}

const sameShop = (c: ShopCoupon): boolean => String(c.shop_id) === AppPref.textOrNull('shopId');

/** The order summary page's state and operations; the component only draws it. */
export class _OrderSummaryPageState {
  /** The tax refresh the page started when it opened; the continue waits for it. */
  private taxLoad: Promise<void> = Promise.resolve();

  constructor(
    readonly provider: GeneralProvider,
    readonly couponProvider: CouponChangeProvider,
    readonly orderSummaryProvider: OrderSummaryProvider,
    private readonly ui: OrderSummaryUi,
  ) {}

  /** When the page starts: without a scanned table no table is chosen. */
  initState(): void {
    if (AppPref.getQrScanned() !== true) void AppPref.setSelectedTableNumber('null');
  }

  /** After the first frame: tax refresh (then the automatic coupon), coupon reload, tax summary. */
  afterFirstFrame(): void {
    this.taxLoad = this.getData();
    void this.couponProvider.coupenapilist();
    try {
      this.couponProvider.filterOffers();
    } catch (e) {
      console.log('errorr:  ', e);
    }
    this.provider.taxAmountDetails();
  }

  async getData(): Promise<void> {
    try {
      await this.provider.getCartItemTaxList();
    } catch (e) {
      console.log('Tax refresh failed: ', e);
      return;
    }
    this.checkForAutoApplyCoupon();
  }

  checkForAutoApplyCoupon(): void {
    const subtotal = this.provider.cartTotalAmount;
    for (const c of this.couponProvider.couponList) {
      if (c.auto_apply !== 1 || !meetsMinimum(c, subtotal) || !sameShop(c)) continue;
      const discount = wholeDiscountOf(c);
      const type = discountInOf(c);
      if (discount === null || type === null) continue;
      this.applyCoupon(codeOf(c), discount, type);
      return;
    }
  }

  applyCoupon(code: string, discount: number, discountIn: number): void {
    this.provider.couponCodeController.text = code;
    this.couponProvider.applied(true);
    this.couponProvider.appliedDiscount(discount);
    this.couponProvider.applidCode(code);
    this.couponProvider.appliedCouponCodeId(discountIn);
    this.ui.showCouponApplied(code, fixed2(this.calculateDiscount(discount, discountIn)));
  }

  calculateDiscount(discount: number, discountIn: number): number {
    return discountIn === 1 ? (discount * this.provider.cartTotalWithTax) / 100 : discount;
  }

  /** The apply button beside the code field. A code is never called invalid when the coupons did not load. */
  applyTypedCode(): void {
    const coupons = this.couponProvider;
    if (coupons.loadFailed) {
      this.ui.requestFailure(coupons.loadError, () => {
        void coupons.coupenapilist().then(() => this.applyTypedCode());
      });
      return;
    }
    const text = this.provider.couponCodeController.text;
    const coupon = this.couponProvider.couponList.find((c) => codeOf(c) === text);
    if (!coupon) {
      this.ui.failedToast(auth().enter_valid_code);
      return;
    }
    const discount = wholeDiscountOf(coupon);
    const type = discountInOf(coupon);
    if (discount === null || type === null) {
      this.ui.failedToast(auth().enter_valid_code);
      return;
    }
    if (meetsMinimum(coupon, this.provider.cartTotalAmount) && sameShop(coupon)) {
      this.applyCoupon(codeOf(coupon), discount, type);
    } else {
      this.ui.failedToast(auth().minimum_order_amount_not_met);
    }
  }

  /** The remove button of the applied coupon; the discount type stays. */
  removeCoupon(): void {
    this.provider.couponCodeController.clear();
    this.couponProvider.applied(false);
    this.couponProvider.applidCode('');
    this.couponProvider.appliedDiscount(0);
  }

  /** Leaving the page backwards drops the applied coupon. */
  leavePage(): void {
    this.provider.couponCodeController.clear();
    this.couponProvider.applied(false);
    this.couponProvider.appliedDiscount(0);
    this.couponProvider.applidCode('');
    this.couponProvider.appliedCouponCodeId(0);
  }

  /** The coupon discount shown on this page, from the applied coupon's own type. */
  discount(): number {
    const c = this.couponProvider;
    return couponDiscount(c.discount, c.discountIn, this.provider.cartTotalWithTax);
  }

  /** Whether a coupon counts as applied for the saving line. */
  get couponCounts(): boolean {
    const type = this.couponProvider.discountIn;
    return this.couponProvider.isApplied && (type === 0 || type === 1);
  }

  /** The total payable of this page: taxes in, the coupon off, no charges yet. */
  pageTotalPayable(): number {
    return this.provider.cartTotalWithTax - this.discount();
  }

  /** "Try again" of a failed tax refresh; resolves once the refresh has ended. */
  async refreshTaxes(): Promise<boolean> {
    try {
      await this.provider.getCartItemTaxList();
      return true;
    } catch (e) {
      console.log('Tax refresh failed: ', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /**
   * The continue button. The order never goes on without its taxes: a refresh that
   * failed is tried again first, and a second failure stops here and says so.
   */
  async continueAction(): Promise<void> {
    await this.taxLoad;
    if (this.provider.taxRefreshFailed && this.provider.cartItems.length > 0) {
      try {
        await this.provider.getCartItemTaxList();
      } catch (e) {
        this.ui.requestFailure(e, () => void this.continueAction());
        return;
      }
    }
    const order = this.orderSummaryProvider;
    order.isBillExpanded = false;
    order.setOrderItems(this.provider.cartItems);
    order.setCartItemsTotalPrice(this.provider.cartTotalAmount);
    order.setCartTotalPrice(this.provider.cartTotalWithTax);
    order.notifyListeners();
    if (AppPref.getIsGuestLogin() !== false) {
      await this.ui.openSignInGate();
      return;
    }
    if (AppPref.getQrScanned() === true) {
      try {
        await order.getShopOrderMethod();
      } catch (e) {
        console.log('Order methods could not be loaded: ', e instanceof Error ? e.message : e);
        this.ui.requestFailure(e, () => void this.continueAction());
        return;
      }
      // a shop that does not offer dine-in has no way on from its table
      if (!order.orderMethodsList.some((m) => m.order_method_id === DINE_IN)) {
        this.ui.failedToast(auth().no_available_methods);
        return;
      }
      order.updateSelectedOrderMethodId(DINE_IN);
      await order.getShopPaymentMethod();
      order.updateSelectedTimingType('Now');
      order.updatePaymentMethodVisibility(true);
      await this.ui.openPayment();
    } else {
      try {
        await this.ui.openOrderMethod();
      } catch (e) {
        console.log('The order method step could not be opened: ', e instanceof Error ? e.message : e);
        this.ui.requestFailure(e, () => void this.continueAction());
      }
    }
  }
}
