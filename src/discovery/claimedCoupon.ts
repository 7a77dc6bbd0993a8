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

/** The clock time of an "MM-dd-yyyy hh:mm a" text, as "5:08 PM"; the text itself when it has another form. */
export function availabilityTime(value: string): string {
  const m = MDY_HM_A.exec(value.trim());
  if (!m) return value;
  const h = Number(m[4]);
  if (h < 1 || h > 12 || Number(m[5]) > 59) return value;
  return `${h}:${m[5]} ${m[6].toUpperCase()}`;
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
