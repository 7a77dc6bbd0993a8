import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { AppPref } from '../foundation/prefs/AppPref';
import { browserConnectivity, connectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crashReporter';
import { pushMessaging } from '../platform/pushMessaging';
import { CONNECTIVITY_TICK_MS, type MyAppHost, MyAppState } from './MyAppState';

let online = true;
let dialogs = 0;

/**
 * The app must be started before the state is built, because the constructor reads the stored
 * language code straight away.
 */
async function makeState(prefs: Record<string, unknown> = {}) {
  const h = await startApp(prefs);
  const host: MyAppHost = {
    // Resolves at once, yet the state still counts the dialog as shown: it ignores this promise
    // and clears its flag only through tryAgain or a check that finds a connection.
    showOfflineDialog: async () => {
      dialogs++;
    },
    signInSignUp: async () => h.registry.lookup(SignInSignUpProvider),
  };
  return { ...h, state: new MyAppState(host) };
}

beforeEach(() => {
  online = true;
  dialogs = 0;
  // The closure reads the variable at each check, so a test can go offline or online midway
  // without installing another stub.
  connectivity.use(async () => (online ? ['wifi'] : ['none']));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  connectivity.use(browserConnectivity);
  vi.restoreAllMocks();
});

describe('the root view state', () => {
  it('on a first run the locale is "null", the texts stay English and four preferences are repaired', async () => {
    const { state, model } = await makeState();
    // The locale is taken in the constructor, before start repairs the preferences, so it still
    // holds the text "null" here.
    expect(state.locale.languageCode).toBe('null');
    state.start();
    state.dispose();
    expect(model.locale.languageCode).toBe('en');
    expect([
      AppPref.getLoginDialog(),
      AppPref.getIsInnerSignUp(),
      AppPref.getLanguageCode(),
      AppPref.getLanguage(),
    ]).toEqual(['true', 'false', 'en', 'English']);
  });

  // Only the exact text "false" is kept; any other value is overwritten with "true".
  it.each([
    [{ loginDialog: 'false' }, 'false'],
    [{ loginDialog: 'maybe' }, 'true'],
  ])('loginDialog %j becomes %s', async (prefs, expected) => {
    const { state } = await makeState(prefs);
    state.start();
    state.dispose();
    expect(AppPref.getLoginDialog()).toBe(expected);
  });

  it('an unsupported stored code keeps the English texts', async () => {
    const { state, model } = await makeState({ appLanguageCode: 'cs', appLanguage: 'Czech' });
    state.start();
    state.dispose();
    expect(model.locale.languageCode).toBe('en');
    // The repair replaces a code only when it reads as "null", so an unsupported one stays stored.
    expect(AppPref.getLanguageCode()).toBe('cs');
  });

  it('offline: the dialog opens at the first tick, once, and again after "Try again"', async () => {
    vi.useFakeTimers();
    const { state } = await makeState();
    online = false;
    state.checkNetwork();
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(dialogs).toBe(1);
    // Three more offline ticks find the flag set and open nothing; tryAgain clears it, so the
    // following tick brings the count to 2.
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS * 3);
    expect(dialogs).toBe(1);
    state.tryAgain();
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(dialogs).toBe(2);
    online = true;
    // An online tick clears the flag by itself, without "Try again".
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(state.offlineDialogShown).toBe(false);
    state.dispose();
    online = false;
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS * 2);
    expect(dialogs).toBe(2);
  });

  it('two root states each watch and show their own dialog', async () => {
    vi.useFakeTimers();
    const { state } = await makeState();
    const second = new MyAppState({
      showOfflineDialog: async () => void dialogs++,
      // Never called in this test, since only getData asks for the sign-in state.
      signInSignUp: async () => ({}) as never,
    });
    online = false;
    state.checkNetwork();
    second.checkNetwork();
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(dialogs).toBe(2);
    state.dispose();
    second.dispose();
  });

  // The rejection is caught inside the interval callback, so the timer keeps running and the next
  // tick, now reporting "none", opens the dialog.
  it('a failed check is recorded as a fatal asynchronous error and the watch goes on', async () => {
    vi.useFakeTimers();
    const { state } = await makeState();
    crashReporter.clear();
    let fail = true;
    connectivity.use(async () => {
      if (fail) throw new Error('no connectivity facility');
      return ['none'];
    });
    state.checkNetwork();
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({ kind: 'async', fatal: true, message: 'no connectivity facility' }),
    ]);
    fail = false;
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_TICK_MS);
    expect(dialogs).toBe(1);
    state.dispose();
  });

  it('getData completes at once and hands the push token over when it arrives', async () => {
    const { state, registry } = await makeState();
    pushMessaging.setToken(undefined);
    await state.getData();
    const signIn = registry.lookup(SignInSignUpProvider);
    expect(signIn.deviceToken).toBe('');
    pushMessaging.setToken('tok-1');
    // The token passes through several promise steps after getData has already resolved, so the
    // test polls instead of reading the value immediately.
    await vi.waitFor(() => expect(signIn.deviceToken).toBe('tok-1'));
  });
});
