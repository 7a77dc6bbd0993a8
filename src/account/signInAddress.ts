/** The address fragment that opens the sign-in screen when the app starts at it. */
export const SIGN_IN_HASH = '#/sign-in';

/**
 * When the app was opened at ".../#/sign-in", opens the sign-in screen over the root view
 * (return mode 0, as from the profile) and drops the fragment, so that a reload starts
 * normally. Call it once, after the navigator has its root route. Resolves when the
 * screen has closed, at once when the address holds no such fragment.
 */
export async function openSignInFromAddress(): Promise<void> {
  if (typeof location === 'undefined' || location.hash !== SIGN_IN_HASH) return;
  history.replaceState(history.state, '', location.pathname + location.search);
  const { openSignUpPage } = await import('./openSignUpPage');
  await openSignUpPage({ returnMode: 0, backToProfile: false });
}
