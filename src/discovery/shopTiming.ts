import { tr } from '../foundation/i18n/LocalizationModel';
import type { ShopDayTiming } from './shopDetails';

export const weekDayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const shortNames: Record<string, string> = {
  Mon: 'Monday',
  Tue: 'Tuesday',
  Wed: 'Wednesday',
  Thu: 'Thursday',
  Fri: 'Friday',
  Sat: 'Saturday',
  Sun: 'Sunday',
};

/** Monday 0 .. Sunday 6 of a moment. */
export const currentDay = (at: Date): number => (at.getDay() + 6) % 7;

/** "Mon" → "Monday"; nothing for another text. */
export const getFullName = (short: string): string | undefined => shortNames[short];

const HH_MM_A = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/;

/** Minutes after midnight of an "hh:mm a" text (any case), or nothing. */
export function parseHhMmA(value: string): number | undefined {
  const m = HH_MM_A.exec(value.trim().toUpperCase());
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h < 1 || h > 12 || mi > 59) return undefined;
  return ((h % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + mi;
}

export type TimeCheck = 'not expired' | 'expired' | 'invalid time format';

const atMinute = (day: Date, minutes: number, addDays = 0): number =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + addDays,
    Math.floor(minutes / 60),
    minutes % 60,
  ).getTime();

/**
 * Whether today's hours hold `now`, both ends excluded. A closing time at or before the
 * opening time runs on into the next day (as the menu times do); the same time twice is
 * open all day.
 */
export function checkIfTimeExpired(open: string, close: string, now: Date = new Date()): TimeCheck {
  const o = parseHhMmA(open);
  const c = parseHhMmA(close);
  if (o === undefined || c === undefined) {
    console.log(`Error parsing time: ${o === undefined ? open : close}`);
    return 'invalid time format';
  }
  if (o === c) return 'not expired';
  const t = now.getTime();
  const closing = atMinute(now, c, c < o ? 1 : 0);
  return t > atMinute(now, o) && t < closing ? 'not expired' : 'expired';
}

/** Whether yesterday's hours, when they run past midnight, still hold `now`. */
export function isOpenFromYesterday(open: string, close: string, now: Date = new Date()): boolean {
  const o = parseHhMmA(open);
  const c = parseHhMmA(close);
  if (o === undefined || c === undefined || c >= o) return false;
  return now.getTime() < atMinute(now, c);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const entryAt = (list: ShopDayTiming[], index: number): ShopDayTiming | undefined => {
  const e = list[index];
  return typeof e === 'object' && e !== null ? e : undefined;
};

/** Today's entry of the week, or nothing (no list, or fewer entries than the weekday). */
export function todayTiming(list: ShopDayTiming[] | undefined, openedAt: Date): ShopDayTiming | undefined {
  return Array.isArray(list) ? entryAt(list, currentDay(openedAt)) : undefined;
}

const isOne = (v: unknown) => Number(v) === 1;

/**
 * The closed state: outside today's hours and outside yesterday's hours that run past
 * midnight. A closed day has no hours of its own, an open-all-day day is never closed.
 * The weekday is the screen's opening day; the hours are compared with `now`.
 */
export function isShopClosed(
  list: ShopDayTiming[] | undefined,
  openedAt: Date,
  now: Date = new Date(),
): boolean {
  const today = todayTiming(list, openedAt);
  if (!today || !Array.isArray(list)) return false;
  if (!isOne(today.closeDay)) {
    if (isOne(today.HrsDay)) return false;
    if (checkIfTimeExpired(text(today.openTime1), text(today.closeTime1), now) !== 'expired') return false;
  }
  const yesterday = entryAt(list, (currentDay(openedAt) + 6) % 7);
  const fromYesterday =
    yesterday !== undefined &&
    !isOne(yesterday.closeDay) &&
    !isOne(yesterday.HrsDay) &&
    isOpenFromYesterday(text(yesterday.openTime1), text(yesterday.closeTime1), now);
  return !fromYesterday;
}

/** The information pill's summary of today. */
export function timingSummary(list: ShopDayTiming[] | undefined, openedAt: Date): string {
  if (!Array.isArray(list)) return '';
  const today = todayTiming(list, openedAt);
  if (!today) return '';
  if (Number(today.closeDay) === 1) return `   ${tr('closed')}`;
  if (Number(today.HrsDay) === 1) return ` ${tr('twenty_four_hour_open')}`;
  return ` ${tr('closes_at')} ${text(today.closeTime1)}`;
}

/** One row of the week panel: the day and its hours. */
export function weekRow(e: ShopDayTiming): [string, string] {
  const day = getFullName(text(e.dayname)) ?? text(e.dayname);
  if (Number(e.closeDay) === 1) return [day, tr('closed')];
  if (Number(e.HrsDay) === 1) return [day, tr('twenty_four_hour_open')];
  return [day, `${text(e.openTime1)} - ${text(e.closeTime1)}`];
}

const integerOf = (v: string | undefined): number | undefined =>
  v !== undefined && /^[+-]?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : undefined;

/** The claim bar: a listing that can be claimed (status 10) with at least one dish. */
export function showClaimBar(shopStatus: string | undefined, itemCount: string | undefined): boolean {
  const items = integerOf(itemCount);
  return integerOf(shopStatus) === 10 && items !== undefined && items >= 1;
}
