/*
 * Checks the opening-hours rules with fixed local times on one Wednesday, so no result depends on
 * the real clock. Most cases build a seven-entry week, Monday first, and pass two moments: when
 * the screen opened, which picks the weekday, and now, which is compared with the hours. Expected
 * labels come from tr itself, so they hold in whichever language the app starts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import type { ShopDayTiming } from './shopDetails';
import { checkIfTimeExpired, isShopClosed, showClaimBar, timingSummary, weekRow } from './shopTiming';

beforeAll(async () => {
  await startApp({});
  // checkIfTimeExpired logs each time it cannot read; this keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Wednesday 4 March 2026
const wed = (h: number, mi = 0, s = 0) => new Date(2026, 2, 4, h, mi, s);
/**
 * Wednesday is index 2: getDay() gives 3, and (3 + 6) % 7 = 2. The plain Tuesday closes at 10 PM,
 * so it never keeps the shop open past midnight.
 */
const week = (today: ShopDayTiming): ShopDayTiming[] => {
  const plain = { dayname: 'Mon', closeDay: 0, HrsDay: 0, openTime1: '10:00 AM', closeTime1: '10:00 PM' };
  return [plain, plain, today, plain, plain, plain, plain];
};

describe('open or closed', () => {
  it.each([
    [wed(10), 'expired'],
    [wed(10, 0, 30), 'not expired'],
    [wed(21, 59, 59), 'not expired'],
    [wed(22), 'expired'],
  ])('10:00 AM to 10:00 PM at %s', (now, expected) => {
    // Both ends are excluded: exactly 10:00:00 is still expired, 30 seconds later is not.
    expect(checkIfTimeExpired('10:00 AM', '10:00 PM', now)).toBe(expected);
  });

  it('accepts lower-case markers', () => {
    expect(checkIfTimeExpired('10:00 am', '10:00 pm', wed(12))).toBe('not expired');
  });

  // Opening is minute 1080 and closing minute 120, so closing falls on the next day. At 01:30
  // today's opening is still ahead, and only yesterday's closing at 02:00 keeps the shop open.
  const overnight = { openTime1: '06:00 PM', closeTime1: '02:00 AM' };
  it.each([
    ['opens in the evening', wed(18, 0, 1), false],
    ['late evening', wed(18, 31), false],
    ['before midnight', wed(23), false],
    ['after midnight, on yesterday’s hours', wed(1, 30), false],
    ['at closing', wed(2), true],
    ['the afternoon between', wed(15), true],
  ])('06:00 PM to 02:00 AM every day, %s', (_, now, closed) => {
    const everyDay = Array.from({ length: 7 }, () => ({ closeDay: 0, HrsDay: 0, ...overnight }));
    expect(isShopClosed(everyDay, now, now)).toBe(closed);
  });

  it('yesterday’s hours count until they close, even on a closed day; a closed yesterday gives none', () => {
    const closedToday = week({ closeDay: 1 });
    // Copied, not changed in place: the plain entry is one object shared by six days.
    closedToday[1] = { ...closedToday[1], ...overnight };
    expect(isShopClosed(closedToday, wed(1), wed(1))).toBe(false);
    expect(isShopClosed(closedToday, wed(3), wed(3))).toBe(true);
    const yesterdayClosed = week(overnight);
    yesterdayClosed[1] = { ...yesterdayClosed[1], closeDay: 1 };
    // Today's hours start at 6 PM and a closed Tuesday lends none, so 01:00 is closed.
    expect(isShopClosed(yesterdayClosed, wed(1), wed(1))).toBe(true);
  });

  it('the same time to open and close is open all day', () => {
    // Equal times are answered before the range check; as a range with both ends excluded they
    // would hold no moment at all.
    for (const h of [0, 9, 10, 11, 23])
      expect(isShopClosed(week({ openTime1: '10:00 AM', closeTime1: '10:00 AM' }), wed(h), wed(h, 30))).toBe(
        false,
      );
  });

  it('a time it cannot read is not closed', () => {
    expect(checkIfTimeExpired('10h', '10:00 PM', wed(12))).toBe('invalid time format');
    // Only "expired" can lead to closed, so an unreadable opening time leaves the shop open even
    // at 23:00, after the closing time.
    expect(isShopClosed(week({ openTime1: 'soon', closeTime1: '10:00 PM' }), wed(12), wed(23))).toBe(false);
  });

  it('takes the weekday from when the screen opened, the hours from now', () => {
    const list = week({ closeDay: 1 });
    expect(isShopClosed(list, wed(12), wed(12))).toBe(true);
    // opened on Tuesday, left open past midnight: still Tuesday's entry
    expect(isShopClosed(list, new Date(2026, 2, 3, 23), wed(0, 30))).toBe(true);
  });

  it.each([
    ['no list', undefined],
    ['fewer entries than today', [{ closeDay: 1 }]],
  ])('%s: never closed, an empty summary', (_, list) => {
    // Index 2 has no entry in a one-day list, so the closed day at index 0 is not used for today.
    expect(isShopClosed(list, wed(3), wed(3))).toBe(false);
    expect(timingSummary(list, wed(3))).toBe('');
  });

  it('open 24 hours is open in the last minute and at midnight too', () => {
    // HrsDay is tested before the times. By the times alone, 23:59:30 would be past closing and
    // midnight would be the excluded opening moment.
    const list = week({ HrsDay: 1, openTime1: '12:00 AM', closeTime1: '11:59 PM' });
    expect(timingSummary(list, wed(12))).toBe(` ${tr('twenty_four_hour_open')}`);
    expect(isShopClosed(list, wed(12), wed(23, 59, 30))).toBe(false);
    expect(isShopClosed(list, wed(12), wed(0))).toBe(false);
  });
});

describe('the summary and the week panel', () => {
  // The labels are functions because this table is built before beforeAll has started the app; tr
  // then runs inside the test. The leading spaces are part of the summary.
  it.each([
    [{ closeDay: 1, openTime1: '10:00 AM' }, () => `   ${tr('closed')}`],
    [{ HrsDay: 1 }, () => ` ${tr('twenty_four_hour_open')}`],
    [{ closeTime1: '10:00 PM' }, () => ` ${tr('closes_at')} 10:00 PM`],
  ])('today %j', (today, expected) => {
    expect(timingSummary(week(today), wed(12))).toBe(expected());
  });

  it('rows give the full day name and the hours', () => {
    expect(weekRow({ dayname: 'Thu', openTime1: '08:00 AM', closeTime1: '11:00 PM' })).toEqual([
      'Thursday',
      '08:00 AM - 11:00 PM',
    ]);
    // A name outside the short list is shown as it is.
    expect(weekRow({ dayname: 'Holiday', closeDay: 1 })).toEqual(['Holiday', tr('closed')]);
  });
});

describe('the claim bar', () => {
  // Needs status 10 and at least one dish; text that is not an integer, such as "null", counts as
  // no number and hides the bar.
  it.each([
    ['10', '1', true],
    ['10', '0', false],
    ['2', '5', false],
    ['10', 'null', false],
    [undefined, '3', false],
  ])('status %s, items %s: %s', (status, items, shown) => {
    expect(showClaimBar(status, items)).toBe(shown);
  });
});
