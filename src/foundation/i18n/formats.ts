import { localizationModel } from './LocalizationModel';

// Dates and counts in the interface language: one form per kind of date, everywhere, and the
// language's own plural rules. Digits stay Latin, as in the prices beside them.

function currentCode(): string {
  try {
    return localizationModel().locale.languageCode;
  } catch {
    // before start-up has made the texts (and in logic tests): the first language
    return 'en';
  }
}

/** The BCP 47 tag for a language code of the tables. */
export function intlLocale(code: string = currentCode()): string {
  const tag = code === 'ph' ? 'fil' : code === 'es' ? 'es-MX' : code === 'en' ? 'en-GB' : code;
  return `${tag}-u-nu-latn`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

// English dates read day month year; its times keep the 12-hour clock of the app's slots
const timeLocale = (code: string = currentCode()): string =>
  code === 'en' ? 'en-US-u-nu-latn' : intlLocale(code);

function format(
  date: Date,
  kind: string,
  options: Intl.DateTimeFormatOptions,
  code?: string,
  locale: string = intlLocale(code),
): string {
  const id = `${locale} ${kind}`;
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(id, f);
  }
  return f.format(date);
}

/** A calendar date: "28 November 2026". */
export const formatDate = (date: Date, code?: string): string =>
  format(date, 'date', { day: 'numeric', month: 'long', year: 'numeric' }, code);

/** A time of day in the language's own clock: "7:30 PM" in English, "19:30" in French. */
export const formatTime = (date: Date, code?: string): string =>
  format(date, 'time', { hour: 'numeric', minute: '2-digit' }, code, timeLocale(code));

/** A date with its time of day: "31 December 2030, 11:59 PM" (the language's own clock). */
export const formatDateTime = (date: Date, code: string = currentCode()): string =>
  code === 'en'
    ? `${formatDate(date, code)}, ${formatTime(date, code)}`
    : format(
        date,
        'dateTime',
        { day: 'numeric', month: 'long', year: 'numeric', hour: 'numeric', minute: '2-digit' },
        code,
      );

/** A day of the coming days, in a chip: "26 Dec". */
export const formatDayMonth = (date: Date, code?: string): string =>
  format(date, 'dayMonth', { day: 'numeric', month: 'short' }, code);

/** A day with its weekday, a calendar's choice: "Sat 26 Dec". */
export const formatWeekdayDayMonth = (date: Date, code?: string): string =>
  format(date, 'weekdayDayMonth', { weekday: 'short', day: 'numeric', month: 'short' }, code);

/** The short name of a weekday: "Sat". */
export const formatWeekdayShort = (date: Date, code?: string): string =>
  format(date, 'weekday', { weekday: 'short' }, code);

/** The one- or two-letter weekday of a calendar's column head: "S". */
export const formatWeekdayNarrow = (date: Date, code?: string): string =>
  format(date, 'weekdayNarrow', { weekday: 'narrow' }, code);

/** A calendar page's title: "December 2026". */
export const formatMonthYear = (date: Date, code?: string): string =>
  format(date, 'monthYear', { month: 'long', year: 'numeric' }, code);

/**
 * A count in the language's plural rules. `template` holds one form per plural category,
 * "one {# item} other {# items}"; `#` stands for the number. A category the template lacks
 * takes its "other" form.
 */
export function pluralText(template: string, count: number, code?: string): string {
  const forms = new Map<string, string>();
  for (const m of template.matchAll(/(zero|one|two|few|many|other)\s*\{([^}]*)\}/g)) forms.set(m[1], m[2]);
  const category = new Intl.PluralRules(intlLocale(code)).select(count);
  const form = forms.get(category) ?? forms.get('other') ?? template;
  return form.replaceAll('#', String(count));
}

/** The text of a plural key of the tables for `count`. */
export const countText = (key: string, count: number): string =>
  pluralText(localizationModel().translate(key), count);

/**
 * An address line as shown: its comma-separated parts without the empty ones, each once
 * trimmed (", Akwa, Douala, Littoral, , Cameroon" shows as "Akwa, Douala, Littoral, Cameroon").
 * Values sent to the backend keep their own form.
 */
export function addressText(line: unknown): string {
  if (line === undefined || line === null) return '';
  return String(line)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !/^[.\s]*$/.test(part) && part !== 'null')
    .join(', ');
}

/** A text of the tables with its `{name}` places filled in. */
export const fillText = (template: string, values: Readonly<Record<string, string>>): string =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
