/*
 * Renders the shared dialogs, button, toasts and app bar, then checks them by what is on screen
 * after a press or after time has passed. Tests that go through `appNavigator` share that one
 * navigator, so each resets its stack before use, and a dialog shows up because a mounted
 * `NavigatorView` draws the routes. The toast tests that navigate build a `NavigatorState` of
 * their own and hand it to the `ToastService` under test. Tests about time switch to fake timers,
 * which the shared `afterEach` undoes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { OfflineDialog } from '../../app/MyApp';
import { MyAppState } from '../../app/MyAppState';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { connectivity } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crashReporter';
import { appNavigator, NavigatorState } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppPref } from '../prefs/AppPref';
import { CustomAppBar } from './CustomAppBar';
import { TOAST_FADE_MS, TOAST_MS, ToastHost, ToastService } from './CustomToast';
import { DeleteAlertDialogBox } from './DeleteAlertDialogBox';
import { FxButton } from './FxButton';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back even when a test stops halfway; otherwise a later test that waits with
  // `findBy…` could stall on a clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the offline dialog', () => {
  it('opens when a tick sees no network, cannot be dismissed outside, and "Try again" closes it', async () => {
    vi.useFakeTimers();
    await startApp();
    appNavigator.reset(() => <div>home</div>, { name: '/' });
    // The answer stays `none` for the whole test, so the network is still gone when the dialog has
    // been closed by "Try again".
    connectivity.use(async () => ['none']);
    const state = new MyAppState({
      showOfflineDialog: (s) =>
        appNavigator.showDialog(() => <OfflineDialog state={s} />, { barrierDismissible: false }),
      signInSignUp: async () => ({}) as never,
    });
    render(<NavigatorView />);
    state.checkNetwork();
    // The async form also lets promises settle between timers, which the awaited connectivity
    // answer needs; `act` then applies the state change before the text is looked up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('You’re Offline')).toBeInTheDocument();
    expect(
      screen.getByText('Check Your Internet Connection: Ensure your device is connected to the internet.'),
    ).toBeInTheDocument();
    // The click lands on the dialog's route element itself rather than on anything inside it,
    // which is how a press outside the box arrives. With `barrierDismissible: false` the text has
    // to survive it.
    fireEvent.click(document.querySelector('[data-route-kind="dialog"]')!);
    expect(screen.getByText('You’re Offline')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('You’re Offline')).toBeNull();
    // Closing must not end the watching: after another 2000 ms without network the dialog is back.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('You’re Offline')).toBeInTheDocument();
    state.dispose();
  });
});

describe('FxButton', () => {
  it('without an action it is disabled in the disabled colour', () => {
    render(<FxButton label="Pay" />);
    const b = screen.getByRole('button', { name: 'Pay' });
    expect(b).toBeDisabled();
    // A style colour reads back in `rgb()` form, whichever way it was written: #A7BBBA would give
    // 167, 187, 186.
    expect(b.style.background).toBe('rgb(167, 187, 186)');
  });

  it('ignores presses while its action runs, and shows its label again after a failure', async () => {
    // The promise's executor runs as soon as `action` is called, so `finish` is set by the first
    // press. The `!` tells the compiler so, since it cannot see that assignment.
    let finish!: (ok: boolean) => void;
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error('failed')));
        }),
    );
    render(<FxButton label="Place order" onPressed={action} />);
    const b = screen.getByRole('button');
    fireEvent.click(b);
    // The second press comes while the first promise is still pending, so a button that did not
    // guard itself would call `action` twice.
    fireEvent.click(b);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the rejection reach the button's own handling before the label is
    // checked.
    await act(async () => finish(false));
    expect(screen.getByText('Place order')).toBeInTheDocument();
    // The visible label alone does not prove that the button works again; a second call of
    // `action` does.
    fireEvent.click(b);
    expect(action).toHaveBeenCalledTimes(2);
    // The failure ends up with the crash reporter instead of escaping from the press. Only the
    // newest report is read, as the reporter is shared and may hold earlier ones.
    expect(crashReporter.reports().at(-1)?.message).toBe('failed');
  });
});

describe('toasts', () => {
  const turn = TOAST_MS + 2 * TOAST_FADE_MS;
  // Gives null when there is no toast element, so a missing toast differs from one with empty
  // text.
  const shown = () => screen.queryByTestId('toast')?.textContent ?? null;

  it('a newer toast of the same screen replaces the older one, and each ends after its time', async () => {
    vi.useFakeTimers();
    const service = new ToastService();
    render(<ToastHost service={service} />);
    act(() => {
      // Three calls in a row within one `act`: if toasts queued up, `one` would be on screen
      // instead of `three`.
      for (const m of ['one', 'two', 'three']) service.show(m, 'failed');
    });
    expect(shown()).toBe('three');
    // One millisecond short of the full turn the toast is still there, and the next millisecond
    // removes it. No older toast may then come up in its place.
    await act(() => vi.advanceTimersByTimeAsync(turn - 1));
    expect(shown()).toBe('three');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBeNull();
  });

  // The last column is the text expected after the move: a change of page drops the toast, while a
  // dialog or a sheet leaves the same page underneath and keeps it.
  it.each([
    ['a page pushed over it', (nav: NavigatorState) => void nav.push(() => null), null],
    ['its page popped', (nav: NavigatorState) => nav.pop(), null],
    ['the stack replaced', (nav: NavigatorState) => nav.reset(() => null), null],
    ['a dialog over its page', (nav: NavigatorState) => void nav.showDialog(() => null), 'Invalid OTP'],
    ['a sheet over its page', (nav: NavigatorState) => void nav.showBottomSheet(() => null), 'Invalid OTP'],
  ])('leaving the screen that raised it drops it: %s', (_, move, after) => {
    const nav = new NavigatorState();
    nav.reset(() => null, { name: '/' });
    // A second page on the stack gives the `pop` case something to return to.
    void nav.push(() => null, { name: 'otp' });
    const service = new ToastService(nav);
    render(<ToastHost service={service} />);
    act(() => service.show('Invalid OTP', 'failed'));
    act(() => move(nav));
    expect(shown()).toBe(after);
  });

  it("a toast raised over a dialog stays when the dialog closes, and the next screen's own toast shows", () => {
    const nav = new NavigatorState();
    nav.reset(() => null, { name: '/' });
    void nav.showDialog(() => null);
    const service = new ToastService(nav);
    render(<ToastHost service={service} />);
    act(() => service.show('Coupon applied', 'plain'));
    // Popping a dialog differs from popping a page: the page below has been the same one all
    // along, so its toast stays until the push that follows.
    act(() => void nav.pop());
    expect(shown()).toBe('Coupon applied');
    act(() => void nav.push(() => null));
    expect(shown()).toBeNull();
    act(() => service.show('Login successful', 'plain'));
    expect(shown()).toBe('Login successful');
  });
});

describe('CustomAppBar', () => {
  // The title uses `%j` so that a missing logo and an empty one can be told apart; both fall back
  // to the splash image.
  it.each([
    [undefined, 'assets/splash.svg'],
    ['', 'assets/splash.svg'],
    ['chezmama.png', 'LogoImages/chezmama.png'],
  ])('logo %j shows %s', async (logo, src) => {
    await startApp(logo === undefined ? {} : { shopLogo: logo });
    render(<CustomAppBar />);
    expect(screen.getByTestId('appbar-logo').getAttribute('src')).toContain(src);
  });

  it('the default back closes the screen and empties the coupon code; a given action leaves it', async () => {
    const { registry } = await startApp();
    // The coupon text lives in the registry's `GeneralProvider`, so the test looks up that
    // instance to see what the app bar does to it.
    const coupon = registry.lookup(GeneralProvider).couponCodeController;
    appNavigator.reset(() => null, { name: '/' });
    void appNavigator.push(() => null, { name: 'summary' });
    coupon.text = 'SAVE10';
    const { unmount } = render(<CustomAppBar onBack={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(coupon.text).toBe('SAVE10');
    // Without this there would be two "Back" buttons, and `getByRole` throws when it finds more
    // than one.
    unmount();
    render(<CustomAppBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(coupon.text).toBe('');
    // Two routes were on the stack; the default back removed `summary` and left `/`.
    expect(appNavigator.routes).toHaveLength(1);
    expect(AppPref.getShopLogo()).toBeUndefined();
  });
});

describe('the delete-address dialog', () => {
  it('"Cancel" closes it without deleting; "Delete" runs the action and leaves closing to the caller', async () => {
    await startApp();
    appNavigator.reset(() => <div>addresses</div>, { name: '/' });
    const onDelete = vi.fn();
    render(<NavigatorView />);
    act(() => void DeleteAlertDialogBox.showDeleteAlertDialog(onDelete));
    expect(await screen.findByText('Are you sure you want to delete this Address?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete Address')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();

    act(() => void DeleteAlertDialogBox.showDeleteAlertDialog(onDelete));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // The count covers both openings of the dialog, so the earlier "Cancel" added nothing to it.
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete Address')).toBeInTheDocument();
  });
});
