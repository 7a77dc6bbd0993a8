import { format } from 'date-fns';
import { parseDateWithFormat } from '../discovery/offerWindow';

/** The narrow no-break space of the English short-time form ("5:30 PM"). */
export const NNBSP = '\u202F';

/** A time of day in the English short form: hour, two-digit minutes, AM or PM. */
export const jm = (d: Date): string => format(d, `h:mm${NNBSP}a`);

/** The arrival date as the claim sends it. */
export const arrivalDateText = (d: Date): string => format(d, 'dd-MM-yyyy');

/** Reads a short-form time back into hours 0-23 and minutes; either blank is accepted. */
export function readJm(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})[\s\u202F]?(AM|PM)$/.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const minutes = Number(m[2]);
  if (h < 1 || h > 12 || minutes > 59) return undefined;
  return { hours: (h % 12) + (m[3] === 'PM' ? 12 : 0), minutes };
}

/** Reads a dd-MM-yyyy arrival date. */
export function readArrivalDate(text: string): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The last day an arrival may be picked: the offer's last day, or a year from today when
 * that cannot be read or has passed. A fixed calendar date would leave no day to pick once
 * it lies behind us.
 */
export function lastArrivalDay(endDateStr: unknown, now: Date): Date {
  const today = dayOnly(now);
  const end = typeof endDateStr === 'string' ? parseDateWithFormat(endDateStr, '00:00') : undefined;
  if (end && end.getTime() >= today.getTime()) return end;
  return new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
}

/**
 * The earliest time of day the time panel offers (minutes since midnight): the current
 * minute when the arrival is today, else the start of the day (an arrival tomorrow
 * morning is a fair choice in the evening).
 */
export function earliestArrivalMinute(arrivalDate: string, now: Date): number {
  const day = readArrivalDate(arrivalDate);
  if (day && day.getTime() > dayOnly(now).getTime()) return 0;
  return now.getHours() * 60 + now.getMinutes();
}

/** A time of day (minutes since midnight), never earlier than `earliest`, as a short-form text. */
export function timeText(minuteOfDay: number, earliest: number): string {
  const m = Math.max(minuteOfDay, earliest);
  return jm(new Date(2000, 0, 1, Math.floor(m / 60), m % 60));
}

/** The party size as the field keeps it: digits only, at most three. */
export const partySizeInput = (typed: string): string => typed.replace(/\D+/g, '').slice(0, 3);

/** Whether the three claim texts are all filled in. */
export const claimFormComplete = (partySize: string, arrivalTime: string, arrivalDate: string): boolean =>
  partySize !== '' && arrivalTime !== '' && arrivalDate !== '';
