import { countText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';

/** The four texts of an offer record that its count-down reads. */
export interface OfferWindow {
  start_date_str?: unknown;
  end_date_str?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

/**
 * How an offer's texts are read. The claim screen wants two-digit minutes and seconds (a
 * fraction of a second may follow) and forgives spaces around the date's numbers; the
 * restaurant lists take one- or two-digit minutes and seconds, read the date as it stands, and
 * show nothing at the offer's very first instant.
 */
export interface CountdownRules {
  time: RegExp;
  trimDates: boolean;
  silentAtStart: boolean;
}

export const claimScreenRules: CountdownRules = {
  time: /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/,
  trimDates: true,
  silentAtStart: false,
};

export const listRules: CountdownRules = {
  time: /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/,
  trimDates: false,
  silentAtStart: true,
};

function at(
  year: number,
  month: number,
  day: number,
  time: string,
  rules: CountdownRules = claimScreenRules,
): Date | undefined {
  const m = rules.time.exec(time.trim());
  if (!m || !Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  const ms = m[4] ? Math.floor(Number(`0.${m[4]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const d = new Date(year, month - 1, day, h, mi, s, ms);
  // 31/02 and the like would roll over into the next month
  return d.getDate() === day && d.getMonth() === month - 1 ? d : undefined;
}

const wholeNumbers = (text: string, sep: string, trim = true): number[] | undefined => {
  const parts = text.split(sep).map((p) => (trim ? p.trim() : p));
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return undefined;
  return parts.map(Number);
};

/** A month/day/year text ("1/9/2025" or "01/09/2025") and a 24-hour time, as a local instant. */
export function parseDateWithFormat(
  date: string,
  time: string,
  rules: CountdownRules = claimScreenRules,
): Date | undefined {
  const n = wholeNumbers(date, '/', rules.trimDates);
  return n && at(n[2], n[0], n[1], time, rules);
}

/** A year-month-day text ("2025-01-12") and a 24-hour time, as a local instant. */
export function parseDateWithFormatToday(date: string, time: string): Date | undefined {
  const n = wholeNumbers(date, '-');
  return n && at(n[0], n[1], n[2], time);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date of an instant as yyyy-MM-dd. */
export const localDateText = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** HH : MM : SS of a non-negative span in milliseconds. */
export function clockForm(ms: number): string {
  const hours = Math.trunc(ms / HOUR);
  const minutes = Math.trunc(ms / 60_000);
  const seconds = Math.trunc(ms / 1000);
  return `${pad2(hours)} : ${pad2(minutes - 60 * hours)} : ${pad2(seconds - 60 * minutes)}`;
}

/** Below a day the clock form; from 24 whole hours on, whole days and the word for them. */
export function spanForm(ms: number): string {
  if (Math.trunc(ms / HOUR) < 24) return clockForm(ms);
  const days = Math.trunc(ms / DAY);
  return countText('day_count', days);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The offer's count-down line at `now` under the given reading rules: expired, the time to its
 * first day or to today's (or tomorrow's) window, or the time left in today's window; nothing
 * for an offer whose date or time texts are missing or malformed.
 */
export function countdownLine(
  offer: OfferWindow | undefined,
  now: Date,
  rules: CountdownRules,
): string | undefined {
  const [sd, ed, st, et] = [
    text(offer?.start_date_str),
    text(offer?.end_date_str),
    text(offer?.start_time),
    text(offer?.end_time),
  ];
  if (sd === undefined || ed === undefined || st === undefined || et === undefined) return undefined;
  const start = parseDateWithFormat(sd, st, rules);
  const end = parseDateWithFormat(ed, et, rules);
  const opening = at(now.getFullYear(), now.getMonth() + 1, now.getDate(), st, rules);
  const closing = at(now.getFullYear(), now.getMonth() + 1, now.getDate(), et, rules);
  if (!start || !end || !opening || !closing) return undefined;
  const t = now.getTime();
  const startIn = (ms: number) => `${tr('start_in')} ${spanForm(ms)}`;
  if (end.getTime() < t) return tr('expired');
  if (t < start.getTime()) return startIn(start.getTime() - t);
  if (t < opening.getTime()) return startIn(opening.getTime() - t);
  if (closing.getTime() - t < 0) return startIn(opening.getTime() + 86_400_000 - t);
  if (rules.silentAtStart && t === start.getTime()) return undefined;
  return `${tr('end_in')} ${clockForm(closing.getTime() - t)}`;
}

/** The claim screen's count-down line; the empty text where the offer's texts cannot be read. */
export function calculateRemainingTime(offer: OfferWindow | undefined, now: Date = new Date()): string {
  return countdownLine(offer, now, claimScreenRules) ?? '';
}
