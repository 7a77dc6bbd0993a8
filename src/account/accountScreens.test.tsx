/*
 * Drives the sign-in screen, the new-account form and the code screen through the shared
 * navigator, and checks what the user sees: field messages, toasts, colours and countdown. Before
 * each test a fresh app starts with the country code "CM", and both toast functions are replaced
 * by recorders that fill one list. A test then puts a page on the navigator, renders the view,
 * fires events on elements found by test id or role, and reads the alerts, the toast list, the
 * provider or the stored preferences.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import OtpVerifiactionPage from './OtpVerifiactionPage';
import SetPassword from './SetPassword';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import SignUpPage from './SignUpPage';

/**
 * Both are filled again before each test, so no toast or provider state carries over from one test
 * to the next.
 */
let provider: SignInSignUpProvider;
let toasts: string[];
beforeEach(async () => {
  const h = await startApp({ code: 'CM' });
  provider = h.registry.lookup(SignInSignUpProvider);
  toasts = [];
  // Plain and failure toasts go into the same list, so a test checks their text and order but not
  // which kind was shown.
  vi.spyOn(CustomToast, 'showCustomToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  // The countdown test switches to fake timers; left on, they would freeze the clock for the test
  // that follows.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(page: () => ReactNode) {
  // The navigator is one shared object, so its stack is replaced before the view renders; `act`
  // flushes the updates this causes.
  act(() => appNavigator.reset(page, { name: 'page' }));
  return render(<NavigatorView />);
}

/**
 * `queryAllByRole` gives an empty list when there is no alert, so a test can expect `[]`; the
 * texts come in document order, which the expected lists rely on.
 */
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('the sign-in screen', () => {
  it('Verify with an empty field: the message under the field and the toast; no request', () => {
    // A spy without a replacement still counts calls; it is set before the page renders, so a
    // request made on opening would fail the test too.
    const fetch = vi.spyOn(globalThis, 'fetch');
    show(() => <SignUpPage returnMode={0} backToProfile={false} />);
    fireEvent.click(screen.getByTestId('sign-in-verify'));
    expect(messages()).toEqual(['Please enter your email address']);
    expect(toasts).toEqual(['Please enter a valid email address']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('drops an underscore as it is typed, keeps a "+", and checks the address format', () => {
    show(() => <SignUpPage returnMode={0} backToProfile={false} />);
    const field = screen.getByTestId('sign-in-email');
    // The field turns "jean_b+test@example" into "jeanb+test@example", and the provider must hold
    // that same filtered text, not what was typed.
    fireEvent.change(field, { target: { value: 'jean_b+test@example' } });
    expect(field).toHaveValue('jeanb+test@example');
    expect(provider.emailAddress).toBe('jeanb+test@example');
    fireEvent.click(screen.getByTestId('sign-in-verify'));
    expect(messages()).toEqual(['Please enter a valid email address']);
  });
});

describe('the new-account form', () => {
  // Keys are test ids. Fields that are not named keep their text, so a later call can correct a
  // single field.
  const fill = (values: Record<string, string>) => {
    for (const [id, value] of Object.entries(values)) {
      fireEvent.change(screen.getByTestId(id), { target: { value } });
    }
  };

  // Each row is the input and every message expected, top to bottom. "abcde" has five characters,
  // one short of the minimum, and is the same in both fields, so only the length is reported. In
  // the last row the passwords differ just in the case of the first letter, which shows that the
  // comparison is case-sensitive.
  it.each([
    [{}, ['Name can not be empty', 'Name cannot be empty', 'Password must be at least 6 characters long.']],
    [
      { 'first-name': 'Jo', 'last-name': 'N-D', 'new-password': 'abcde', 'confirm-password': 'abcde' },
      [
        'Enter valid name',
        'Special characters are not allowed',
        'Password must be at least 6 characters long.',
      ],
    ],
    [
      {
        'first-name': 'Nadia',
        'last-name': 'Fotso',
        'new-password': 'fotso123',
        'confirm-password': 'Fotso123',
      },
      ['Confirm password not matched!'],
    ],
  ])('Sign up with %j shows %j', (values, expected) => {
    show(() => <SetPassword returnMode={0} />);
    fill(values);
    fireEvent.click(screen.getByTestId('sign-up-submit'));
    expect(messages()).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('a field in error shows its label in the error colour, the others in teal', async () => {
    show(() => <SetPassword returnMode={0} />);
    // The async `act` lets promises started by the click settle before the label colours are read.
    const signUp = () => act(async () => void fireEvent.click(screen.getByTestId('sign-up-submit')));
    const label = (text: string) => screen.getByText(text, { selector: 'span' });
    // The first name is left out on purpose, so one label is in error while its neighbour is not;
    // filling it and pressing again must bring the teal back.
    fill({ 'last-name': 'Fotso', 'new-password': 'fotso123', 'confirm-password': 'fotso123' });
    await signUp();
    expect(label('First name')).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    expect(label('Last name')).toHaveStyle({ color: 'rgb(0, 117, 110)' });
    fill({ 'first-name': 'Nadia' });
    await signUp();
    expect(label('First name')).toHaveStyle({ color: 'rgb(0, 117, 110)' });
  });

  it('the phone field validates while typing; a touched empty field is required', () => {
    show(() => <SetPassword returnMode={0} />);
    expect(screen.getByTestId('phone-country')).toHaveTextContent('+237');
    // The "x" is dropped, which leaves 6770, too short for a Cameroon number.
    fill({ 'phone-number': '67x70' });
    expect(screen.getByTestId('phone-number')).toHaveValue('6770');
    expect(messages()).toEqual(['Invalid Mobile Number']);
    // Ten digits are typed and the field keeps nine, 677000001; that fits the country, so the
    // message goes and the number is stored without a press of the button.
    fill({ 'phone-number': '6770000011' });
    expect(screen.getByTestId('phone-number')).toHaveValue('677000001');
    expect(messages()).toEqual([]);
    expect(AppPref.getUserContactNo()).toBe('677000001');
    // A field emptied after typing has its own message, different from the one for a wrong length.
    fill({ 'phone-number': '' });
    expect(messages()).toEqual(['Phone number is required.']);
  });

  it('the country picker searches by English name and stores the choice at once', async () => {
    show(() => <SetPassword returnMode={0} />);
    fireEvent.click(screen.getByTestId('phone-country'));
    const picker = screen.getByTestId('country-picker');
    fireEvent.change(within(picker).getByPlaceholderText('Search country'), { target: { value: 'nigeria' } });
    await act(async () => {
      fireEvent.click(within(picker).getByRole('button', { name: /Nigeria/ }));
    });
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('phone-country')).toHaveTextContent('+234');
    // The ISO code and the dialling code are stored separately, the latter with its "+"; nothing
    // was submitted, so the choice alone wrote them.
    expect([AppPref.getCode(), AppPref.getCountryCode()]).toEqual(['NG', '+234']);
  });

  it('the eye shows and hides the password', () => {
    show(() => <SetPassword returnMode={0} />);
    const field = screen.getByTestId('new-password');
    expect(field).toHaveAttribute('type', 'password');
    // Several buttons may answer to this name; the first one belongs to the new-password field.
    fireEvent.click(screen.getAllByRole('button', { name: 'Password' })[0]);
    expect(field).toHaveAttribute('type', 'text');
  });
});

describe('the code screen', () => {
  it('counts down once the code is sent; resend waits; edit closes with the address', async () => {
    vi.useFakeTimers();
    // Set when the page calls `sendEmailOTP`, so it can be called only after the page has
    // rendered.
    let sent!: () => void;
    vi.spyOn(provider, 'sendEmailOTP').mockImplementation(
      () =>
        new Promise<void>((r) => {
          sent = r;
        }),
    );
    // Starts as a text no close can produce, because a plain system back would give `undefined`.
    let closed: unknown = 'open';
    act(() => appNavigator.reset(() => <p>below</p>, { name: 'below' }));
    void appNavigator
      .push(() => <OtpVerifiactionPage email="new.guest@example.com" mode={0} />)
      .then((r) => {
        closed = r;
      });
    render(<NavigatorView />);
    expect(screen.getByTestId('otp-email')).toHaveTextContent('new.guest@example.com');
    // Three seconds pass while the sending is still pending, and the countdown must stay at its
    // full two minutes.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('02:00');
    await act(async () => {
      sent();
      // 120 seconds less 61 leaves 59: the screen shows "00:59", the toast writes the same time as
      // "0:59".
      await vi.advanceTimersByTimeAsync(61_000);
    });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:59');
    fireEvent.click(screen.getByTestId('otp-resend'));
    expect(toasts).toEqual(['Please wait for 0:59 before requesting new OTP']);
    fireEvent.click(screen.getByTestId('otp-verify'));
    expect(toasts.at(-1)).toBe('Invalid OTP..');
    fireEvent.click(screen.getByTestId('otp-edit'));
    // Advancing by nothing still runs pending promise callbacks, so the `then` above has stored
    // the result before it is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(closed).toEqual({ kind: 'edit', email: 'new.guest@example.com' });
    expect(screen.queryByTestId('otp-page')).toBeNull();
    // Leaving the screen must stop its countdown; a timer left running would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
