import { formatDate, formatDayMonth, formatWeekdayShort } from '../../foundation/i18n/formats';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { CustomToast } from '../../foundation/ui/CustomToast';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import { updateOrderTimeVisibility } from './orderMethodFlow';
import { isSameDay, loadShopTime, openSlots, updateSelectedDate } from './timeSlots';

export const DAYS_AHEAD = 7;

/** The clock time as the screen has always shown it, in English whatever the language: "03:05 PM". */
export function clockText(now: Date): string {
  const hours = now.getHours() % 12 || 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function getCurrentTime(order: OrderSummaryProvider, now: Date = new Date()): void {
  order.currentTimeText = clockText(now);
  order.notifyListeners();
}

/** Loads a day's slots; a closed day shows the "restaurant is closed" toast. */
export function getdata(order: OrderSummaryProvider, date: Date, now?: () => Date): Promise<void> {
  return loadShopTime(order, date, {
    onClosedDay: () => CustomToast.showFailedCustomToast(tr('restaurant_is_closed')),
    now,
  });
}

/** Runs a slot load for a screen: a failure leaves the grid empty and says so. */
export async function reloadSlots(order: OrderSummaryProvider, date: Date, now?: () => Date): Promise<void> {
  try {
    await getdata(order, date, now);
  } catch (e) {
    console.log('Error loading the opening hours: ', e instanceof Error ? e.message : e);
    CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
  }
}

export interface DateChip {
  date: Date;
  /** "today" for the first chip, else the weekday ("Mon" to "Sun"). */
  tag: string;
  /** Day of the month and month, for example "21 Dec". */
  label: string;
}

/** The seven days that can be chosen: now plus 0 to 6 days. */
export function dateChips(now: Date = new Date()): DateChip[] {
  return Array.from({ length: DAYS_AHEAD }, (_, i) => {
    // the same clock time i calendar days on (a day across a clock change is not 24 hours)
    const date = new Date(now);
    date.setDate(now.getDate() + i);
    return {
      date,
      tag: i === 0 ? auth().today : formatWeekdayShort(date),
      label: formatDayMonth(date),
    };
  });
}

/** Only the day of the month is compared, as the chips show it. */
export const isChipSelected = (chip: DateChip, selected: Date): boolean =>
  chip.date.getDate() === selected.getDate();

/**
 * "Now". The slots shown are today's again: after looking at another day, neither its
 * slots nor a time chosen on it may stay on offer for today.
 */
export async function chooseNow(
  order: OrderSummaryProvider,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    order.updatePaymentMethodVisibility(true);
    order.updateSelectedTimingType('Now');
    if (!isSameDay(order.selectedDate, now())) order.updateSelectedTime(undefined);
  } catch (e) {
    console.log('Error choosing now: ', e);
  }
  await reloadSlots(order, now(), now);
}

/** "Pre-order": today is the chosen day; slots of another day still shown are replaced by today's. */
export async function choosePreOrder(
  order: OrderSummaryProvider,
  now: () => Date = () => new Date(),
): Promise<void> {
  const wasAnotherDay = !isSameDay(order.selectedDate, now());
  try {
    updateSelectedDate(order, now());
    order.updatePaymentMethodVisibility(false);
    order.updateSelectedPaymentId(0);
    order.updateSelectedTimingType('PreOrder');
  } catch (e) {
    console.log('Error choosing pre-order: ', e);
  }
  if (wasAnotherDay) {
    order.updateSelectedTime(undefined);
    await reloadSlots(order, now(), now);
  }
}

/** A date chip: the chosen time is dropped and that day's slots load. */
export async function chooseDate(order: OrderSummaryProvider, date: Date, now?: () => Date): Promise<void> {
  order.updateSelectedTime(undefined);
  await reloadSlots(order, date, now);
}

/** The slots of the grid: those of the chosen day that have not passed. */
export const visibleSlots = (order: OrderSummaryProvider, now: Date = new Date()): string[] =>
  openSlots(order.timeSlots, order.selectedDate, now);

/** A slot reacts only while it has not passed and the day is open. */
export function chooseSlot(order: OrderSummaryProvider, slot: string, now: Date = new Date()): boolean {
  if (order.closeDay !== 0 || !visibleSlots(order, now).includes(slot)) return false;
  order.updateSelectedTime(slot);
  CustomToast.showCustomToast(tr('time_selected_successfully'));
  return true;
}

/** "Schedule": true when a time is chosen (the page then shows the choice). */
export function schedule(order: OrderSummaryProvider): boolean {
  if (!order.selectedTime) return false;
  order.updatePaymentMethodVisibility(true);
  return true;
}

export function reschedule(order: OrderSummaryProvider): void {
  updateOrderTimeVisibility(order, false);
  order.updatePaymentMethodVisibility(false);
  order.updateSelectedPaymentId(0);
}

export const canContinueTiming = (order: OrderSummaryProvider): boolean => order.selectedTimingType !== '';

export function continueTiming(order: OrderSummaryProvider): void {
  order.isBillExpanded = false;
  order.updatePaymentMethodVisibility(true);
}

/** The chosen pick-up day, as the app shows dates. */
export const pickUpDate = (order: OrderSummaryProvider): string => formatDate(order.selectedDate);
