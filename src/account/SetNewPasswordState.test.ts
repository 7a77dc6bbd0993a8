/*
 * Checks the password rules, the update in both of its flows and the shop-claim request against a
 * test backend. The world helper builds a fresh set of preferences, providers and mocks for a
 * test, and its make function creates the state object under test. A test then fills the
 * controllers, calls update() and looks at three places: the requests the backend received, the
 * preferences, and the recorded toasts and snack bars. Failures are produced by setting a fault on
 * a backend path, except where a reply is mocked directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AccountBackend, accountWorld, CHECK, startAccountBackend } from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { snackBarService } from '../foundation/ui/SnackBar';
import { authrepo } from './authrepo';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import {
  _SetNewPasswordState,
  confirmNewPasswordRule,
  currentPasswordRule,
  newPasswordRule,
  PASSWORD_UPDATED,
} from './SetNewPasswordState';
import { emailCharacters } from './validators';

const UPDATE = '/userapi/UserMaster/Updatepassword';
const CLAIM = '/api/PlatoraWD/Add_Shop_Claim_Request';
/**
 * The false guest flag is what counts as signed in: isForgotPasswordFlow compares with false, so a
 * missing flag would still allow the reset flow.
 */
const AMINA = { isGuestLogin: false, userId: '1001', userEmail: 'amina@example.com' };

let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());

// The rules run in order and the first that fails gives the message. 'abcde' also differs from
// 'secret12', but its five characters are reported before the comparison is reached; 'secret13' is
// long enough and so gets as far as the mismatch.
describe('password field rules', () => {
  it.each([
    ['', 'Please Enter Current Password'],
    ['abcde', 'Password must be at least 6 characters long'],
    ['secret13', 'Invalid Current Password'],
    ['secret12', undefined],
  ])('current password %j', (value, message) => {
    expect(currentPasswordRule(value, 'secret12')).toBe(message);
  });

  // Both undefined and the empty string count as no stored copy, so the comparison is skipped
  // while the length rule still applies: 'anything' has eight characters and passes, 'abcde' has
  // five and does not.
  it.each([undefined, ''])(
    'without a stored copy (%j) any current password of six characters is left to the backend',
    (stored) => {
      expect(currentPasswordRule('anything', stored)).toBeUndefined();
      expect(currentPasswordRule('abcde', stored)).toBe('Password must be at least 6 characters long');
    },
  );

  it.each([
    ['', 'Please Enter New Password'],
    ['abcde', 'Password must be atleast 6 characters long'],
    ['abcdef', undefined],
  ])('new password %j', (value, message) => {
    expect(newPasswordRule(value)).toBe(message);
  });

  it.each([
    ['', 'abcdef', 'Confirm password is required please enter'],
    ['abcdeg', 'abcdef', 'Password and Confirm password not match'],
    ['abcdef', 'abcdef', undefined],
  ])('confirmation %j of %j', (value, password, message) => {
    // The confirmation has no length rule of its own; it only has to equal the new password, whose
    // rule covers the length. An empty value is reported as missing before it can count as a
    // mismatch.
    expect(confirmNewPasswordRule(value, password)).toBe(message);
  });

  it('the typing filter drops the underscore, blank, dollar, question mark and ">" but keeps "+,-/:;<"', () => {
    expect(emailCharacters('a_b c$d?e>f+g,h-i/j:k;l<m')).toBe('abcdef+g,h-i/j:k;l<m');
  });
});

/**
 * The cart and the navigation are mocks, so a test can count their calls without a screen. The
 * provider, the preferences and the profile controllers come from the account world, so their
 * contents can be checked after an update.
 */
async function world(prefs: Record<string, unknown>, secret: Record<string, unknown> = {}) {
  const w = await accountWorld(backend, prefs, secret);
  const profile = w.h.registry.lookup(ChangeProfileProvider);
  const general = { clearCartItems: vi.fn() };
  const ui = { showSignedOut: vi.fn() };
  const make = (email: string) => {
    const s = new _SetNewPasswordState(email, w.provider, profile, general, ui);
    s.formKey.validate = () => true; // the fields' rules are tested above; the form is the screen's
    return s;
  };
  // Writes straight to the controllers, so neither the typing filter nor the field rules touch the
  // text. New password and confirmation are given the same value.
  const type = (password: string) => {
    profile.currentPasswordController.text = 'secret12';
    profile.newPasswordController.text = password;
    profile.confirmPasswordController.text = password;
  };
  const snacks: string[] = [];
  // Replaces the display with a recorder. Each world points it at its own empty list, so messages
  // from an earlier test do not show up in a later one.
  vi.spyOn(snackBarService, 'show').mockImplementation((m) => void snacks.push(m));
  return { ...w, profile, general, ui, make, type, snacks };
}

describe('forgotten-password update', () => {
  it('updates the account of the accepted address, checked again, not the stored user', async () => {
    // a guest who still holds another user's id, and whose field was changed after the sign-in check
    const w = await world({ isGuestLogin: true, userId: '1001' });
    w.provider.setForgotPassword(true);
    w.provider.emailController.text = 'jean.b+test@example.com';
    const s = w.make('jean.b+test@example.com');
    expect(s.showsCurrentPassword).toBe(false);
    w.type('nouveau99');
    await s.update();
    // The check is sent by update() itself. The plus sign in the address has to be escaped in the
    // query, since a bare one would be read back as a space.
    expect(backend.api.requests(CHECK).at(-1)?.query.email).toBe('jean.b+test@example.com');
    // Id 1002 comes from the user check. The preferences still hold 1001, and the assertions below
    // show that this account keeps its old password.
    expect(backend.api.requests(UPDATE)[0].body).toEqual({ user_id: '1002', password: 'nouveau99' });
    expect(backend.api.state.users.find((u) => u.user_id === '1002')?.password).toBe('nouveau99');
    expect(backend.api.state.users.find((u) => u.user_id === '1001')?.password).toBe('secret12');
    expect(w.toasts.plain).toContain(PASSWORD_UPDATED);
    expect(w.ui.showSignedOut).toHaveBeenCalledOnce();
    expect(w.general.clearCartItems).toHaveBeenCalledOnce();
    // The preferences are wiped first and the guest flag is set after that; in the reverse order
    // the wipe would take the flag with it.
    expect(AppPref.getUserId()).toBeUndefined();
    expect(AppPref.getIsGuestLogin()).toBe(true);
    expect(w.provider.isForgotPassword).toBe(false);
    expect(w.profile.newPasswordController.text).toBe('');
  });

  // An unknown address makes Updatepassword return false before the password request. That is a
  // refusal, not a failure, so the typed passwords are cleared, while the forgot flag is left
  // alone and the current-password field stays away.
  it('an address without an account sends no update, says "User Not Found!" and stays a reset', async () => {
    const w = await world({ isGuestLogin: true });
    w.provider.setForgotPassword(true);
    const s = w.make('nobody@example.com');
    w.type('nouveau99');
    await s.update();
    expect(w.snacks).toEqual(['User Not Found!']);
    expect(backend.api.requests(UPDATE)).toHaveLength(0);
    expect(w.ui.showSignedOut).not.toHaveBeenCalled();
    expect(w.provider.isForgotPassword).toBe(true);
    expect(s.showsCurrentPassword).toBe(false);
    expect(w.profile.confirmPasswordController.text).toBe('');
  });

  // Faults on either request end in the same catch block of update(). For the user check this
  // works because the outcome 'error' is turned into a throw, which keeps it apart from an address
  // that has no account.
  it.each([
    ['an error status', UPDATE, { status: 500 }],
    ['a reply that is not JSON', UPDATE, { nonJson: true }],
    ['a dropped connection', UPDATE, { drop: true }],
    ['no answer before the time-out', UPDATE, { delayMs: 2000, times: 1 }],
    ['a user check that fails', CHECK, { status: 500 }],
  ])(
    '%s is a failure: it says so, the screen stays a reset screen and keeps what was typed',
    async (_, path, fault) => {
      const w = await world({ isGuestLogin: true });
      // Taken before the spy is installed, so the mock can call the real function instead of
      // itself; bind keeps AbortSignal as its receiver.
      const timeout = AbortSignal.timeout.bind(AbortSignal);
      // Limits shrink a hundredfold so the delayed case runs out quickly. A limit of 60000 ms, for
      // example, would become 600 ms, well before the reply at 2000 ms.
      vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => timeout(ms / 100));
      w.provider.setForgotPassword(true);
      const s = w.make('jean.b+test@example.com');
      w.type('nouveau99');
      backend.api.setFault(path, fault);
      await s.update();
      // Restored before the assertions and the second press, so the retry has the full limits and
      // a failed assertion cannot leave the short ones in place.
      vi.mocked(AbortSignal.timeout).mockRestore();
      expect(w.toasts.failed).toEqual(['Please try again after some time']);
      expect(w.snacks).toEqual([]);
      expect(w.provider.isForgotPassword).toBe(true);
      expect(s.showsCurrentPassword).toBe(false);
      // The catch block returns before the fields are cleared, which is what makes the retry below
      // possible without typing again.
      expect(w.profile.newPasswordController.text).toBe('nouveau99');
      expect(w.profile.confirmPasswordController.text).toBe('nouveau99');
      expect(w.ui.showSignedOut).not.toHaveBeenCalled();
      // the same press again, once the backend answers, finishes the reset
      backend.api.setFault(path);
      // The same state object is used again, so this also shows that a failed attempt leaves
      // nothing behind that blocks the next one.
      await s.update();
      expect(backend.api.state.users.find((u) => u.user_id === '1002')?.password).toBe('nouveau99');
      expect(w.ui.showSignedOut).toHaveBeenCalledOnce();
    },
  );
});

describe('change-password update', () => {
  // Being signed in outweighs the flag: both conditions must hold for the reset flow, and here the
  // guest flag is false.
  it('a signed-in user is asked for the current password even with the forgot flag left set', async () => {
    const w = await world(AMINA, { password: 'secret12' });
    w.provider.setForgotPassword(true);
    expect(w.make('').showsCurrentPassword).toBe(true);
  });

  it('sends the stored user id with the JSON content type and signs out on "Success"', async () => {
    const w = await world({ ...AMINA, userName: 'Amina' }, { password: 'secret12' });
    w.type('newpass1');
    await w.make('').update();
    const [req] = backend.api.requests(UPDATE);
    expect(req.body).toEqual({ user_id: '1001', password: 'newpass1' });
    // A signed-in user's id is read from the preferences, so no user check goes out.
    expect(backend.api.requests(CHECK)).toHaveLength(0);
    expect(w.ui.showSignedOut).toHaveBeenCalledOnce();
    expect(AppPref.getUserName()).toBeUndefined();
  });

  // The comparison with 'Success' is exact, including case. Any other non-empty message is shown
  // as it came, and the update counts as refused.
  it('"SUCCESS" is a refusal: the snack bar shows it, nobody is signed out, the fields are cleared', async () => {
    const w = await world(AMINA, { password: 'secret12' });
    // One mocked reply with status 200 gets past the status check, so the outcome rests on the
    // message alone.
    vi.spyOn(authrepo, 'Forgetchangpassapi').mockResolvedValueOnce({
      status: 200,
      body: '{"message":"SUCCESS"}',
    });
    w.type('newpass1');
    await w.make('').update();
    expect(w.snacks).toEqual(['SUCCESS']);
    expect(w.ui.showSignedOut).not.toHaveBeenCalled();
    expect(AppPref.getUserId()).toBe('1001');
    expect(w.profile.newPasswordController.text).toBe('');
  });

  it.each([{ status: 500 }, { nonJson: true }, { drop: true }])(
    'a failed request (%o) says so and keeps what was typed',
    async (fault) => {
      const w = await world(AMINA, { password: 'secret12' });
      backend.api.setFault(UPDATE, fault);
      w.type('newpass1');
      await w.make('').update();
      expect(w.toasts.failed).toEqual(['Please try again after some time']);
      expect(w.snacks).toEqual([]);
      expect(w.profile.newPasswordController.text).toBe('newpass1');
      // The wipe of the preferences comes only after an accepted update, so a failed request
      // leaves the user signed in.
      expect(AppPref.getUserId()).toBe('1001');
    },
  );

  // No secret is passed to the world, so there is no copy to compare with. The field still shows,
  // because its visibility depends on the flow and not on a stored password.
  it('a user signed in through Google, who has no password copy, is not checked on the device', async () => {
    const w = await world(AMINA);
    expect(w.make('').showsCurrentPassword).toBe(true);
    expect(currentPasswordRule('whatever1', AppPref.getPassword())).toBeUndefined();
  });
});

describe('authrepo.claimapi', () => {
  // The blank, the plus sign and the ampersand in the values have a meaning in form encoding, so
  // they arrive intact only if they are escaped. Note that the arguments are in another order than
  // the fields: the email is passed first but posted fourth.
  it('posts exactly five form fields in order and gives the raw reply whatever its status', async () => {
    await world({});
    const ok = await authrepo.claimapi('o+wner@example.com', '677 00', 'Ma Ma', 'N&D', '101');
    expect(JSON.parse(ok.body).message).toBe('SUCCESS');
    const [req] = backend.api.requests(CLAIM);
    // Compared as entries because toEqual on plain objects ignores the order of keys, and the
    // order is part of what is checked.
    expect(Object.entries(req.body as object)).toEqual([
      ['shop_id', '101'],
      ['owner_fname', 'Ma Ma'],
      ['owner_lname', 'N&D'],
      ['email', 'o+wner@example.com'],
      ['mobile_no', '677 00'],
    ]);
    backend.api.setFault(CLAIM, { status: 503 });
    // An error status resolves like any other reply instead of throwing, so a caller has to look
    // at the status itself.
    expect((await authrepo.claimapi('a@b.cd', '1', 'a', 'b', '101')).status).toBe(503);
  });
});
