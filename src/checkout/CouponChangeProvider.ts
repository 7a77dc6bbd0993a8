import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { codeOf, decodeCouponList, isOffered, type ShopCoupon } from './ShopCoupon';
import { todocoupen } from './todocoupen';

/** The text form of a decoded reply, for the usage check's comparison. */
function replyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The shop's coupon list and the applied coupon. */
export class CouponChangeProvider extends ChangeNotifier {
  shopId = '';
  readonly searchController = new TextEditingController();
  allCoupons: ShopCoupon[] = [];
  couponList: ShopCoupon[] = [];
  selectedIndex: number | undefined = undefined;
  couponCode: string | undefined = undefined;
  isApplied = false;
  discount = 0;
  discountIn: number | undefined = undefined;
  couponApi = new todocoupen();
  couponData: unknown = undefined;
  isLoading = false;
  /** Why the last coupon list load failed (a failure is no empty list); undefined after a load that worked. */
  loadError: unknown = undefined;

  applied(flag: boolean): void {
    this.isApplied = flag;
    if (flag !== true) this.appliedDiscount(0);
    this.notifyListeners();
  }

  appliedDiscount(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError('A coupon discount is a whole number');
    this.discount = value;
    this.notifyListeners();
  }

  applidCode(code: string): void {
    this.couponCode = code;
    this.notifyListeners();
  }

  /** Stores the applied coupon's discount type (its discount_in). */
  appliedCouponCodeId(type: number): void {
    this.discountIn = type;
    this.notifyListeners();
  }

  /** Stores the row chosen on the coupon list page. */
  appiledCode(row: number | undefined): void {
    this.selectedIndex = row;
    this.notifyListeners();
  }

  /** Makes the shown list the whole list again and clears the search; no notification. */
  resetCouponList(): void {
    this.couponList = this.allCoupons;
    this.searchController.text = '';
  }

  /** Loads the shop's coupons; a failed load keeps the lists and sets `loadError`. */
  async coupenapilist(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const data = await this.couponApi.couponapi(this.shopId);
      if (data !== undefined && data !== null) decodeCouponList(data);
      this.couponData = data;
      this.filterOffers();
      this.loadError = undefined;
    } catch (e) {
      console.log('errorr:  ', e instanceof Error ? e.message : e);
      this.loadError = e;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The last load failed: the list on show is not the shop's answer. */
  get loadFailed(): boolean {
    return this.loadError !== undefined;
  }

  /**
   * Refills the shown list in place with the offered coupons of the last reply; while
   * it is the whole list (after `resetCouponList`) both are refilled.
   */
  filterOffers(): void {
    const offered =
      this.couponData === undefined || this.couponData === null
        ? []
        : decodeCouponList(this.couponData).filter(isOffered);
    this.couponList.length = 0;
    this.couponList.push(...offered);
    this.notifyListeners();
  }

  filterCoupons(text: string): void {
    if (text !== '') {
      const q = text.toLowerCase();
      this.couponList = this.allCoupons.filter((c) => codeOf(c).toLowerCase().includes(q));
    } else {
      this.couponList = this.allCoupons;
    }
    this.notifyListeners();
  }

  /** The usage check: true when this user may still use the code. */
  async compareToCouponApplied(code: string, total: number): Promise<boolean> {
    const sent = String(Math.trunc(total));
    const reply = await this.couponApi.couponDataapi(code, this.shopId, sent);
    return replyText(reply).trim() !== sent.trim();
  }

  /** Forgets the applied coupon (as after a placed order): not applied, code "", discount 0, type 0, no row. */
  resetAfterOrder(): void {
    this.applied(false);
    this.applidCode('');
    this.appliedDiscount(0);
    this.appliedCouponCodeId(0);
    this.appiledCode(undefined);
  }
}
