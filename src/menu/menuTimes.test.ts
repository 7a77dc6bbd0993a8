/*
 * Checks how opening times are read, compared with a moment and turned into a message. Fixed local
 * dates are passed in as the current time, so results don't depend on the real clock. The suites
 * build up in the order the code does: reading a text, testing one window, listing the open menu
 * types, then wording the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MenuTiming, ShopMenuType } from './menuRecords';
import { isMenuOpenNow, menuSelectedMessage, openMenuNames, parseTimeSafely, weekdayOf } from './menuTimes';

// 2025-03-12 is a Wednesday.
const at = (h: number, m = 0, s = 0, ms = 0, day = 12) => new Date(2025, 2, day, h, m, s, ms);
/**
 * A Wednesday timing that is neither closed nor all-day; `extra` is spread last, so it can
 * override any default.
 */
const entry = (open: string, close: string, extra: Partial<MenuTiming> = {}): MenuTiming => ({
  days_name: 'Wed',
  is_24hours: '0',
  close_day: '0',
  open_time: open,
  close_time: close,
  menu_id: 1,
  ...extra,
});

// Without this, a silenced `console.log` would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('reading a time', () => {
  it.each([
    ['09:30 AM', 9, 30],
    ['12:00 AM', 0, 0],
    ['12:15 PM', 12, 15],
    ['06:30 PM', 18, 30],
    ['9:05 PM', 21, 5],
    ['21:30', 21, 30],
    ['00:00', 0, 0],
  ])('%s is %i:%i', (text, h, m) => {
    const d = parseTimeSafely(text);
    expect([d.getHours(), d.getMinutes()]).toEqual([h, m]);
  });

  // "13:00 PM" fits the twelve-hour pattern but fails its 1 to 12 range, and its suffix rules out
  // the 24-hour form.
  it.each(['9:30 pm', '25:00', '13:00 PM', 'noon', ''])('%j is refused', (text) => {
    expect(() => parseTimeSafely(text)).toThrow();
  });
});

describe('open now', () => {
  it.each([
    [at(8, 59, 59), false],
    [at(9, 0, 0, 0), false],
    [at(9, 0, 1), true],
    [at(10, 59, 59), true],
    [at(11, 0, 0), false],
  ])('09:00 AM to 11:00 AM at %s: %s', (now, open) => {
    expect(isMenuOpenNow(entry('09:00 AM', '11:00 AM'), now)).toBe(open);
  });

  // The reader itself refuses lower-case markers; the window check upper-cases the text before
  // reading it.
  it('times are compared upper-cased: 9:30 pm counts as 21:30', () => {
    expect(isMenuOpenNow(entry('9:30 pm', '11:00 pm'), at(21, 45))).toBe(true);
    expect(isMenuOpenNow(entry('9:30 pm', '11:00 pm'), at(21, 15))).toBe(false);
  });

  // A close at or before the open moves to the next day, so 18:00 to 18:00 spans 24 hours and
  // contains 19:00.
  it.each([
    ['18:00', '02:00', at(23), true],
    ['06:00 PM', '02:00 AM', at(23, 30), true],
    ['18:00', '02:00', at(17, 59), false],
    ['18:00', '18:00', at(19), true],
  ])('a window %s to %s runs past midnight (at %s: %s)', (open, close, now, expected) => {
    expect(isMenuOpenNow(entry(open, close), now)).toBe(expected);
  });

  it('an unreadable time counts as closed and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isMenuOpenNow(entry('soon', '11:00'), at(10))).toBe(false);
    // A missing time throws before any parsing and is caught the same way.
    expect(isMenuOpenNow({ days_name: 'Wed' }, at(10))).toBe(false);
    expect(log.mock.calls[0][0]).toMatch(/^Time Parsing Error: soon - 11:00 \| Error: /);
  });
});

describe('which menu types are open', () => {
  const type = (menu_name: string, timingList?: MenuTiming[]): ShopMenuType => ({ menu_name, timingList });

  it('follows list and entry order, with closed days first and the all-day flag only as text', () => {
    const types = [
      type('AllDay', [entry('10:00', '11:00', { is_24hours: '1' })]),
      type('ClosedAllDay', [entry('10:00', '11:00', { is_24hours: '1', close_day: '1' })]),
      type('NumberFlag', [entry('10:00', '11:00', { is_24hours: 1 })]),
      type('Twice', [entry('09:00', '18:00'), entry('12:00', '14:00')]),
      type('OtherDay', [entry('09:00', '18:00', { days_name: 'Thu' })]),
      type('NoTimings'),
      type('Night', [entry('18:00', '02:00')]),
    ];
    // At 13:00 both windows of "Twice" match, giving its name twice, while the numeric flag is
    // ignored and 10:00 to 11:00 has passed.
    expect(openMenuNames(types, at(13))).toEqual(['AllDay', 'Twice', 'Twice']);
    expect(openMenuNames(types, at(23))).toEqual(['AllDay', 'Night']);
  });

  it("yesterday's window past midnight is open until it closes", () => {
    // No entry is for Wednesday, so only the second pass, over yesterday's entries, can find this
    // one.
    const night = [type('Night', [entry('18:00', '02:00', { days_name: 'Tue' })])];
    expect(openMenuNames(night, at(1, 30))).toEqual(['Night']);
    expect(openMenuNames(night, at(2, 0))).toEqual([]);
    expect(weekdayOf(at(1))).toBe('Wed');
  });
});

describe('the message of a chosen menu type', () => {
  // Checked at 12:00; both 18:30 and 6:30 pm come out as 06:30 PM.
  it.each([
    [{ menu_name: 'X' }, 'No menu found for today.'],
    [
      { menu_name: 'X', timingList: [entry('09:00', '10:00', { days_name: 'Mon' })] },
      'No menu found for today.',
    ],
    [
      { menu_name: 'Lunch', timingList: [entry('09:00', '10:00', { close_day: '1' })] },
      'Lunch is closed today.',
    ],
    [{ menu_name: 'X', timingList: [entry('09:00 AM', '11:00 PM')] }, 'Menu is available.'],
    [
      { menu_name: 'X', timingList: [entry('18:30', '22:00')] },
      'This menu is not available right now.Open: 06:30 PM, Close: 10:00 PM',
    ],
    [
      { menu_name: 'X', timingList: [entry('6:30 pm', '10:00 pm')] },
      'This menu is not available right now.Open: 06:30 PM, Close: 10:00 PM',
    ],
  ])('%j: %s', (t, message) => {
    expect(menuSelectedMessage(t as ShopMenuType, at(12))).toBe(message);
  });

  // The second window contains 12:00 but is never reached, unlike in `openMenuNames`, which tries
  // each of today's entries.
  it('looks only at the first entry for today', () => {
    const t = { menu_name: 'X', timingList: [entry('18:30', '22:00'), entry('09:00', '20:00')] };
    expect(menuSelectedMessage(t, at(12))).toMatch(/^This menu is not available/);
  });

  // The open check logs the error and returns false; reading the window again for the message then
  // throws uncaught.
  it('an unreadable time makes it fail', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() =>
      menuSelectedMessage({ menu_name: 'X', timingList: [entry('late', '22:00')] }, at(12)),
    ).toThrow();
  });
});
