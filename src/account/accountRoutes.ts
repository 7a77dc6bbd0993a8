import { createElement } from 'react';
import { appNavigator, type Route } from '../foundation/navigation/Navigator';
import { appRegistry } from '../foundation/state/registry';
import { SignInSignUpProvider } from './SignInSignUpProvider';

export const OTP_ROUTE = 'OtpVerifiactionPage';
export const SET_PASSWORD_ROUTE = 'SetPassword';

/**
 * How the code screen closed. A plain pop (the system back) and a cleared stack carry
 * no result; the screen's own actions say which they were.
 */
export type OtpClose =
  | { kind: 'edit'; email: string }
  | { kind: 'back'; email: string }
  | { kind: 'replaced' }
  | { kind: 'closedByForm' };

/** How the new-account form closed: signed up in return mode 1, or nothing (back). */
export type SetPasswordClose = 'signedUp' | undefined;

/**
 * Opens the code screen; `beforePush` runs once its code is loaded, just before it shows.
 * `closed` gives the screen's result: the address, or nothing.
 */
export async function openOtpPage(
  email: string,
  mode: number,
  beforePush?: () => void,
): Promise<{ closed: Promise<string | undefined> }> {
  const { default: OtpVerifiactionPage } = await import('./OtpVerifiactionPage');
  beforePush?.();
  const below = appNavigator.top;
  const left = appNavigator.push<OtpClose>(() => createElement(OtpVerifiactionPage, { email, mode }), {
    name: OTP_ROUTE,
  });
  const closed = left.then((result): string | undefined => {
    if (result === undefined) {
      // the system back: like the back arrow. (After a cleared stack `below` is gone already.)
      appRegistry().lookup(SignInSignUpProvider).resetIsEdit();
      if (below) appNavigator.remove(below);
      return email;
    }
    if (result.kind === 'back' && below) appNavigator.remove(below);
    return result.kind === 'edit' || result.kind === 'back' ? result.email : undefined;
  });
  return { closed };
}

/** The new-account form above the code screen; leaving it without signing up closes both. */
export async function openSetPassword(returnMode: number): Promise<void> {
  const { default: SetPassword } = await import('./SetPassword');
  const codeScreen = appNavigator.top;
  const result = await appNavigator.push<SetPasswordClose>(() => createElement(SetPassword, { returnMode }), {
    name: SET_PASSWORD_ROUTE,
  });
  if (result === undefined && codeScreen) appNavigator.remove(codeScreen, { kind: 'closedByForm' });
}

/** Forgotten-password flow: the code screen gives way to the new-password screen. */
export async function replaceWithSetNewPassword(email: string): Promise<void> {
  const { default: SetNewPassword } = await import('./SetNewPassword');
  const close: OtpClose = { kind: 'replaced' };
  appNavigator.pushReplacement(
    () => createElement(SetNewPassword, { email }),
    { name: 'SetNewPassword' },
    close,
  );
}

export async function openForgetPassword(): Promise<void> {
  const { default: Forgetpassword } = await import('./Forgetpassword');
  await appNavigator.push(() => createElement(Forgetpassword), { name: 'Forgetpassword' });
}

/** A fresh profile screen in place of the given route, when that route is on top. */
export async function replaceWithProfile(route: Route): Promise<void> {
  const { default: ProfilePage } = await import('./ProfilePage');
  if (appNavigator.top !== route) return;
  appNavigator.pushReplacement(() => createElement(ProfilePage), { name: 'ProfilePage' });
}

/** The home screen without its location check, alone above the root view. */
export async function openHomeAlone(): Promise<void> {
  await appNavigator.pushNamed('HomePage', { checkLocationService: false });
}
