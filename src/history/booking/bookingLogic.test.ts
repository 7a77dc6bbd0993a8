/*
 * Pins down the pure date, time and guest-count rules behind the booking screens. Where a rule
 * depends on the current time, the tests pass a fixed clock as an argument, so results do not
 * change with the day they run. Dates are built in local time, as the screens build theirs.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTimeSlots,
  dayHours,
  parseTimeString,
  reservationDateText,
  shownDateText,
  slotText,
  typedGuestCount,
  validateDate,
} from './bookingLogic';

// local dates: 5 March 2026 is a Thursday
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Slot texts carry a narrow no-break space before AM or PM, which looks like an ordinary space in
 * a failure message. Swapping it lets the expected lists be typed normally.
 */
const plain = (slots: string[]) => slots.map((s) => s.replace('\u202F', ' '));

describe('slot texts', () => {
  // The twelve o'clock hour is the special case: 12:00 AM is 0 and 12:30 pm is 12 * 60 + 30 = 750.
  // Either kind of space and either letter case must be accepted.
  it.each([
    ['10:00 AM', 600],
    ['08:00 AM', 480],
    ['12:00 AM', 0],
    ['12:30 pm', 750],
    ['11:59 PM', 1439],
    ['7:30\u202FPM', 1170],
  ])('"%s" is %i minutes after midnight', (text, minutes) => {
    expect(parseTimeString(text)).toBe(minutes);
  });

  // Hour 0 is rejected because a 12-hour clock has none, and 10:00 because its day half is
  // missing. The number 930 stands for a backend value that is not text at all.
  it.each(['', '25:00 AM', '0:30 AM', '10:60 AM', '10:00', 'noon', undefined, 930])(
    '%j does not parse',
    (t) => {
      expect(parseTimeString(t)).toBeUndefined();
    },
  );

  it('are the US short form with a narrow no-break space before the day half', () => {
    expect([slotText(0), slotText(630), slotText(720), slotText(1290)]).toEqual([
      '12:00\u202FAM',
      '10:30\u202FAM',
      '12:00\u202FPM',
      '9:30\u202FPM',
    ]);
  });
});

describe('buildTimeSlots', () => {
  const now = at(2026, 3, 5, 19, 0);
  const tomorrow = at(2026, 3, 6, 9, 0);

  it('a later day offers every half hour after opening and before closing', () => {
    const slots = plain(buildTimeSlots('10:00 AM', '10:00 PM', tomorrow, now));
    // From 10:30 AM (630) to 9:30 PM (1290) in steps of 30 makes 660 / 30 + 1 = 23. Opening and
    // closing time themselves are not offered.
    expect(slots).toHaveLength(23);
    expect([slots[0], slots.at(-1)]).toEqual(['10:30 AM', '9:30 PM']);
  });

  // For today the clock sets the start: at 7:00 PM the 7:00 slot is already gone, at 9:29 PM the
  // 9:30 one is still open, and at 9:45 PM the next half hour would be closing time.
  it.each([
    [
      'today at 7:00 PM',
      at(2026, 3, 5, 19, 0),
      '10:00 PM',
      ['7:30 PM', '8:00 PM', '8:30 PM', '9:00 PM', '9:30 PM'],
    ],
    ['today at 9:45 PM', at(2026, 3, 5, 21, 45), '10:00 PM', []],
    ['today at 9:29 PM', at(2026, 3, 5, 21, 29), '10:00 PM', ['9:30 PM']],
    [
      'a closing time off the half hour',
      at(2026, 3, 5, 20, 10),
      '9:45 PM',
      ['8:30 PM', '9:00 PM', '9:30 PM'],
    ],
  ])('%s', (_, clock, close, expected) => {
    // the chosen moment is earlier the same day, as a picked day at midnight is
    expect(plain(buildTimeSlots('10:00 AM', close, at(2026, 3, 5), clock))).toEqual(expected);
  });

  it('a 24-hour day offers 47 slots from 12:30 AM to 11:30 PM', () => {
    const slots = plain(buildTimeSlots('12:00 AM', '11:59 PM', tomorrow, now));
    // These are the hours dayHours gives for a day open around the clock. Midnight is the opening
    // time and so is left out: 30 to 1410 in steps of 30 makes 47.
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([47, '12:30 AM', '11:30 PM']);
  });

  // An empty list is the answer to each of these, not an exception. Hours running past midnight,
  // such as 6:00 PM to 2:00 AM, are among them.
  it.each([
    ['a past day', '10:00 AM', '10:00 PM', at(2026, 3, 4, 12)],
    ['closing before opening', '6:00 PM', '2:00 AM', tomorrow],
    ['no hours held', undefined, undefined, tomorrow],
    ['an unreadable time', '10 AM', '10:00 PM', tomorrow],
  ])('%s offers nothing', (_, open, close, date) => {
    expect(buildTimeSlots(open, close, date, now)).toEqual([]);
  });
});

describe('validateDate', () => {
  const now = at(2026, 3, 5, 15, 0);
  // Whole days are compared, so 9:00 is still valid at 15:00. The dates from last year catch a
  // comparison that looks only at day and month.
  it.each([
    ['a moment earlier today', at(2026, 3, 5, 9), true],
    ['now', now, true],
    ['tomorrow', at(2026, 3, 6), true],
    ['yesterday', at(2026, 3, 4, 23, 59), false],
    ['the same day of last year', at(2025, 3, 5, 9), false],
    ['a later day of this month last year', at(2025, 3, 20), false],
  ])('%s: %s', (_, date, valid) => {
    expect(validateDate(date, now)).toBe(valid);
  });

  it('the last day of the previous month is invalid on the 1st', () => {
    // Day 28 is greater than day 1, so comparing day numbers alone would wrongly accept this date.
    expect(validateDate(at(2026, 2, 28, 22), at(2026, 3, 1, 8))).toBe(false);
  });
});

describe('dayHours', () => {
  const thursday = at(2026, 3, 5);
  // HrsDay 1 overrides the listed times with 12:00 AM to 11:59 PM. A closed day and a day without
  // an entry are different results, so a caller can tell them apart.
  it.each([
    [
      'open hours',
      [{ dayname: 'Thu', closeDay: 0, HrsDay: 0, openTime1: '08:00 AM', closeTime1: '11:00 PM' }],
      { kind: 'open', openTime: '08:00 AM', closeTime: '11:00 PM' },
    ],
    [
      'open all day',
      [{ dayname: 'Thu', closeDay: 0, HrsDay: 1, openTime1: '08:00 AM', closeTime1: '11:00 PM' }],
      { kind: 'open', openTime: '12:00 AM', closeTime: '11:59 PM' },
    ],
    ['closed', [{ dayname: 'Thu', closeDay: 1, HrsDay: 0 }], { kind: 'closed' }],
    ['no entry for the weekday', [{ dayname: 'Mon', closeDay: 0, HrsDay: 1 }], { kind: 'none' }],
    ['an empty list', [], { kind: 'none' }],
    ['an entry without a day name', [{ dayname: '', closeDay: 1 }], { kind: 'none' }],
    [
      'several entries: the last wins',
      [
        { dayname: 'Thu', closeDay: 1 },
        { dayname: 'Thu', closeDay: 0, HrsDay: 1 },
      ],
      { kind: 'open', openTime: '12:00 AM', closeTime: '11:59 PM' },
    ],
  ])('%s', (_, timings, expected) => {
    expect(dayHours(timings, thursday)).toEqual(expected);
  });
});

describe('dates and counts', () => {
  it('the request date has no leading zero on the day, one on the month', () => {
    expect([reservationDateText(at(2026, 3, 5)), reservationDateText(at(2026, 11, 25))]).toEqual([
      '5/03/2026',
      '25/11/2026',
    ]);
    expect(shownDateText(at(2026, 3, 5))).toBe('5 March 2026');
  });

  // Zero is a real count here, while undefined means the text is no count; the guests field stores
  // the first and ignores the second.
  it.each([
    ['0', 0],
    ['7', 7],
    ['999', 999],
    ['', undefined],
    ['1000', undefined],
    ['4a', undefined],
  ])('typed guests "%s" give %j', (text, count) => {
    expect(typedGuestCount(text)).toBe(count);
  });
});
