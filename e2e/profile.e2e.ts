/*
 * Drives the profile and the account flows that start from it or from sign-in: editing, the
 * contact form, password change and reset, logout and deletion. Tests seed preferences, open some
 * screens through the platoraTest hooks on the window and then press and fill the real interface.
 * Results are read in three places: the screen, the preferences in localStorage, and the test
 * backend's users, sent codes and request log. Steps inside a test depend on their order, because
 * later ones use the passwords, codes and open screens that earlier ones left.
 */
import type { Page } from '@playwright/test';
import {
  AKWA,
  AMINA,
  addPlainDish,
  NO_ANSWER_IN_TIME,
  shortenTimeouts,
  startAtMenu,
  withoutResourceErrors,
} from './appSteps';
import { type Backend, expect, seedPrefs, test } from './fixtures';

/**
 * Describes just the two hooks called through this type. The casts go by way of unknown, so the
 * compiler does not compare it with the real window: a renamed hook fails when the test runs, not
 * at type check.
 */
type HookWindow = { platoraTest: { openSignUp(): Promise<void>; openProfile(): Promise<void> } };

const PLACE = AKWA;
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Preferences are stored as JSON text, so a string comes back without its quotes and a boolean as
 * a boolean. A missing key falls back to the text 'null' and parses to null, so a null result does
 * not tell a removed key from a stored null.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Tests count on index 0 being Amina's account, user 1001. The long-name test also writes through
 * this array to change what the backend holds.
 */
const users = (backend: Backend) => backend.api.state.users as Array<Record<string, string>>;
/**
 * Codes are read by position: the first one sent is at index 0, the next at index 1. Sending
 * happens after a press returns, so tests poll the length before they read a code.
 */
const sentCodes = (backend: Backend) => backend.api.state.sentCodes as Array<{ email: string; otp: string }>;
const row = (page: Page, label: string) => page.locator(`[data-testid="profile-row"][data-label="${label}"]`);

/**
 * The preferences and the hook flag have to be set up before goto: an init script runs ahead of
 * the page's own scripts, so the flag is there when the app starts. The caller's prefs are spread
 * last and win over a key of the same name in PLACE. Without prefs the app opens with nobody
 * signed in.
 */
async function start(page: Page, prefs: Record<string, unknown> = {}) {
  await seedPrefs(page, { ...PLACE, ...prefs });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function openProfile(page: Page) {
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openProfile());
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Goes through the real form instead of seeding a signed-in user, so the password is really typed.
 * The e-mail must be verified before the password is filled. The last line waits for the home
 * screen inside the HomePage route, so the caller goes on only once the sign-in has finished.
 */
async function signInAsAmina(page: Page) {
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openSignUp());
  const signIn = page.getByTestId('sign-up-page');
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('sign-in-password').fill('secret12');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.locator('[data-route="HomePage"]').getByTestId('home-page')).toBeVisible();
}

test('a signed-in user edits the name and photo, sends the contact form and changes the password', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Listening starts before the first navigation, so the check at the end covers the sign-in as
  // well as the password change: neither password may turn up in a console line of any level.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await start(page);
  await signInAsAmina(page);
  await openProfile(page);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('Amina Ndiaye');
  await expect(profile.getByTestId('profile-email')).toHaveText('amina@example.com');
  await expect(profile.getByTestId('profile-row')).toHaveText([
    'Change location',
    'My orders',
    'My offers',
    'My favourites',
    'My reservations',
    'Contact us',
    'Change Password',
    'Languages',
    'Delete account',
    'Logout',
  ]);

  // edit: a bad number refuses, a good name is saved
  await profile.getByTestId('profile-edit').click();
  const edit = page.getByTestId('change-profile-page');
  await expect(edit.getByTestId('edit-first-name')).toHaveValue('Amina');
  await expect(edit.getByTestId('edit-mobile-country')).toHaveText('+237');
  await edit.getByTestId('edit-first-name').fill('Aminata 2!');
  // The digit and the exclamation mark are dropped, but the space before them stays: 'Aminata 2!'
  // becomes 'Aminata ' with a trailing space.
  await expect(edit.getByTestId('edit-first-name')).toHaveValue('Aminata ');
  await edit.getByTestId('edit-mobile').fill('6770');
  await expect(edit.getByText('Invalid Mobile Number')).toBeVisible();
  await edit.getByTestId('edit-submit').click();
  await expect(toast(page).filter({ hasText: 'Fill all the fields..' })).toBeVisible();
  await edit.getByTestId('edit-mobile').fill('677000009');

  // a photo from the gallery, uploaded at once
  await edit.getByTestId('edit-photo').click();
  // The wait is created before the press and awaited after it. Awaiting it here would block before
  // the press that opens the chooser, and creating it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(PNG, 'base64'),
  });
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
  // The name is the user id 1001, a hyphen, digits and the extension. It appears before the form
  // is submitted again, so the upload does not wait for the save.
  await expect(edit.getByTestId('profile-photo')).toHaveAttribute('data-photo', /^1001-\d+\.png$/);

  // a refused save's message belongs to the form: it goes with it once a save succeeds
  await edit.getByTestId('edit-mobile').fill('6770');
  await edit.getByTestId('edit-submit').click();
  await expect(toast(page).filter({ hasText: 'Fill all the fields..' })).toBeVisible();
  await edit.getByTestId('edit-mobile').fill('677000009');
  await edit.getByTestId('edit-submit').click();
  await expect(edit).toHaveCount(0);
  // count() reads once and does not retry, so a toast still on screen when the form has gone fails
  // here. An expect with toHaveCount(0) would wait until the toast faded by itself and pass.
  expect(await toast(page).count()).toBe(0);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aminata  Ndiaye');
  const photo = profile.locator('[data-testid="profile-photo"] img');
  await expect(photo).toHaveAttribute('src', /UserProfileImage\/1001-\d+\.png$/);
  // The src can be right while the picture is broken, in which case naturalWidth stays 0. Waiting
  // for 1 shows that the uploaded image was really loaded and decoded; it is polled because
  // loading ends after the attribute is set.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  // toHaveText treats a run of spaces as one, so the heading check above does not prove the exact
  // spacing. This comparison does: the name is saved with its trailing space.
  expect(users(backend)[0]).toMatchObject({ name: 'Aminata ', mobile_no: '677000009' });

  // contact: checked on the device, nothing sent
  await row(page, 'Contact us').click();
  const contact = page.getByTestId('contact-page');
  await contact.getByTestId('contact-send').click();
  await expect(toast(page).filter({ hasText: 'Please fill in all details' })).toBeVisible();
  await expect(contact.getByText('Enter Full Name')).toBeVisible();
  await contact.getByTestId('contact-name').fill('Amina N.');
  await contact.getByTestId('contact-mobile').fill('9876543210');
  await contact.getByTestId('contact-email').fill('amina_n@example.com');
  await expect(contact.getByTestId('contact-email')).toHaveValue('aminan@example.com');
  // Marks the end of the log so far, so that only requests made by the sending are looked at.
  // Those for the profile photo are filtered out, since the profile may load it again when the
  // contact page closes.
  const before = backend.api.log.length;
  await contact.getByTestId('contact-send').click();
  await expect(contact).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toContainText('Submitted successfully');
  await expect(toast(page).filter({ hasText: 'Sent successfully' })).toBeVisible();
  expect(backend.api.log.slice(before).filter((r) => !r.path.includes('UserProfileImage'))).toEqual([]);

  // change password: the current one is checked on the device first
  await row(page, 'Change Password').click();
  const form = page.getByTestId('set-new-password-page');
  await form.getByTestId('current-password').fill('secret13');
  await form.getByTestId('new-password').fill('newpass99');
  await form.getByTestId('confirm-new-password').fill('newpass99');
  await form.getByTestId('update-password').click();
  await expect(form.getByText('Invalid Current Password')).toBeVisible();
  expect(backend.api.requests('/userapi/UserMaster/Updatepassword')).toHaveLength(0);
  // Only the current password is typed again; the two new-password fields must have kept their
  // values through the refusal.
  await form.getByTestId('current-password').fill('secret12');
  await form.getByTestId('update-password').click();
  await expect(
    page.locator('[data-route-kind="dialog"]').filter({ hasText: 'Password changed' }),
  ).toBeVisible();
  // From here to the stored preferences, the state is checked before Login is pressed: the sign-in
  // screen is already there, the form is gone and the user is signed out. After the press the test
  // looks only for the dialog to close.
  await expect(page.locator('[data-route="SignUpPage"]')).toHaveCount(1);
  await expect(form).toHaveCount(0);
  expect(users(backend)[0].password).toBe('newpass99');
  expect(await pref(page, 'userId')).toBeNull();
  expect(await pref(page, 'isGuestLogin')).toBe(true);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(
    page.locator('[data-route-kind="dialog"]').filter({ hasText: 'Password changed' }),
  ).toHaveCount(0);
  // back from the sign-in screen: a fresh profile, now a guest's
  await page.getByTestId('sign-up-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Guest');
  await expect(page.getByTestId('profile-row').last()).toHaveText('Sign in');

  expect(lines.join('\n')).not.toMatch(/secret12|newpass99/);
  expect(consoleErrors).toEqual([]);
});

/** The element lies within the phone's width, and nothing makes the page scroll sideways. */
async function fitsTheScreen(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, so that is checked before the
  // non-null assertions below. The right edge is x plus width, against a screen 390 pixels wide: x
  // 20 with width 360 ends at 380 and passes, while width 380 would end at 400 and fail. The last
  // check catches any other element that widens the page.
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, testId).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, testId).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('a 300-letter name wraps or ends in an ellipsis on every screen that shows it', async ({
  page,
  backend,
}) => {
  // One word without spaces: ordinary wrapping finds no place to break it, so a screen has to
  // break inside the word or cut it off.
  const long = `${'Wolfeschlegelsteinhausenbergerdorff'.repeat(8)}x`.slice(0, 300);
  // The name is set both in the backend's record and in the stored userName, so the long form
  // shows whichever of the two a screen reads. In the prefs it comes after the AMINA spread and so
  // replaces her usual name.
  users(backend)[0].name = long;
  await start(page, { ...AMINA, userName: long });
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toContainText(long.slice(0, 20));
  await fitsTheScreen(page, 'profile-name');
  await page.getByTestId('profile-edit').click();
  await fitsTheScreen(page, 'edit-header-name');
  await page.getByTestId('change-profile-page').getByRole('button', { name: 'Back' }).click();
  await row(page, 'Delete account').click();
  await page.getByTestId('delete-account-sheet').getByTestId('delete-sheet-yes').click();
  await fitsTheScreen(page, 'delete-user-name');

  type Hooks = {
    platoraTest: {
      openClaimOffer(s: string, i: number): Promise<boolean>;
      openBookTable(s: string): Promise<void>;
    };
  };
  // The claim and booking screens are opened by hook, without the way through the restaurant's
  // menu. The returned boolean is not looked at: if the claim screen did not open, the measurement
  // on the next line would fail.
  await page.evaluate(() => (window as unknown as Hooks).platoraTest.openClaimOffer('101', 0));
  await fitsTheScreen(page, 'claim-user-name');
  await page.evaluate(() => (window as unknown as Hooks).platoraTest.openBookTable('101'));
  await page.getByTestId('day-chip').nth(1).click();
  await page.getByTestId('time-slot').first().click();
  await page.getByTestId('book-continue').click();
  await fitsTheScreen(page, 'row-name-value');
});

test('a guest sees the sign-in row, and guarded rows ask to log in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await start(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Guest');
  // A signed-in user has ten rows ending in Logout; a guest has eight, and the last one is Sign
  // in.
  await expect(page.getByTestId('profile-row')).toHaveCount(8);
  await expect(page.getByTestId('profile-row').last()).toHaveText('Sign in');
  await row(page, 'My orders').click();
  await expect(page.getByTestId('snackbar')).toContainText('Please log in');
  await row(page, 'Sign in').click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await page.getByTestId('sign-up-page').getByRole('button', { name: 'Back' }).click();

  // the edit button's message has a blue Login that leads to the sign-in screen
  await page.getByTestId('profile-edit').click();
  // This message has its own test id, action-snackbar, apart from the plain snackbar that the
  // guarded row showed above, and it is the one with a button inside.
  const snack = page.getByTestId('action-snackbar');
  await expect(snack).toContainText('Please log in');
  await snack.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  // nobody is signed in: nobody's details are asked for
  expect(backend.api.requests('/api/PlatoraWD/GetUserInfoWD')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('logout asks first, then leaves a guest on a fresh start', async ({ page, consoleErrors }) => {
  await start(page, AMINA);
  await openProfile(page);
  await row(page, 'Logout').click();
  // A locator is looked up anew at each use, so this constant serves both the dialog closed with
  // No and the second one answered with Yes.
  const dialog = page.getByTestId('logout-dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await row(page, 'Logout').click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'Logged out successfully' })).toBeVisible();
  expect(await pref(page, 'userId')).toBeNull();
  expect(await pref(page, 'userEmail')).toBe('');
  expect(await pref(page, 'isGuestLogin')).toBe(true);
  // The earlier profile is already gone from the page, so this opens a new one and shows that it
  // is built from the guest state.
  await openProfile(page);
  await expect(page.getByTestId('profile-row').last()).toHaveText('Sign in');
  expect(consoleErrors).toEqual([]);
});

test('a forgotten password is reset with the e-mailed code for the account of that address', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await start(page, { isGuestLogin: true });
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openSignUp());
  const signIn = page.getByTestId('sign-up-page');
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('forgot-password').click();

  const forgot = page.getByTestId('forget-password-page');
  await expect(forgot.getByTestId('forgot-email')).toHaveValue('amina@example.com');
  // the address changed after the sign-in screen's check; the underscore cannot be typed
  await forgot.getByTestId('forgot-email').fill('jean.b+test@exa_mple.com');
  await expect(forgot.getByTestId('forgot-email')).toHaveValue('jean.b+test@example.com');
  await forgot.getByTestId('forgot-send-otp').click();
  const otp = page.getByTestId('otp-page');
  await expect(otp.getByTestId('otp-email')).toHaveText('jean.b+test@example.com');
  await expect.poll(() => sentCodes(backend).length).toBe(1);
  // No button is pressed after this: filling in the code is enough to bring up the new-password
  // form.
  await otp.getByTestId('otp-input').fill(sentCodes(backend)[0].otp);

  const form = page.getByTestId('set-new-password-page');
  await expect(form).toBeVisible();
  // The profile's Change Password row opens the same page with a current-password field. Its
  // absence is what marks the form as a reset.
  await expect(form.getByTestId('current-password')).toHaveCount(0);
  await form.getByTestId('new-password').fill('abcde');
  await form.getByTestId('update-password').click();
  await expect(form.getByText('Password must be atleast 6 characters long')).toBeVisible();
  await form.getByTestId('new-password').fill('nouveau99');
  await form.getByTestId('confirm-new-password').fill('nouveau99');
  await form.getByTestId('update-password').click();
  await expect(
    page.locator('[data-route-kind="dialog"]').filter({ hasText: 'Password changed' }),
  ).toBeVisible();
  // The code went to the address typed last, so the reset must reach that account, 1002, and not
  // 1001, whose address was verified at sign-in. toEqual also rules out further fields in the
  // body. The two checks below confirm it in the stored users: 1002 has the new password and 1001
  // keeps secret12.
  expect(backend.api.requests('/userapi/UserMaster/Updatepassword')[0].body).toEqual({
    user_id: '1002',
    password: 'nouveau99',
  });
  expect(users(backend).find((u) => u.user_id === '1002')?.password).toBe('nouveau99');
  expect(users(backend).find((u) => u.user_id === '1001')?.password).toBe('secret12');
  expect(consoleErrors).toEqual([]);
});

type CartWindow = { platoraTest: { cart(): unknown[] } };
/**
 * Only the length crosses from the page to the test, so the cart's entries need not be
 * serialisable. It counts lines, whatever each of them holds.
 */
const cartLines = (page: Page) =>
  page.evaluate(() => (window as unknown as CartWindow).platoraTest.cart().length);

/** From a cart with one dish, through the profile's delete sheet to the code screen, the code typed. */
async function upToTheDeletionCode(page: Page, backend: Backend) {
  // Expects that no code was sent earlier in the test, since it waits for exactly one and reads
  // index 0. It stops before delete-verify is pressed, so a caller can first set a fault or press
  // twice.
  await startAtMenu(page, { ...PLACE, ...AMINA, shopId: '101', shopCurrency: 'FCFA' });
  await expect(page.getByTestId('restaurant-menu')).toBeVisible();
  await addPlainDish(page, 'Koki');
  // One line here gives the callers' later counts their meaning: 0 after a deletion that went
  // through, 1 after one that was refused.
  expect(await cartLines(page)).toBe(1);
  await openProfile(page);
  await row(page, 'Delete account').click();
  await page.getByTestId('delete-account-sheet').getByTestId('delete-sheet-yes').click();
  const screen = page.getByTestId('delete-account-page');
  await expect.poll(() => sentCodes(backend).length).toBe(1);
  await screen.getByTestId('delete-otp-input').fill(sentCodes(backend)[0].otp);
  return screen;
}

test('a reset that fails or gets no answer in time says so, stays a reset and keeps what was typed', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Comes before start and thus before the first navigation. The last fault in the loop below
  // shows its message only when the app's own waiting time runs out.
  await shortenTimeouts(page);
  await start(page, { isGuestLogin: true });
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openSignUp());
  const signIn = page.getByTestId('sign-up-page');
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('forgot-password').click();
  await page.getByTestId('forget-password-page').getByTestId('forgot-send-otp').click();
  await expect.poll(() => sentCodes(backend).length).toBe(1);
  await page.getByTestId('otp-page').getByTestId('otp-input').fill(sentCodes(backend)[0].otp);
  const form = page.getByTestId('set-new-password-page');
  await form.getByTestId('new-password').fill('nouveau99');
  await form.getByTestId('confirm-new-password').fill('nouveau99');

  const UPDATE = '/userapi/UserMaster/Updatepassword';
  // Three failures in turn: a 500, a reply that is not JSON, and no answer in time. Each is set
  // just before its press, and times: 1 lets the first two spend themselves on one request. No
  // fault may be left after the loop, because the press that follows has to succeed.
  for (const fault of [{ status: 500, times: 1 }, { nonJson: true, times: 1 }, NO_ANSWER_IN_TIME]) {
    backend.api.setFault(UPDATE, fault);
    await form.getByTestId('update-password').click();
    await expect(toast(page).filter({ hasText: 'Please try again after some time' })).toBeVisible();
    // The message has to disappear before the next round; otherwise that round's check could pass
    // on the toast left by this one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    // After a failure the form must still be a reset, without a current-password field. Both typed
    // values must remain too, since the following rounds and the final press submit them without
    // filling anything in.
    await expect(form.getByTestId('current-password')).toHaveCount(0);
    await expect(form.getByTestId('new-password')).toHaveValue('nouveau99');
    await expect(form.getByTestId('confirm-new-password')).toHaveValue('nouveau99');
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  }
  // The old password still stands, so none of the three failed attempts was stored. Only the press
  // below, with no fault set, changes it.
  expect(users(backend)[0].password).toBe('secret12');

  await form.getByTestId('update-password').click();
  await expect(
    page.locator('[data-route-kind="dialog"]').filter({ hasText: 'Password changed' }),
  ).toBeVisible();
  await expect.poll(() => users(backend)[0].password).toBe('nouveau99');
  // A 500 reply makes Chromium log a resource error of its own, so the list goes through
  // withoutResourceErrors before it is compared with an empty one.
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('an account is deleted after the e-mailed code, leaving only the sign-in screen', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await start(page, AMINA);
  await openProfile(page);
  await row(page, 'Delete account').click();
  const sheet = page.getByTestId('delete-account-sheet');
  await sheet.getByTestId('delete-sheet-yes').click();
  const screen = page.getByTestId('delete-account-page');
  await expect(screen.getByTestId('delete-email')).toHaveText('amina@example.com');
  await expect.poll(() => sentCodes(backend).length).toBe(1);
  expect(sentCodes(backend)[0].email).toBe('amina@example.com');
  // Pressed right after the first code went out, so the waiting time is still running and the
  // message shows what is left of it as m:ss.
  await screen.getByTestId('delete-resend').click();
  await expect(
    toast(page).filter({ hasText: /^Please wait for \d:\d\d before requesting new OTP$/ }),
  ).toBeVisible();

  // back, and the sheet is still there; then through to the end
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('delete-sheet-yes').click();
  // Confirming the sheet a second time sends a new code, though a resend was refused a moment ago.
  // The count goes from 1 to 2, and the code typed next is the one at index 1.
  await expect.poll(() => sentCodes(backend).length).toBe(2);
  await screen.getByTestId('delete-otp-input').fill(sentCodes(backend)[1].otp);
  await screen.getByTestId('delete-verify').click();
  const done = page.getByTestId('deletion-success-page');
  await expect(done).toBeVisible();
  expect(users(backend).some((u) => u.user_id === '1001')).toBe(false);
  // The account's user id, 1001, travels under the parameter name shop_id.
  expect(backend.api.requests('/userapi/DashboardMaster/SendShopDataDeleteRequest')[0].query).toEqual({
    shop_id: '1001',
  });
  // signed out as soon as the deletion was taken
  expect(await pref(page, 'userId')).toBeNull();
  expect(await pref(page, 'isGuestLogin')).toBe(true);
  // This button leads to the sign-in screen, whereas system back from the same screen, in the next
  // test, leads to the home screen.
  await done.getByTestId('deletion-go-back').click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2); // the root view and the sign-in screen
  expect(consoleErrors).toEqual([]);
});

test('system back from the goodbye screen leaves a signed-out guest with an empty cart, not the code screen', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const screen = await upToTheDeletionCode(page, backend);
  // a second press while the first is being checked sends no second request
  await screen.getByTestId('delete-verify').click();
  // force skips Playwright's checks that the button is ready, so the press goes out even if it is
  // disabled or covered. A plain click would wait for it to become ready and would no longer fall
  // within the first request.
  await screen.getByTestId('delete-verify').click({ force: true });
  await expect(page.getByTestId('deletion-success-page')).toBeVisible();
  await expect(page.getByTestId('deletion-success-page')).toHaveCount(1);
  expect(backend.api.requests('/userapi/DashboardMaster/SendShopDataDeleteRequest')).toHaveLength(1);
  expect(await cartLines(page)).toBe(0);

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // One route left means just the root view: the goodbye, code and profile screens have all gone
  // from the stack, so back cannot lead to them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await pref(page, 'userId')).toBeNull();
  expect(await pref(page, 'isGuestLogin')).toBe(true);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Guest');
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('a deletion the backend does not take says so and keeps the user signed in with the cart', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const screen = await upToTheDeletionCode(page, backend);
  // Set only after the helper has finished, so the menu, the cart and the sending of the code work
  // as usual. The fault hits the deletion request alone, and only once.
  backend.api.setFault('/userapi/DashboardMaster/SendShopDataDeleteRequest', { status: 500, times: 1 });
  await screen.getByTestId('delete-verify').click();
  await expect(toast(page).filter({ hasText: 'Please try again after some time' })).toBeVisible();
  await expect(page.getByTestId('deletion-success-page')).toHaveCount(0);
  await expect(screen).toBeVisible();
  expect(users(backend).some((u) => u.user_id === '1001')).toBe(true);
  // A refused deletion must change nothing on the device: the id, the sign-in flag and the cart
  // line are as before. The code stays in its field as well, because the second press below does
  // not fill it in again.
  expect(await pref(page, 'userId')).toBe('1001');
  expect(await pref(page, 'isGuestLogin')).toBe(false);
  expect(await cartLines(page)).toBe(1);

  // the same code, once the backend answers
  await screen.getByTestId('delete-verify').click();
  await expect(page.getByTestId('deletion-success-page')).toBeVisible();
  expect(users(backend).some((u) => u.user_id === '1001')).toBe(false);
  // One request for each press, the refused one and the accepted one: the app did not repeat the
  // failed request by itself.
  expect(backend.api.requests('/userapi/DashboardMaster/SendShopDataDeleteRequest')).toHaveLength(2);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
