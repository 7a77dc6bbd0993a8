import { type CountryCode, getCountryCallingCode, validatePhoneNumberLength } from 'libphonenumber-js';
import { authrepo } from '../account/authrepo';

/**
 * Typing filters: names take Latin letters and blanks; the e-mail field its own class
 * (letters, digits, . ! @ # % & and * to =) together with every character the e-mail rule
 * accepts, so that an address the rule takes can be typed.
 */
export const nameFilter = (v: string): string => v.replace(/[^a-zA-Z ]/g, '');
export const emailFilter = (v: string): string => v.replace(/[^a-zA-Z0-9.!@#$%&'*-=?^_`{|}~]/g, '');

export const firstNameRule = (v: string): string | undefined =>
  v !== '' && /[a-zA-Z]/.test(v) ? undefined : 'Enter First Name';
export const lastNameRule = (v: string): string | undefined =>
  v !== '' && /[a-zA-Z]/.test(v) ? undefined : 'Enter Last Name';

// matched from the start only: what follows a matching beginning is not looked at
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
export const emailRule = (v: string): string | undefined =>
  v !== '' && EMAIL.test(v) ? undefined : 'Enter Emaild';

/** The phone field's rule, with the chosen country's number lengths. */
export function mobileRule(digits: string, country: CountryCode): string | undefined {
  if (digits === '') return 'Enter Mobile number';
  return validatePhoneNumberLength(digits, country) === undefined ? undefined : 'Invalid Mobile Number';
}

/** "+", the country's dial code and the digits. */
export const completeNumber = (digits: string, country: CountryCode): string =>
  `+${getCountryCallingCode(country)}${digits}`;

export interface ClaimFields {
  firstName: string;
  lastName: string;
  email: string;
  mobileNumber: string;
}

export type ClaimOutcome = { ok: true; message: string } | { ok: false; message: string | undefined };

/**
 * Sends the claim and reads the reply's "message": only "SUCCESS" counts. A reply that is
 * not a JSON object, or a request that fails, is a failure without a message.
 */
export async function claimhotle(fields: ClaimFields, shopId: string): Promise<ClaimOutcome> {
  let body: string;
  try {
    body = (
      await authrepo.claimapi(fields.email, fields.mobileNumber, fields.firstName, fields.lastName, shopId)
    ).body;
  } catch {
    return { ok: false, message: undefined };
  }
  let message: unknown;
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      return { ok: false, message: undefined };
    message = (json as { message?: unknown }).message;
  } catch {
    return { ok: false, message: undefined };
  }
  if (message === 'SUCCESS') return { ok: true, message };
  return {
    ok: false,
    message: message === undefined ? 'null' : typeof message === 'string' ? message : JSON.stringify(message),
  };
}
