/*
 * Tests _SignUpPageState without rendering a screen: the real state object and provider run
 * against a test backend, while a fake UI records each navigation as a string. Most tests call
 * page() to build a fresh world and state, type an address, run verify or signIn, and then compare
 * the recorded steps, toasts, stored preferences and backend requests. The backend is started once
 * and shared, whereas the world in w is replaced for each test. Order matters in the recorded
 * steps, since several cases check what closes before what opens.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type AccountBackend,
  type AccountWorld,
  accountWorld,
  CHECK,
  LOGIN,
  SEND_OTP,
  startAccountBackend,
  VERIFY,
} from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { LoginCredential } from '../foundation/prefs/LoginCredential';
import { googleSignIn } from '../platform/googleSignIn';
import { _SignUpPageState, EMAIL_STAGE, PASSWORD_STAGE, type SignUpPageUi } from './SignUpPageState';

let backend: AccountBackend;
/**
 * Assigned by page(), so assertions on w.toasts must come after that call.
 */
let w: AccountWorld;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());
// googleSignIn is a shared module object, so an account scripted by one test would otherwise still
// be there in the next.
afterEach(() => {
  vi.restoreAllMocks();
  googleSignIn.script(undefined);
});

/**
 * Adds test controls to the real UI contract: steps lists navigation in call order, formValid
 * decides the validation result, and otpResult closes the code screen with a chosen result.
 */
interface FakeUi extends SignUpPageUi {
  steps: string[];
  formValid: boolean;
  otpResult: (r: string | undefined) => void;
}

function fakeUi(): FakeUi {
  // Does nothing until openOtpPage replaces it with the resolver of its promise.
  let settle: (r: string | undefined) => void = () => undefined;
  const ui: FakeUi = {
    steps: [],
    formValid: true,
    // Looks settle up at call time. Assigning settle directly would keep the initial function, and
    // the code screen would never close.
    otpResult: (r) => settle(r),
    // Reads the flag on each call, so a test can make the form invalid after page() has returned.
    validateEmailForm: () => ui.formValid,
    closeScreen: () => void ui.steps.push('close'),
    back: () => void ui.steps.push('back'),
    openHomeAlone: async () => void ui.steps.push('home'),
    restartApp: () => void ui.steps.push('restart'),
    openOtpPage: async (email, mode, beforePush) => {
      // Runs before the step is recorded, so in mode 1 "close" lands ahead of "otp".
      beforePush?.();
      ui.steps.push(`otp ${email} ${mode}`);
      // The promise is wrapped in an object because an async function that returned it bare would
      // adopt it, and awaiting openOtpPage would then last until the code screen closed.
      return { closed: new Promise<string | undefined>((r) => (settle = r)) };
    },
    openForgetPassword: async () => void ui.steps.push('forgot'),
  };
  return ui;
}

/**
 * Goes through the same opening order as the page: initState, then the load of saved sign-ins. The
 * pairs must be stored before afterFirstFrame reads them, and the world starts with a shop logo so
 * that its removal can be seen.
 */
async function page(returnMode: number, saved: LoginCredential[] = []) {
  w = await accountWorld(backend, { shopLogo: 'chezmama.svg' });
  if (saved.length) await AppPref.storeLoginCredentials(saved);
  const ui = fakeUi();
  const s = new _SignUpPageState(returnMode, false, w.provider, ui);
  s.initState();
  await s.afterFirstFrame();
  return { s, ui };
}

/**
 * The address passes through the field's character filter, while the password is set as given;
 * leaving it out empties the password field.
 */
const type = (s: _SignUpPageState, email: string, password = '') => {
  s.onEmailChanged(email);
  s.provider.passwordController.text = password;
};

describe('opening', () => {
  it('empties the stored shop logo and loads the saved sign-ins', async () => {
    const { s } = await page(0, [new LoginCredential('amina@example.com', 'secret12')]);
    expect(AppPref.getShopLogo()).toBe('');
    expect(s.savedCredentials).toEqual([new LoginCredential('amina@example.com', 'secret12')]);
    expect([s.isNewUser, s.isVerifying, s.rememberMe]).toEqual([EMAIL_STAGE, false, true]);
  });
});

describe('Verify', () => {
  // verify returns before it asks the provider, hence no check request at all.
  it('an invalid form only toasts', async () => {
    const { s, ui } = await page(0);
    ui.formValid = false;
    await s.verify();
    expect(w.toasts.plain).toEqual(['Please enter a valid email address']);
    expect(backend.api.requests(CHECK)).toHaveLength(0);
  });

  // The tap changes only the stage, so a password already typed survives the way back.
  it('an existing user reaches the password stage; a tap on the field goes back to Verify', async () => {
    const { s } = await page(0);
    type(s, 'amina@example.com', 'kept');
    await s.verify();
    expect([s.isNewUser, s.isVerifying]).toEqual([PASSWORD_STAGE, false]);
    s.onEmailTap();
    expect(s.isNewUser).toBe(EMAIL_STAGE);
    expect(s.provider.passwordController.text).toBe('kept');
  });

  // Whether the check throws or returns none of the three known outcomes, verify shows the same
  // toast, and its finally block makes the button usable again.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 500 }],
    ['a reply the check cannot read', { nonJson: true }],
  ])('a user check that fails (%s) leaves Verify usable and says so', async (_, fault) => {
    const { s } = await page(0);
    backend.api.setFault(CHECK, fault);
    type(s, 'amina@example.com');
    await s.verify();
    expect([s.isNewUser, s.isVerifying]).toEqual([EMAIL_STAGE, false]);
    expect(w.toasts.failed).toEqual(['Please try again after some time']);
    expect(s.provider.emailController.text).toBe('amina@example.com');
  });

  // The check reports a new user, then verifyEmail answers false, so the flow stops before the
  // code screen.
  it('a new address the verification rejects gives "Email is invalid!"', async () => {
    const { s, ui } = await page(0);
    type(s, 'ghost@invalid.example');
    await s.verify();
    expect(w.toasts.failed).toEqual(['Email is invalid!']);
    expect(ui.steps).toEqual([]);
    expect(s.isVerifying).toBe(false);
  });

  it('mode 0: a new address opens the code screen; its result comes back into the field', async () => {
    const { s, ui } = await page(0);
    type(s, 'new.guest@example.com');
    // Not awaited here: verify stays pending until the code screen closes, and that happens only
    // when otpResult is called below.
    const verifying = s.verify();
    await vi.waitFor(() => expect(ui.steps).toEqual(['otp new.guest@example.com 0']));
    expect(s.provider.emailAddress).toBe('new.guest@example.com');
    // The busy flag stays up for as long as the code screen is open.
    expect(s.isVerifying).toBe(true);
    ui.otpResult('new.guest@example.com');
    await verifying;
    expect([s.provider.emailController.text, s.isVerifying]).toEqual(['new.guest@example.com', false]);
    expect(backend.api.requests(VERIFY)[0].query.email).toBe('new.guest@example.com');
  });

  // An undefined result is not a string, so newUser writes an empty text in its place.
  it('mode 0: a code screen closed without a text empties the field', async () => {
    const { s, ui } = await page(0);
    type(s, 'new.guest@example.com');
    const verifying = s.verify();
    await vi.waitFor(() => expect(ui.steps).toHaveLength(1));
    ui.otpResult(undefined);
    await verifying;
    expect(s.provider.emailController.text).toBe('');
  });

  it('mode 1: this screen closes before the code screen opens, and takes nothing back', async () => {
    const { s, ui } = await page(1);
    type(s, 'new.guest@example.com');
    const verifying = s.verify();
    await vi.waitFor(() => expect(ui.steps).toEqual(['close', 'otp new.guest@example.com 1']));
    // Stands in for the unmount that closing the real screen brings. With mounted false, newUser
    // returns before it writes the result, so the other address below never reaches the field.
    s.dispose();
    ui.otpResult('other@example.com');
    await verifying;
    expect(s.provider.emailController.text).toBe('new.guest@example.com');
    expect(backend.api.requests(SEND_OTP)).toHaveLength(0);
  });

  // The two addresses are compared in lower case, so KOFI.Mensah matches kofi.mensah. The return
  // mode then decides the single step: 0 restarts the app, 1 closes the screen.
  it.each([
    [0, 'KOFI.Mensah@example.com', 'restart'],
    [1, 'kofi.mensah@example.com', 'close'],
  ])('mode %i: a Google user whose account matches (%s) is signed in', async (mode, account, step) => {
    const { s, ui } = await page(mode);
    googleSignIn.script({ email: account, name: 'Kofi Mensah' });
    type(s, 'kofi.mensah@example.com');
    await s.verify();
    expect(ui.steps).toEqual([step]);
    expect(AppPref.getUserId()).toBe('1003');
  });

  // The mismatch ends the flow before userSignInWithSocialMedia, so no user id is stored.
  it('a Google user who chooses another account is not signed in', async () => {
    const { s, ui } = await page(0);
    googleSignIn.script({ email: 'amina@example.com', name: 'Amina' });
    type(s, 'kofi.mensah@example.com');
    await s.verify();
    expect(w.toasts.failed).toEqual(['Something went wrong']);
    expect([ui.steps, AppPref.getUserId()]).toEqual([[], undefined]);
  });

  // The first call raises the busy flag before its first await, so the second call, made in the
  // same tick, returns at once and a single check is sent.
  it('a second Verify does not start while one runs', async () => {
    const { s } = await page(0);
    type(s, 'amina@example.com');
    await Promise.all([s.verify(), s.verify()]);
    expect(backend.api.requests(CHECK)).toHaveLength(1);
  });
});

describe('Sign in', () => {
  // Reaches the password stage through a real Verify, so the address must belong to a password
  // account on the backend. The assertion makes a failed setup show here and not later in the
  // test.
  async function atPasswordStage(
    mode: number,
    email: string,
    password: string,
    saved: LoginCredential[] = [],
  ) {
    const p = await page(mode, saved);
    type(p.s, email, password);
    await p.s.verify();
    expect(p.s.isNewUser).toBe(PASSWORD_STAGE);
    return p;
  }

  it('mode 0: home alone, the pair saved, the toast, the password field emptied', async () => {
    const { s, ui } = await atPasswordStage(0, 'amina@example.com', 'secret12');
    await s.signIn();
    expect(ui.steps).toEqual(['home']);
    expect(await AppPref.getLoginCredentials()).toEqual([
      new LoginCredential('amina@example.com', 'secret12'),
    ]);
    expect(w.toasts.plain).toEqual(['Logged in successfully']);
    expect(s.provider.passwordController.text).toBe('');
    expect(AppPref.getUserId()).toBe('1001');
  });

  // Also checks that the plus sign passes the character filter and arrives in the request body.
  it('mode 1 closes the screen', async () => {
    const { s, ui } = await atPasswordStage(1, 'jean.b+test@example.com', 'motdepasse1');
    await s.signIn();
    expect(ui.steps).toEqual(['close']);
    expect((backend.api.requests(LOGIN)[0].body as Record<string, string>).user_email).toBe(
      'jean.b+test@example.com',
    );
  });

  // Saved addresses are compared exactly. The same address finds its old pair and leaves it as it
  // was, so the count stays 1; a capital A counts as another address, so a second pair is added
  // after the first.
  it.each([
    ['the same address, another password', 'amina@example.com', 1],
    ['the address in other letters', 'Amina@example.com', 2],
  ])('remember me with %s gives %i saved pairs', async (_, email, count) => {
    const first = new LoginCredential('amina@example.com', 'old-password');
    const { s } = await atPasswordStage(0, email, 'secret12', [first]);
    await s.signIn();
    const saved = await AppPref.getLoginCredentials();
    expect(saved).toHaveLength(count);
    expect(saved[0]).toEqual(first);
  });

  it('without remember me nothing is saved', async () => {
    const { s } = await atPasswordStage(0, 'amina@example.com', 'secret12');
    s.setRememberMe(false);
    await s.signIn();
    expect(await AppPref.getLoginCredentials()).toEqual([]);
  });

  // A refusal by the server is an answer, not an exception: signIn clears the password but stays
  // in the password stage for another try.
  it('a wrong password: the failure toast, the field emptied, the stage kept', async () => {
    const { s, ui } = await atPasswordStage(0, 'amina@example.com', 'nope');
    await s.signIn();
    expect(w.toasts.failed).toEqual(['Invalid email or password']);
    expect([s.provider.passwordController.text, s.isNewUser, s.isVerifying, ui.steps]).toEqual([
      '',
      PASSWORD_STAGE,
      false,
      [],
    ]);
  });

  it('a sign-in that fails in transport keeps what was typed and says so', async () => {
    const { s } = await atPasswordStage(0, 'amina@example.com', 'secret12');
    // Set only after Verify has passed, so the fault hits the login request alone. The exception
    // path returns before the password is cleared.
    backend.api.setFault(LOGIN, { drop: true });
    await s.signIn();
    expect(w.toasts.failed).toEqual(['Please try again after some time']);
    expect([s.provider.passwordController.text, s.isVerifying]).toEqual(['secret12', false]);
  });
});

describe('suggestions', () => {
  // "EXAMPLE" is lowered and found in both addresses, while "jean" is found only in the second.
  // Choosing a pair fills both fields.
  it('offers every pair for an empty field, else those containing the text in any case', async () => {
    const a = new LoginCredential('amina@example.com', 'secret12');
    const j = new LoginCredential('jean.b+test@example.com', 'motdepasse1');
    const { s } = await page(0, [a, j]);
    expect(s.suggestions()).toEqual([a, j]);
    s.onEmailChanged('EXAMPLE');
    expect(s.suggestions()).toEqual([a, j]);
    s.onEmailChanged('jean');
    expect(s.suggestions()).toEqual([j]);
    s.chooseSuggestion(j);
    expect([s.provider.emailController.text, s.provider.passwordController.text]).toEqual([
      'jean.b+test@example.com',
      'motdepasse1',
    ]);
  });

  // Here the underscore is dropped and the plus kept, so a_b+c becomes ab+c in the field and in
  // emailAddress alike.
  it('typing drops the characters the field does not take and the address follows', async () => {
    const { s } = await page(0);
    s.onEmailChanged('a_b+c@x.com');
    expect([s.provider.emailController.text, s.provider.emailAddress]).toEqual(['ab+c@x.com', 'ab+c@x.com']);
  });

  // The stored entry has a number where the address belongs. The spy only keeps the log line out
  // of the test output.
  it('an unreadable saved list gives no suggestions', async () => {
    w = await accountWorld(backend, {}, { loginCredentialsKey: ['{"email":1}'] });
    const s = new _SignUpPageState(0, false, w.provider, fakeUi());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await s.afterFirstFrame();
    expect(s.savedCredentials).toEqual([]);
  });
});
