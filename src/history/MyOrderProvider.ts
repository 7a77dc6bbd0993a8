import { apiResponseFromJson } from '../foundation/api/ApiResponse';
import { requestSignal, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';

/**
 * One order of the user as the order-history reply holds it: the decoded object itself,
 * keys as the backend spells them. Values are checked where they are shown.
 */
export interface OrderHistoryEntry {
  Order_Id?: unknown;
  Order_Status_Id?: unknown;
  Trans_Date?: unknown;
  Declined_Reason?: unknown;
  Currency?: unknown;
  Total_Amount?: unknown;
  Amount?: unknown;
  Discount?: unknown;
  Payment_Charges?: unknown;
  extra_charge_label?: unknown;
  Table_No?: unknown;
  DeliveryMethod?: unknown;
  Payment_Method?: unknown;
  UserModel?: unknown;
  Order_List?: unknown;
  OrderedItemList?: unknown;
  OrderTaxList?: unknown;
  [key: string]: unknown;
}

/** The order-history address of the signed-in user; an absent value is sent as the text null. */
export function orderHistoryUrl(): string {
  return withQuery(`${UrlPath.platoraWD}GetUserOrdersWDForCustomerApp`, [
    ['userId', String(AppPref.getUserId() ?? null)],
    ['mobile_no', String(AppPref.getUserContactNo() ?? null)],
  ]);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The order list of a reply body; undefined when "data" is "" (a user without orders).
 * Throws when the body is not the envelope with a list.
 */
export function decodeOrderHistory(body: string): OrderHistoryEntry[] | undefined {
  const data = apiResponseFromJson(body).data;
  if (data === '') return undefined;
  if (data === null || data === undefined) throw new Error('The reply has no order list');
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      throw new Error('The order list is not JSON');
    }
  }
  if (!Array.isArray(list)) throw new Error('The order list is not a list');
  // an entry that is not an object cannot be shown as an order
  return list.filter(isRecord);
}

/** The order numbers that contain the typed text, in list order; none below 2 characters. */
export function orderSuggestions(orderIds: readonly unknown[], text: string): string[] {
  if (text.length < 2) return [];
  const out: string[] = [];
  for (const id of orderIds) {
    const s = String(id);
    if (s.includes(text)) out.push(s);
  }
  return out;
}

/** The first order whose number reads as the given text. */
export function entryForOrderId(
  orders: readonly OrderHistoryEntry[],
  orderId: string,
): OrderHistoryEntry | undefined {
  return orders.find((o) => String(o.Order_Id) === orderId);
}

/** The user's order history. */
export class MyOrderProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'MyOrderProvider';

  isLoading = true;
  orderData: OrderHistoryEntry[] = [];
  url: string;
  /** Emptied and refilled in place: cards and the details screen hold this very list. */
  readonly currentOrders: OrderHistoryEntry[] = [];
  readonly orderIds: unknown[] = [];
  /** The last load got no usable answer (no connection, an error status, a broken body). */
  loadFailed = false;
  readonly filterNames: string[];

  constructor() {
    super();
    this.url = withQuery(`${UrlPath.platoraWD}GetUserOrdersWDForCustomerApp`, [
      ['userId', String(AppPref.getUserId() ?? null)],
      ['mobile_no', String(AppPref.getUserContactNo() ?? null)],
    ]);
    this.filterNames = ['all_orders', 'dine_in', 'take_away', 'delivery', 'cancelled', 'favourite'].map(tr);
  }

  async getAllData(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.url = orderHistoryUrl();
    this.currentOrders.length = 0;
    this.orderIds.length = 0;
    try {
      const reply = await fetch(this.url, { signal: requestSignal() });
      const body = await reply.text();
      if (reply.status === 200) {
        const orders = decodeOrderHistory(body);
        if (orders !== undefined) {
          this.orderData = orders;
          this._getOrderDetails();
        }
      } else {
        this.orderData = [];
        this.loadFailed = true;
      }
    } catch (e) {
      // the address and the body carry the user's id and phone: only the reason is printed
      console.log('Order history not loaded:', e instanceof Error ? e.message : String(e));
      this.orderData = [];
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  _getOrderDetails(): void {
    this.currentOrders.length = 0;
    this.orderIds.length = 0;
    for (const entry of this.orderData) {
      this.currentOrders.push(entry);
      this.orderIds.push(entry.Order_Id);
    }
    this.notifyListeners();
  }

  suggestions(text: string): string[] {
    return orderSuggestions(this.orderIds, text);
  }
}
