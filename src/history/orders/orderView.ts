import { fixed2, parseDecimal, parseWhole } from '../../checkout/decimals';
import { OrderStatusCode } from '../../checkout/orderStatus';
import { formatDate, formatDateTime, formatTime } from '../../foundation/i18n/formats';
import { auth } from '../../foundation/i18n/LocalizationModel';
import type { OrderHistoryEntry } from '../MyOrderProvider';

/** A value as text; absent values give "". */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const COLON = /\s*[:：]\s*$/u;

/**
 * A label of the details lines, ending as the language ends its labels ("Date: ",
 * "Date : ", "日期： "): some of its labels carry the colon, others do not.
 */
export function lineLabel(label: string, model: string): string {
  if (COLON.test(label)) return /\s$/u.test(label) ? label : `${label} `;
  return `${label.trimEnd()}${COLON.exec(model)?.[0] ?? ': '}`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** How far along the card's timeline a status is; statuses not here are at step 0. */
export const CARD_STATUS_STEPS: ReadonlyMap<number, number> = new Map([
  [2, 2],
  [4, 1],
  [3, 3],
  [5, 4],
  [6, 5],
  [100, 4],
  [7, 1],
  [202, 202],
]);

/** Statuses whose card shows no timeline. */
const NO_TIMELINE = new Set<number>([OrderStatusCode.declined, 10, 11, 12, 200, OrderStatusCode.missed]);

export const statusIdOf = (entry: OrderHistoryEntry): number | null => parseWhole(entry.Order_Status_Id);

/** A confirmed (202) order has no card in the history. */
export const isHiddenInHistory = (entry: OrderHistoryEntry): boolean =>
  statusIdOf(entry) === OrderStatusCode.confirmed;

export type StatusBanner = 'declined' | 'failed' | 'none';

export function statusBanner(entry: OrderHistoryEntry): StatusBanner {
  const id = statusIdOf(entry);
  if (id === OrderStatusCode.declined) return 'declined';
  if (id === OrderStatusCode.missed) return 'failed';
  return 'none';
}

export interface TimelineStep {
  number: string;
  label: string;
  isFirst: boolean;
  isLast: boolean;
  /** 1 when the order has reached the step, 0 when not. */
  lit: number;
}

/** The card's four status steps, or none for the statuses that show no timeline. */
export function timelineSteps(entry: OrderHistoryEntry): TimelineStep[] {
  const id = statusIdOf(entry);
  if (id !== null && NO_TIMELINE.has(id)) return [];
  const step = (id === null ? undefined : CARD_STATUS_STEPS.get(id)) ?? 0;
  const a = auth();
  const method = textOf(entry.DeliveryMethod);
  const last = method === 'Take Away' ? a.picked_up : method === 'Dine In' ? a.served : a.delivered;
  const rows: Array<[string, string, number]> = [
    [a.one, a.placed, 1],
    [a.two, a.confirmed, 2],
    [a.three, a.preparing, 4],
    [a.four, last, 5],
  ];
  return rows.map(([number, label, from], i) => ({
    number,
    label,
    isFirst: i === 0,
    isLast: i === rows.length - 1,
    lit: step >= from ? 1 : 0,
  }));
}

/** "Trans_Date" as its date piece and its time piece ("" when missing). */
export function transDateParts(entry: OrderHistoryEntry): { date: string; time: string } {
  const pieces = textOf(entry.Trans_Date).split(' ');
  return { date: pieces[0] ?? '', time: pieces[1] ?? '' };
}

/** The day of the month/day/year date piece; nothing for a piece of another form. */
function orderDay(entry: OrderHistoryEntry): Date | undefined {
  const parts = transDateParts(entry).date.split('/');
  if (parts.length !== 3) return undefined;
  const [month, day, year] = parts.map(parseWhole);
  if (month === null || day === null || year === null || month < 1 || month > 12) return undefined;
  const d = new Date(year, month - 1, day);
  return d.getDate() === day ? d : undefined;
}

/** The instant of the date and "HH:mm[:ss]" time pieces; nothing when either has another form. */
function orderInstant(entry: OrderHistoryEntry): Date | undefined {
  const day = orderDay(entry);
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(transDateParts(entry).time);
  if (!day || !m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  day.setHours(Number(m[1]), Number(m[2]), Number(m[3] ?? 0));
  return day;
}

/** The order's date as every date of the app is shown; a date piece of another form as it came. */
export function orderDate(entry: OrderHistoryEntry): string {
  const day = orderDay(entry);
  return day ? formatDate(day) : transDateParts(entry).date;
}

/** The order's time of day in the language's clock; a time piece of another form as it came. */
export function orderTime(entry: OrderHistoryEntry): string {
  const at = orderInstant(entry);
  return at ? formatTime(at) : transDateParts(entry).time;
}

/** The order's date with its time, as every such moment of the app is shown. */
export function orderDateTime(entry: OrderHistoryEntry): string {
  const at = orderInstant(entry);
  return at ? formatDateTime(at) : `${orderDate(entry)} ${transDateParts(entry).time}`.trim();
}

/** The method name, with "-#" and the table for an order at a table. */
export function methodText(entry: OrderHistoryEntry): string {
  const method = textOf(entry.DeliveryMethod);
  const table = textOf(entry.Table_No);
  return table === '' ? method : `${method}-#${table}`;
}

/** An amount with two decimals; a value that is not a number is shown as it came. */
export function amount2(v: unknown): string {
  const n = parseDecimal(v);
  return n === null ? textOf(v) : fixed2(n);
}

/** The currency straight before an amount with two decimals. */
export const money2 = (entry: OrderHistoryEntry, v: unknown): string =>
  `${textOf(entry.Currency)}${amount2(v)}`;

export interface ItemRow {
  name: string;
  /** A whole number, or the value as it came when it is not one. */
  quantity: string;
  amount: string;
}

const quantityText = (v: unknown): string => {
  const n = parseWhole(v);
  return n === null ? textOf(v) : String(n);
};

/**
 * The card's item rows. The names come from the first order line's "Item_List", one
 * piece per item after a 4-character mark; an item without its piece there keeps its own
 * "Item_Name".
 */
export function cardItemRows(entry: OrderHistoryEntry): ItemRow[] {
  const first = records(entry.Order_List)[0];
  const pieces = first && typeof first.Item_List === 'string' ? first.Item_List.split(',') : [];
  const currency = textOf(entry.Currency);
  return records(entry.OrderedItemList).map((item, i) => {
    const piece = pieces[i];
    const fromList = piece !== undefined && piece.length > 4 ? piece.substring(4) : '';
    return {
      name: fromList !== '' ? fromList : textOf(item.Item_Name),
      quantity: quantityText(item.Quantity),
      amount: `${currency}${textOf(item.Amount)}`,
    };
  });
}

/** The details screen's item rows: the item's own name and its amount without currency. */
export function detailsItemRows(entry: OrderHistoryEntry): ItemRow[] {
  return records(entry.OrderedItemList).map((item) => ({
    name: textOf(item.Item_Name),
    quantity: quantityText(item.Quantity),
    amount: textOf(item.Amount),
  }));
}

export interface TaxRow {
  name: string;
  amount: string;
}

export const taxRows = (entry: OrderHistoryEntry): TaxRow[] =>
  records(entry.OrderTaxList).map((t) => ({ name: textOf(t.tax_name), amount: amount2(t.tax_amount) }));

/** Only a discount whose text form is "0" hides its row (an absent one too). */
export const showsDiscount = (entry: OrderHistoryEntry): boolean =>
  entry.Discount !== undefined && entry.Discount !== null && String(entry.Discount) !== '0';

/** Any zero (or an absent charge) hides the extra charge row. */
export const showsExtraCharge = (entry: OrderHistoryEntry): boolean =>
  entry.Payment_Charges !== undefined &&
  entry.Payment_Charges !== null &&
  parseDecimal(entry.Payment_Charges) !== 0;

export const phoneOf = (entry: OrderHistoryEntry): string =>
  isRecord(entry.UserModel) ? textOf(entry.UserModel.Mobile_No) : '';
