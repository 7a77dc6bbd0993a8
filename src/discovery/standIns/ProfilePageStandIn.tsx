import { appNavigator } from '../../app/Navigator';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { AppPref } from '../../foundation/prefs/AppPref';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';

/**
 * STAND-IN for the account screen (ProfilePage), which the account screens bring.
 * It shows who is signed in and lets the user go back.
 */
export function ProfilePageStandIn() {
  const name = AppPref.getUserName();
  return (
    <div data-testid="profile-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <p style={{ padding: 16 }}>{name ?? auth().platora}</p>
    </div>
  );
}
