/*
 * Shows the farewell after an account deletion and offers one way on, a button to the sign-in
 * screen. The component holds no state and sends nothing; its wording comes from auth() at each
 * render. The button's handler loads the sign-in screen and then rebuilds the navigation stack, so
 * that neither this page nor other screens above the root remain to go back to.
 */
import { createElement } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { CustomColours } from '../foundation/ui/CustomColours';
import { SIGN_UP_ROUTE } from './openSignUpPage';
import { tealTextButton } from './profileWidgets';

/** The sign-in screen, the only screen above the root view. */
async function goBack(): Promise<void> {
  // Loaded on the press, not with this page. Nothing is removed until the import has resolved, so
  // the farewell stays in view while the module loads.
  const { default: SignUpPage } = await import('./SignUpPage');
  // Taken after the import, so it is the bottom route at the moment the stack changes.
  const root = appNavigator.routes[0];
  // Removal stops at the route that is this very object: a stack of root, profile and farewell
  // becomes root and sign-in. The name lets the new route be recognised as the sign-up route, and
  // backToProfile is false because there is no profile left to return to.
  appNavigator.pushAndRemoveUntil(
    () => createElement(SignUpPage, { returnMode: 0, backToProfile: false }),
    (r) => r === root,
    { name: SIGN_UP_ROUTE },
  );
}

/**
 * Says goodbye once the backend has taken the deletion of the account of `userId`; by then
 * the user is signed out (the code screen saw to it).
 */
export default function DeletionSuccess(_props: { userId: string }) {
  return (
    <div
      data-testid="deletion-success-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          background: CustomColours.themeDark,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        {auth().platora_rms}
      </header>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 18,
          textAlign: 'center',
        }}
      >
        <svg width="160" height="160" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={CustomColours.themeDark}
            fillOpacity={0.1}
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        </svg>
        <div style={{ fontWeight: 700, fontSize: 18 }}>{auth().request_deletion_successful}</div>
        <p style={{ margin: 0 }}>
          {auth().sorry_to_go_give_feedback} <b>{auth().contact_com}</b> {auth().thank_you_for_using}{' '}
          <b>{auth().platora}</b>
        </p>
        <button
          type="button"
          data-testid="deletion-go-back"
          onClick={() => void goBack()}
          style={{ ...tealTextButton, width: 154, height: 50, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}
        >
          {auth().go_back}
        </button>
      </div>
    </div>
  );
}
