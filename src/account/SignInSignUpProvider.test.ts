/*
 * Exercises the account provider end to end: user check, e-mail verification, one-time codes,
 * password and Google sign-in, sign-up and the form flags. One backend serves the whole run, while
 * a new world with its own provider is built before every test. A typical test sets controller
 * texts or starting preferences, calls one provider method, then looks at three places: the
 * result, the request the backend recorded, and what reached the preferences, the secure store or
 * the toasts. Assertions read the first recorded request and the full toast list, so they count on
 * both being empty when a test begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AccountBackend,
  type AccountWorld,
  accountWorld,
  CHECK,
  LOGIN,
  SEND_OTP,
  SIGN_UP,
  SOCIAL_LOGIN,
  settle,
  startAccountBackend,
  VERIFY,
} from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { googleSignIn } from '../platform/googleSignIn';
import { drawOneTimeCode, OTP_SPAN } from './oneTimeCode';
import { REGISTER_DATE } from './SignInSignUpProvider';
import { userCheckOutcome } from './userCheck';

let backend: AccountBackend;
let w: AccountWorld;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());
// Some tests assign w again to start from chosen preferences; anything taken from w, such as its
// provider, must be read after that assignment.
beforeEach(async () => {
  w = await accountWorld(backend);
});
// googleSignIn is a single module-level object that the provider uses by default, so a script set
// by one test would still be in force in the next. Restoring the mocks likewise gives back the
// real fetch and console.log.
afterEach(() => {
  vi.restoreAllMocks();
  googleSignIn.script(undefined);
});

/**
 * The password is left out on purpose of this snapshot and is asserted separately, because it has
 * its own storage rule.
 */
const userKeys = () => ({
  userId: AppPref.getUserId(),
  userName: AppPref.getUserName(),
  userLastName: AppPref.getUserLastName(),
  userEmail: AppPref.getUserEmail(),
  userContactNo: AppPref.getUserContactNo(),
  photo: AppPref.getUserPhoto(),
  isGuestLogin: AppPref.getIsGuestLogin(),
});

/**
 * Swaps the global fetch, so the request does not reach the backend. The same Response object is
 * handed out on every call and its body can be read once, so one call here serves one request.
 */
const replyWith = (status: number, body: string) =>
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

describe('the outcome of a user check', () => {
  // The body decides between found, not found and error; the held reply then separates Google
  // users from others. Both "u-1|G" and "Gu-1|E" give Google User, so the G counts on either side
  // of the bar. A body with both phrases counts as found.
  const held = (data: unknown) => ({ message: 'User Exists', data });
  it.each([
    ['', held('1|G'), 'error'],
    ['{"message":"User Exists"}', held('u-1|E'), 'Old User'],
    ['{"message":"User Exists"}', held('u-1|G'), 'Google User'],
    ['{"message":"User Exists"}', held('Gu-1|E'), 'Google User'],
    ['{"message":"User Exists"}', undefined, 'Old User'],
    ['User Exists and User Not Found!', held('u-1'), 'Old User'],
    ['{"message":"User Not Found!"}', held('0'), 'New User'],
    ['{"message":"error"}', held('u-1|G'), 'error'],
  ])('body %j with held data %j gives %s', (body, reply, outcome) => {
    expect(userCheckOutcome(body, reply)).toBe(outcome);
  });
});

describe('checkUserExistEmail', () => {
  it.each([
    ['amina@example.com', 'Old User', '1001'],
    ['KOFI.MENSAH@example.com', 'Google User', '1003'],
    ['nobody@example.com', 'New User', '0'],
  ])('%s is an %s; the id stays in memory, not in the preferences', async (email, outcome, id) => {
    w.provider.emailController.text = email;
    // All five flags start true so that a reset is visible: the New User outcome replaces them
    // with false, and the other outcomes must leave them alone.
    w.provider.signupDetailsFilled = [true, true, true, true, true];
    expect(await w.provider.checkUserExistEmail()).toBe(outcome);
    // The id is the part of the reply's data text before the first "|".
    expect(w.provider.checkedUserId).toBe(id);
    expect(AppPref.getUserId()).toBeUndefined();
    expect(w.provider.signupDetailsFilled.every((f) => !f)).toBe(outcome === 'New User');
  });

  it('sends the address URL-encoded, so that "+" arrives as "+"', async () => {
    w.provider.emailController.text = 'jean.b+test@example.com';
    expect(await w.provider.checkUserExistEmail()).toBe('Old User');
    const [req] = backend.api.requests(CHECK);
    // A raw "+" in a query is commonly decoded as a space, which would look up a different
    // address; hence the check on both the raw and the decoded form.
    expect(req.rawQuery).toBe('email=jean.b%2Btest%40example.com');
    expect(req.query.email).toBe('jean.b+test@example.com');
  });

  it('an error status keeps the held reply, forgets the last id and reads the body', async () => {
    w.provider.emailController.text = 'amina@example.com';
    await w.provider.checkUserExistEmail();
    const held = w.provider.userCheckReply;
    // The id is cleared before the request goes out, but the held reply is replaced only by a
    // non-empty 200 body. After this 500 the two therefore differ: the old reply object survives
    // and the id is undefined.
    backend.api.setFault(CHECK, { status: 500 });
    expect(await w.provider.checkUserExistEmail()).toBe('error');
    expect(w.provider.userCheckReply).toBe(held);
    expect(w.provider.checkedUserId).toBeUndefined();
  });

  it('a transport failure reaches the caller', async () => {
    // Unlike verifyEmail, the user check has no catch, so its callers must handle a dropped
    // connection themselves.
    backend.api.setFault(CHECK, { drop: true });
    w.provider.emailController.text = 'amina@example.com';
    await expect(w.provider.checkUserExistEmail()).rejects.toThrow();
  });
});

describe('verifyEmail', () => {
  it.each([
    ['new.guest@example.com', true],
    ['someone@invalid.example', false],
  ])('%s verifies as %s', async (email, valid) => {
    w.provider.emailController.text = email;
    expect(await w.provider.verifyEmail()).toBe(valid);
    // An address judged invalid is a normal answer, not a failure, so it gives false without a
    // toast.
    expect(w.toasts.failed).toEqual([]);
  });

  it('an error status gives a toast with the status; a bad body gives false silently', async () => {
    w.provider.emailController.text = 'new.guest@example.com';
    backend.api.setFault(VERIFY, { status: 503, times: 1 });
    expect(await w.provider.verifyEmail()).toBe(false);
    expect(w.toasts.failed).toEqual(['Failed to verify email. Error: 503']);
    backend.api.setFault(VERIFY, { nonJson: true, times: 1 });
    expect(await w.provider.verifyEmail()).toBe(false);
    backend.api.setFault(VERIFY, { drop: true, times: 1 });
    expect(await w.provider.verifyEmail()).toBe(false);
    // Still the single toast from the 503: the unreadable body and the dropped connection both end
    // in the catch, which returns false and shows nothing.
    expect(w.toasts.failed).toHaveLength(1);
  });
});

describe('one-time codes', () => {
  it('are uniform over 100000..999998: the incomplete last block of draws is thrown away', () => {
    // The range 100000..999998 holds 899999 codes. That number fits 4772 times into 2 ** 32, so
    // limit is 4294795228, and the 172068 draws from there up would favour the low codes if they
    // were kept.
    const limit = 2 ** 32 - (2 ** 32 % OTP_SPAN);
    // The first two draws are refused, and limit - 1 gives 999998. Then 0 gives 100000, 899998
    // gives 999998, and 899999 wraps round to 100000. Had the first draw been accepted, the first
    // code would be 100000 instead.
    const draws = [limit, 2 ** 32 - 1, limit - 1, 0, OTP_SPAN - 1, OTP_SPAN];
    const random = (into: Uint32Array<ArrayBuffer>) => {
      into[0] = draws.shift()!;
      return into;
    };
    expect([drawOneTimeCode(random), drawOneTimeCode(random), drawOneTimeCode(random)]).toEqual([
      100000 + ((limit - 1) % OTP_SPAN),
      100000,
      999998,
    ]);
    expect(drawOneTimeCode(random)).toBe(100000);
  });

  it('generateOTP gives six digits, replaces the stored code, and keeps it in the secure store only', async () => {
    const codes = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const code = w.provider.generateOTP();
      expect(code).toBeGreaterThanOrEqual(100000);
      expect(code).toBeLessThanOrEqual(999998);
      codes.add(code);
      expect(AppPref.getEmailOTP()).toBe(String(code));
    }
    // With 200 draws from 899999 values even one repeat is unlikely, so 150 leaves wide room for
    // chance yet still catches a stuck or narrow source.
    expect(codes.size).toBeGreaterThan(150);
    // The getter already shows the new code while the write, which generateOTP does not await, may
    // still be pending; the stores are inspected after it has had time to finish.
    await settle();
    expect(Object.keys(w.h.plain.data)).not.toContain('emailOTP');
    expect(JSON.parse(w.h.secure.data.emailOTP)).toBe(AppPref.getEmailOTP());
  });

  it('sendEmailOTP e-mails the stored code, encoded, in the documented order, printing nothing', async () => {
    const log = vi.spyOn(console, 'log');
    await w.provider.sendEmailOTP('jean.b+test@example.com');
    const [req] = backend.api.requests(SEND_OTP);
    // The code is drawn inside sendEmailOTP, which returns nothing, so the preference is where the
    // test can learn it.
    const code = AppPref.getEmailOTP()!;
    expect(req.rawQuery).toBe(`email=jean.b%2Btest%40example.com&otp=${code}&name=Sir%2FMadam`);
    expect(backend.api.state.sentCodes).toEqual([
      expect.objectContaining({ email: 'jean.b+test@example.com', otp: code, name: 'Sir/Madam' }),
    ]);
    expect(w.toasts.plain).toEqual(['OTP sent']);
    // The spy records calls without silencing them, and serialising the whole list catches the
    // code in any argument.
    expect(JSON.stringify(log.mock.calls)).not.toContain(code);
  });

  it.each([
    [{}, 'typed@example.com'],
    [{ userEmail: 'amina@example.com' }, 'amina@example.com'],
  ])('without an address it sends to the stored e-mail, else the field (%j)', async (prefs, to) => {
    // The order of choice is argument, stored e-mail, field. The second row fills both of the last
    // two, so it shows that the stored one wins.
    w = await accountWorld(backend, prefs);
    w.provider.emailController.text = 'typed@example.com';
    await w.provider.sendEmailOTP();
    expect(backend.api.requests(SEND_OTP)[0].query.email).toBe(to);
  });

  it('an error status, or a response code that is the number 1, gives the failure toast', async () => {
    backend.api.setFault(SEND_OTP, { status: 500, times: 1 });
    await w.provider.sendEmailOTP('a@example.com');
    // The provider compares the response code strictly with the text "1", so a numeric 1 counts as
    // failure even though the message says the code was sent.
    replyWith(200, JSON.stringify({ message: 'OTP sent', data: '', count: '', response_code: 1 }));
    await w.provider.sendEmailOTP('a@example.com');
    expect(w.toasts.failed).toEqual(['Please try again after some time', 'Please try again after some time']);
    expect(w.toasts.plain).toEqual([]);
  });

  // The code is generated while the URL is being built, before any request. A failed send
  // therefore still replaces the previous code, which no longer matches the stored one.
  it('a transport failure raises after the new code is stored', async () => {
    backend.api.setFault(SEND_OTP, { drop: true });
    const before = AppPref.getEmailOTP();
    await expect(w.provider.sendEmailOTP('a@example.com')).rejects.toThrow();
    expect(AppPref.getEmailOTP()).toMatch(/^\d{6}$/);
    expect(AppPref.getEmailOTP()).not.toBe(before);
  });
});

describe('userSignIn', () => {
  it('stores the user, the password only in the secure store, and the guest flag false', async () => {
    w.provider.emailAddress = 'amina@example.com';
    w.provider.passwordController.text = 'secret12';
    const log = vi.spyOn(console, 'log');
    expect(await w.provider.userSignIn()).toBe(true);
    expect(userKeys()).toEqual({
      userId: '1001',
      userName: 'Amina',
      userLastName: 'Ndiaye',
      userEmail: 'amina@example.com',
      userContactNo: '677000001',
      photo: '',
      isGuestLogin: false,
    });
    expect(AppPref.getPassword()).toBe('secret12');
    await settle();
    expect(JSON.stringify(w.h.plain.data)).not.toContain('secret12');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret12');
    const [req] = backend.api.requests(LOGIN);
    // Comparing the key list, and not just the object, also pins the order in which the fields are
    // sent.
    expect(Object.keys(req.body as object)).toEqual([
      'password',
      'user_email',
      'device_type',
      'device_id',
      'device_token',
    ]);
    expect(req.body).toMatchObject({ device_type: 1, device_id: 'device-1', device_token: '' });
  });

  it.each([
    ['given', 'jean.b+test@example.com', 'x@example.com', 'typed@example.com'],
    ['emailAddress', undefined, 'jean.b+test@example.com', 'typed@example.com'],
    ['field', undefined, '', 'jean.b+test@example.com'],
  ])('sends the %s address', async (_, given, emailAddress, field) => {
    // The expected address sits in one source per row and the lower-ranked sources hold decoys. An
    // empty emailAddress counts as absent, which is what lets the third row fall through to the
    // field.
    w.provider.emailAddress = emailAddress;
    w.provider.emailController.text = field;
    w.provider.passwordController.text = 'motdepasse1';
    expect(await w.provider.userSignIn(given)).toBe(true);
    expect((backend.api.requests(LOGIN)[0].body as Record<string, unknown>).user_email).toBe(
      'jean.b+test@example.com',
    );
  });

  // A refusal returns false before anything is written, so an earlier user id and the guest flag
  // stay as they were.
  it('a refusal leaves every preference unchanged', async () => {
    w = await accountWorld(backend, { userId: 'u-9', isGuestLogin: true });
    w.provider.emailController.text = 'amina@example.com';
    w.provider.passwordController.text = 'wrong';
    expect(await w.provider.userSignIn()).toBe(false);
    expect(userKeys()).toMatchObject({ userId: 'u-9', userName: undefined, isGuestLogin: true });
    expect(AppPref.getPassword()).toBeUndefined();
  });

  it.each([
    ['a list without a user', { message: 'Success', data: [] }],
    ['a text', { message: 'Success', data: '[{"user_id":"u-1"}]' }],
    ['a user without an id', { message: 'Success', data: [{ name: 'A' }] }],
    ['no text message', { message: 1, data: [{ user_id: 'u-1' }] }],
  ])('a reply whose data is %s is a failed sign-in and stores nothing', async (_, reply) => {
    // The reply is decoded before the first preference is written, so a malformed one raises with
    // nothing half stored. The word "Success" alone is not enough: a user with an id must come
    // with it.
    replyWith(200, JSON.stringify(reply));
    w.provider.passwordController.text = 'secret12';
    await expect(w.provider.userSignIn('amina@example.com')).rejects.toThrow();
    expect(userKeys()).toMatchObject({ userId: undefined, isGuestLogin: undefined });
    expect(AppPref.getPassword()).toBeUndefined();
  });

  it('an error status raises and stores nothing', async () => {
    backend.api.setFault(LOGIN, { status: 500 });
    w.provider.passwordController.text = 'secret12';
    await expect(w.provider.userSignIn('amina@example.com')).rejects.toThrow();
    expect(AppPref.getUserId()).toBeUndefined();
  });
});

describe('Google users', () => {
  it('signInWithGoogle gives the account e-mail, or a toast per kind of failure', async () => {
    googleSignIn.script({ email: 'kofi.mensah@example.com', name: 'Kofi Mensah' });
    expect(await w.provider.signInWithGoogle()).toBe('kofi.mensah@example.com');
    // The source of the error selects the toast's prefix. A cancelled choice is not a
    // GoogleSignInError, so it takes the unexpected-error branch, which prints the error's name
    // and message. A missing e-mail or name is refused even though the sign-in itself succeeded.
    const failures = [
      [
        { error: { source: 'auth', code: 'user-disabled', message: 'Disabled' } },
        'Sign-in error: user-disabled - Disabled',
      ],
      [
        { error: { source: 'platform', code: 'network_error', message: 'Offline' } },
        'Device error: network_error - Offline',
      ],
      [{ cancel: true }, 'Unexpected error: GoogleSignInCancelled: The Google account choice was cancelled'],
      [{ email: 'kofi.mensah@example.com', name: null }, 'Something went wrong'],
      [{ email: null, name: 'Kofi' }, 'Something went wrong'],
    ] as const;
    for (const [script] of failures) {
      googleSignIn.script(script);
      expect(await w.provider.signInWithGoogle()).toBeUndefined();
    }
    // Comparing the whole list in order also shows that each failure gave exactly one toast and
    // the successful sign-in gave none.
    expect(w.toasts.failed).toEqual(failures.map(([, toast]) => toast));
  });

  it('userSignInWithSocialMedia stores the user without a password and empties the address', async () => {
    w.provider.emailAddress = 'kofi.mensah@example.com';
    // A leftover password must be neither stored nor kept in the field once a Google user is
    // signed in.
    w.provider.passwordController.text = 'left over';
    expect(await w.provider.userSignInWithSocialMedia('kofi.mensah@example.com')).toBe(true);
    expect(userKeys()).toMatchObject({ userId: '1003', userName: 'Kofi', isGuestLogin: false });
    expect(AppPref.getPassword()).toBeUndefined();
    expect(w.provider.emailAddress).toBe('');
    expect(w.provider.passwordController.text).toBe('');
    const [req] = backend.api.requests(SOCIAL_LOGIN);
    expect(Object.keys(req.body as object)).toEqual([
      'user_email',
      'device_type',
      'device_id',
      'device_token',
      'login_type',
    ]);
  });

  it("a Google sign-in after a password user on the same device drops that user's password copy", async () => {
    w.provider.passwordController.text = 'secret12';
    expect(await w.provider.userSignIn('amina@example.com')).toBe(true);
    expect(AppPref.getPassword()).toBe('secret12');
    expect(await w.provider.userSignInWithSocialMedia('kofi.mensah@example.com')).toBe(true);
    expect(AppPref.getUserId()).toBe('1003');
    // Without this removal, the password form would check the Google user against the previous
    // user's password.
    expect(AppPref.getPassword()).toBeUndefined();
    await settle();
    expect(await w.h.secure.entries()).not.toHaveProperty('password');
  });

  it('a refused Google sign-in changes nothing', async () => {
    w.provider.emailAddress = 'amina@example.com';
    expect(await w.provider.userSignInWithSocialMedia('amina@example.com')).toBe(false);
    // The address is emptied only after the backend accepts, so a refused user keeps what was
    // entered.
    expect(w.provider.emailAddress).toBe('amina@example.com');
    expect(AppPref.getUserId()).toBeUndefined();
  });
});

describe('userSignUp', () => {
  it('sends the twelve keys with the fixed date, then the new account can sign in', async () => {
    // The country code and phone number in the sign-up body come from the preferences, not from
    // the form's controllers, so they are set here.
    w = await accountWorld(backend, { code: 'CM', userContactNo: '690000009' });
    const p = w.provider;
    p.setFirebaseToken('tok-7');
    p.firstNameController.text = 'Nadia';
    p.lastNameController.text = 'Fotso';
    p.passwordController.text = 'fotso123';
    expect(await p.userSignUp('nadia+cm@example.com')).toBe(true);
    const [req] = backend.api.requests(SIGN_UP);
    expect(req.body).toEqual({
      user_id: 0,
      user_name: 'Nadia',
      user_last_name: 'Fotso',
      user_email: 'nadia+cm@example.com',
      password: 'fotso123',
      user_country_code: 'CM',
      mobile_no: '690000009',
      register_date: REGISTER_DATE,
      status: 1,
      device_type: 1,
      device_id: 'device-1',
      device_token: 'tok-7',
    });
    // toEqual ignores key order, so the date's place, eighth of the twelve, is checked by itself.
    expect(Object.keys(req.body as object)[7]).toBe('register_date');
    expect(AppPref.getUserId()).toBeUndefined();
    // Signing up stores no user, so a separate sign-in has to follow. It works here because
    // userSignUp leaves the password field filled.
    expect(await p.userSignIn('nadia+cm@example.com')).toBe(true);
    expect(AppPref.getUserName()).toBe('Nadia');
  });

  it('an existing address is refused', async () => {
    w.provider.passwordController.text = 'secret12';
    // A refusal comes back as false; userSignUp raises when the reply has no text message.
    expect(await w.provider.userSignUp('amina@example.com')).toBe(false);
  });
});

describe('the form state', () => {
  it('clearData empties the address and the claim flags, not the claim texts', () => {
    const p = w.provider;
    p.emailAddress = 'a@example.com';
    p.isTimePickerOpen = p.isArrivalDateChosen = p.isArrivalTimeChosen = p.isPartySizeEntered = true;
    p.arrivalDateController.text = '01-02-2030';
    p.partySizeController.text = '4';
    p.clearData();
    expect([p.emailAddress, p.isTimePickerOpen, p.isArrivalDateChosen, p.isArrivalTimeChosen]).toEqual([
      '',
      false,
      false,
      false,
    ]);
    expect(p.isPartySizeEntered).toBe(false);
    // The claim texts outlive clearData, so after it a filled controller can stand beside a flag
    // that says nothing was entered.
    expect([p.arrivalDateController.text, p.partySizeController.text]).toEqual(['01-02-2030', '4']);
  });

  it('the show/hide flags flip and notify', () => {
    const p = w.provider;
    const heard = vi.fn();
    p.addListener(heard);
    p.showPasswordText();
    p.showSignupPasswordText();
    p.showConfirmPasswordText();
    expect([p.isPasswordHidden, p.isSignupPasswordHidden, p.isConfirmPasswordHidden]).toEqual([
      false,
      false,
      false,
    ]);
    // The flags start as true, so one call each turns them false, and every flip notifies its
    // listeners once.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
