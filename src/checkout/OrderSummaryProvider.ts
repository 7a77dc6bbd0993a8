import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { apiResponseFromJson, ReplyFormatError } from '../foundation/api/ApiResponse';
import { GetApiService } from '../foundation/api/GetApiService';
import { HttpError } from '../foundation/api/HttpError';
import { DEFAULT_TIMEOUT_MS, postJson, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { DeviceInfo } from '../foundation/device/DeviceInfo';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { appRegistry } from '../foundation/state/registry';
import type { CartLine } from '../menu/cartRecords';
import type { GeneralProvider } from '../menu/GeneralProvider';
import { pushMessaging } from '../platform/pushMessaging';
import { CouponChangeProvider } from './CouponChangeProvider';
import {
  decodeRecordList,
  isRecord,
  isUsableOrderMethod,
  isUsablePaymentMethod,
  type OrderMethodOption,
  PaymentMethodId,
  type PaymentMethodOption,
} from './checkoutRecords';
import { poterOrderPriceDetails } from './orderMethod/courierQuote';
import * as delivery from './orderMethod/deliveryZones';
import * as methodFlow from './orderMethod/orderMethodFlow';
import type { Coordinate, SavedAddress } from './orderMethod/records';
import * as addresses from './orderMethod/savedAddresses';
import * as slots from './orderMethod/timeSlots';
import * as timing from './orderMethod/timingFlow';
import { PlacementRefused } from './PlacementRefused';
import { findPlacedOrder, type UnansweredPlacement, usableOrderId } from './placedOrderLookup';
import type { SaveCartRequest } from './SaveCartRequest';

// the order body's builder (and its date parsing) loads with the first placement, not at start-up
const orderBody = () => import('./SaveCartRequest');

export const ORDER_PLACED = 'Your order is being placed!';
export const ORDER_SAVED_PROCEED_TO_PAY = 'Order details are saved. Proceed to pay!';

const ONLINE_PAYMENT = PaymentMethodId.online;

/** After a send that got no answer, how long its order may still reach the backend. */
export const PLACEMENT_GRACE_MS = 60_000;
/** How often the history is asked again meanwhile. */
const HISTORY_RETRY_MS = 5000;

const isTimeOut = (e: unknown): boolean =>
  e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError');

/** How long placement waits for the device's push token before it gives up. */
const TOKEN_TIMEOUT_MS = 8000;

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new PlacementRefused(`${what} is not available`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

/** The first element of a reply's "data" text, which must decode to a non-empty list of objects. */
function firstOfData(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') throw new ReplyFormatError('The reply has no "data" text');
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list) || !isRecord(list[0]))
    throw new ReplyFormatError('The reply "data" holds no order');
  return list[0];
}

/**
 * Why the last placement gave no order id. `refused`: the backend answered no (a
 * refusal, an error status) or the checkout itself could not build the order.
 * `unconfirmed`: no reply in time, a dropped connection, or a reply that cannot be read
 * or names no usable order. After either of the last two, and after a server error,
 * the order may have been taken, so the next placement looks for it first.
 */
export type PlacementFailure = { kind: 'refused' } | { kind: 'unconfirmed'; error: unknown };

/** An order the backend took, kept while the cart and the choices stay as they were. */
interface PlacedOrder {
  orderId: string;
  fingerprint: string;
  publishKey?: string;
  secretKey?: string;
}

/**
 * What makes two order bodies the same order: everything but the device's values and,
 * for an order "now", its moment.
 */
function fingerprintOf(body: SaveCartRequest): string {
  const { device_id: _id, device_token: _token, delivery_datetime: at, ...order } = body;
  return JSON.stringify(body.order_status_time === 'now' ? order : { ...order, delivery_datetime: at });
}

/** What the checkout state holds to reach the cart: the container made at start-up. */
export interface CartContainer {
  readonly generalProvider: GeneralProvider;
}

/** The checkout state. It reads the cart of `GeneralProvider` through the container. */
export class OrderSummaryProvider extends ChangeNotifier {
  currentTimeText = '';
  isDineInOrder = false;
  totalPayable: number | undefined = undefined;
  readonly container: CartContainer;
  orderItems: CartLine[] = [];
  cartItemsTotalPrice = 0;
  cartTotalPrice = 0;
  selectedPaymentId: number | undefined = undefined;
  paymentMethodsList: PaymentMethodOption[] = [];
  selectedOrderMethodId = 0;
  isTimingSelectionVisible = false;
  paymentMethodVisibility = false;
  orderMethodsList: OrderMethodOption[] = [];
  isBillExpanded = false;
  isOrderTimeVisible = false;
  tableList: string[] = [];
  deliverySettingsType = '';
  areaListData: unknown = undefined;
  areaNames: string[] = [];
  areaFees: number[] = [];
  areaMinOrders: number[] = [];
  deliveryCharge = 0;
  areaMinOrder = 0;
  areaIds: number[] = [];
  zoneListData: unknown = undefined;
  zoneNumbers: string[] = [];
  zonePolygons: Map<string, Coordinate[]> = new Map();
  zoneMinOrder = 0;
  zoneFee = 0;
  timeSlots: string[] = [];
  openTime1: unknown = undefined;
  openTime2: unknown = undefined;
  openTime3: unknown = undefined;
  closeTime1: unknown = undefined;
  closeTime2: unknown = undefined;
  closeTime3: unknown = undefined;
  selectedDate: Date = new Date();
  selectedTime: string | undefined = undefined;
  closeDay: number | undefined = undefined;
  isOpen24Hours: unknown = undefined;
  selectedTimingType = '';
  userSavedAddressList: SavedAddress[] = [];
  selectedAddressId: number | undefined = 0;
  /** Why the last payment-method load failed; undefined after one that worked. */
  paymentMethodsError: unknown = undefined;

  private placing: Promise<string> | undefined;
  /** Why the last placement gave no order; undefined after one that did. */
  placementFailure: PlacementFailure | undefined;
  private placed: PlacedOrder | undefined;
  private unanswered: UnansweredPlacement | undefined;
  /** The device clock of placement, and its pause (tests set them). */
  now: () => number = () => Date.now();
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));
  /** How long after an unanswered send the order may still reach the backend. */
  placementGraceMs = PLACEMENT_GRACE_MS;
  /** How long the placement waits for its answer. */
  placementTimeoutMs = DEFAULT_TIMEOUT_MS;

  constructor(container: CartContainer) {
    super();
    this.container = container;
  }

  get generalProvider(): GeneralProvider {
    return this.container.generalProvider;
  }

  /**
   * Loads the shop's offered order methods. An offered method without a whole-number
   * id or a text name cannot be ordered with and is left out; a reply whose offered
   * methods are all like that is unreadable and raises, keeping the list on show.
   */
  async getShopOrderMethod(): Promise<void> {
    const data = await GetApiService.dataFromGetAPI(
      withQuery(`${UrlPath.platoraWD}GetOrderingMethodForShop`, [
        ['shop_id', this.generalProvider.resShopId],
        ['menu_id', 0],
      ]),
    );
    const list = decodeRecordList<OrderMethodOption>(JSON.parse(data), 'The order-method reply');
    const offered = list.filter((m) => m.method_status === 1);
    const usable = offered.filter(isUsableOrderMethod);
    if (usable.length === 0 && offered.length > 0)
      throw new ReplyFormatError('The order-method reply holds no usable method');
    this.orderMethodsList = usable;
    this.updateSelectedOrderMethodId(0);
    this.isTimingSelectionVisible = false;
    this.notifyListeners();
  }

  /**
   * Loads the payment methods of the chosen order method; never raises. A failure keeps
   * the list and sets `paymentMethodsError`, which the payment screen shows with
   * "Try again". A method without a whole-number id or a text name is left out; a reply
   * of such methods only counts as a failure.
   */
  async getShopPaymentMethod(): Promise<void> {
    let data: string;
    try {
      data = await GetApiService.dataFromGetAPI(
        withQuery(`${UrlPath.platoraWD}GetShopPaymentMethodFromOrderMethod`, [
          ['shop_id', this.generalProvider.resShopId],
          ['order_method_id', this.selectedOrderMethodId],
          ['menu_id', 0],
        ]),
      );
    } catch (e) {
      console.log('Error occurred: ', e instanceof Error ? e.message : e);
      this.paymentMethodsFailed(e);
      return;
    }
    if (data === '') {
      console.log('API returned an empty response.');
      this.paymentMethodsError = undefined;
      this.notifyListeners();
      return;
    }
    try {
      const list = decodeRecordList<PaymentMethodOption>(JSON.parse(data), 'The payment-method reply');
      const usable = list.filter(isUsablePaymentMethod);
      if (usable.length === 0 && list.length > 0)
        throw new ReplyFormatError('The payment-method reply holds no usable method');
      this.paymentMethodsList = usable;
    } catch (e) {
      console.log('Error decoding JSON: ', e instanceof Error ? e.message : e);
      this.paymentMethodsFailed(e);
      return;
    }
    this.paymentMethodsError = undefined;
    this.notifyListeners();
  }

  private paymentMethodsFailed(error: unknown): void {
    this.paymentMethodsError = error ?? new Error('The payment methods could not be loaded');
    this.notifyListeners();
  }

  async getShopTableList(): Promise<void> {
    let data: string;
    try {
      data = await GetApiService.dataFromGetAPI(
        withQuery(UrlPath.shopDetails, [['shopId', this.generalProvider.resShopId]]),
      );
    } catch (e) {
      console.log('Error occurred: ', e);
      return;
    }
    if (data === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch (e) {
      console.log('Error parsing JSON: ', e);
      return;
    }
    const tables = isRecord(decoded) ? decoded.FoodShopDineInTableList : undefined;
    if (!Array.isArray(tables)) {
      console.log("API response does not contain 'FoodShopDineInTableList'.");
      return;
    }
    this.tableList = tables.map((t: unknown) => String(isRecord(t) ? t.table_no : undefined));
    this.notifyListeners();
  }

  /** Keeps the cart's own list object: later cart changes show here too. */
  setOrderItems(list: CartLine[]): void {
    this.orderItems = list;
    this.notifyListeners();
  }

  setCartItemsTotalPrice(value: number): void {
    this.cartItemsTotalPrice = value;
    void AppPref.setOrderAmount(value);
    this.notifyListeners();
  }

  setCartTotalPrice(value: number): void {
    this.cartTotalPrice = value;
    this.notifyListeners();
  }

  updateSelectedOrderMethodId(id: number): void {
    this.selectedOrderMethodId = id;
    this.notifyListeners();
  }

  updateSelectedPaymentId(id: number): void {
    this.selectedPaymentId = id;
    this.notifyListeners();
  }

  updatePaymentMethodVisibility(visible: boolean): void {
    this.paymentMethodVisibility = visible;
    this.notifyListeners();
  }

  updateSelectedTimingType(type: string): void {
    this.selectedTimingType = type;
    this.notifyListeners();
  }

  updateSelectedTime(time: string | undefined): void {
    this.selectedTime = time;
    this.notifyListeners();
  }

  // Order method, pick-up time, saved addresses, delivery zones and the courier quote:
  // the logic lives in ./orderMethod, these members hand it this state.

  getDineInOrder(): void {
    methodFlow.getDineInOrder(this);
  }

  updateTimingSelectionVisibility(visible: boolean): void {
    methodFlow.updateTimingSelectionVisibility(this, visible);
  }

  updateOrderTimeVisibility(visible: boolean): void {
    methodFlow.updateOrderTimeVisibility(this, visible);
  }

  /** Loads the opening hours of the day of `date` and rebuilds `timeSlots`. */
  getdata(date: Date): Promise<void> {
    return timing.getdata(this, date);
  }

  generateTimeSlots(start: string, end: string): string[] {
    return slots.generateTimeSlots(start, end, this.selectedDate, new Date());
  }

  formatTimeOfDay(time: slots.TimeOfDay): string {
    return slots.formatTimeOfDay(time);
  }

  parseTimeOfDay(text: string): slots.TimeOfDay {
    return slots.parseTimeOfDay(text);
  }

  updateSelectedDate(date: Date): void {
    slots.updateSelectedDate(this, date);
  }

  getCurrentTime(): void {
    timing.getCurrentTime(this);
  }

  getUserSavedAddress(): Promise<void> {
    return addresses.getUserSavedAddress(this);
  }

  /** Only an id of the signed-in user's own loaded list is sent; answers whether it was. */
  deleteUserSavedAddress(id: unknown): Promise<boolean> {
    return addresses.deleteUserSavedAddress(this, id);
  }

  getDeliverySettings(): Promise<void> {
    return delivery.getDeliverySettings(this);
  }

  getRestaurantAreaList(): Promise<void> {
    return delivery.getRestaurantAreaList(this);
  }

  getRestaurantZoneList(): Promise<void> {
    return delivery.getRestaurantZoneList(this);
  }

  checkAreaSelection(latitude: number, longitude: number): void {
    delivery.checkAreaSelection(this, latitude, longitude);
  }

  isPointInPolygon(latitude: number, longitude: number, vertices: readonly Coordinate[]): boolean {
    return delivery.isPointInPolygon(latitude, longitude, vertices);
  }

  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return delivery.calculateDistance(lat1, lng1, lat2, lng2);
  }

  getUpdateDeliveryCharge(charge: number): void {
    delivery.getUpdateDeliveryCharge(this, charge);
  }

  getMinOrder(min: number): void {
    delivery.getMinOrder(this, min);
  }

  updateSelectedAddressId(id: number): void {
    delivery.updateSelectedAddressId(this, id);
  }

  /** The courier's fare to the chosen address: true go on, false refused, undefined no address. */
  poterOrderPriceDetails(): Promise<boolean | undefined> {
    const discover = appRegistry().lookup(DiscoverRestaurantProvider);
    return poterOrderPriceDetails(this, {
      shopDetails: discover.shopDetails as Record<string, unknown> | undefined,
      showPopup: () => this.showPopup(),
    });
  }

  showPopup(): void {
    void import('./orderMethod/orderMethodRoutes').then((m) => m.showRestrictedLocationPopup());
  }

  /** The order awaiting its online payment, without its keys: a page that leaves for a gateway keeps it. */
  get orderAwaitingPayment(): { orderId: string; fingerprint: string } | undefined {
    return this.placed && { orderId: this.placed.orderId, fingerprint: this.placed.fingerprint };
  }

  /** Takes back the order a page kept while it was away; its keys stayed in the preferences. */
  restoreOrderAwaitingPayment(kept: { orderId: string; fingerprint: string }): void {
    this.placed = { orderId: kept.orderId, fingerprint: kept.fingerprint };
  }

  /** Clears the choices after an order; lines, totals, loaded lists and the date stay. */
  resetAll(): void {
    this.placed = undefined;
    this.unanswered = undefined;
    this.placementFailure = undefined;
    this.selectedOrderMethodId = 0;
    this.selectedPaymentId = 0;
    this.selectedAddressId = 0;
    this.selectedTimingType = '';
    this.deliveryCharge = 0;
    this.areaMinOrder = 0;
    this.zoneFee = 0;
    this.areaNames = [];
    this.notifyListeners();
  }

  /**
   * Places the order and gives its id, or "" when it was not taken (`placementFailure`
   * says why). Only a signed-in user can place one; a call made while another placement
   * runs joins that one instead of sending the cart a second time. While the cart and
   * the choices stay as they were, a second call gives the order already placed; after
   * a placement that got no answer, the guest's latest orders are searched for it before
   * the cart is sent again.
   */
  placeOrder(coupons?: CouponChangeProvider): Promise<string> {
    if (AppPref.getIsGuestLogin() !== false || !signedInUserId()) {
      console.log('Failed!! No signed-in user to place the order for.');
      this.placementFailure = { kind: 'refused' };
      return Promise.resolve('');
    }
    this.placing ??= this.sendOrder(coupons ?? appRegistry().lookup(CouponChangeProvider)).finally(() => {
      this.placing = undefined;
    });
    return this.placing;
  }

  /** The order body from the checkout state at this moment. */
  async buildOrderBody(coupons: CouponChangeProvider): Promise<SaveCartRequest> {
    const deviceToken = await within(pushMessaging.getToken(), TOKEN_TIMEOUT_MS, 'The device token');
    const taxes = this.generalProvider.taxAmountDetails();
    const deviceId = await new DeviceInfo().getId();
    const { buildSaveCartRequest } = await orderBody();
    return buildSaveCartRequest({
      orderItems: this.orderItems,
      cartItemsTotalPrice: this.cartItemsTotalPrice,
      cartTotalPrice: this.cartTotalPrice,
      taxes,
      orderMethodsList: this.orderMethodsList,
      paymentMethodsList: this.paymentMethodsList,
      selectedOrderMethodId: this.selectedOrderMethodId,
      selectedPaymentId: this.selectedPaymentId,
      selectedTimingType: this.selectedTimingType,
      selectedDate: this.selectedDate,
      selectedTime: this.selectedTime,
      selectedAddressId: this.selectedAddressId,
      userSavedAddressList: this.userSavedAddressList,
      deliveryCharge: this.deliveryCharge,
      areaMinOrder: this.areaMinOrder,
      coupon: { couponCode: coupons.couponCode, discount: coupons.discount, discountIn: coupons.discountIn },
      deviceId,
      deviceToken,
      now: new Date(),
      prefs: {
        shopCurrency: AppPref.getShopCurrency(),
        shopId: AppPref.getShopId(),
        tableNumber: AppPref.getSelectedTableNumber(),
        userId: AppPref.getUserId(),
        userContactNo: AppPref.getUserContactNo(),
        userName: AppPref.getUserName(),
      },
    });
  }

  private async sendOrder(coupons: CouponChangeProvider): Promise<string> {
    let body: SaveCartRequest;
    try {
      body = await this.buildOrderBody(coupons);
    } catch (e) {
      console.log('Error placing order: ', e instanceof Error ? e.message : e);
      this.placementFailure = { kind: 'refused' };
      return '';
    }
    const fingerprint = fingerprintOf(body);
    if (this.placed?.fingerprint === fingerprint) return this.carryOn(this.placed);
    this.placed = undefined;
    if (this.unanswered && fingerprintOf(this.unanswered.body) === fingerprint) {
      let found: string | undefined;
      try {
        found = await this.searchHistory(this.unanswered);
      } catch (e) {
        // without the history nothing is known: placing again could make a second order
        console.log('The order history could not be searched: ', e instanceof Error ? e.message : e);
        this.placementFailure = { kind: 'unconfirmed', error: e };
        return '';
      }
      if (found) {
        console.log('The unanswered order was found: ', found);
        this.unanswered = undefined;
        if (body.payment_method_id !== ONLINE_PAYMENT) {
          this.orderAccepted(coupons);
          return this.carryOn({ orderId: found, fingerprint }, false);
        }
        // the history holds no keys: none of an earlier order may stay behind
        return this.carryOn({ orderId: found, fingerprint, publishKey: '', secretKey: '' });
      }
    }
    this.unanswered = undefined;
    return this.post(body, fingerprint, coupons);
  }

  private async post(
    body: SaveCartRequest,
    fingerprint: string,
    coupons: CouponChangeProvider,
  ): Promise<string> {
    const { redactedForLog } = await orderBody();
    console.debug('SaveCartWD_web body: ', redactedForLog(body));
    const sentAt = this.now();
    let reply: ReturnType<typeof apiResponseFromJson>;
    try {
      reply = apiResponseFromJson(
        await postJson(`${UrlPath.platoraWD}SaveCartWD_web`, body, { timeoutMs: this.placementTimeoutMs }),
      );
    } catch (e) {
      console.log('Error placing order: ', e instanceof Error ? e.message : e);
      if (e instanceof HttpError) {
        // an answer, so "Failed to place order"; a server error may still have kept the order
        if (e.status >= 500) this.unanswered = { body, sentAt, mayArrive: false };
        this.placementFailure = { kind: 'refused' };
      } else {
        // no answer in time: the request may still be on its way to the backend
        this.unanswered = { body, sentAt, mayArrive: isTimeOut(e) };
        this.placementFailure = { kind: 'unconfirmed', error: e };
      }
      return '';
    }
    try {
      if (reply.message === ORDER_PLACED) {
        const orderId = this.orderIdOf(firstOfData(reply.data).OrderId);
        this.orderAccepted(coupons);
        return this.carryOn({ orderId, fingerprint }, false);
      }
      if (reply.message === ORDER_SAVED_PROCEED_TO_PAY) {
        const order = firstOfData(reply.data);
        const orderId = this.orderIdOf(order.order_id);
        return this.carryOn({
          orderId,
          fingerprint,
          publishKey: String(order.publish_key ?? ''),
          secretKey: String(order.secret_key ?? ''),
        });
      }
    } catch (e) {
      // the backend said it took the order but named none that can be paid or followed
      console.log('Error placing order: ', e instanceof Error ? e.message : e);
      this.unanswered = { body, sentAt, mayArrive: false };
      this.placementFailure = { kind: 'unconfirmed', error: e };
      return '';
    }
    console.log('Failed!!');
    this.placementFailure = { kind: 'refused' };
    return '';
  }

  private orderIdOf(id: unknown): string {
    const usable = usableOrderId(id);
    if (!usable) throw new ReplyFormatError('The reply names no usable order id');
    return usable;
  }

  /** The backend took a pay-at-the-restaurant order: the coupon and the pick-up time are spent. */
  private orderAccepted(coupons: CouponChangeProvider): void {
    coupons.resetAfterOrder();
    this.updateSelectedTime(undefined);
  }

  /**
   * The order to go on with, its keys (again) in the preferences. An order awaiting its
   * online payment is kept for a second attempt; one paid at the restaurant is complete.
   */
  private async carryOn(order: PlacedOrder, keep = true): Promise<string> {
    this.placed = keep ? order : undefined;
    this.placementFailure = undefined;
    if (order.publishKey !== undefined) await AppPref.setPublicKey(order.publishKey);
    if (order.secretKey !== undefined) await AppPref.setEncKey(order.secretKey);
    return order.orderId;
  }

  /**
   * Looks for an unanswered placement's order. A request that got no answer in time may
   * still be on its way to the backend: its order is looked for again until
   * `placementGraceMs` after it was sent before the history's "no" is believed.
   */
  private async searchHistory(sent: UnansweredPlacement): Promise<string | undefined> {
    for (;;) {
      const found = await findPlacedOrder(sent, this.knownOrderIds(), this.now());
      const left = sent.mayArrive ? sent.sentAt + this.placementGraceMs - this.now() : 0;
      if (found || left <= 0) return found;
      await this.wait(Math.min(HISTORY_RETRY_MS, left));
    }
  }

  /** Orders the app already followed: an unanswered placement is never one of them. */
  private knownOrderIds(): Set<string> {
    const last = AppPref.getOrderId();
    return new Set(last ? [last] : []);
  }
}

function signedInUserId(): string | undefined {
  const id = AppPref.getUserId();
  return id && id !== 'null' ? id : undefined;
}
