import type { ShopDayTiming } from '../../discovery/shopDetails';
import { formatDate } from '../../foundation/i18n/formats';

/** Minutes after midnight. */
export type Minutes = number;

export const SLOT_STEP_MINUTES = 30;
export const MAX_GUESTS = 999;

/** The narrow no-break space the US short-time form puts before AM/PM. */
export const NARROW_NBSP = '\u202F';

const TIME = /^\s*(\d{1,2}):(\d{2})[\s\u202F\u00A0]*([AP]M)\s*$/;

/** Reads an "h:mm a" text ("9:00 PM", "09:00 pm"); undefined when it is not one. */
export function parseTimeString(text: unknown): Minutes | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME.exec(text.toUpperCase());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return (hour % 12) * 60 + minute + (m[3] === 'PM' ? 12 * 60 : 0);
}

/** The slot text: "10:30 AM" with a narrow no-break space, the same for every language. */
export function slotText(minutes: Minutes): string {
  const hour = Math.floor(minutes / 60) % 24;
  const minute = minutes % 60;
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, '0')}${NARROW_NBSP}${hour < 12 ? 'AM' : 'PM'}`;
}

export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whether a date can be booked at `now`: any moment from now on, or an earlier moment of
 * today's calendar day (the year is compared too, so last year's date never passes).
 */
export function validateDate(date: Date, now: Date): boolean {
  return date.getTime() >= now.getTime() || isSameDay(date, now);
}

/**
 * The half-hour slots after opening and before closing. Today only offers the slots later
 * than the current minute; a past day offers none. The opening time itself is never a slot.
 */
export function buildTimeSlots(
  openTime: string | undefined,
  closeTime: string | undefined,
  selectedDate: Date,
  now: Date,
): string[] {
  const start = parseTimeString(openTime);
  const end = parseTimeString(closeTime);
  if (start === undefined || end === undefined) return [];
  const later = selectedDate.getTime() > now.getTime();
  const today = isSameDay(selectedDate, now);
  if (!later && !today) return [];
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const slots: string[] = [];
  for (let t = start + SLOT_STEP_MINUTES; t < end; t += SLOT_STEP_MINUTES) {
    if (later || t > nowMinutes) slots.push(slotText(t));
  }
  return slots;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const weekdayName = (date: Date): string => WEEKDAYS[date.getDay()];
export const shortWeekdayName = (date: Date): string => WEEKDAYS[date.getDay()].slice(0, 3);
export const shortMonthName = (date: Date): string => MONTHS[date.getMonth()];

/** What the held timings say of one day. */
export type DayHours =
  | { kind: 'none' }
  | { kind: 'closed' }
  | { kind: 'open'; openTime: string | undefined; closeTime: string | undefined };

/**
 * The hours of the date's weekday: every entry whose "dayname" is part of the English
 * weekday name applies, and the last one wins.
 */
export function dayHours(timings: readonly ShopDayTiming[] | undefined, date: Date): DayHours {
  const name = weekdayName(date);
  let result: DayHours = { kind: 'none' };
  for (const t of timings ?? []) {
    if (typeof t?.dayname !== 'string' || t.dayname === '' || !name.includes(t.dayname)) continue;
    if (t.closeDay !== 0) result = { kind: 'closed' };
    else if (t.HrsDay === 1) result = { kind: 'open', openTime: '12:00 AM', closeTime: '11:59 PM' };
    else
      result = {
        kind: 'open',
        openTime: typeof t.openTime1 === 'string' ? t.openTime1 : undefined,
        closeTime: typeof t.closeTime1 === 'string' ? t.closeTime1 : undefined,
      };
  }
  return result;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "ReservationDate": the day without, the month with a leading zero (5/03/2026). */
export const reservationDateText = (d: Date): string =>
  `${d.getDate()}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The date the booking screens show, as every date of the app is shown. */
export const shownDateText = (d: Date): string => formatDate(d);

/** A guest count typed in the field: 0-999, else undefined (the count stays). */
export function typedGuestCount(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text)) return undefined;
  return Number(text);
}
