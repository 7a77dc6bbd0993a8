/*
 * Renders a small account page from the preferences read at each render, choosing between the
 * stored name and the guest label. The sign-in button exists only while nobody counts as signed
 * in; the language button is there in both states. Each button loads its target when clicked and
 * then awaits it, and the app bar's back handler pops the navigator.
 */
import { appNavigator } from '../../app/Navigator';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { AppPref } from '../../foundation/prefs/AppPref';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';

const row = {
  display: 'block',
  width: '100%',
  padding: '14px 16px',
  border: 0,
  borderBottom: `1px solid ${CustomColours.borderColour}`,
  background: '#fff',
  textAlign: 'start',
  font: '500 15px Poppins, sans-serif',
  cursor: 'pointer',
} as const;

/**
 * STAND-IN for the account screen (ProfilePage), which the account screens bring.
 * It shows who is signed in and leads to sign-in and to the language page.
 */
export function ProfilePageStandIn() {
  const name = AppPref.getUserName();
  // Both parts must hold. The strict comparison means a guest flag that is anything but false,
  // such as undefined, counts as a guest even when a user id is stored.
  const signedIn = AppPref.getIsGuestLogin() === false && AppPref.getUserId() !== undefined;
  return (
    <div data-testid="profile-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <p style={{ padding: 16, margin: 0, fontWeight: 600 }}>{signedIn ? name : auth().guest}</p>
      {!signedIn && (
        <button
          type="button"
          data-testid="profile-sign-in"
          style={row}
          onClick={async () => {
            // Imported on click, so rendering this page does not load the sign-up code; later
            // clicks reuse the loaded module.
            const { openSignUpPage } = await import('../../account/openSignUpPage');
            await openSignUpPage({ returnMode: 0, backToProfile: false });
          }}
        >
          {auth().sign_up_sign_in}
        </button>
      )}
      <button
        type="button"
        data-testid="profile-languages"
        style={row}
        onClick={async () => {
          const { openLanguagePage } = await import('../../foundation/language/openLanguagePage');
          await openLanguagePage();
        }}
      >
        Languages
      </button>
    </div>
  );
}
