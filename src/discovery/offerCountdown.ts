import { tr } from '../foundation/i18n/LocalizationModel';
import { intOf } from './filters';
import type { OfferRecord } from './restaurantLists';

const TIME = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

function localAt(year: number, month: number, day: number, time: string): Date | undefined {
  const t = TIME.exec(time.trim());
  if (!t || ![year, month, day].every(Number.isInteger)) return undefined;
  const [h, mi, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const d = new Date(year, month - 1, day, h, mi, s);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

const numbers = (text: string, sep: string): number[] | undefined => {
  const parts = text.split(sep);
  return parts.length === 3 && parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : undefined;
};

/** A month/day/year text ("1/9/2025", "01/09/2025") and an "HH:mm[:ss]" time as a local instant. */
export function parseDateWithFormat(date: string, time: string): Date | undefined {
  const n = numbers(date, '/');
  return n && localAt(n[2], n[0], n[1], time);
}

/** Today's local date at the given "HH:mm[:ss]" time. */
export function parseDateWithFormatToday(today: Date, time: string): Date | undefined {
  return localAt(today.getFullYear(), today.getMonth() + 1, today.getDate(), time);
}

/** "HH : MM : SS" of a span, each part truncated. */
export function shortSpan(ms: number): string {
  const se = Math.floor(ms / 1000);
  const mi = Math.floor(se / 60);
  const h = Math.floor(mi / 60);
  return `${pad2(h)} : ${pad2(mi - 60 * h)} : ${pad2(se - 60 * mi)}`;
}

/** The short form below a day; from 24 hours on, whole days. */
export function longSpan(ms: number): string {
  if (Math.floor(ms / 3_600_000) < 24) return shortSpan(ms);
  const d = Math.floor(ms / 86_400_000);
  return `${d} ${d <= 1 ? tr('day') : tr('days')}`;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The offer's countdown line at `now`: "Expired", "Start in : …" or "End in : …".
 * Nothing for an offer whose dates or times cannot be read, and at the start instant itself.
 */
export function calculateRemainingTime(
  offer: OfferRecord | undefined,
  now: Date = new Date(),
): string | undefined {
  if (!offer) return undefined;
  const [sd, ed, st, et] = [offer.start_date_str, offer.end_date_str, offer.start_time, offer.end_time].map(
    text,
  );
  if (sd === undefined || ed === undefined || st === undefined || et === undefined) return undefined;
  const start = parseDateWithFormat(sd, st);
  const end = parseDateWithFormat(ed, et);
  const todayStart = parseDateWithFormatToday(now, st);
  const todayEnd = parseDateWithFormatToday(now, et);
  if (!start || !end || !todayStart || !todayEnd) return undefined;
  const t = now.getTime();
  if (end.getTime() < t) return 'Expired';
  if (t < start.getTime()) return `Start in : ${longSpan(start.getTime() - t)}`;
  if (t < todayStart.getTime()) return `Start in : ${longSpan(todayStart.getTime() - t)}`;
  if (t > todayEnd.getTime()) return `Start in : ${longSpan(todayStart.getTime() + 86_400_000 - t)}`;
  if (t > start.getTime()) return `End in : ${shortSpan(todayEnd.getTime() - t)}`;
  return undefined;
}

const left = (offer: OfferRecord) => intOf(String(offer.total ?? '')) - intOf(String(offer.claimed ?? ''));

/** The list cards' stock line: "n available" above 20 left, "Only n available" otherwise. */
export function listStockText(offer: OfferRecord): string {
  const n = left(offer);
  return n > 20 ? `${n} ${tr('available')}` : `${tr('only')} ${n} ${tr('available')}`;
}

/** The offer tile's stock line, always "Only n available". */
export function tileStockText(offer: OfferRecord): string {
  return `${tr('only')} ${left(offer)} ${tr('available')}`;
}

/** The label of an offer's order methods: take-away for "1", dine-in for "2", none for "1,2" or others. */
export function orderMethodLabel(method: unknown): string {
  if (method === '1') return tr('take_away');
  if (method === '2') return tr('dine_in');
  return '';
}
