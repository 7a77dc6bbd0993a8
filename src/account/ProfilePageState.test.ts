/*
 * Checks the profile screen's state without drawing the screen: which rows it offers, where taps
 * lead, what the header says and what logout leaves behind. Each test builds its own world from a
 * set of stored preferences, with recorders in place of navigation, snack bars and the update
 * service. One backend, started before the first test, serves them all.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AccountBackend, accountWorld, startAccountBackend } from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { snackBarService } from '../foundation/ui/SnackBar';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import { _ProfilePageState, headerName, type ProfileUi } from './ProfilePageState';

let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());

/**
 * The constructor's first six rows in order; their places match the positions that onTap handles
 * by index.
 */
const FIXED = ['Change location', 'My orders', 'My offers', 'My favourites', 'My reservations', 'Contact us'];

/**
 * The preferences go in before the state is built, because its constructor already reads the
 * sign-in flag.
 */
async function world(prefs: Record<string, unknown>, updateAvailable = false) {
  const w = await accountWorld(backend, prefs);
  const calls: string[] = [];
  const ui = new Proxy({} as ProfileUi, {
    get: (_, name: string) => (arg?: unknown) => void calls.push(arg === undefined ? name : `${name}:${arg}`),
  });
  const general = { clearCartItems: vi.fn() };
  const snacks: string[] = [];
  const snackActions: Array<{ label: string; onPressed: () => void } | undefined> = [];
  // Both lists grow on every call, with undefined where no action is given, so the same index
  // means the same snack bar.
  vi.spyOn(snackBarService, 'show').mockImplementation((m, _ms, look) => {
    snacks.push(m);
    snackActions.push(look?.action);
  });
  const updates = {
    checkForUpdate: vi.fn(async () => ({ updateAvailable })),
    performImmediateUpdate: vi.fn(),
  };
  const state = new _ProfilePageState(
    w.h.registry.lookup(ChangeProfileProvider),
    w.provider,
    general,
    ui,
    updates,
  );
  // Starts the loading and the update check without waiting for them. The two awaited calls below
  // run both again, so that their results are in before a test looks.
  state.initState();
  await state.getUserData();
  await state.updatApp();
  return { ...w, state, calls, general, snacks, snackActions, updates };
}

describe('profile rows', () => {
  it.each([
    ['an absent flag', {}],
    ['a stored true', { isGuestLogin: true, userId: '1001' }],
  ])('a guest (%s) gets the fixed rows, Languages and Sign in', async (_, prefs) => {
    const { state } = await world(prefs);
    // The stored true case also has a user id, which shows that an id alone does not make a user
    // signed in.
    expect(state.menuTitles).toEqual([...FIXED, 'Languages', 'Sign in']);
    expect(state.menuIcons.at(-1)).toBe('assets/profileSignIn.svg');
    expect(headerName()).toBe('Guest');
  });

  it('a signed-in user gets Change Password, Delete account and Logout', async () => {
    const { state } = await world({ isGuestLogin: false, userId: '1001' });
    expect(state.menuTitles).toEqual([...FIXED, 'Change Password', 'Languages', 'Delete account', 'Logout']);
    expect(state.menuIcons).toHaveLength(state.menuTitles.length);
  });

  it('guarded rows and the edit button show "please log in" to a guest; location and contact open', async () => {
    const { state, calls, snacks } = await world({});
    // Rows 1 to 4 are guarded and give four messages; the edit button gives the fifth. Rows 0, 5,
    // 6 and 7 open.
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7]) state.onTap(i);
    state.onEdit();
    expect(calls).toEqual(['openChangeLocation', 'openContact', 'openLanguages', 'openSignIn']);
    expect(snacks).toEqual(Array(5).fill('Please log in'));
  });

  it('a signed-in user reaches every row; Change Password carries the sign-in address', async () => {
    const { state, calls, provider } = await world({ isGuestLogin: false, userId: '1001' });
    provider.updateEmailAddress('amina@example.com');
    for (let i = 0; i < state.menuTitles.length; i++) state.onTap(i);
    state.onEdit();
    expect(calls).toEqual([
      'openChangeLocation',
      'openMyOrders',
      'openMyOffers',
      'openFavourites',
      'openReservations',
      'openContact',
      'openChangePassword:amina@example.com',
      'openLanguages',
      'openDeleteSheet',
      'openLogoutDialog',
      'openEditProfile',
    ]);
  });

  it("a guest's edit button offers a blue Login that opens the sign-in screen; the guarded rows offer none", async () => {
    const { state, calls, snackActions } = await world({});
    state.onTap(1);
    state.onEdit();
    expect(snackActions[0]).toBeUndefined();
    expect(snackActions[1]?.label).toBe('Login');
    // Pressed by hand, since the replaced service draws no button.
    snackActions[1]?.onPressed();
    expect(calls).toEqual(['openSignIn']);
  });

  it.each([
    ['a guest', { isGuestLogin: true, userId: '1001' }, []],
    ['a fresh installation', {}, []],
    ['a signed-in user', { isGuestLogin: false, userId: '1001' }, ['userId=1001']],
  ])('the details are asked for only for a signed-in user: %s', async (_, prefs, queries) => {
    await world(prefs);
    const asked = backend.api.requests('/api/PlatoraWD/GetUserInfoWD').map((r) => r.rawQuery);
    // The set folds repeats together: a signed-in world asks twice, once from initState and once
    // from the awaited call.
    expect([...new Set(asked)]).toEqual(queries);
  });

  it('rows matched by an older language do nothing', async () => {
    const { state, calls } = await world({});
    // Index 7 is the guest's Sign in row. From index 6 on, rows are matched by text, so a text in
    // another language finds no branch.
    state.menuTitles[7] = 'Se connecter';
    state.onTap(7);
    expect(calls).toEqual([]);
  });
});

describe('profile header and logout', () => {
  it('loads the details on opening; a first name without last name is followed by one blank', async () => {
    await world({ isGuestLogin: false, userId: '1001', userName: 'Old' });
    // The backend's answer has replaced the stored "Old".
    expect(AppPref.getUserName()).toBe('Amina');
    AppPref.setUserLastName('');
    expect(headerName()).toBe('Amina ');
  });

  it('logout drops the user keys, blanks the e-mail, marks a guest, empties the cart and restarts', async () => {
    const { state, calls, general, toasts, provider } = await world({
      isGuestLogin: false,
      userId: '1001',
      userEmail: 'amina@example.com',
      code: 'CM',
    });
    provider.emailController.text = 'amina@example.com';
    state.logout();
    // The e-mail is blank rather than undefined because logout writes it after the removal; the
    // code "CM" outlives the removal.
    expect([
      AppPref.getUserId(),
      AppPref.getUserEmail(),
      AppPref.getIsGuestLogin(),
      AppPref.getCode(),
    ]).toEqual([undefined, '', true, 'CM']);
    expect(provider.emailController.text).toBe('');
    expect(general.clearCartItems).toHaveBeenCalledOnce();
    expect(calls).toEqual(['restartApp']);
    expect(toasts.plain).toContain('Logged out successfully');
  });

  it('the update row shows only for the configured user with an update reported', async () => {
    // A reported update and a visible row are separate facts, so they are checked separately.
    const none = await world({ isGuestLogin: false, userId: '1001' }, false);
    expect(none.state.isUpdateAvailable).toBe(false);
    const some = await world({ isGuestLogin: false, userId: '1001' }, true);
    expect(some.state.isUpdateAvailable).toBe(true);
    // no user id is configured in tests, so nobody sees it
    expect(some.state.showsUpdateRow).toBe(false);
  });
});
