import { lengthFits, type PhoneCountry } from './phoneCountries';

/** Drops everything but Latin letters and blanks. */
export const lettersAndBlanks = (value: string): string => value.replace(/[^a-zA-Z ]/g, '');

const hasLetter = (value: string) => /[a-zA-Z]/.test(value);

export const nameRule =
  (message: string) =>
  (value: string): string | undefined =>
    value === '' || !hasLetter(value) ? message : undefined;

export const firstNameRule = nameRule('Enter First Name');
export const lastNameRule = nameRule('Enter Last Name');
export const fullNameRule = nameRule('Enter Full Name');

// The grave accent belongs to the first class; only the start of the text must match.
const CONTACT_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function contactEmailRule(value: string): string | undefined {
  if (value === '') return 'Please enter your email address';
  if (!CONTACT_EMAIL.test(value)) return 'Please enter a valid email address';
  return undefined;
}

export const INVALID_MOBILE = 'Invalid Mobile Number';

/** The contact form's number: untouched it passes; typed, it must fit the country and be digits. */
export function contactMobileRule(text: string, touched: boolean, country: PhoneCountry): string | undefined {
  if (!touched) return undefined;
  if (text !== '' && !lengthFits(text, country)) return INVALID_MOBILE;
  if (!/^[0-9]+$/.test(text)) return 'Enter Mobile Number';
  return undefined;
}

export const EMPTY_MOBILE = 'Please enter your mobile number';

/** The profile form's number: a wrong length is invalid; empty shows the last message, if any. */
export function profileMobileRule(text: string, lastMessage: string | undefined, country: PhoneCountry) {
  if (text === '') return lastMessage;
  return lengthFits(text, country) ? undefined : INVALID_MOBILE;
}
