import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPref } from '../foundation/prefs/AppPref';
import { type AccountBackend, accountWorld, SEND_OTP, startAccountBackend } from './accountTestKit';
import {
  _DeleteAccountState,
  deletionRequestUrl,
  shopDeleted,
  signOutDeletedUser,
} from './DeleteAccountState';

const DELETE = '/userapi/DashboardMaster/SendShopDataDeleteRequest';
const AMINA = { isGuestLogin: false, userId: '1001', userName: 'Amina', userEmail: 'amina@example.com' };

let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());
afterEach(() => vi.useRealTimers());

async function world() {
  const w = await accountWorld(backend, AMINA);
  const opened: string[] = [];
  const state = new _DeleteAccountState(w.provider, { openDeletionSuccess: (id) => void opened.push(id) });
  return { ...w, state, opened };
}

/** Runs the zero delay and the code request, then switches to fake timers for the count-down. */
async function opened(state: _DeleteAccountState) {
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

  it('waits with the minutes unpadded, resends only after 121 ticks, and then only the new code matches', async () => {
    const { state, toasts, opened: successes } = await world();
    await state.handleResendOTP();
    expect(toasts.plain.at(-1)).toBe('Please wait for 2:00 before requesting new OTP');
    await opened(state);
    const first = AppPref.getEmailOTP()!;
    vi.advanceTimersByTime(55_000);
    await state.handleResendOTP();
    expect(toasts.plain.at(-1)).toBe('Please wait for 1:05 before requesting new OTP');
    vi.advanceTimersByTime(65_000);
    expect([state.remainingTime, state.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(state.canResend).toBe(true);

    // the first code still matches after the count-down ran out
    state.otpController.text = first;
    state.verifyOnPressed();
    vi.advanceTimersByTime(1000);
    expect(successes).toEqual(['1001']);

    vi.useRealTimers();
    await state.handleResendOTP();
    const second = AppPref.getEmailOTP()!;
    expect(second).not.toBe(first);
    vi.useFakeTimers();
    state.otpController.text = first;
    state.verifyOnPressed();
    vi.advanceTimersByTime(1000);
    expect(toasts.failed.at(-1)).toBe('Enter a valid OTP');
    state.dispose();
  });

  it('five digits give "Enter a valid OTP" one second later, not before', async () => {
    const { state, toasts } = await world();
    await opened(state);
    state.otpController.text = AppPref.getEmailOTP()!.slice(0, 5);
    state.verifyOnPressed();
    vi.advanceTimersByTime(999);
    expect(toasts.failed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts.failed).toEqual(['Enter a valid OTP']);
    state.dispose();
  });

  it('a code request without an answer still starts the count-down; leaving forgets the code', async () => {
    const { state, toasts } = await world();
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
  it('URL-encodes the id under "shop_id", deletes the account and reports failures as false', async () => {
    await world();
    expect(deletionRequestUrl('u 1&x')).toMatch(/SendShopDataDeleteRequest\?shop_id=u%201%26x$/);
    expect(await shopDeleted('1001')).toBe(true);
    expect(backend.api.state.users.some((u) => u.user_id === '1001')).toBe(false);
    backend.api.setFault(DELETE, { status: 500 });
    expect(await shopDeleted('1002')).toBe(false);
    backend.api.setFault(DELETE, { drop: true });
    expect(await shopDeleted('1002')).toBe(false);
  });

  it('sends nothing without a user id; signing out leaves a guest', async () => {
    await world();
    expect(await shopDeleted('')).toBe(false);
    expect(backend.api.requests(DELETE)).toHaveLength(0);
    signOutDeletedUser();
    expect([AppPref.getUserId(), AppPref.getUserEmail(), AppPref.getIsGuestLogin()]).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });
});
