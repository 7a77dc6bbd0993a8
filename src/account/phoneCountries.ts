import { type CountryCode, getCountries, getCountryCallingCode, Metadata } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/metadata.mobile.json';

/** One country of the phone field: ISO code, English name, dialling code, mobile number lengths. */
export interface PhoneCountry {
  code: string;
  name: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

interface PlanWithTypes {
  possibleLengths(): number[];
  type(name: string): { possibleLengths(): number[] | undefined } | undefined;
}

let table: PhoneCountry[] | undefined;

function build(): PhoneCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const metadata = new Metadata(mobileMetadata);
  const out: PhoneCountry[] = [];
  for (const code of getCountries(mobileMetadata)) {
    metadata.selectNumberingPlan(code);
    const plan = metadata.numberingPlan as unknown as PlanWithTypes;
    const lengths = plan.type('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
    out.push({
      code,
      name: names.of(code) ?? code,
      dialCode: getCountryCallingCode(code, mobileMetadata),
      minLength: Math.min(...lengths),
      maxLength: Math.max(...lengths),
    });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** Every country, by English name; the data ships with the app, so it works offline. */
export function phoneCountries(): readonly PhoneCountry[] {
  table ??= build();
  return table;
}

export function phoneCountry(code: string | undefined): PhoneCountry | undefined {
  if (!code) return undefined;
  return phoneCountries().find((c) => c.code === code.toUpperCase());
}

/** The country of an ISO code ("CM") or an English name ("Cameroon"); nothing for another text. */
export function phoneCountryOf(codeOrName: string | undefined): PhoneCountry | undefined {
  const t = codeOrName?.trim().toLowerCase();
  if (!t) return undefined;
  return phoneCountries().find((c) => c.code.toLowerCase() === t || c.name.toLowerCase() === t);
}

/**
 * The country a phone field starts with: the first of the given countries (ISO codes or
 * English names, most telling first) that is known, else India.
 */
export const initialPhoneCountry = (...known: Array<string | undefined>): PhoneCountry =>
  known.map(phoneCountryOf).find((c) => c !== undefined) ?? phoneCountry('IN')!;

export const lengthFits = (digits: string, country: PhoneCountry | undefined): boolean =>
  country !== undefined && digits.length >= country.minLength && digits.length <= country.maxLength;

export function searchCountries(query: string): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return phoneCountries();
  return phoneCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.dialCode.startsWith(q.replace(/^\+/, '')) ||
      c.code.toLowerCase() === q,
  );
}

export type { CountryCode };
