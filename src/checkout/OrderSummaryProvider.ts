import { ChangeNotifier } from '../app/ChangeNotifier';
import type { ProviderContainer } from '../app/ProviderContainer';
import { appRegistry } from '../app/registry';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { apiResponseFromJson } from '../foundation/api/ApiResponse';
import { GetApiService } from '../foundation/api/GetApiService';
import { postJson, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { DeviceInfo } from '../foundation/device/DeviceInfo';
import { AppPref } from '../foundation/prefs/AppPref';
import type { CartLine } from '../menu/cartRecords';
import type { GeneralProvider } from '../menu/GeneralProvider';
import { pushMessaging } from '../platform/pushMessaging';
import { CouponChangeProvider } from './CouponChangeProvider';
import {
  decodeRecordList,
  isRecord,
  type OrderMethodOption,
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
import type { SaveCartRequest } from './SaveCartRequest';

// the order body's builder (and its date parsing) loads with the first placement, not at start-up
const orderBody = () => import('./SaveCartRequest');

export const ORDER_PLACED = 'Your order is being placed!';
export const ORDER_SAVED_PROCEED_TO_PAY = 'Order details are saved. Proceed to pay!';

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
  if (typeof data !== 'string') throw new TypeError('The reply has no "data" text');
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list) || !isRecord(list[0])) throw new TypeError('The reply "data" holds no order');
  return list[0];
}

/** The checkout state. It reads the cart of `GeneralProvider` through the container. */
export class OrderSummaryProvider extends ChangeNotifier {
  currentTimeText = '';
  isDineInOrder = false;
  totalPayable: number | undefined = undefined;
  readonly container: ProviderContainer;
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

  private placing: Promise<string> | undefined;

  constructor(container: ProviderContainer) {
    super();
    this.container = container;
  }

  get generalProvider(): GeneralProvider {
    return this.container.generalProvider;
  }

  async getShopOrderMethod(): Promise<void> {
    const data = await GetApiService.dataFromGetAPI(
      withQuery(`${UrlPath.platoraWD}GetOrderingMethodForShop`, [
        ['shop_id', this.generalProvider.resShopId],
        ['menu_id', 0],
      ]),
    );
    const list = decodeRecordList<OrderMethodOption>(JSON.parse(data), 'The order-method reply');
    this.orderMethodsList = list.filter((m) => m.method_status === 1);
    this.updateSelectedOrderMethodId(0);
    this.isTimingSelectionVisible = false;
    this.notifyListeners();
  }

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
      console.log('Error occurred: ', e);
      return;
    }
    if (data === '') {
      console.log('API returned an empty response.');
      return;
    }
    try {
      this.paymentMethodsList = decodeRecordList<PaymentMethodOption>(
        JSON.parse(data),
        'The payment-method reply',
      );
    } catch (e) {
      console.log('Error decoding JSON: ', e);
      return;
    }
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

  /** Clears the choices after an order; lines, totals, loaded lists and the date stay. */
  resetAll(): void {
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
   * Places the order and gives its id, or "" when it was not taken. Only a signed-in
   * user can place one; a call made while another placement runs joins that one
   * instead of sending the cart a second time.
   */
  placeOrder(coupons?: CouponChangeProvider): Promise<string> {
    if (AppPref.getIsGuestLogin() !== false || !signedInUserId()) {
      console.log('Failed!! No signed-in user to place the order for.');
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
    try {
      const body = await this.buildOrderBody(coupons);
      const { redactedForLog } = await orderBody();
      console.debug('SaveCartWD_web body: ', redactedForLog(body));
      const reply = apiResponseFromJson(await postJson(`${UrlPath.platoraWD}SaveCartWD_web`, body));
      if (reply.message === ORDER_PLACED) {
        const order = firstOfData(reply.data);
        coupons.resetAfterOrder();
        this.updateSelectedTime(undefined);
        return String(order.OrderId);
      }
      if (reply.message === ORDER_SAVED_PROCEED_TO_PAY) {
        const order = firstOfData(reply.data);
        await AppPref.setPublicKey(String(order.publish_key ?? ''));
        await AppPref.setEncKey(String(order.secret_key ?? ''));
        return String(order.order_id);
      }
      console.log('Failed!!');
      return '';
    } catch (e) {
      console.log('Error placing order: ', e instanceof Error ? e.message : e);
      return '';
    }
  }
}

function signedInUserId(): string | undefined {
  const id = AppPref.getUserId();
  return id && id !== 'null' ? id : undefined;
}
