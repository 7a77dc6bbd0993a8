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

/** Open strictly between today's opening and closing minute; a day past midnight never counts as open. */
export function checkIfTimeExpired(open: string, close: string, now: Date = new Date()): TimeCheck {
  const o = parseHhMmA(open);
  const c = parseHhMmA(close);
  if (o === undefined || c === undefined) {
    console.log(`Error parsing time: ${o === undefined ? open : close}`);
    return 'invalid time format';
  }
  const at = (minutes: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      Math.floor(minutes / 60),
      minutes % 60,
    ).getTime();
  const t = now.getTime();
  return t > at(o) && t < at(c) ? 'not expired' : 'expired';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Today's entry of the week, or nothing (no list, or fewer entries than the weekday). */
export function todayTiming(list: ShopDayTiming[] | undefined, openedAt: Date): ShopDayTiming | undefined {
  if (!Array.isArray(list)) return undefined;
  const e = list[currentDay(openedAt)];
  return typeof e === 'object' && e !== null ? e : undefined;
}

/** The closed animation: a closed day, or outside today's hours. The weekday is the screen's opening day. */
export function isShopClosed(
  list: ShopDayTiming[] | undefined,
  openedAt: Date,
  now: Date = new Date(),
): boolean {
  const today = todayTiming(list, openedAt);
  if (!today) return false;
  if (Number(today.closeDay) === 1) return true;
  return checkIfTimeExpired(text(today.openTime1), text(today.closeTime1), now) === 'expired';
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
