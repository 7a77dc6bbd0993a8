import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { replaceWithProfile } from './accountRoutes';

export const SIGN_UP_ROUTE = 'SignUpPage';

/** The result the sign-in screen closes with when it leaves by its own flow (not by back). */
export const SIGN_UP_DONE = 'signUpDone';

export interface SignUpPageArgs {
  /** 1: after signing in go back to the opener; 0: start again at the home screen. */
  returnMode: number;
  /** Going back from the screen also puts a fresh profile screen in place of the one below. */
  backToProfile: boolean;
}

/** Opens the sign-in and sign-up screen; resolves when it has closed. */
export async function openSignUpPage({ returnMode, backToProfile }: SignUpPageArgs): Promise<void> {
  const { default: SignUpPage } = await import('./SignUpPage');
  const below = appNavigator.top;
  const result = await appNavigator.push(() => createElement(SignUpPage, { returnMode, backToProfile }), {
    name: SIGN_UP_ROUTE,
  });
  // back (the arrow, or the system back, which closes it without a result)
  if (result !== SIGN_UP_DONE && backToProfile && below) await replaceWithProfile(below);
}
