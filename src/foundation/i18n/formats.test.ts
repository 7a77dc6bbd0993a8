/*
 * Checks the plural, date, address and placeholder formatters on fixed inputs. The plural and date
 * calls pass their language code, so no shared localisation model has to be set. Their expected
 * texts rest on the locale data of the runtime's Intl.
 */
import { describe, expect, it } from 'vitest';
import { addressText, fillText, formatDate, formatDayMonth, formatTime, pluralText } from './formats';

describe('counts in the language’s plural rules', () => {
  const en = 'one {# item} other {# items}';
  // Arabic uses all six categories: 3 selects few and 11 selects many. The one and two forms state
  // the count in words, so they have no # to replace.
  const ar = 'zero {# عنصر} one {عنصر واحد} two {عنصران} few {# عناصر} many {# عنصرًا} other {# عنصر}';
  // Russian goes by the last digits, not the size: 21 selects one, 22 few and 25 many.
  const ru = 'one {# блюдо} few {# блюда} many {# блюд} other {# блюда}';
  it.each([
    [en, 1, 'en', '1 item'],
    [en, 2, 'en', '2 items'],
    [en, 0, 'en', '0 items'],
    [ar, 1, 'ar', 'عنصر واحد'],
    [ar, 2, 'ar', 'عنصران'],
    [ar, 3, 'ar', '3 عناصر'],
    [ar, 11, 'ar', '11 عنصرًا'],
    [ru, 21, 'ru', '21 блюдо'],
    [ru, 22, 'ru', '22 блюда'],
    [ru, 25, 'ru', '25 блюд'],
    // a category the text lacks takes its "other" form; a language without categories always does
    ['one {# article} other {# articles}', 1_000_000, 'fr', '1000000 articles'],
    ['other {# 点}', 1, 'ja', '1 点'],
  ])('%s for %d in %s reads %j', (template, n, code, text) => {
    expect(pluralText(template, n, code)).toBe(text);
  });
});

describe('dates in the interface language, with Latin digits', () => {
  // Months count from zero, so 11 is December. The date is built and formatted in local time, so
  // the expected texts hold in whatever time zone the tests run.
  const day = new Date(2026, 11, 26, 19, 30);
  it.each([
    ['en', '26 December 2026', '26 Dec', '7:30 PM'],
    ['fr', '26 décembre 2026', '26 déc.', '19:30'],
  ])('%s', (code, date, dayMonth, time) => {
    expect([formatDate(day, code), formatDayMonth(day, code), formatTime(day, code)]).toEqual([
      date,
      dayMonth,
      time,
    ]);
  });
  it('Arabic names the month in Arabic and keeps the digits of the prices beside it', () => {
    const text = formatDate(day, 'ar');
    expect(text).toContain('ديسمبر');
    expect(text).toMatch(/26/);
    expect(text).toMatch(/2026/);
  });
});

describe('address lines as shown', () => {
  // Parts are trimmed before they are judged, and those that are empty, only dots or the word null
  // are dropped: "5, null, Akwa, ." leaves 5 and Akwa.
  it.each([
    [', Akwa, Douala, Littoral, , Cameroon', 'Akwa, Douala, Littoral, Cameroon'],
    ['12, Rue Joss, , Akwa', '12, Rue Joss, Akwa'],
    ['12,Rue Joss,,Akwa', '12, Rue Joss, Akwa'],
    ['5, null, Akwa, .', '5, Akwa'],
    [undefined, ''],
    ['', ''],
  ])('%j shows as %j', (line, text) => {
    expect(addressText(line)).toBe(text);
  });
});

it('fills the places of a text and leaves unknown ones', () => {
  expect(fillText('Version {newest} - you have {running}. {other}', { newest: '2.0', running: '1.0' })).toBe(
    'Version 2.0 - you have 1.0. {other}',
  );
});
