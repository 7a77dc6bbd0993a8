import type { MenuTiming, ShopMenuType } from './menuRecords';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The English three-letter weekday of a local date, whatever the interface language. */
export const weekdayOf = (d: Date): string => WEEKDAYS[d.getDay()];

/** The weekday before the given date's. */
export const previousWeekdayOf = (d: Date): string => WEEKDAYS[(d.getDay() + 6) % 7];

const twelveHour = /^(\d{1,2}):(\d{2}) (AM|PM)$/;
const twentyFourHour = /^(\d{1,2}):(\d{2})$/;

/**
 * The time of day in a text such as "09:30 PM" (markers in capitals only) or "21:30",
 * as a date whose hour and minute are the ones read. Throws when neither form reads it.
 */
export function parseTimeSafely(text: string): Date {
  const t = twelveHour.exec(text);
  if (t) {
    const h = Number(t[1]);
    const m = Number(t[2]);
    if (h >= 1 && h <= 12 && m <= 59) return new Date(1970, 0, 1, (h % 12) + (t[3] === 'PM' ? 12 : 0), m);
  }
  const u = twentyFourHour.exec(text);
  if (u) {
    const h = Number(u[1]);
    const m = Number(u[2]);
    if (h <= 23 && m <= 59) return new Date(1970, 0, 1, h, m);
  }
  throw new RangeError(`Not a time of day: ${JSON.stringify(text)}`);
}

/** "hh:mm a": 06:30 PM. */
export function formatTime12(d: Date): string {
  const h = d.getHours() % 12 || 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function timeText(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError('missing time');
  return v.toUpperCase();
}

function atDay(day: Date, time: Date, addDays = 0): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + addDays,
    time.getHours(),
    time.getMinutes(),
  );
}

function window(timing: MenuTiming): [Date, Date] {
  return [parseTimeSafely(timeText(timing.open_time)), parseTimeSafely(timeText(timing.close_time))];
}

function logParseError(timing: MenuTiming, e: unknown): void {
  console.log(`Time Parsing Error: ${String(timing.open_time)} - ${String(timing.close_time)} | Error: ${e}`);
}

/**
 * Whether today's timing entry is open at `now`. Both ends are exclusive. A window whose
 * closing time is at or before its opening time runs on into the next day.
 */
export function isMenuOpenNow(timing: MenuTiming, now: Date): boolean {
  try {
    const [open, close] = window(timing);
    const opening = atDay(now, open);
    const wraps = close.getTime() <= open.getTime();
    const closing = atDay(now, close, wraps ? 1 : 0);
    return now > opening && now < closing;
  } catch (e) {
    logParseError(timing, e);
    return false;
  }
}

/** Whether yesterday's entry, when its window runs past midnight, is still open at `now`. */
export function isOpenFromYesterday(timing: MenuTiming, now: Date): boolean {
  try {
    const [open, close] = window(timing);
    if (close.getTime() > open.getTime()) return false;
    return now < atDay(now, close);
  } catch (e) {
    logParseError(timing, e);
    return false;
  }
}

const isText1 = (v: unknown): boolean => v === '1';

/**
 * The names of the menu types open at `now`, in list and entry order (a name appears once
 * per open entry). Closed days come first, then the all-day flag, then the window; a
 * window of yesterday that runs past midnight counts until it closes.
 */
export function openMenuNames(types: readonly ShopMenuType[], now: Date): string[] {
  const today = weekdayOf(now);
  const yesterday = previousWeekdayOf(now);
  const names: string[] = [];
  for (const type of types) {
    if (!Array.isArray(type.timingList)) continue;
    let open = false;
    for (const entry of type.timingList) {
      if (entry.days_name === today) {
        if (isText1(entry.close_day)) continue;
        if (isText1(entry.is_24hours) || isMenuOpenNow(entry, now)) {
          names.push(type.menu_name);
          open = true;
        }
      }
    }
    if (open) continue;
    for (const entry of type.timingList) {
      if (entry.days_name !== yesterday || isText1(entry.close_day) || isText1(entry.is_24hours)) continue;
      if (isOpenFromYesterday(entry, now)) {
        names.push(type.menu_name);
        break;
      }
    }
  }
  return names;
}

/** The text shown when a menu type is chosen while it is not open. Throws on an unreadable time. */
export function menuSelectedMessage(type: ShopMenuType | undefined, now: Date): string {
  const today = weekdayOf(now);
  const entry = Array.isArray(type?.timingList)
    ? type.timingList.find((t) => t.days_name === today)
    : undefined;
  if (!type || !entry) return 'No menu found for today.';
  if (isText1(entry.close_day)) return `${type.menu_name} is closed today.`;
  if (isMenuOpenNow(entry, now)) return 'Menu is available.';
  const [open, close] = window(entry);
  return `This menu is not available right now.Open: ${formatTime12(open)}, Close: ${formatTime12(close)}`;
}
