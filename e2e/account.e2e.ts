/*
 * Walks the account screens in a real browser against a local backend: signing in by password or
 * Google, signing up with an e-mailed code, and the ways back out. Every test seeds a browsing
 * place, starts the app through openSignIn and then works on the page by test ids. The backend is
 * used from both sides, as tests set faults on it and read the codes it sent and the requests it
 * got. Stored preferences show whether the user is signed in, and the password and sign-up tests
 * also search plain storage and the console for secrets.
 */
import type { Page } from '@playwright/test';
import { AKWA, NO_ANSWER_IN_TIME, shortenTimeouts } from './appSteps';
import { type Backend, expect, seedPrefs, test } from './fixtures';

/**
 * What a scripted Google sign-in answers: an account, or an error with its source and code.
 */
type GoogleScript =
  { email: string; name: string } | { error: { source: 'auth' | 'platform'; code: string } };
/**
 * Only shapes the casts of window inside evaluate; nothing checks at run time that the hooks
 * exist.
 */
type HookWindow = {
  platoraTest: { openSignUp(): Promise<void>; scriptGoogleSignIn(script: GoogleScript): Promise<void> };
};

/**
 * Call it after openSignIn, since the hook lives in the loaded page and a reload would start that
 * page anew. The script must be set before the press that starts the Google sign-in.
 */
const scriptGoogle = (page: Page, script: GoogleScript) =>
  page.evaluate((s) => (window as unknown as HookWindow).platoraTest.scriptGoogleSignIn(s), script);

interface SentCode {
  email: string;
  otp: string;
}

/**
 * The codes the backend recorded as sent, in order; this is how a test learns a code without a
 * mailbox.
 */
const sentCodes = (backend: Backend) => backend.api.state.sentCodes as SentCode[];

/** Every console line of the page, to check that no secret is printed. */
function consoleLines(page: Page): string[] {
  // The listener keeps adding to the returned array, so call this before the page opens: lines
  // printed earlier are missed, and the array is to be read at the end.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * All of localStorage as one string, to be searched for secrets. IndexedDB, where the secure store
 * lives, is not part of it.
 */
const plainStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));
/**
 * Preferences are stored as JSON under a prefix, so types survive: "1001" comes back as a string
 * and false as a boolean. A missing key gives null.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
/**
 * May match several messages at once. Tests that expect one message compare its text directly;
 * where others may still be showing they filter by text first.
 */
const toast = (page: Page) => page.getByTestId('toast');
/** Whether the browser holds the secure store's database. */
const hasSecureDatabase = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === 'platora-secure'));

// A browsing place already chosen: the home screen below then asks nothing of its own.
test.beforeEach(({ page }) => seedPrefs(page, AKWA));

/** Starts the app afresh at the sign-in address (a bare fragment change would not restart it). */
/** Starts the app afresh and opens the sign-in screen as the profile does (return mode 0). */
async function openSignIn(page: Page) {
  // Added before the load below, so the flag is stored before the app's scripts run. A second call
  // in the same test merely stores the same value again.
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  // A new page stands at about:blank and needs goto. Later calls reload, which keeps localStorage
  // and IndexedDB, so saved sign-ins are still there on the second visit.
  if (page.url().startsWith('http')) await page.reload();
  else await page.goto('./');
  // Waits for the app to be up before the hook on the next line is called.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openSignUp());
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await expect(page.getByText('Sign up / Sign in')).toBeVisible();
}

test('an existing user signs in with e-mail then password, lands home, and is offered next time', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Listening starts before the app opens, so start-up output is searched too.
  const lines = consoleLines(page);
  await openSignIn(page);
  const signIn = page.getByTestId('sign-up-page');
  // nothing sealed yet: start-up did not make the browser create the database
  expect(await hasSecureDatabase(page)).toBe(false);

  // With no address entered there are two messages: one at the field and one as a toast.
  await signIn.getByTestId('sign-in-verify').click();
  await expect(signIn.getByText('Please enter your email address')).toBeVisible();
  await expect(toast(page)).toHaveText('Please enter a valid email address');

  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('sign-in-password').fill('wrong-one');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(toast(page).filter({ hasText: 'Invalid email or password' })).toBeVisible();
  // A refused password is cleared, unlike one whose request got no answer, which the next test
  // expects to stay.
  await expect(signIn.getByTestId('sign-in-password')).toHaveValue('');

  await signIn.getByTestId('sign-in-password').fill('secret12');
  await expect(signIn.getByTestId('remember-me')).toBeChecked();
  await signIn.getByTestId('sign-in-submit').click();
  // Looks inside the view routed as HomePage, as the bare test id could match another home screen
  // in the stack.
  await expect(page.locator('[data-route="HomePage"]').getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'Logged in successfully' })).toBeVisible();
  expect(await pref(page, 'userId')).toBe('1001');
  expect(await pref(page, 'isGuestLogin')).toBe(false);

  // the password lives in the secure store only, and was never printed
  expect(await hasSecureDatabase(page)).toBe(true);
  // Searched only after the sign-in has succeeded and the database exists, when the password has
  // already been saved.
  expect(await plainStorage(page)).not.toContain('secret12');
  expect(lines.join('\n')).not.toContain('secret12');

  // next time the saved address is offered, and choosing it fills the password too
  await openSignIn(page);
  // Clicking the empty field is enough to bring up the saved addresses.
  await signIn.getByTestId('sign-in-email').click();
  const offered = signIn.getByTestId('saved-sign-ins');
  await expect(offered.getByRole('button')).toHaveText(['amina@example.com']);
  await offered.getByRole('button', { name: 'amina@example.com' }).click();
  await expect(signIn.getByTestId('sign-in-email')).toHaveValue('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  // Nothing was typed on this visit: the password came from the secure store with the chosen
  // address.
  await expect(signIn.getByTestId('sign-in-password')).toHaveValue('secret12');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.locator('[data-route="HomePage"]').getByTestId('home-page')).toBeVisible();
  // Three login requests: the wrong password, the right one, and the second visit.
  expect(backend.api.requests('/userapi/UserMaster/PerformUserLoginWithEmail')).toHaveLength(3);
  expect(await plainStorage(page)).not.toContain('secret12');
  expect(consoleErrors).toEqual([]);
});

test('a user check or a sign-in that fails or gets no answer in time says so, and the next try signs in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const CHECK = '/userapi/UserMaster/CheckUserExistsOrNotEmailWithSocial';
  const LOGIN = '/userapi/UserMaster/PerformUserLoginWithEmail';
  // Comes before openSignIn, so the shorter limits are set up before the app loads and the
  // unanswered requests end soon.
  await shortenTimeouts(page);
  await openSignIn(page);
  const signIn = page.getByTestId('sign-up-page');
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  // First a server error, then silence. Each fault must be used up by its one press, because the
  // press after the loop has to succeed.
  for (const fault of [{ status: 500, times: 1 }, NO_ANSWER_IN_TIME]) {
    backend.api.setFault(CHECK, fault);
    await signIn.getByTestId('sign-in-verify').click();
    await expect(toast(page)).toHaveText('Please try again after some time');
    await expect(signIn.getByTestId('sign-in-verify')).toBeEnabled();
    // No password field: a failed check must not be taken for an existing user, and the address
    // stays for the next try.
    await expect(signIn.getByTestId('sign-in-password')).toHaveCount(0);
    await expect(signIn.getByTestId('sign-in-email')).toHaveValue('amina@example.com');
  }
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('sign-in-password').fill('secret12');

  backend.api.setFault(LOGIN, NO_ANSWER_IN_TIME);
  const submit = signIn.getByTestId('sign-in-submit');
  await submit.click();
  // Busy first and then not: the request was really waiting and the app gave it up by itself.
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit).toHaveAttribute('aria-busy', 'false');
  await expect(toast(page)).toHaveText('Please try again after some time');
  // The password was not judged wrong, so it stays and the retry is a single press.
  await expect(signIn.getByTestId('sign-in-password')).toHaveValue('secret12');
  expect(await pref(page, 'userId')).toBeNull();
  await submit.click();
  await expect(page.locator('[data-route="HomePage"]').getByTestId('home-page')).toBeVisible();
  expect(await pref(page, 'userId')).toBe('1001');
  // Chromium itself logs "Failed to load resource" for the 500 answer, so those lines are
  // expected; anything else still fails the test.
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a new user gets the code by e-mail, enters it, fills the form and is signed in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  // The plus sign is deliberate input: it would turn into a space if the address were sent
  // form-encoded without escaping, and the address is compared on the screen, in the sent codes
  // and in the sign-up request.
  const email = 'nadia+cm@example.com';
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-verify').click();

  const otp = page.getByTestId('otp-page');
  await expect(otp.getByTestId('otp-email')).toHaveText(email);
  await expect(toast(page).filter({ hasText: 'OTP sent' })).toBeVisible();
  await expect(otp.getByTestId('otp-minutes')).toHaveText('01');
  expect(sentCodes(backend).map((c) => c.email)).toEqual([email]);
  const [{ otp: code }] = sentCodes(backend);
  // Compared as text, so a code with a leading zero still has its six digits.
  expect(code).toMatch(/^\d{6}$/);

  // a wrong code first
  await otp.getByTestId('otp-input').fill(code === '123456' ? '654321' : '123456');
  await expect(toast(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  // No button is pressed afterwards: the entered code alone opens the form.
  await otp.getByTestId('otp-input').fill(code);

  const form = page.getByTestId('set-password-page');
  await expect(form).toBeVisible();
  // the code screen's message stays with the code screen
  expect(await toast(page).filter({ hasText: 'Invalid OTP' }).count()).toBe(0);
  // Submitted empty first, to see the messages for the name and the password.
  await form.getByTestId('sign-up-submit').click();
  await expect(form.getByText('Name can not be empty')).toBeVisible();
  await expect(form.getByText('Password must be at least 6 characters long.')).toBeVisible();

  await form.getByTestId('first-name').fill('Nadia');
  await form.getByTestId('last-name').fill('Fotso');
  await form.getByTestId('phone-country').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search country').fill('camer');
  await picker.getByRole('button', { name: /Cameroon/ }).click();
  await expect(form.getByTestId('phone-country')).toHaveText('+237');
  // The number is judged while typing: 6900 shows the message before any submit, and the nine
  // digits clear it.
  await form.getByTestId('phone-number').fill('6900');
  await expect(form.getByText('Invalid Mobile Number')).toBeVisible();
  await form.getByTestId('phone-number').fill('690000009');
  await expect(form.getByText('Invalid Mobile Number')).toHaveCount(0);
  await form.getByTestId('new-password').fill('fotso123');
  // Differs from the password in its first letter's case only, so the comparison must respect
  // case.
  await form.getByTestId('confirm-password').fill('Fotso123');
  await form.getByTestId('sign-up-submit').click();
  await expect(form.getByText('Confirm password not matched!')).toBeVisible();
  await form.getByTestId('confirm-password').fill('fotso123');
  await form.getByTestId('sign-up-submit').click();

  // return mode 0: a fresh root view alone, signed in as the new user
  await expect(page.locator('[data-route="/"]').getByTestId('home-page')).toBeVisible();
  await expect(toast(page).filter({ hasText: 'Logged in successfully' })).toBeVisible();
  await expect(page.getByTestId('set-password-page')).toHaveCount(0);
  await expect(page.getByTestId('otp-page')).toHaveCount(0);
  expect(await pref(page, 'userName')).toBe('Nadia');
  expect(await pref(page, 'userEmail')).toBe(email);
  expect(await pref(page, 'code')).toBe('CM');
  expect(await pref(page, 'countryCode')).toBe('+237');
  // A string here, while isGuestLogin is a boolean in the other tests; pref gives back each as it
  // was stored.
  expect(await pref(page, 'isInnerSignUp')).toBe('false');
  const [signUp] = backend.api.requests('/userapi/UserMaster/PerformUserSignUpCustomer');
  expect(signUp.body).toMatchObject({ user_email: email, mobile_no: '690000009', user_country_code: 'CM' });

  // After a whole sign-up neither the password nor the code may be left in plain storage or in the
  // console.
  const storage = await plainStorage(page);
  expect(storage).not.toContain('fotso123');
  expect(storage).not.toContain(code);
  expect(lines.join('\n')).not.toContain('fotso123');
  expect(lines.join('\n')).not.toContain(code);
  expect(consoleErrors).toEqual([]);
});

test('the code screen: edit gives the address back, back closes the sign-in screen too', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('new.guest@example.com');
  await page.getByTestId('sign-in-verify').click();
  await expect(page.getByTestId('otp-page')).toBeVisible();
  // Pressed at once, so the app refuses and names the time left. No code goes out for this press,
  // which the count at the end relies on.
  await page.getByTestId('otp-resend').click();
  await expect(
    toast(page).filter({ hasText: /^Please wait for [12]:\d\d before requesting new OTP$/ }),
  ).toBeVisible();
  await page.getByTestId('otp-edit').click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  // Edit returns to the same sign-in screen with the address kept, whereas Back below closes both
  // screens.
  await expect(page.getByTestId('sign-in-email')).toHaveValue('new.guest@example.com');

  await page.getByTestId('sign-in-verify').click();
  await expect(page.getByTestId('otp-page')).toBeVisible();
  await page.getByTestId('otp-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('otp-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page').first()).toBeVisible();
  // Two codes, one for each press of verify; the refused resend added none.
  expect(sentCodes(backend)).toHaveLength(2);
});

test('the system back: from the form it closes the form and the code screen; from the code screen, the sign-in screen too', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-email').fill('new.guest@example.com');
  await page.getByTestId('sign-in-verify').click();
  await expect(page.getByTestId('otp-page')).toBeVisible();
  // The code screen can show before the backend has recorded the code, so this waits for it;
  // otherwise the next line might read from an empty list.
  await expect.poll(() => sentCodes(backend).length).toBe(1);
  await page.getByTestId('otp-input').fill(sentCodes(backend)[0].otp);
  await expect(page.getByTestId('set-password-page')).toBeVisible();

  // One step back must close two screens: the code is already used, so returning to its screen
  // would lead nowhere.
  await page.goBack();
  await expect(page.getByTestId('set-password-page')).toHaveCount(0);
  await expect(page.getByTestId('otp-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await expect(page.getByTestId('sign-in-verify')).toBeEnabled();
  // The address is empty on this way back, unlike after edit on the code screen, so it is typed
  // again below.
  await expect(page.getByTestId('sign-in-email')).toHaveValue('');

  await page.getByTestId('sign-in-email').fill('new.guest@example.com');
  await page.getByTestId('sign-in-verify').click();
  await expect(page.getByTestId('otp-page')).toBeVisible();
  // The same step from the code screen goes further and closes the sign-in screen too, leaving the
  // home screen.
  await page.goBack();
  await expect(page.getByTestId('otp-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page').first()).toBeVisible();
});

test('a Google user confirms the Google account and is signed in; another account or an error is not', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const social = '/userapi/UserMaster/PerformUserLoginWithSocialMedia';
  await openSignIn(page);
  const signIn = page.getByTestId('sign-up-page');
  await signIn.getByTestId('sign-in-email').fill('kofi.mensah@example.com');

  // A failure of the Google sign-in itself: the toast shows the code, and the user stays on the
  // sign-in screen for the next try.
  await scriptGoogle(page, { error: { source: 'platform', code: 'network_error' } });
  await signIn.getByTestId('sign-in-verify').click();
  await expect(toast(page)).toHaveText('Device error: network_error - network_error');

  // Google answers with an account other than the address typed. The app must notice this itself,
  // which the check for zero social login requests proves.
  await scriptGoogle(page, { email: 'someone.else@gmail.com', name: 'Someone Else' });
  await signIn.getByTestId('sign-in-verify').click();
  await expect(toast(page).filter({ hasText: 'Something went wrong' })).toBeVisible();
  expect(backend.api.requests(social)).toHaveLength(0);
  // Waits until the button can be pressed again before the third try.
  await expect(signIn.getByTestId('sign-in-verify')).toBeEnabled();

  // the same address in other letters is the same account; return mode 0 starts the app afresh
  await scriptGoogle(page, { email: 'Kofi.Mensah@example.com', name: 'Kofi Mensah' });
  await signIn.getByTestId('sign-in-verify').click();
  await expect(page.locator('[data-route="/"]').getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  expect(await pref(page, 'userId')).toBe('1003');
  expect(await pref(page, 'isGuestLogin')).toBe(false);
  // The first request recorded is the one from the matching account, as the two failed tries sent
  // none. It carries the address in the lower-case spelling that was typed, not in Google's.
  const [request] = backend.api.requests(social);
  expect(request.body).toMatchObject({ user_email: 'kofi.mensah@example.com', login_type: 'G' });
  // The whole sign-in went without a password request.
  expect(backend.api.requests('/userapi/UserMaster/PerformUserLoginWithEmail')).toHaveLength(0);
  expect(consoleErrors).toEqual([]);
});
