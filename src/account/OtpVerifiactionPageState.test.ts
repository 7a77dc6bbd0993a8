/*
 * Checks the code screen's state on a fake clock, with the mail request replaced by a promise that
 * each test settles by hand. That makes the moments between sending, answering and ticking
 * visible, which a real backend would blur. The app is started afresh for each test, and codes are
 * stored through AppPref just as the state reads them. Navigation and toasts are recorded instead
 * of shown, so a test reads the outcome from those lists and mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import { _OtpVerifiactionPageState, type OtpUi, timeBlocks, waitMessage } from './OtpVerifiactionPageState';
import { SignInSignUpProvider } from './SignInSignUpProvider';

let provider: SignInSignUpProvider;
/**
 * One entry per send, in order; `finish` settles that send, and until it is called the request
 * counts as still under way.
 */
let sends: Array<{ email?: string; finish: (ok?: boolean) => void }>;
let ui: { [K in keyof OtpUi]: ReturnType<typeof vi.fn<OtpUi[K]>> };
let toasts: string[];
let failed: string[];

beforeEach(async () => {
  // Started before the clock is faked, so that start-up can use real timers.
  const h = await startApp();
  provider = h.registry.lookup(SignInSignUpProvider);
  sends = [];
  // each send stores a new code at once and completes when the test says so
  let next = 111111;
  vi.spyOn(provider, 'sendEmailOTP').mockImplementation(
    (email?: string) =>
      new Promise<void>((resolve, reject) => {
        // Codes count up from 111111, so the second send stores 111112. Storing happens at the
        // call, before the send is finished, which lets a test type the code at once.
        void AppPref.setEmailOTP(String(next++));
        // A TypeError is what fetch rejects with on a network failure, so finish(false) looks like
        // being offline.
        sends.push({ email, finish: (ok = true) => (ok ? resolve() : reject(new TypeError('offline'))) });
      }),
  );
  ui = {
    openSetPassword: vi.fn<OtpUi['openSetPassword']>(),
    replaceWithSetNewPassword: vi.fn<OtpUi['replaceWithSetNewPassword']>(),
  };
  toasts = [];
  failed = [];
  vi.spyOn(CustomToast, 'showCustomToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void failed.push(m));
  vi.useFakeTimers();
});
// The spies sit on shared objects such as CustomToast and would otherwise reach into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the screen's state and lets the first send start. */
async function open(mode = 0) {
  const s = new _OtpVerifiactionPageState('new.guest@example.com', mode, provider, ui);
  s.initState();
  // Advancing by zero runs the timers already due and lets pending promises continue, without
  // using up any of the count-down.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

const shown = (s: _OtpVerifiactionPageState) => timeBlocks(s.remainingTime).join(':');

describe('the count-down', () => {
  it('reads 02:00 and refuses resend until the first send completes', async () => {
    const s = await open();
    expect(sends.map((x) => x.email)).toEqual(['new.guest@example.com']);
    // Five seconds with the send unanswered cost nothing: the clock waits for the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(s)).toBe('02:00');
    await s.handleResendOTP();
    expect(toasts).toEqual(['Please wait for 2:00 before requesting new OTP']);
    expect(sends).toHaveLength(1);
  });

  it('steps down to 00:00 in 120 ticks; resend opens one tick later', async () => {
    const s = await open();
    sends[0].finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(s)).toBe('01:59');
    // 1 + 54 seconds have gone, so 120 - 55 = 65 remain, shown as 1:05.
    await vi.advanceTimersByTimeAsync(54_000);
    await s.handleResendOTP();
    expect(toasts.at(-1)).toBe('Please wait for 1:05 before requesting new OTP');
    await vi.advanceTimersByTimeAsync(65_000);
    expect(shown(s)).toBe('00:00');
    expect(s.canResend).toBe(false);
    // At zero the resend is still refused, so the message can read 0:00 for one second.
    await s.handleResendOTP();
    expect(toasts.at(-1)).toBe('Please wait for 0:00 before requesting new OTP');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.canResend).toBe(true);
    expect(s.countDownTimer).toBeUndefined();
    // The count-down removes its own interval after the last tick; no timer may be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resend shows 02:00 again, makes the old code stale, and ticks only after its send', async () => {
    const s = await open();
    sends[0].finish();
    await vi.advanceTimersByTimeAsync(121_000);
    // Not awaited here, because it settles only after sends[1] is finished. The line below shows
    // what changes before that: the time and the flag are reset at once.
    const resent = s.handleResendOTP();
    expect([shown(s), s.canResend, sends.length]).toEqual(['02:00', false, 2]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown(s)).toBe('02:00');
    sends[1].finish();
    await resent;
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(s)).toBe('01:59');
    // The code of the first send, replaced in the store by 111112 when the second began.
    s.otpController.text = '111111';
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toEqual(['Invalid OTP']);
    // Goes through five digits, as when the last one is deleted and another typed, and so
    // completes the entry anew.
    s.otpController.text = '11111';
    s.otpController.text = '111112';
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.openSetPassword).toHaveBeenCalledWith(0);
  });

  it('a failed send says so, and the count-down runs all the same', async () => {
    const s = await open();
    sends[0].finish(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toEqual(['Please try again after some time']);
    expect(shown(s)).toBe('01:59');
  });

  it('a screen closed during the send starts no timer', async () => {
    const s = await open();
    s.dispose();
    // The answer arrives after the screen has gone; starting the count-down then would leave an
    // interval that nobody stops.
    sends[0].finish();
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown(s)).toBe('02:00');
  });
});

describe('the comparison', () => {
  it('six digits open the form a second later, clearing names and passwords but not the mobile', async () => {
    const s = await open(1);
    sends[0].finish();
    const p = provider;
    p.firstNameController.text = 'Old';
    p.lastNameController.text = 'Name';
    p.passwordController.text = 'pw';
    p.confirmPasswordController.text = 'pw';
    // The mobile number is filled in too, to show that the clearing stops short of it.
    p.mobileNumberController.text = '677000001';
    s.otpController.text = '111111';
    await vi.advanceTimersByTimeAsync(999);
    expect(ui.openSetPassword).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.openSetPassword).toHaveBeenCalledWith(1);
    expect([p.firstNameController.text, p.lastNameController.text, p.passwordController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect([p.confirmPasswordController.text, p.mobileNumberController.text]).toEqual(['', '677000001']);
    expect(s.countDownTimer).toBeUndefined();
  });

  it('the stopped count-down keeps its time and its resend answer', async () => {
    const s = await open();
    sends[0].finish();
    await vi.advanceTimersByTimeAsync(10_000);
    s.otpController.text = '111111';
    // The comparison comes one second after the tenth tick, and the eleventh tick still counts:
    // 120 - 11 = 109, or 01:49. The 30 seconds that follow change nothing, as the match has
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(s)).toBe('01:49');
    await s.handleResendOTP();
    expect(toasts.at(-1)).toBe(waitMessage(109));
    expect(sends).toHaveLength(1);
  });

  it('mode 12 puts the new-password screen in place of this one', async () => {
    // The mode decides the outcome: the same matching code that opens the form in modes 0 and 1
    // here calls the other callback, with the address instead of the mode.
    const s = await open(12);
    sends[0].finish();
    s.otpController.text = '111111';
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.replaceWithSetNewPassword).toHaveBeenCalledWith('new.guest@example.com');
    expect(ui.openSetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', ['123456']],
    ['a digit deleted within the second', ['111111', '11111']],
  ])('%s gives the invalid-code toast and changes nothing else', async (_, entries) => {
    const s = await open();
    sends[0].finish();
    // In the second case the entry is right when the wait begins and one digit short when it ends.
    // It fails, so the text is read at the end of the second.
    for (const e of entries) s.otpController.text = e;
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toEqual(['Invalid OTP']);
    expect(ui.openSetPassword).not.toHaveBeenCalled();
    // A failed comparison leaves the count-down running; a match is what stops it.
    expect(s.countDownTimer).toBeDefined();
  });

  it('pasted digits compare like typed ones; Verify itself only answers a short entry', async () => {
    const s = await open();
    sends[0].finish();
    s.otpController.text = '1111';
    s.verifyButton();
    expect(toasts).toEqual(['Invalid OTP..']);
    s.otpController.text = '111111';
    // With six digits in, Verify shows no toast and starts no second comparison, which is why the
    // form opens exactly once below.
    s.verifyButton();
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.openSetPassword).toHaveBeenCalledTimes(1);
  });

  it('without a stored code nothing matches', async () => {
    const s = await open();
    sends[0].finish();
    // The entry equals the code that was sent, but with nothing stored there is nothing to match
    // it.
    await AppPref.removeEmailOTP();
    s.otpController.text = '111111';
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toEqual(['Invalid OTP']);
  });

  it('closing the screen cancels a pending comparison and forgets the code', async () => {
    const s = await open();
    sends[0].finish();
    s.otpController.text = '111111';
    // Disposed of within the second of waiting, with a right code in the field: neither the form
    // nor a toast may follow.
    s.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.openSetPassword).not.toHaveBeenCalled();
    expect(failed).toEqual([]);
    expect(AppPref.getEmailOTP()).toBeUndefined();
  });
});
