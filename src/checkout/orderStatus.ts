import { GetApiService } from '../foundation/api/GetApiService';
import { requestSignal, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { AppPrefKeys } from '../foundation/prefs/AppPrefKeys';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { isRecord } from './checkoutRecords';

/** The backend's order status ids. */
export const OrderStatusCode = {
  waiting: 4,
  confirmed: 202,
  preparing: 2,
  preparedShortly: 3,
  dispatched: 5,
  handedOver: 100,
  delivered: 6,
  declined: 7,
  missed: 203,
} as const;

/** How far along the timeline an id is; ids without a step count as 0. */
export const statusSteps: ReadonlyMap<number, number> = new Map([
  [4, 1],
  [202, 2],
  [2, 3],
  [3, 3],
  [5, 4],
  [100, 4],
  [6, 5],
]);

/** The status message per id, translated once when the status page is made. */
export function statusMessages(): Map<number, string> {
  return new Map([
    [4, tr('waiting_for_restaurant_to_confirm_code')],
    [202, tr('your_order_is_confirmed')],
    [2, tr('your_order_is_preparing')],
    [3, tr('order_will_prepared_shortly')],
    [5, tr('order_has_been_dispatched')],
    [6, tr('order_has_been_delivered')],
    [7, tr('order_has_been_declined')],
  ]);
}

/** The first element of the status reply's list. */
export interface OrderStatusReply {
  order_status: string;
  /** A whole number as text. */
  order_status_id: string;
  declined_reason: string;
  delivery_method: string;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A reply element names a status: a text or number id (an element without one tells nothing). */
const hasStatus = (first: Record<string, unknown>): boolean =>
  (typeof first.order_status_id === 'string' && first.order_status_id.trim() !== '') ||
  typeof first.order_status_id === 'number';

export function decodeStatusReply(first: Record<string, unknown>): OrderStatusReply {
  return {
    order_status: textOf(first.order_status),
    order_status_id: textOf(first.order_status_id),
    declined_reason: textOf(first.declined_reason),
    delivery_method: textOf(first.delivery_method),
  };
}

export const GREEN = CustomColours.successText;
export const RED = CustomColours.errorText;

/** The headline's word for the backend's status words the tables know; others as they come. */
const HEADLINE_KEYS: Readonly<Record<string, string>> = {
  Confirmed: 'confirmed_order',
  Declined: 'declined_order',
  Missed: 'missed_order',
  Delivered: 'delivered_order',
  Pending: 'pending_order',
};

const headlineOf = (word: string, online: boolean): string => {
  if (online) return tr('confirmed_order');
  if (word === 'Approved') return tr('approved_order');
  const key = HEADLINE_KEYS[word];
  return key ? tr(key) : `${word} Order`;
};

export interface TimelineRow {
  key: 'placed' | 'confirmed' | 'preparing' | 'ready' | 'picked' | 'delivered';
  icon: string;
  label: string;
  isFirst: boolean;
  isLast: boolean;
  /** 1 = the order has reached the row, 0 = not yet. */
  reached: number;
}

export interface StatusView {
  headline: string;
  headlineColor: string;
  message: string;
  messageSize: number;
  messageColor: string;
  /** Declined or missed: the reason card (when there is a reason) takes the timeline's place. */
  showsReason: boolean;
  reason: string;
  timeline: TimelineRow[];
}

/** What the status page draws for one reply. */
export function statusView(reply: OrderStatusReply, messages: ReadonlyMap<number, string>): StatusView {
  const word = reply.order_status;
  const id = Number.parseInt(reply.order_status_id, 10);
  const step = statusSteps.get(id) ?? 0;
  const online = word === 'OnlineToPOS';
  const method = reply.delivery_method;
  const takeAway = method === 'Take Away';
  const dineIn = method === 'Dine In';
  const a = auth();

  const headline = headlineOf(word, online);
  const missed = word === 'Missed';
  const message = missed ? tr('your_order_is_missed') : (messages.get(id) ?? '');
  const showsReason = id === OrderStatusCode.declined || missed;

  const rows: TimelineRow[] = [];
  const row = (key: TimelineRow['key'], icon: string, label: string, isLast: boolean, at: number) =>
    rows.push({ key, icon, label, isFirst: rows.length === 0, isLast, reached: step >= at ? 1 : 0 });
  if (!showsReason) {
    row('placed', 'assets/orderPlaced.svg', a.placed, false, 1);
    row('confirmed', 'assets/orderConfirmed.svg', a.confirmed, online, 2);
    if (!online) {
      row('preparing', 'assets/preparing.svg', a.preparing, false, 3);
      row(
        'ready',
        takeAway ? 'assets/readyForPickup.svg' : 'assets/served.svg',
        takeAway ? tr('ready_for_pickup') : dineIn ? a.served : tr('ready_to_deliver'),
        dineIn,
        4,
      );
      if (!dineIn) {
        // a take-away order is picked up by the guest once it is handed over (delivered)
        row(
          'picked',
          'assets/picked.svg',
          takeAway ? a.picked_up : tr('picked_by_driver'),
          takeAway,
          takeAway ? 5 : 4,
        );
        if (!takeAway) row('delivered', 'assets/delivered.svg', a.delivered, true, 5);
      }
    }
  }
  return {
    headline,
    headlineColor: word === 'Declined' || missed ? RED : GREEN,
    message,
    messageSize: !missed && online ? 20 : 14,
    messageColor: !missed && online ? GREEN : '#000000',
    showsReason,
    reason: reply.declined_reason,
    timeline: rows,
  };
}

export const POLL_MS = 2000;
export const MISSED_ORDER_MS = 180_000;

export interface StatusServices {
  /** The status reply's "data" text. */
  fetchStatus(orderId: string): Promise<string>;
  /** Sends the missed-order report; gives the reply's status and body. */
  markOrderAsMissing(orderId: string): Promise<{ status: number; body: string }>;
  toast(message: string): void;
}

export const defaultStatusServices: StatusServices = {
  fetchStatus: (orderId) =>
    GetApiService.dataFromGetAPI(
      withQuery(`${UrlPath.platoraRMS}CheckOrdersStatusWD`, [['OrderId', orderId]]),
    ),
  async markOrderAsMissing(orderId) {
    const reply = await fetch(
      withQuery(`${UrlPath.userBaseUrl}MenuMaster/MarkOrderAsMissing`, [
        ['order_id', orderId],
        ['shop_id', AppPref.textOrNull(AppPrefKeys.shopId)],
        ['status', 203],
      ]),
      { signal: requestSignal() },
    );
    return { status: reply.status, body: await reply.text() };
  },
  toast: (message) => CustomToast.showCustomToast(message),
};

/** The latest entry of the status poll, as the page draws it. */
export type LatestEntry =
  | { kind: 'none' }
  | { kind: 'null' }
  | { kind: 'reply'; reply: OrderStatusReply }
  | { kind: 'error'; error: string };

/**
 * The order-status poll: one request at a time, the next 2 s after the last one ended,
 * while the page is open; and the missed-order report, once, when polls that all
 * answered "waiting for the restaurant" (4) cover 180 s. A failed or unreadable poll is
 * no evidence: it breaks the 180 s, which start again at the next poll that shows 4.
 * Any other status the restaurant sets ends the check for good, so a real status is
 * never overwritten.
 */
export class OrderStatusController extends ChangeNotifier {
  lastStatusText = '';
  lastStatusId = '';
  latest: LatestEntry = { kind: 'none' };
  /** The last reply drawn; an error entry keeps it on screen. */
  lastReply: OrderStatusReply | undefined;
  readonly messages: ReadonlyMap<number, string>;

  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private missedTimer: ReturnType<typeof setTimeout> | undefined;
  private checkEnded = false;
  private closed = false;
  private polling = false;
  /** Since when the polls, all of them answered, have shown "waiting" (4); undefined after a failed one. */
  private waitingSince: number | undefined;
  /** The 180 s are over while a poll runs: its answer decides. */
  private reportDue = false;
  /** Whether the last poll that ended was a "waiting" (4) answer. */
  private lastPollWaiting = false;

  constructor(
    readonly orderId: string,
    private readonly services: StatusServices = defaultStatusServices,
  ) {
    super();
    this.messages = statusMessages();
  }

  start(): void {
    this.schedulePoll();
    this.startStatusCheck();
  }

  private schedulePoll(): void {
    if (this.closed) return;
    this.pollTimer = setTimeout(() => void this.tick(), POLL_MS);
  }

  private restaurantHasActed(): boolean {
    return this.lastStatusId !== '' && this.lastStatusId !== String(OrderStatusCode.waiting);
  }

  /** Starts the 180 s from now: the page opening, or the first "waiting" poll after a failed one. */
  startStatusCheck(from = Date.now()): void {
    clearTimeout(this.missedTimer);
    this.missedTimer = undefined;
    if (this.checkEnded || this.restaurantHasActed()) return;
    this.waitingSince = from;
    this.missedTimer = setTimeout(
      () => this.onMissedTimer(),
      Math.max(0, from + MISSED_ORDER_MS - Date.now()),
    );
  }

  private endStatusCheck(): void {
    if (this.checkEnded) return;
    this.checkEnded = true;
    clearTimeout(this.missedTimer);
    this.missedTimer = undefined;
    this.waitingSince = undefined;
    console.log(`Status is ${this.lastStatusId}, stopping status check.`);
  }

  /** A poll that told nothing: the evidence of 180 s of waiting starts again at the next good one. */
  private evidenceBroken(): void {
    clearTimeout(this.missedTimer);
    this.missedTimer = undefined;
    this.waitingSince = undefined;
    this.reportDue = false;
  }

  /** One poll; the next is scheduled 2 s after it ended. */
  async tick(): Promise<void> {
    if (this.closed || this.polling) return;
    this.polling = true;
    const sentAt = Date.now();
    try {
      await this.getDataUpdate(sentAt);
    } finally {
      this.polling = false;
    }
    if (this.closed) return;
    if (this.restaurantHasActed()) this.endStatusCheck();
    if (this.reportDue) {
      this.reportDue = false;
      if (this.lastPollWaiting) void this.sendMissedReport();
    }
    this.schedulePoll();
  }

  async getDataUpdate(sentAt = Date.now()): Promise<void> {
    let entry: unknown;
    try {
      const text = await this.services.fetchStatus(this.orderId);
      if (text !== '') {
        try {
          entry = JSON.parse(text);
        } catch (e) {
          console.log('Error parsing JSON: ', e);
          entry = { error: tr('invalid_json_response') };
        }
      } else {
        console.log('Received empty response from the API.');
        entry = { error: tr('no_data_received') };
      }
    } catch (e) {
      console.log('Error fetching data from API: ', e instanceof Error ? e.message : e);
      entry = { error: tr('failed_to_fetch_data') };
    }
    this.add(entry, sentAt);
  }

  /** Takes one poll entry; entries that come after the page closed are dropped. */
  add(entry: unknown, sentAt = Date.now()): void {
    if (this.closed) return;
    let waiting = false;
    if (entry === null) {
      this.latest = { kind: 'null' };
    } else if (Array.isArray(entry) && isRecord(entry[0]) && hasStatus(entry[0])) {
      const reply = decodeStatusReply(entry[0]);
      this.latest = { kind: 'reply', reply };
      this.lastReply = reply;
      this.lastStatusText = reply.order_status;
      this.lastStatusId = reply.order_status_id;
      waiting = reply.order_status_id === String(OrderStatusCode.waiting);
      if (this.restaurantHasActed()) this.endStatusCheck();
    } else if (isRecord(entry) && typeof entry.error === 'string') {
      this.latest = { kind: 'error', error: entry.error };
    } else {
      this.latest = { kind: 'error', error: tr('no_data_received') };
    }
    this.lastPollWaiting = waiting;
    if (!this.checkEnded) {
      if (!waiting) this.evidenceBroken();
      else if (this.waitingSince === undefined) this.startStatusCheck(sentAt);
    }
    this.notifyListeners();
  }

  private onMissedTimer(): void {
    this.missedTimer = undefined;
    if (this.checkEnded || this.restaurantHasActed()) {
      console.log('Status changed, no need to mark order as missing.');
      return;
    }
    // a poll on its way decides; otherwise the last one that ended
    if (this.polling) this.reportDue = true;
    else if (this.lastPollWaiting) void this.sendMissedReport();
  }

  private async sendMissedReport(): Promise<void> {
    if (this.checkEnded) return;
    this.checkEnded = true;
    try {
      const { status, body } = await this.services.markOrderAsMissing(this.orderId);
      if (status === 200) {
        this.services.toast(`${tr('missed_order_alert')}${this.orderId}`);
        console.log(JSON.parse(body));
      } else {
        console.log('Request failed with status: ', status);
      }
    } catch (e) {
      console.log('Error: ', e instanceof Error ? e.message : e);
    }
  }

  get isStatusCheckPending(): boolean {
    return this.missedTimer !== undefined;
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.pollTimer);
    clearTimeout(this.missedTimer);
    this.pollTimer = undefined;
    this.missedTimer = undefined;
  }
}
