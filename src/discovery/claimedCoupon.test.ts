/*
 * Checks how the raw texts of a claimed offer become the lines of its coupon. Dates and times are
 * parsed strictly and then formatted, and a text that does not parse comes back unchanged, so many
 * rows expect their own input.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import {
  arrivalDay,
  arrivalParts,
  availabilityTime,
  couponTexts,
  orderMethodLine,
  validityLine,
  validTill,
} from './claimedCoupon';

beforeAll(async () => {
  await startApp({});
});

describe('a claimed offer’s coupon', () => {
  it('shows the times of the availability', () => {
    expect(availabilityTime('12-25-2025 05:00 PM')).toBe('5:00 PM');
    expect(availabilityTime('12-31-2025 11:00 pm')).toBe('11:00 PM');
    expect(availabilityTime('2025-12-31')).toBe('2025-12-31');
  });

  // JavaScript rolls impossible dates over: 02-30-2030 would become 2 March. The month then no
  // longer matches the one written, so the original text is shown. For 12:05 am the hour is 12 %
  // 12 = 0, just after midnight.
  it.each([
    [validTill, '12-31-2030 11:59 PM', '31 December 2030, 11:59 PM'],
    [validTill, '12-31-2030 12:05 am', '31 December 2030, 12:05 AM'],
    [validTill, '02-30-2030 11:59 PM', '02-30-2030 11:59 PM'],
    [validTill, '2030-12-31', '2030-12-31'],
    [arrivalDay, '25-12-2025', '25 December 2025'],
    [arrivalDay, '31-02-2025', '31-02-2025'],
    [arrivalDay, '', ''],
  ])('%o %j shows as %j', (shown, value, text) => {
    expect(shown(value)).toBe(text);
  });

  // The second row has a narrow no-break space before PM, which must separate the parts like an
  // ordinary blank.
  it.each([
    ['5:30 PM 25-12-2025', { time: '5:30', marker: 'PM', date: '25-12-2025' }],
    ['5:30\u202fPM 25-12-2025', { time: '5:30', marker: 'PM', date: '25-12-2025' }],
    ['5:30', { time: '5:30', marker: '', date: '' }],
    ['', { time: '', marker: '', date: '' }],
  ])('arrival %j', (value, parts) => {
    expect(arrivalParts(value)).toEqual(parts);
  });

  // Both functions compare the whole text with a single code, so a combined value matches neither.
  it('"1,2" has neither an order-method line nor a validity line', () => {
    expect(orderMethodLine('1,2')).toBe('');
    expect(validityLine('1,2')).toBe('');
    expect(orderMethodLine('1')).toBe(tr('on_total_bill_of_take_away'));
    expect(validityLine('2')).toBe(tr('valid_only_for_dinein'));
  });

  it('reads every value as text, a missing one as empty', () => {
    expect(couponTexts({ discount: 20, shop_name: 'Chez Mama' })).toMatchObject({
      discount: '20',
      shopName: 'Chez Mama',
      cuisine: '',
    });
  });
});
