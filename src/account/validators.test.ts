/*
 * Pins the exact messages and limits of the sign-in and sign-up field rules, the character filter
 * for typed input, and the phone helpers. Most cases are table rows that pass one input to one
 * pure function and compare the whole result, so changing a message's wording breaks a row here.
 * The phone cases share one country record, looked up once while the group is being collected.
 */
import { describe, expect, it } from 'vitest';
import { initialPhoneCountry, lengthFits, phoneCountry, searchCountries } from './phoneCountries';
import { INVALID_MOBILE, PHONE_REQUIRED, phoneRule } from './SetPasswordState';
import {
  emailCharacters,
  validateConfirmPassword,
  validateEmail,
  validateFirstName,
  validateLastName,
  validatePassword,
} from './validators';

/**
 * A rule reports success by returning nothing, so accepted rows expect undefined; toBe would
 * reject an empty string in its place.
 */
const ok = undefined;

describe('field rules', () => {
  // The e-mail pattern wants a last label of 2 to 4 characters: "museum" has 6 and fails, "cm"
  // passes. Names are tested for characters before length, so "Jo" reaches the length check and
  // gets its message, while three spaces satisfy both checks because whitespace is allowed.
  it.each([
    [validateEmail, '', 'Please enter your email address'],
    [validateEmail, 'amina', 'Please enter a valid email address'],
    [validateEmail, 'amina@example', 'Please enter a valid email address'],
    [validateEmail, 'amina@example.museum', 'Please enter a valid email address'],
    [validateEmail, 'amina@example.com', ok],
    [validateEmail, 'jean.b+test@example.com', ok],
    [validateEmail, 'a-b_c@mail.example.cm', ok],
    [validateFirstName, '', 'Name can not be empty'],
    [validateFirstName, 'Jo', 'Enter valid name'],
    [validateFirstName, 'Ama', ok],
    [validateFirstName, '   ', ok],
    [validateFirstName, 'Anne-Marie', 'Special characters are not allowed'],
    [validateFirstName, 'Amina2', 'Special characters are not allowed'],
    [validateFirstName, 'Zoé', 'Special characters are not allowed'],
    [validateLastName, '', 'Name cannot be empty'],
    [validateLastName, 'Nd', 'Enter valid name'],
    [validateLastName, "N'diaye", 'Special characters are not allowed'],
    [validateLastName, 'Ndiaye', ok],
    [validatePassword, '', 'Password must be at least 6 characters long.'],
    [validatePassword, 'abcde', 'Password must be at least 6 characters long.'],
    [validatePassword, 'abcdef', ok],
  ] as const)('%o(%j) gives %j', (rule, value, message) => {
    expect(rule(value)).toBe(message);
  });

  // The comparison is exact, so a difference in case alone is a mismatch.
  it.each([
    ['secret12', 'secret12', ok],
    ['Secret12', 'secret12', 'Confirm password not matched!'],
    ['', 'secret12', 'Confirm password not matched!'],
  ])('confirmation %j against %j gives %j', (confirm, password, message) => {
    expect(validateConfirmPassword(confirm, password)).toBe(message);
  });
});

describe('the e-mail character filter', () => {
  // The filter removes characters one by one and never rejects the whole text. "+" survives
  // because it lies between "*" and "=" in the accepted range; the underscore, space, "é", "$" and
  // "~" lie outside the class.
  it.each([
    ['a_b+c@x.com', 'ab+c@x.com'],
    ['amina @example.com', 'amina@example.com'],
    ['é$x~', 'x'],
    ['a-b.c!#%&*=@x', 'a-b.c!#%&*=@x'],
  ])('%j keeps %j', (typed, kept) => {
    expect(emailCharacters(typed)).toBe(kept);
  });
});

describe('phone numbers', () => {
  const cm = phoneCountry('CM')!;

  it('knows the countries offline, with English names and mobile lengths', () => {
    expect(cm).toMatchObject({ name: 'Cameroon', dialCode: '237', minLength: 9, maxLength: 9 });
    expect(phoneCountry('in')).toMatchObject({ name: 'India', dialCode: '91', minLength: 10, maxLength: 10 });
    expect(searchCountries('camer').map((c) => c.code)).toEqual(['CM']);
    expect(searchCountries('+237').map((c) => c.code)).toContain('CM');
  });

  it('starts with the stored country, else India', () => {
    expect(initialPhoneCountry('CM').code).toBe('CM');
    expect(initialPhoneCountry(undefined).code).toBe('IN');
    expect(initialPhoneCountry('ZZ').code).toBe('IN');
  });

  // An empty field stays silent until it has been touched. Cameroon's minimum and maximum are both
  // 9, so 8 digits and 10 digits fail alike.
  it.each([
    ['', false, ok],
    ['', true, PHONE_REQUIRED],
    ['67700000', true, INVALID_MOBILE],
    ['677000001', true, ok],
    ['6770000012', true, INVALID_MOBILE],
  ])('%j (touched %s) gives %j', (digits, touched, message) => {
    expect(phoneRule(digits, touched, cm)).toBe(message);
  });

  it('a length fits only a known country', () => {
    expect(lengthFits('677000001', cm)).toBe(true);
    expect(lengthFits('677000001', undefined)).toBe(false);
  });
});
