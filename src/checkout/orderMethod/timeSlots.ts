import { apiResponseFromJson } from '../../foundation/api/ApiResponse';
import { HttpError } from '../../foundation/api/HttpError';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import type { ShopTimeReply } from './records';

/** A time of day, hour 0-23 and minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const SLOT_MINUTES = 15;

function readInt(text: string, what: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`${what} "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

/** Reads a 12-hour text such as "9:00 AM" or "09:00 am"; the hour needs no leading zero. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const [time = '', periodText = ''] = text.trim().split(' ');
  const [h = '', m = ''] = time.split(':');
  let hour = readInt(h, 'Hour');
  const minute = readInt(m, 'Minute');
  const period = periodText.toUpperCase();
  if (period === 'PM' && hour !== 12) hour += 12;
  if (period !== 'PM' && hour === 12) hour = 0;
  return { hour, minute };
}

/** The slot text: hour 1-12 without a leading zero, two-digit minutes, "AM" or "PM". */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  const period = hour < 12 ? 'AM' : 'PM';
  let shown = hour > 12 ? hour - 12 : hour;
  if (shown === 0) shown = 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${period}`;
}

export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The 15-minute slots from start (included) to end (never included). On the day of
 * `now`, a start at or before the current minute moves to the next quarter hour.
 */
export function generateTimeSlots(start: string, end: string, selectedDate: Date, now: Date): string[] {
  let from = parseTimeOfDay(start);
  const to = parseTimeOfDay(end);
  if (isSameDay(selectedDate, now)) {
    const h = now.getHours();
    const m = now.getMinutes();
    if (h > from.hour || (h === from.hour && m >= from.minute)) {
      from = {
        hour: m >= 45 ? h + 1 : h,
        minute: ((Math.floor(m / SLOT_MINUTES) + 1) * SLOT_MINUTES) % 60,
      };
    }
  }
  const slots: string[] = [];
  const endMinutes = to.hour * 60 + to.minute;
  for (let v = from.hour * 60 + from.minute; v < endMinutes; v += SLOT_MINUTES) {
    slots.push(formatTimeOfDay({ hour: Math.floor(v / 60), minute: v % 60 }));
  }
  return slots;
}

/** A slot has passed on the day of `now` once the current minute has reached it. */
export function isSlotPassed(slot: string, selectedDate: Date, now: Date): boolean {
  if (!isSameDay(selectedDate, now)) return false;
  const t = parseTimeOfDay(slot);
  const h = now.getHours();
  return t.hour < h || (t.hour === h && t.minute <= now.getMinutes());
}

/** The slots still open at `now`, in their order. */
export const openSlots = (slots: readonly string[], selectedDate: Date, now: Date): string[] =>
  slots.filter((s) => !isSlotPassed(s, selectedDate, now));

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * The date the shop-time request carries: the chosen day in local time with the current
 * time of day, "yyyy-MM-dd HH:mm:ss.SSS".
 */
export function shopTimeQueryDate(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The day's slots from its opening hours: all day, or the three ranges in their order. */
export function slotsOfDay(reply: ShopTimeReply, date: Date, now: Date): string[] {
  if (reply['24hrs_day'] === 1) return generateTimeSlots('12:00 AM', '11:55 PM', date, now);
  const slots: string[] = [];
  for (const [open, close] of [
    [reply.open_time1, reply.close_time1],
    [reply.open_time2, reply.close_time2],
    [reply.open_time3, reply.close_time3],
  ]) {
    if (present(open) && present(close)) slots.push(...generateTimeSlots(open, close, date, now));
  }
  return slots;
}

/** The checkout fields the shop-time load fills. */
export interface ShopTimeState {
  timeSlots: string[];
  openTime1: unknown;
  openTime2: unknown;
  openTime3: unknown;
  closeTime1: unknown;
  closeTime2: unknown;
  closeTime3: unknown;
  closeDay: number | undefined;
  isOpen24Hours: unknown;
  selectedDate: Date;
  notifyListeners(): void;
}

export function updateSelectedDate(state: ShopTimeState, date: Date): void {
  state.selectedDate = date;
  state.notifyListeners();
}

export interface ShopTimeDeps {
  /** Shown when the shop takes no orders on that day. */
  onClosedDay: () => void;
  now?: () => Date;
}

function decodeShopTime(body: string): ShopTimeReply {
  const data = apiResponseFromJson(body).data;
  const reply: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('The shop-time reply holds no opening hours');
  }
  return reply as ShopTimeReply;
}

/**
 * Loads the opening hours of `date`'s day and rebuilds the slot list. A closed day
 * keeps the previous date and leaves no slots. A failed or unreadable reply leaves the
 * list empty and raises, after listeners have been told.
 */
export async function loadShopTime(state: ShopTimeState, date: Date, deps: ShopTimeDeps): Promise<void> {
  const now = deps.now ?? (() => new Date());
  state.timeSlots = [];
  try {
    const url = withQuery(`${UrlPath.platoraWD}GetShopTimeCustom`, [
      ['date', shopTimeQueryDate(date)],
      ['shpid', AppPref.getShopId() ?? 'null'],
    ]);
    const reply = await fetch(url, { signal: requestSignal() });
    const body = await reply.text();
    // An error status would leave an unexplained empty grid: the caller shows a message.
    if (reply.status !== 200) throw new HttpError(reply.status);
    const day = decodeShopTime(body);
    state.openTime1 = day.open_time1;
    state.openTime2 = day.open_time2;
    state.openTime3 = day.open_time3;
    state.closeTime1 = day.close_time1;
    state.closeTime2 = day.close_time2;
    state.closeTime3 = day.close_time3;
    state.closeDay = typeof day.close_day === 'number' ? day.close_day : undefined;
    state.notifyListeners();
    if (day.close_day !== 0) {
      deps.onClosedDay();
      return;
    }
    updateSelectedDate(state, date);
    state.isOpen24Hours = day['24hrs_day'];
    state.timeSlots = slotsOfDay(day, date, now());
  } finally {
    state.notifyListeners();
  }
}
