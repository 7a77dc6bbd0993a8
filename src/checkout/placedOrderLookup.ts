import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { GetApiService } from '../foundation/api/GetApiService';
import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { isRecord } from './checkoutRecords';
import type { SaveCartRequest } from './SaveCartRequest';

/** How far before the unanswered placement, and after now, an order's time may lie and still be it. */
export const LOOKUP_WINDOW_MS = 10 * 60_000;

/** An order id the app can pay, poll and report: a positive whole number, or a plain text id. */
export function usableOrderId(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const t = id.trim();
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(t) || /^(undefined|null|nan|0+)$/i.test(t)) return undefined;
  return t;
}

/** "month/day/year hours:minutes[:seconds]" of the history's "Trans_Date", in local time. */
export function parseTransDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)?\s*$/i.exec(text);
  if (!m) return undefined;
  let hours = Number(m[4]);
  const marker = m[7]?.toUpperCase();
  if (marker === 'PM' && hours < 12) hours += 12;
  if (marker === 'AM' && hours === 12) hours = 0;
  const at = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]), hours, Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(at.getTime()) ? undefined : at.getTime();
}

const amountOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The lines of an order as "name x quantity", sorted, so two orders of the same dishes compare equal. */
function linesOf(items: ReadonlyArray<{ name: unknown; qty: unknown }>): string {
  return items
    .map((i) => `${String(i.name)} x ${String(amountOf(i.qty) ?? i.qty)}`)
    .sort()
    .join('\n');
}

export interface UnansweredPlacement {
  body: SaveCartRequest;
  /** When it was sent (device clock). */
  sentAt: number;
  /** It got no answer in time: it may still reach the backend. */
  mayArrive: boolean;
}

/**
 * Whether a history entry is the order an unanswered placement sent: placed around
 * that time, for the same total, method and table, with the same dishes and quantities.
 * Orders the app already knows (`knownIds`) are earlier ones, never this one.
 */
export function isThePlacedOrder(
  entry: Record<string, unknown>,
  sent: UnansweredPlacement,
  now: number,
  knownIds: ReadonlySet<string>,
): boolean {
  const id = usableOrderId(entry.Order_Id);
  if (!id || knownIds.has(id)) return false;
  const at = parseTransDate(entry.Trans_Date);
  if (at === undefined || at < sent.sentAt - LOOKUP_WINDOW_MS || at > now + LOOKUP_WINDOW_MS) return false;
  const total = amountOf(entry.Total_Amount);
  if (total === undefined || Math.abs(total - sent.body.total_amount) > 0.005) return false;
  if ('DeliveryMethod' in entry && String(entry.DeliveryMethod) !== sent.body.delivery_method) return false;
  if ('Table_No' in entry && String(entry.Table_No ?? '') !== sent.body.table_no) return false;
  const ordered = entry.OrderedItemList;
  if (!Array.isArray(ordered)) return false;
  const theirs = linesOf(ordered.filter(isRecord).map((i) => ({ name: i.Item_Name, qty: i.Quantity })));
  const ours = linesOf(sent.body.items.map((i) => ({ name: i.order_itemname, qty: i.order_item_qty })));
  return theirs === ours;
}

/** The order-history request of the signed-in user. */
export const orderHistoryAddress = (): string =>
  withQuery(`${UrlPath.platoraWD}GetUserOrdersWDForCustomerApp`, [
    ['userId', String(AppPref.getUserId() ?? null)],
    ['mobile_no', String(AppPref.getUserContactNo() ?? null)],
  ]);

/**
 * Looks for the order of an unanswered placement among the guest's latest orders: the
 * newest entry that is that order, or undefined when the backend did not take it.
 * Raises when the history itself cannot be had (nothing can be concluded then).
 */
export async function findPlacedOrder(
  sent: UnansweredPlacement,
  knownIds: ReadonlySet<string>,
  now = Date.now(),
): Promise<string | undefined> {
  const data = await GetApiService.dataFromGetAPI(orderHistoryAddress());
  if (data.trim() === '') return undefined;
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list)) throw new ReplyFormatError('The order history is not a list');
  let best: { id: string; at: number } | undefined;
  for (const entry of list) {
    if (!isRecord(entry) || !isThePlacedOrder(entry, sent, now, knownIds)) continue;
    const at = parseTransDate(entry.Trans_Date) ?? 0;
    if (!best || at > best.at) best = { id: usableOrderId(entry.Order_Id)!, at };
  }
  return best?.id;
}
