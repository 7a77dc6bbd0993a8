/*
 * Checks the sign-up form's state object without a screen, against a test backend. The form helper
 * prepares the provider and creates the state; a test then fills the controllers, reports a phone
 * number and calls signUp(). Results are read from the recorded closing steps, the toasts, the
 * preferences and the requests the backend received. The number and country reach the preferences
 * through onPhoneChanged and chooseCountry, not through the text controller, and signUp() depends
 * on them being there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type AccountBackend,
  type AccountWorld,
  accountWorld,
  LOGIN,
  SIGN_UP,
  startAccountBackend,
} from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { phoneCountry } from './phoneCountries';
import { _SetPasswordState } from './SetPasswordState';

let backend: AccountBackend;
/**
 * Kept outside the helper so that tests can reach the toasts and the provider of the world that
 * form() built last.
 */
let w: AccountWorld;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());
// Takes off the spies on the sign-in and on console.log, so they do not carry over to the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The address and the number are set before getCount(), because that call takes over the address
 * and decides whether the number stays.
 */
async function form(returnMode: number, prefs: Record<string, unknown> = {}) {
  w = await accountWorld(backend, prefs);
  w.provider.emailAddress = 'nadia+cm@example.com';
  w.provider.mobileNumberController.text = '699999999';
  const steps: string[] = [];
  const s = new _SetPasswordState(returnMode, w.provider, {
    closeForm: () => void steps.push('close'),
    restartApp: () => void steps.push('restart'),
  });
  s.getCount();
  return { s, steps, p: w.provider };
}

/**
 * Leaves out the phone number on purpose; tests that need one report it through onPhoneChanged.
 */
const fill = (s: _SetPasswordState) => {
  s.provider.firstNameController.text = 'Nadia';
  s.provider.lastNameController.text = 'Fotso';
  s.provider.passwordController.text = 'fotso123';
  s.provider.confirmPasswordController.text = 'fotso123';
};

const stored = () => [AppPref.getUserContactNo(), AppPref.getCountryCode(), AppPref.getCode()];

describe('opening', () => {
  it.each([
    [0, ''],
    [1, '699999999'],
  ])('return mode %i leaves the mobile field %j', async (mode, mobile) => {
    const { s, p } = await form(mode);
    expect([s.email, p.mobileNumberController.text]).toEqual(['nadia+cm@example.com', mobile]);
  });

  // A missing code and one that is not a known country both fall back to IN.
  it.each([
    [{ code: 'CM' }, 'CM'],
    [{}, 'IN'],
    [{ code: 'XX' }, 'IN'],
  ])('stored %j starts the picker at %s', async (prefs, code) => {
    const { s } = await form(0, prefs);
    expect(s.country.code).toBe(code);
  });
});

describe('the phone field', () => {
  it('a number of the right length stores number, dialling code and country; another only the number', async () => {
    const { s, p } = await form(0, { code: 'CM' });
    s.onPhoneChanged('67700');
    // Five digits are too few for the chosen country, so the dialling code is not stored yet; CM
    // is there from the starting preferences. The nine digits below pass, and +237 is stored with
    // them.
    expect(stored()).toEqual(['67700', undefined, 'CM']);
    expect(s.phoneMessage).toBe('Invalid Mobile Number');
    s.onPhoneChanged('677000001');
    expect(stored()).toEqual(['677000001', '+237', 'CM']);
    expect([p.mobileNumber, s.phoneMessage]).toEqual(['677000001', undefined]);
    s.onPhoneChanged('');
    expect(s.phoneMessage).toBe('Phone number is required.');
  });

  it('choosing a country stores it at once', async () => {
    const { s } = await form(0);
    s.chooseCountry(phoneCountry('CM')!);
    expect([AppPref.getCountryCode(), AppPref.getCode()]).toEqual(['+237', 'CM']);
  });
});

describe('Sign up', () => {
  // The required message appears only once the field has been changed, as when it is emptied in
  // the test above. An untouched field has no message, so signUp() has to catch the missing number
  // itself.
  it('an untouched empty mobile field passes the rules, then Sign up refuses it', async () => {
    const { s } = await form(0, { code: 'CM' });
    fill(s);
    expect(s.phoneMessage).toBeUndefined();
    await s.signUp();
    expect(w.toasts.plain).toEqual(['Please fill in all details']);
    expect(backend.api.requests(SIGN_UP)).toHaveLength(0);
  });

  // Return mode 1 keeps 699999999 in the field and fill() adds the rest, so the text is complete.
  // The refusal comes from the preferences, which hold no country.
  it('a number typed before any country was stored is refused', async () => {
    const { s } = await form(1);
    fill(s);
    await s.signUp();
    expect(w.toasts.plain).toEqual(['Please fill in all details']);
  });

  it.each([
    [1, 'close'],
    [0, 'restart'],
  ])('mode %i: creates the account, signs in, then %s', async (mode, step) => {
    const { s, steps } = await form(mode, { code: 'CM' });
    fill(s);
    s.onPhoneChanged('690000009');
    await s.signUp();
    // Comparing the whole list also shows that the other callback was not called.
    expect(steps).toEqual([step]);
    expect(s.isPhoneValid).toBe(true);
    expect(backend.api.requests(SIGN_UP)[0].body).toMatchObject({
      user_email: 'nadia+cm@example.com',
      user_country_code: 'CM',
      mobile_no: '690000009',
    });
    expect(AppPref.getUserName()).toBe('Nadia');
    // The flag is stored as text, so it is compared with the string 'false' and not with a
    // boolean.
    expect(AppPref.getIsInnerSignUp()).toBe('false');
    expect(w.toasts.plain).toEqual(['Logged in successfully']);
  });

  it('a refused sign-up shows nothing and keeps the form', async () => {
    const { s, steps } = await form(1, { code: 'CM', isInnerSignUp: 'true' });
    w.provider.emailAddress = 'amina@example.com';
    // form() has already called getCount() with the first address, so it is called again for the
    // state to pick up the new one.
    s.getCount();
    fill(s);
    s.onPhoneChanged('690000009');
    await s.signUp();
    expect([steps, w.toasts.plain, w.toasts.failed]).toEqual([[], [], []]);
    expect(AppPref.getIsInnerSignUp()).toBe('true');
    expect(s.provider.firstNameController.text).toBe('Nadia');
  });

  // The sign-up really reaches the backend and only the sign-in is mocked. The inner sign-up flag
  // therefore ends with the creation of the account, not with the sign-in; after a refused
  // sign-up, as above, it stays 'true'.
  it('an account made but a sign-in refused: no message, the form stays, inner sign-up over', async () => {
    const { s, steps } = await form(1, { code: 'CM', isInnerSignUp: 'true' });
    fill(s);
    s.onPhoneChanged('690000009');
    vi.spyOn(s.provider, 'userSignIn').mockResolvedValue(false);
    await s.signUp();
    expect([steps, w.toasts.plain]).toEqual([[], []]);
    expect(AppPref.getIsInnerSignUp()).toBe('false');
  });

  it('a sign-up request that fails outright says so and keeps the form', async () => {
    const { s } = await form(1, { code: 'CM' });
    fill(s);
    s.onPhoneChanged('690000009');
    backend.api.setFault(SIGN_UP, { drop: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await s.signUp();
    expect(w.toasts.failed).toEqual(['Please try again after some time']);
    // The sign-in follows only a sign-up that worked, so a dropped connection leaves no login
    // request behind.
    expect(backend.api.requests(LOGIN)).toHaveLength(0);
    expect(s.provider.passwordController.text).toBe('fotso123');
  });
});
