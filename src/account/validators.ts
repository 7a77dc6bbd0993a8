/** Field rules of the sign-in screen and the new-account form; each gives its message or nothing. */

// The range "*-=" lets through "+ , - . / 0-9 : ; < =" as well.
const EMAIL_CHARACTER = /[a-zA-Z0-9.!@#%&*-=]/;
// "+" is allowed in the local part: sub-addressed mailboxes ("name+tag@host") are real addresses.
const EMAIL_PATTERN = /^[\w\-.+]+@([\w-]+\.)+[\w-]{2,4}$/;
const NAME_PATTERN = /^[a-zA-Z\s]+$/;

/** Drops every character the e-mail and password fields do not accept. */
export const emailCharacters = (value: string): string =>
  Array.from(value)
    .filter((c) => EMAIL_CHARACTER.test(c))
    .join('');

export function validateEmail(value: string): string | undefined {
  if (value === '') return 'Please enter your email address';
  if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email address';
  return undefined;
}

function validateName(value: string, emptyMessage: string): string | undefined {
  if (value === '') return emptyMessage;
  if (!NAME_PATTERN.test(value)) return 'Special characters are not allowed';
  if (value.length < 3) return 'Enter valid name';
  return undefined;
}

export const validateFirstName = (value: string) => validateName(value, 'Name can not be empty');
export const validateLastName = (value: string) => validateName(value, 'Name cannot be empty');

export const validatePassword = (value: string): string | undefined =>
  value.length < 6 ? 'Password must be at least 6 characters long.' : undefined;

export const validateConfirmPassword = (value: string, password: string): string | undefined =>
  value !== password ? 'Confirm password not matched!' : undefined;
