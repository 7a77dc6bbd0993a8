/*
 * Checks how opening hours become the quarter-hour slots a customer can choose, from reading a
 * single time text up to loading a day from the server. The first groups call pure functions with
 * a fixed "now", so their results do not depend on the real clock. The last group runs
 * loadShopTime against a local backend and looks at the state it leaves in the order provider, the
 * query it sends and its behaviour on closed days and failures. That group shares one backend and
 * one closed-day mock, which are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../../test/localBackend';
import type { OrderSummaryProvider } from '../OrderSummaryProvider';
import {
  formatTimeOfDay,
  generateTimeSlots,
  isSlotPassed,
  loadShopTime,
  openSlots,
  parseTimeOfDay,
  shopTimeQueryDate,
  slotsOfDay,
} from './timeSlots';

/** A local moment on a fixed Wednesday. */
const at = (hh: number, mm: number, day = 16) => new Date(2026, 11, day, hh, mm, 9, 123);
/**
 * Month 11 is December for Date, so this is 16 December 2026, 10:07. Passed as both the chosen day
 * and now, it turns on the trimming of past times; tomorrow with today as now turns it off.
 */
const today = at(10, 7);
const tomorrow = at(10, 7, 17);

describe('time of day texts', () => {
  // Twelve is the special hour: 12 AM becomes 0 and 12 PM stays 12, while other PM hours gain 12.
  // Lower case and a leading zero must read the same.
  it.each([
    ['12:30 AM', 0, 30],
    ['12:00 PM', 12, 0],
    ['9:05 am', 9, 5],
    ['09:00 AM', 9, 0],
    ['01:15 PM', 13, 15],
    ['11:55 PM', 23, 55],
  ])('%s reads as %i:%i', (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  it.each([
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [9, 15, '9:15 AM'],
    [0, 45, '12:45 AM'],
    [23, 45, '11:45 PM'],
  ])('%i:%i is shown as %s', (hour, minute, text) => {
    expect(formatTimeOfDay({ hour, minute })).toBe(text);
  });

  // The empty text fails on its hour: splitting it leaves an empty string, which is refused
  // instead of being read as 0.
  it('refuses a text whose hour or minute is not a number', () => {
    expect(() => parseTimeOfDay('nine AM')).toThrow(TypeError);
    expect(() => parseTimeOfDay('')).toThrow(TypeError);
  });
});

describe('generateTimeSlots', () => {
  // In minutes the range is 540 to 660, which gives eight steps of 15; 660 itself, 11:00, is left
  // out.
  it('gives the quarter hours of another day from the start up to, not including, the end', () => {
    expect(generateTimeSlots('09:00 AM', '11:00 AM', tomorrow, today)).toEqual([
      '9:00 AM',
      '9:15 AM',
      '9:30 AM',
      '9:45 AM',
      '10:00 AM',
      '10:15 AM',
      '10:30 AM',
      '10:45 AM',
    ]);
  });

  // The next quarter is (floor(m / 15) + 1) * 15. Minute 44 gives 45, and minute 50 gives 60,
  // which wraps to 0 with the hour raised to 11. A now exactly on a quarter moves on as well, so
  // 10:15 offers 10:30 and the opening minute 9:00 offers 9:15.
  it.each([
    [10, 7, '10:15 AM'],
    [10, 15, '10:30 AM'],
    [10, 44, '10:45 AM'],
    [10, 45, '11:00 AM'],
    [10, 50, '11:00 AM'],
    [9, 0, '9:15 AM'],
  ])('today at %i:%i the first slot of 9:00-12:00 is %s', (hh, mm, first) => {
    expect(generateTimeSlots('09:00 AM', '12:00 PM', at(hh, mm), at(hh, mm))[0]).toBe(first);
  });

  // Now is 10:07, before the start, so nothing is rounded and the steps count from 10:20: minutes
  // 620, 635 and 650, with 665 past the end at 660.
  it('keeps a start later than now, even off the quarter hour', () => {
    expect(generateTimeSlots('10:20 AM', '11:00 AM', today, today)).toEqual([
      '10:20 AM',
      '10:35 AM',
      '10:50 AM',
    ]);
  });

  // At 23:50 the start moves to hour 24, minute 1440, beyond the end at 1435. An end of 12:00 AM
  // reads as minute 0, so a loop starting at 1080 does not run at all.
  it('leaves nothing after 23:45 today, and nothing for a range ending at midnight', () => {
    expect(generateTimeSlots('12:00 AM', '11:55 PM', at(23, 50), at(23, 50))).toEqual([]);
    expect(generateTimeSlots('06:00 PM', '12:00 AM', tomorrow, today)).toEqual([]);
  });

  // The all-day flag wins over the ranges given beside it. Its end of 11:55 PM is minute 1435, so
  // the last slot is 1425, 11:45 PM.
  it('an all-day shop has 96 slots on another day', () => {
    const slots = slotsOfDay(
      { '24hrs_day': 1, open_time1: '11:00 AM', close_time1: '02:00 PM' },
      tomorrow,
      today,
    );
    expect(slots).toHaveLength(96);
    expect([slots[0], slots[95]]).toEqual(['12:00 AM', '11:45 PM']);
  });

  // The second range has a closing time but no opening time, so it is skipped as a whole. The
  // others give 12 slots for three hours and 16 for four, and the slice from index 10 spans the
  // join between them.
  it('joins the ranges in their order and skips empty ones', () => {
    const slots = slotsOfDay(
      {
        open_time1: '11:00 AM',
        close_time1: '02:00 PM',
        open_time2: '',
        close_time2: '05:00 PM',
        open_time3: '06:00 PM',
        close_time3: '10:00 PM',
      },
      tomorrow,
      today,
    );
    expect(slots).toHaveLength(12 + 16);
    expect(slots.slice(10, 14)).toEqual(['1:30 PM', '1:45 PM', '6:00 PM', '6:15 PM']);
    expect(new Set(slots).size).toBe(slots.length);
  });
});

describe('passed slots', () => {
  // The comparison includes the current minute: 10:15 is still open at 10:14 and gone at 10:15.
  // With another day chosen, the clock does not matter.
  it('a slot passes once the current minute reaches it, only today', () => {
    const slots = ['10:00 AM', '10:15 AM', '10:30 AM'];
    expect(openSlots(slots, at(10, 14), at(10, 14))).toEqual(['10:15 AM', '10:30 AM']);
    expect(openSlots(slots, at(10, 15), at(10, 15))).toEqual(['10:30 AM']);
    expect(openSlots(slots, tomorrow, at(10, 15))).toEqual(slots);
    expect(isSlotPassed('12:30 AM', today, today)).toBe(true);
  });
});

describe('the shop-time request date', () => {
  it('is the local date with the time of day and milliseconds', () => {
    expect(shopTimeQueryDate(at(8, 5))).toBe('2026-12-16 08:05:09.123');
  });
});

describe('loadShopTime against the local backend', () => {
  let backend: TestBackend<{ delivery: { weekly: Record<string, Record<string, object>> } }>;
  let provider: OrderSummaryProvider;
  const closed = vi.fn();

  beforeAll(async () => {
    backend = await createTestBackend();
  });
  afterAll(() => backend.close());
  // The mock is shared, so without its reset the closed-day test would also count calls from
  // earlier tests.
  beforeEach(async () => {
    backend.api.reset();
    closed.mockReset();
    const app = await startApp({ shopId: '101' });
    pointAt(backend, 'api', 'userapi');
    provider = app.container.orderSummaryProvider;
  });

  // 2026-12-17 is a Thursday, 2026-12-20 a Sunday (closed for shop 101)
  const thursday = new Date(2026, 11, 17, 9, 30, 0, 5);
  const sunday = new Date(2026, 11, 20, 9, 30);

  // Now lies on the 16th, so Thursday's slots are not trimmed: 16 for four hours and 20 for five.
  // The query shows the space and colons percent-encoded and the 5 milliseconds padded to three
  // digits.
  it('loads a day of two ranges and sends the date and shop encoded', async () => {
    await loadShopTime(provider, thursday, { onClosedDay: closed, now: () => at(9, 0) });
    expect(provider.timeSlots).toHaveLength(16 + 20);
    expect(provider.timeSlots[0]).toBe('11:00 AM');
    expect(provider.openTime2).toBe('06:00 PM');
    expect(provider.closeDay).toBe(0);
    expect(provider.selectedDate).toBe(thursday);
    const [req] = backend.api.requests('/api/PlatoraWD/GetShopTimeCustom');
    expect(req.rawQuery).toBe('date=2026-12-17%2009%3A30%3A00.005&shpid=101');
    expect(closed).not.toHaveBeenCalled();
  });

  // Thursday is loaded first so that there are slots to lose and a date to keep. The closed day
  // returns before the date is updated, and toBe checks that the very same Date object is still
  // there.
  it('a closed day tells the user, leaves no slots and keeps the previous date', async () => {
    await loadShopTime(provider, thursday, { onClosedDay: closed, now: () => at(9, 0) });
    await loadShopTime(provider, sunday, { onClosedDay: closed, now: () => at(9, 0) });
    expect(closed).toHaveBeenCalledOnce();
    expect(provider.timeSlots).toEqual([]);
    expect(provider.closeDay).toBe(1);
    expect(provider.selectedDate).toBe(thursday);
  });

  // The shop id is read from the preferences at request time, so starting the app again as shop
  // 102 changes the request, while the result still lands in the provider from beforeEach.
  it('an all-day shop gives 96 slots', async () => {
    await startApp({ shopId: '102' });
    await loadShopTime(provider, thursday, { onClosedDay: closed, now: () => at(9, 0) });
    expect(provider.timeSlots).toHaveLength(96);
    expect(provider.isOpen24Hours).toBe(1);
  });

  // The first load fills the list, so the empty list afterwards comes from the failed one. Each
  // fault is set for one request: the first fails on the status check, the second while decoding
  // the body.
  it('an error status or a non-JSON body empties the slots, tells listeners and raises', async () => {
    await loadShopTime(provider, thursday, { onClosedDay: closed, now: () => at(9, 0) });
    const heard = vi.fn();
    provider.addListener(heard);
    backend.api.setFault('/api/PlatoraWD/GetShopTimeCustom', { status: 500, times: 1 });
    await expect(loadShopTime(provider, thursday, { onClosedDay: closed })).rejects.toThrow();
    expect(provider.timeSlots).toEqual([]);
    backend.api.setFault('/api/PlatoraWD/GetShopTimeCustom', { nonJson: true, times: 1 });
    await expect(loadShopTime(provider, thursday, { onClosedDay: closed })).rejects.toThrow();
    expect(heard).toHaveBeenCalled();
  });
});
