import { formatDate, formatDateTime, formatTime } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The eight texts of one claimed offer's row, in the row's order. */
export interface CouponTexts {
  discount: string;
  shopName: string;
  cuisine: string;
  redeemStatus: string;
  arrivalTime: string;
  offerOrderMethod: string;
  startDateStr: string;
  endDateStr: string;
}

export const couponTexts = (o: Record<string, unknown>): CouponTexts => ({
  discount: text(o.discount),
  shopName: text(o.shop_name),
  cuisine: text(o.cuisine),
  redeemStatus: text(o.redeem_status),
  arrivalTime: text(o.arrival_time),
  offerOrderMethod: text(o.offer_order_method),
  startDateStr: text(o.start_date_str),
  endDateStr: text(o.end_date_str),
});

export const isRedeemed = (status: string): boolean => status === '1';

const MDY_HM_A = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}) ([AaPp][Mm])$/;

/** The moment of an "MM-dd-yyyy hh:mm a" text; nothing for a text of another form. */
function mdyHmA(value: string): Date | undefined {
  const m = MDY_HM_A.exec(value.trim());
  if (!m) return undefined;
  const [month, day, year, h, min] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  if (h < 1 || h > 12 || min > 59) return undefined;
  const d = new Date(year, month - 1, day, (h % 12) + (/p/i.test(m[6]) ? 12 : 0), min);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/** The clock time of an "MM-dd-yyyy hh:mm a" text in the language's clock; the text itself when it has another form. */
export function availabilityTime(value: string): string {
  const at = mdyHmA(value);
  return at ? formatTime(at) : value;
}

/** The last moment of an offer, as every such moment of the app is shown; another form as it came. */
export function validTill(value: string): string {
  const at = mdyHmA(value);
  return at ? formatDateTime(at) : value;
}

/** A day/month/year arrival date ("25-12-2025") as every date is shown; another form as it came. */
export function arrivalDay(value: string): string {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (!m) return value;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? formatDate(d) : value;
}

export interface ArrivalParts {
  time: string;
  marker: string;
  date: string;
}

/**
 * The clock time, AM/PM marker and date of an arrival text. The claim writes a narrow
 * no-break space before the marker, so any blank separates; missing parts are empty.
 */
export function arrivalParts(value: string): ArrivalParts {
  const [time = '', marker = '', date = ''] = value.trim().split(/[\s\u202f\u00a0]+/);
  return { time, marker, date };
}

export function orderMethodLine(method: string): string {
  if (method === '1') return tr('on_total_bill_of_take_away');
  if (method === '2') return tr('on_total_bill_of_dinein');
  return '';
}

export function validityLine(method: string): string {
  if (method === '1') return tr('valid_only_for_take_away');
  if (method === '2') return tr('valid_only_for_dinein');
  return '';
}
