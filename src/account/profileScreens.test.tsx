/*
 * Renders the new-password screen and the contact form through the shared navigator and checks
 * their messages, toasts, snack bars and whether a request goes out. A test first calls `begin`
 * with the stored preferences it needs, since that starts the app and sets up the recorders, and
 * only then shows the page. Buttons are pressed one at a time, each press settling before the next
 * step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { CustomToast } from '../foundation/ui/CustomToast';
import { snackBarService } from '../foundation/ui/SnackBar';
import ContactPage from './ContactPage';
import SetNewPassword from './SetNewPassword';
import { SignInSignUpProvider } from './SignInSignUpProvider';

let provider: SignInSignUpProvider;
let toasts: string[];
let snacks: string[];

/**
 * Called by each test rather than in `beforeEach`, because the preferences differ; `secret` is
 * passed to the app apart from the plain ones and holds the current password.
 */
async function begin(prefs: Record<string, unknown>, secret: Record<string, unknown> = {}) {
  const h = await startApp(prefs, secret);
  provider = h.registry.lookup(SignInSignUpProvider);
  toasts = [];
  snacks = [];
  vi.spyOn(CustomToast, 'showCustomToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(snackBarService, 'show').mockImplementation((m) => void snacks.push(m));
}
beforeEach(() => {
  // Only watched here: the calls are recorded but not replaced, and a test that expects a request
  // supplies the reply itself.
  vi.spyOn(globalThis, 'fetch');
});
afterEach(() => vi.restoreAllMocks());

function show(page: () => ReactNode) {
  act(() => appNavigator.reset(page, { name: 'page' }));
  return render(<NavigatorView />);
}

const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);
/** A press of an action button, with its busy state over before the next one. */
const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
/**
 * Fields left out keep their text, so a second call needs just the ones that change.
 */
const fill = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values))
    fireEvent.change(screen.getByTestId(id), { target: { value } });
};

describe('the new-password screen', () => {
  it('asks a signed-in user for the current password and refuses a wrong one without a request', async () => {
    await begin({ isGuestLogin: false, userId: '1001' }, { password: 'secret12' });
    show(() => <SetNewPassword email="" />);
    // Both passwords have five characters and the confirmation stays empty, so all three fields
    // complain at once.
    fill({ 'current-password': 'abcde', 'new-password': 'abcde' });
    await press('update-password');
    expect(messages()).toEqual([
      'Password must be at least 6 characters long',
      'Password must be atleast 6 characters long',
      'Confirm password is required please enter',
    ]);
    // "secret13" is long enough but is not the stored "secret12"; the new password now passes its
    // own check and only its confirmation differs.
    fill({ 'current-password': 'secret13', 'new-password': 'abcdef', 'confirm-new-password': 'abcdeg' });
    await press('update-password');
    expect(messages()).toEqual(['Invalid Current Password', 'Password and Confirm password not match']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('hides the current password in the forgotten-password flow, also after a refused update', async () => {
    await begin({ isGuestLogin: true });
    // Set before the page is shown, so that the screen opens in the forgotten-password flow.
    provider.setForgotPassword(true);
    // Each call would get this same response object, and a body can be read only once, so the test
    // allows for a single request.
    vi.mocked(fetch).mockResolvedValue(new Response('{"message":"User Not Found!","data":"0"}'));
    show(() => <SetNewPassword email="nobody@example.com" />);
    expect(screen.queryByTestId('current-password')).toBeNull();
    fill({ 'new-password': 'abcdef', 'confirm-new-password': 'abcdef' });
    await press('update-password');
    await waitFor(() => expect(snacks).toEqual(['User Not Found!']));
    // The emptied field shows that the refusal has been dealt with; only then does it mean
    // something that the current password is still hidden.
    await waitFor(() => expect(screen.getByTestId('new-password')).toHaveValue(''));
    expect(screen.queryByTestId('current-password')).toBeNull();
  });

  it('the eye shows and hides the new password', async () => {
    await begin({ isGuestLogin: false });
    show(() => <SetNewPassword email="" />);
    const field = screen.getByTestId('new-password');
    expect(field).toHaveAttribute('type', 'password');
    // The button is found by its accessible name, so the test also fixes the wording a screen
    // reader gets.
    fireEvent.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(field).toHaveAttribute('type', 'text');
  });
});

describe('the contact form', () => {
  it('an untouched number passes its check but Send still refuses; letters only in the name', async () => {
    await begin({});
    show(() => <ContactPage />);
    // From "Jo3 !" the digit and the exclamation mark are dropped and the blank is kept, giving
    // "Jo ".
    fill({ 'contact-name': 'Jo3 !', 'contact-email': 'jo@host.com' });
    expect(screen.getByTestId('contact-name')).toHaveValue('Jo ');
    await press('contact-send');
    expect(messages()).toEqual([]);
    // The number's rule passes while nothing was typed, so no field message appears; Send makes
    // its own check for missing details.
    expect(toasts).toEqual(['Please fill in all details']);
    expect(screen.getByTestId('contact-page')).toBeTruthy();
  });

  it('a typed number must fit the country; an empty message does not stop Send, which sends nothing', async () => {
    await begin({});
    show(() => <ContactPage />);
    // Five digits are too few, and the hyphen in the host fails the address rule; the next values,
    // ten digits and a host with two dots, pass both.
    fill({ 'contact-name': 'Jo', 'contact-mobile': '98765', 'contact-email': 'jo@my-host.com' });
    await press('contact-send');
    expect(messages()).toEqual(['Invalid Mobile Number', 'Please enter a valid email address']);
    fill({ 'contact-mobile': '9876543210', 'contact-email': 'jo@mail.host.com' });
    await press('contact-send');
    expect(screen.queryByTestId('contact-page')).toBeNull();
    expect(snacks).toEqual(['Submitted successfully']);
    // The list still holds the toast of the first, refused press; the second press adds only the
    // last entry.
    expect(toasts).toEqual(['Please fill in all details', 'Sent successfully']);
    expect(fetch).not.toHaveBeenCalled();
  });
});
