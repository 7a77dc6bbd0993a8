/*
 * Drives the deletion code screen's state class against a backend started once for the file, so
 * requests, stored codes and deleted accounts are real effects rather than mocked calls. Each test
 * builds its own signed-in world, lets a code be mailed, reads that code back from AppPref and
 * types it into the controller. Time is the delicate part: network replies need real timers, while
 * the count-down and the one-second wait before the check are stepped with fake ones, so the
 * helpers switch between the two in a fixed order. Tests that open a state dispose of it at the
 * end, which stops its timer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AccountBackend, accountWorld, SEND_OTP, startAccountBackend } from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  _DeleteAccountState,
  deletionRequestUrl,
  shopDeleted,
  signOutDeletedUser,
} from './DeleteAccountState';

/**
 * Used both to plant faults and to count requests, so it has to equal the path that
 * deletionRequestUrl builds, without the query.
 */
const DELETE = '/userapi/DashboardMaster/SendShopDataDeleteRequest';
const AMINA = { isGuestLogin: false, userId: '1001', userName: 'Amina', userEmail: 'amina@example.com' };

let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());
// Runs after a failed test too, so a test that stops half-way under fake timers can't freeze the
// network waits of the next one.
afterEach(() => vi.useRealTimers());

/**
 * Signs Amina in and builds the state with two recorders in place of the app: ids passed to the
 * goodbye screen land in `opened`, and the cart is a bare mock, since clearCartItems is all the
 * state asks of it.
 */
async function world() {
  const w = await accountWorld(backend, AMINA);
  const opened: string[] = [];
  const general = { clearCartItems: vi.fn() };
  const state = new _DeleteAccountState(w.provider, general, {
    openDeletionSuccess: (id) => void opened.push(id),
  });
  return { ...w, state, opened, general };
}

/** Verify, with its one-second wait run at once; settles when the check and its request are over. */
async function verify(state: _DeleteAccountState): Promise<void> {
  // Faking must begin before the press, or the one-second wait would be set on the real clock.
  // Just these two functions are faked, which leaves the rest of the event loop to the HTTP
  // exchange.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const done = state.verifyOnPressed();
  await vi.advanceTimersByTimeAsync(1000);
  // The check has started its request by now; real timers come back before the await so that the
  // reply can arrive.
  vi.useRealTimers();
  await done;
}

/**
 * Looks in the backend's own user list, so a deletion is proved there and not by what the screen
 * reports.
 */
const accountExists = (id: string) => backend.api.state.users.some((u) => u.user_id === id);

/** Runs the zero delay and the code request, then switches to fake timers for the count-down. */
async function opened(state: _DeleteAccountState) {
  // This await needs the real clock because it spans a real request. The startTimer call below
  // begins the count-down again under fake timers, so that advanceTimersByTime can drive its
  // ticks.
  await state.startServices();
  vi.useFakeTimers();
  state.startTimer();
}

describe('deletion code screen', () => {
  it('mails a code to the stored address; the count-down starts after the request', async () => {
    const { state } = await world();
    expect(state.countDownTimer).toBeUndefined();
    await opened(state);
    expect(backend.api.requests(SEND_OTP)[0].query.email).toBe('amina@example.com');
    expect(state.countDownTimer).toBeDefined();
    state.dispose();
  });

  it('waits with the minutes unpadded, resends only after 121 ticks, and the first code still matches', async () => {
    const { state, toasts, opened: successes } = await world();
    // No count-down has run yet, so the full 120 seconds are reported as 2:00.
    await state.handleResendOTP();
    expect(toasts.plain.at(-1)).toBe('Please wait for 2:00 before requesting new OTP');
    await opened(state);
    const first = AppPref.getEmailOTP()!;
    // 55 ticks take 120 down to 65, which reads 1:05: seconds are padded to two digits, minutes
    // are not.
    vi.advanceTimersByTime(55_000);
    await state.handleResendOTP();
    expect(toasts.plain.at(-1)).toBe('Please wait for 1:05 before requesting new OTP');
    // 55 + 65 = 120 ticks bring the time to 0, yet resend stays shut; the 121st tick opens it.
    vi.advanceTimersByTime(65_000);
    expect([state.remainingTime, state.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(state.canResend).toBe(true);

    state.otpController.text = first;
    const verified = state.verifyOnPressed();
    // The check runs inside this call up to its request. Real timers must return before `verified`
    // is awaited, since it settles with the reply.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await verified;
    expect(successes).toEqual(['1001']);
    state.dispose();
  });

  it('after a resend only the new code matches', async () => {
    const { state, toasts, opened: successes } = await world();
    await state.startServices();
    const first = AppPref.getEmailOTP()!;
    // Set by hand to skip the two-minute wait; handleResendOTP looks at this flag.
    state.canResend = true;
    await state.handleResendOTP();
    const second = AppPref.getEmailOTP()!;
    expect(second).not.toBe(first);
    state.otpController.text = first;
    await verify(state);
    expect(toasts.failed.at(-1)).toBe('Enter a valid OTP');
    state.otpController.text = second;
    await verify(state);
    expect(successes).toEqual(['1001']);
    state.dispose();
  });

  it('five digits give "Enter a valid OTP" one second later, not before', async () => {
    const { state, toasts } = await world();
    await opened(state);
    // A five-digit prefix of the right code shows that the whole text is compared, not its
    // beginning.
    state.otpController.text = AppPref.getEmailOTP()!.slice(0, 5);
    void state.verifyOnPressed();
    // A mismatch is answered without any request, so advancing the clock synchronously is enough
    // to see the toast: none at 999 ms, one at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(toasts.failed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts.failed).toEqual(['Enter a valid OTP']);
    state.dispose();
  });

  it('a code request without an answer still starts the count-down; leaving forgets the code', async () => {
    const { state, toasts } = await world();
    // The dropped request must not make startServices reject, or `opened` would throw before the
    // count-down could be looked at.
    backend.api.setFault(SEND_OTP, { drop: true });
    await opened(state);
    expect(toasts.failed).toContain('Please try again after some time');
    expect(state.countDownTimer).toBeDefined();
    state.dispose();
    expect(state.countDownTimer).toBeUndefined();
    expect(AppPref.getEmailOTP()).toBeUndefined();
  });
});

describe('deletion request', () => {
  it('a matching code deletes the account, signs the user out and empties the cart before the goodbye', async () => {
    const { state, opened: successes, general } = await world();
    await state.startServices();
    state.otpController.text = AppPref.getEmailOTP()!;
    await verify(state);
    expect(accountExists('1001')).toBe(false);
    expect(successes).toEqual(['1001']);
    expect([AppPref.getUserId(), AppPref.getIsGuestLogin()]).toEqual([undefined, true]);
    expect(general.clearCartItems).toHaveBeenCalledOnce();
    // Checked before dispose, so it is the successful deletion that stopped the timer.
    expect(state.countDownTimer).toBeUndefined();
    state.dispose();
  });

  // The three faults take different ways through shopDeleted: a status other than 200 returns
  // false, a dropped connection makes fetch reject, and a bad body makes JSON.parse throw. All of
  // them end in the same toast.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { nonJson: true }],
  ])('a request that is not taken (%s) says so and leaves the user signed in', async (_, fault) => {
    const { state, toasts, opened: successes, general } = await world();
    await state.startServices();
    state.otpController.text = AppPref.getEmailOTP()!;
    // With `times: 1` the fault is used up by the first request, so the second Verify below
    // reaches a working backend.
    backend.api.setFault(DELETE, { ...fault, times: 1 });
    await verify(state);
    expect(toasts.failed).toEqual(['Please try again after some time']);
    expect(successes).toEqual([]);
    expect([AppPref.getUserId(), AppPref.getIsGuestLogin()]).toEqual(['1001', false]);
    expect(general.clearCartItems).not.toHaveBeenCalled();
    // While this flag is true a press returns at once, so the retry depends on its being reset.
    expect(state.isVerifying).toBe(false);
    // Verify again with the same code, once the backend answers
    await verify(state);
    expect(successes).toEqual(['1001']);
    state.dispose();
  });

  it('presses while a check or its request runs send no second request', async () => {
    const { state, opened: successes } = await world();
    await state.startServices();
    state.otpController.text = AppPref.getEmailOTP()!;
    // The check falls at 1000 ms and its reply at about 1200 ms. The second press comes during the
    // wait and the third at about 1100 ms, while the request is out.
    backend.api.setFault(DELETE, { delayMs: 200, times: 1 });
    const first = state.verifyOnPressed();
    void state.verifyOnPressed();
    await new Promise((r) => setTimeout(r, 1100));
    void state.verifyOnPressed();
    await first;
    expect(backend.api.requests(DELETE)).toHaveLength(1);
    expect(successes).toEqual(['1001']);
    state.dispose();
  });

  it('URL-encodes the id under "shop_id", and sends nothing without a user id', async () => {
    await world();
    // The space becomes %20 and the ampersand %26; a raw ampersand would end the shop_id value
    // after "u 1".
    expect(deletionRequestUrl('u 1&x')).toMatch(/SendShopDataDeleteRequest\?shop_id=u%201%26x$/);
    expect(await shopDeleted('')).toBe(false);
    expect(backend.api.requests(DELETE)).toHaveLength(0);
  });

  it('signing out leaves a guest with an empty cart', async () => {
    await world();
    const general = { clearCartItems: vi.fn() };
    signOutDeletedUser(general);
    // Read straight after the call with nothing awaited, so the removals and the guest flag must
    // show in AppPref at once.
    expect([AppPref.getUserId(), AppPref.getUserEmail(), AppPref.getIsGuestLogin()]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect(general.clearCartItems).toHaveBeenCalledOnce();
  });
});
