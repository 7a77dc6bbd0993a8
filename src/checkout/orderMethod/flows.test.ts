/*
 * Walks through the order method page and the pick-up time page by calling their flow functions,
 * with no screen involved. Each test signs in at a shop on a local backend and keeps the resulting
 * provider in a shared variable, which the flow functions change and the expectations read. The
 * chosen table lives in the preferences instead, so those are checked as well. Functions that
 * would lead to another page return the name of the next step. The time tests pass in a fixed
 * clock, so slots and dates do not depend on the day of the run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBackend, type TestBackend } from '../../../test/localBackend';
import { signedInAtShop } from '../../../test/signedInAtShop';
import { AppPref } from '../../foundation/prefs/AppPref';
import { toastService } from '../../foundation/ui/CustomToast';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import {
  continueOrderMethod,
  loadOrderMethodPage,
  methodRows,
  offeredMethods,
  showsTableGrid,
  startOrderMethodPage,
  tapOrderMethod,
  tapTable,
} from './orderMethodFlow';
import {
  chooseDate,
  chooseNow,
  choosePreOrder,
  chooseSlot,
  dateChips,
  getCurrentTime,
  isChipSelected,
  reschedule,
  schedule,
  visibleSlots,
} from './timingFlow';

type Backend = TestBackend;

let backend: Backend;
let order: OrderSummaryProvider;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

/**
 * Signs in and replaces the shared provider. A test may call it again to begin with other
 * preferences than its group's hook gave.
 */
async function start(prefs: Record<string, unknown> = {}, shop = '101') {
  const app = await signedInAtShop(backend, shop, prefs);
  order = app.container.orderSummaryProvider;
}

/**
 * A tap on a method starts loading the payment methods without waiting for them, so a test that
 * looks at that request has to pause first.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the order method page', () => {
  // Table 7 plays the part of a choice left over from an earlier visit.
  beforeEach(() => start({ tableNumber: '7' }));

  it('forgets a table of an earlier visit without a QR scan, and loads methods and tables', async () => {
    startOrderMethodPage();
    // The text "null" is the stored mark for no table, and chosenTable reads it as undefined. The
    // write is not awaited, so this also needs the new value to be readable at once.
    expect(AppPref.getSelectedTableNumber()).toBe('null');
    order.updateSelectedOrderMethodId(5);
    await loadOrderMethodPage(order);
    expect(order.orderMethodsList.map((m) => m.order_method_id)).toEqual([1, 2, 5]);
    // Method 5 was chosen before the load and is gone after it. With no scan nothing is chosen in
    // its place, and continuing from id 0 stays on the page.
    expect(order.selectedOrderMethodId).toBe(0);
    expect(order.tableList.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(continueOrderMethod(order)).toBe('stay');
  });

  it('after a table QR scan chooses dine-in for now with its payment methods loaded', async () => {
    // Starts over with a scan on record, which makes the page keep table 4 and choose dine-in by
    // itself.
    await start({ scan: true, tableNumber: '4' });
    startOrderMethodPage();
    await loadOrderMethodPage(order);
    expect(AppPref.getSelectedTableNumber()).toBe('4');
    expect([order.selectedOrderMethodId, order.selectedTimingType, order.paymentMethodVisibility]).toEqual([
      2,
      'Now',
      true,
    ]);
    expect(order.paymentMethodsList.length).toBeGreaterThan(0);
  });

  it('lays methods out in rows of two and shows only offered ones', () => {
    const methods = [1, 2, 5].map((id) => ({ order_method_id: id, method_status: 1 }));
    expect(methodRows(methods).map((r) => r.length)).toEqual([2, 1]);
    // The status must be the number 1; the method with the text "1" is dropped, leaving three.
    expect(offeredMethods([...methods, { order_method_id: 9, method_status: '1' }])).toHaveLength(3);
  });

  it('take-away goes to the time step and clears an earlier timing and payment choice', async () => {
    await loadOrderMethodPage(order);
    // Sets a timing and a payment first, so that the cleared values below can only come from the
    // tap.
    order.updateSelectedTimingType('PreOrder');
    order.updateSelectedPaymentId(111);
    tapOrderMethod(order, 1);
    expect([order.selectedTimingType, order.selectedPaymentId, order.isTimingSelectionVisible]).toEqual([
      '',
      0,
      true,
    ]);
    expect(continueOrderMethod(order)).toBe('timing');
    // The tap on take-away had hidden the payment methods; continuing to a next step shows them
    // again.
    expect(order.paymentMethodVisibility).toBe(true);
    await settle();
    expect(
      backend.api.requests('/api/PlatoraWD/GetShopPaymentMethodFromOrderMethod').at(-1)?.query
        .order_method_id,
    ).toBe('1');
  });

  it('dine-in needs a table, then goes straight to payment when it has no time step', async () => {
    startOrderMethodPage();
    await loadOrderMethodPage(order);
    tapOrderMethod(order, 2);
    expect(showsTableGrid(order)).toBe(true);
    // The missing table is checked before the method's pre-order setting, so dine-in cannot reach
    // payment without one.
    expect(continueOrderMethod(order)).toBe('chooseTable');
    await tapTable(order, '9');
    expect(AppPref.getSelectedTableNumber()).toBe('9');
    // With a table chosen the pre-order setting decides, and the number 0 skips the time step.
    expect(continueOrderMethod(order)).toBe('payment');
  });

  it('delivery opens the saved addresses', async () => {
    await loadOrderMethodPage(order);
    tapOrderMethod(order, 5);
    expect([order.isTimingSelectionVisible, order.paymentMethodVisibility]).toEqual([false, true]);
    // Opens the bill so that its closing can be seen. Continuing folds it and hides the order time
    // before the delivery branch returns.
    order.isBillExpanded = true;
    expect(continueOrderMethod(order)).toBe('address');
    expect([order.isBillExpanded, order.isOrderTimeVisible]).toEqual([false, false]);
  });
});

describe('the pick-up time page', () => {
  // a Wednesday morning; shop 101 is closed on Sundays
  const now = () => new Date(2026, 11, 16, 10, 7);
  // Months count from 0 in a Date, so 11 is December.
  const thursday = new Date(2026, 11, 17, 10, 7);
  const sunday = new Date(2026, 11, 20, 10, 7);
  beforeEach(async () => {
    await start();
    // Puts the selected day on the fixed clock's day, so that "today" means 16 December in every
    // test of the group.
    order.selectedDate = now();
  });

  it('offers seven date chips from today', () => {
    const chips = dateChips(now());
    expect(chips.map((c) => `${c.tag} ${c.label}`)).toEqual([
      'Today 16 Dec',
      'Thu 17 Dec',
      'Fri 18 Dec',
      'Sat 19 Dec',
      'Sun 20 Dec',
      'Mon 21 Dec',
      'Tue 22 Dec',
    ]);
    expect(isChipSelected(chips[1], thursday)).toBe(true);
    // across a month's end, at the same clock time
    const turn = dateChips(new Date(2026, 0, 29, 23, 30));
    // From 29 January the indexes 2 to 4 fall on 31 January, 1 February and 2 February, which
    // shows the month rolling over.
    expect(turn.map((c) => c.label).slice(2, 5)).toEqual(['31 Jan', '1 Feb', '2 Feb']);
    expect(turn[6].date.getHours()).toBe(23);
  });

  it('pre-order for another day: a slot of that day is chosen and scheduled', async () => {
    await choosePreOrder(order, now);
    expect([order.selectedTimingType, order.paymentMethodVisibility, order.selectedPaymentId]).toEqual([
      'PreOrder',
      false,
      0,
    ]);
    await chooseDate(order, thursday, now);
    expect(visibleSlots(order, now())[0]).toBe('11:00 AM');
    // Scheduling is refused until a slot has been chosen.
    expect(schedule(order)).toBe(false);
    expect(chooseSlot(order, '7:30 PM', now())).toBe(true);
    expect(toastService.current?.message).toBe('Time Selected Successfully!');
    expect(schedule(order)).toBe(true);
    expect([order.selectedTime, order.paymentMethodVisibility]).toEqual(['7:30 PM', true]);
    reschedule(order);
    // Rescheduling hides the payment methods and clears the payment choice but keeps the chosen
    // time.
    expect([order.selectedTime, order.paymentMethodVisibility, order.selectedPaymentId]).toEqual([
      '7:30 PM',
      false,
      0,
    ]);
  });

  it('today hides the passed slots, and a passed or closed-day slot cannot be chosen', async () => {
    await chooseDate(order, now(), now);
    expect(order.timeSlots[0]).toBe('11:00 AM');
    // A slot that starts at the current minute counts as passed: at 11:00 the first one shown is
    // 11:15. The clock is passed in on each call, so the same loaded list can give a shorter view
    // later.
    expect(visibleSlots(order, new Date(2026, 11, 16, 11, 0))[0]).toBe('11:15 AM');
    expect(chooseSlot(order, '11:00 AM', new Date(2026, 11, 16, 11, 0))).toBe(false);
    await chooseDate(order, sunday, now);
    expect(toastService.current?.message).toBe('The restaurant is closed');
    expect(order.timeSlots).toEqual([]);
    // A closed day leaves the slot list empty, so a time that is valid on other days is refused
    // here.
    expect(chooseSlot(order, '11:00 AM', now())).toBe(false);
  });

  it("switching back to now reloads today's slots and drops a time of another day", async () => {
    await choosePreOrder(order, now);
    await chooseDate(order, thursday, now);
    chooseSlot(order, '9:00 PM', now());
    await chooseNow(order, now);
    expect(order.selectedTimingType).toBe('Now');
    expect(order.selectedTime).toBeUndefined();
    expect(order.selectedDate.getDate()).toBe(16);
    const dates = backend.api
      .requests('/api/PlatoraWD/GetShopTimeCustom')
      .map((r) => r.query.date.slice(0, 10));
    // Two requests in all: Thursday's, then today's on the switch back to now. The first pre-order
    // choice sent none, as the selected day was already today.
    expect(dates).toEqual(['2026-12-17', '2026-12-16']);
    // pre-order again: today's slots, with nothing left of Thursday's
    await choosePreOrder(order, now);
    expect(order.timeSlots[0]).toBe('11:00 AM');
    expect(order.selectedDate.getDate()).toBe(16);
  });

  it('pre-order after another day was shown reloads today even without passing by now', async () => {
    await choosePreOrder(order, now);
    await chooseDate(order, thursday, now);
    chooseSlot(order, '9:00 PM', now());
    await choosePreOrder(order, now);
    expect(order.selectedTime).toBeUndefined();
    // One request for Thursday and one for today; choosing pre-order again is what triggers the
    // second and drops the 9:00 PM choice.
    expect(backend.api.requests('/api/PlatoraWD/GetShopTimeCustom')).toHaveLength(2);
  });

  it('a failed load shows a message and leaves no slots', async () => {
    // Just the next fetch fails, and the spy is removed before the expectations, so a failing one
    // does not leave it in place for later tests.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await chooseDate(order, thursday, now);
    fetchSpy.mockRestore();
    expect(order.timeSlots).toEqual([]);
    expect(toastService.current?.style).toBe('failed');
  });

  // Covers both ends of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12 PM, with
  // hours and minutes padded to two digits.
  it.each([
    [9, 5, '09:05 AM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('keeps the clock text as "hh:mm a" (%i:%i)', (hours, minutes, text) => {
    getCurrentTime(order, new Date(2026, 11, 16, hours, minutes));
    expect(order.currentTimeText).toBe(text);
  });
});
