/*
 * Checks the count-down text of an offer at fixed moments, and that its dates and times are read
 * strictly enough to give no text for malformed input. Each case passes its own current time, so
 * the results do not depend on the real clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { calculateRemainingTime, parseDateWithFormat } from '../discovery/offerWindow';

/**
 * The offer runs from 10 to 20 January 2025 and is open each day from 09:00 to 22:00, so there is
 * a count-down to every daily opening and closing.
 */
const offer = {
  start_date_str: '01/10/2025',
  start_time: '09:00',
  end_date_str: '01/20/2025',
  end_time: '22:00',
};

describe('the claim screen count-down', () => {
  beforeAll(() => startApp());

  it.each([
    [new Date(2025, 0, 5, 10, 0, 0), 'Start in : 4 days'],
    // 24 hours and 30 seconds are one whole day
    [new Date(2025, 0, 9, 8, 59, 30), 'Start in : 1 day'],
    [new Date(2025, 0, 9, 10, 0, 0), 'Start in : 23 : 00 : 00'],
    [new Date(2025, 0, 12, 8, 0, 0), 'Start in : 01 : 00 : 00'],
    [new Date(2025, 0, 12, 12, 30, 15), 'End in : 09 : 29 : 45'],
    [new Date(2025, 0, 12, 23, 0, 0), 'Start in : 10 : 00 : 00'],
    [new Date(2025, 0, 20, 21, 0, 0), 'End in : 01 : 00 : 00'],
    [new Date(2025, 0, 20, 22, 0, 0), 'End in : 00 : 00 : 00'],
    [new Date(2025, 0, 20, 22, 0, 1), 'Expired'],
  ])('at %s reads %j', (now, text) => {
    expect(calculateRemainingTime(offer, now)).toBe(text);
  });

  it('reads one-digit months and days and a seconds part alike', () => {
    expect(parseDateWithFormat('1/9/2025', '09:00')).toEqual(parseDateWithFormat('01/09/2025', '09:00:00'));
    const loose = { ...offer, start_date_str: '1/10/2025', start_time: '09:00:00' };
    expect(calculateRemainingTime(loose, new Date(2025, 0, 12, 8, 0, 0))).toBe('Start in : 01 : 00 : 00');
  });

  it.each([
    ['a missing text', { ...offer, end_time: undefined }],
    ['a number in place of a text', { ...offer, start_date_str: 20250110 }],
    ['a date in another form', { ...offer, end_date_str: '2025-01-20' }],
    ['a day that does not exist', { ...offer, end_date_str: '02/31/2025' }],
    ['a time in another form', { ...offer, start_time: '9am' }],
  ])('has no count-down for %s', (_, bad) => {
    // At this moment the intact offer would count down 10 hours to 22:00, so the empty text comes
    // from the one spoiled field.
    expect(calculateRemainingTime(bad, new Date(2025, 0, 12, 12, 0, 0))).toBe('');
  });
});
