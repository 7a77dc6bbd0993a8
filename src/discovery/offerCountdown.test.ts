/*
 * Pins the exact text the list countdown shows for a fixed offer at chosen moments, and the
 * wording of the stock lines. The clock is handed in as an argument, so nothing here depends on
 * the real time. The app is started once beforehand because expected texts are partly looked up
 * through tr.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import { calculateRemainingTime, listStockText, parseDateWithFormat, tileStockText } from './offerCountdown';

beforeAll(async () => {
  await startApp({});
});

// runs 1 to 10 March 2026, 10:00 to 22:00 each day
const offer = {
  start_date_str: '3/1/2026',
  end_date_str: '03/10/2026',
  start_time: '10:00:00',
  end_time: '22:00',
  start_date: '3/1/2026 10:00:00',
  end_date: '3/10/2026 22:00:00',
};
/**
 * Month 2 is March, and a day of 0 or less rolls back: at(0, 10) is 28 February 10:00, at(-2, 10)
 * is 26 February.
 */
const at = (d: number, h: number, mi = 0, s = 0, ms = 0) => new Date(2026, 2, d, h, mi, s, ms);

describe('the offer countdown', () => {
  it.each([
    ['after the end, even inside the window', at(11, 12), 'Expired'],
    ['at the end instant', at(10, 22), 'End in : 00 : 00 : 00'],
    ['a moment after the end', at(10, 22, 0, 0, 1), 'Expired'],
    ['23:59:59 before the first day', at(0, 10, 0, 1), 'Start in : 23 : 59 : 59'],
    ['24 hours before', at(0, 10), () => `Start in : 1 ${tr('day')}`],
    ['30 hours before', at(0, 4), () => `Start in : 1 ${tr('day')}`],
    ['72 hours before', at(-2, 10), () => `Start in : 3 ${tr('days')}`],
    ['before today’s window', at(5, 8, 30), 'Start in : 01 : 30 : 00'],
    ['inside today’s window', at(5, 16, 52, 51), 'End in : 05 : 07 : 09'],
    ['after today’s window', at(5, 23), 'Start in : 11 : 00 : 00'],
    ['at the start instant', at(1, 10), undefined],
  ])('%s', (_, now, expected) => {
    // Rows that use tr are functions, because the table is built before beforeAll has started the
    // app.
    expect(calculateRemainingTime(offer, now)).toBe(typeof expected === 'function' ? expected() : expected);
  });

  // 2/30 passes the 1 to 31 range check but rolls over to 2 March, which the comparison with the
  // wanted day rejects.
  it.each([
    ['a date that is not month/day/year', { ...offer, start_date_str: '2026-03-01' }],
    ['a missing time', { ...offer, end_time: undefined }],
    ['a day that does not exist', { ...offer, end_date_str: '2/30/2026' }],
  ])('gives no text for %s', (_, o) => {
    expect(calculateRemainingTime(o, at(5, 12))).toBeUndefined();
  });

  it('reads months and days with or without a leading zero', () => {
    expect(parseDateWithFormat('1/9/2025', '07:05')).toEqual(new Date(2025, 0, 9, 7, 5));
    expect(parseDateWithFormat('01/09/2025', '07:05:30')).toEqual(new Date(2025, 0, 9, 7, 5, 30));
  });
});

describe('the stock texts', () => {
  // 41 - 20 leaves 21, just above the limit; '40' - '20' leaves 20, which already reads "only".
  it.each([
    [{ total: 41, claimed: 20 }, () => `21 ${tr('available')}`],
    [{ total: '40', claimed: '20' }, () => `${tr('only')} 20 ${tr('available')}`],
  ])('list cards: %j', (o, expected) => {
    expect(listStockText(o)).toBe(expected());
  });

  it('the offer tile always says "only"', () => {
    expect(tileStockText({ total: 50, claimed: 0 })).toBe(`${tr('only')} 50 ${tr('available')}`);
  });
});
