/*
 * Shows a fixed confirmation inside a growing card, with no props or state. The button carries the
 * login text, but its handler does no more than pop `appNavigator`: what the user sees next is
 * decided by the routes below the dialog.
 */
import { auth } from '../i18n/LocalizationModel';
import { appNavigator } from '../navigation/Navigator';
import { CustomColours } from './CustomColours';
import { GrowInCard } from './GrowInCard';

/** The success dialog after a password change; its button closes it. */
export function PasswordChangedDialog() {
  // The button is 100px narrower than `--column`, up to 300px: a 360px column gives 260, a 480px
  // one gives 300.
  return (
    <GrowInCard>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <img src="assets/success.svg" alt="" width={96} height={96} />
        <h2 style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', margin: 0 }}>
          {auth().password_changed_successfully}
        </h2>
        <button
          type="button"
          onClick={() => appNavigator.pop()}
          style={{
            width: 'calc(var(--column) - 100px)',
            maxWidth: 300,
            height: 50,
            border: 0,
            borderRadius: 10,
            background: CustomColours.themeDark,
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
            fontFamily: 'Poppins, sans-serif',
          }}
        >
          {auth().login}
        </button>
      </div>
    </GrowInCard>
  );
}
