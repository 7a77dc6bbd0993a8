/*
 * Collects the e-mail address for a password reset and passes it to the code screen, which does
 * the mailing itself once it opens. The address lives in the provider's controller, not in this
 * component, so text typed at sign-in is already here and edits made here are still there on going
 * back. Send takes the address from that controller at the moment of the press.
 */
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useRead } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FxButton } from '../foundation/ui/FxButton';
import { openOtpPage } from './accountRoutes';
import { FORGOT_PASSWORD_MODE } from './OtpVerifiactionPageState';
import { TealHeader, WhiteCard } from './profileWidgets';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import { emailCharacters } from './validators';

/** Asks for the account's address and sends a code to it; the code screen runs in the forgotten-password mode. */
export async function sendForgotPasswordCode(provider: SignInSignUpProvider): Promise<void> {
  const email = provider.emailController.text;
  // Emptiness is the one thing tested here; the form of the address is not looked at. An empty
  // field gives a toast and leaves the user on this screen.
  if (email === '') {
    CustomToast.showFailedCustomToast(auth().enter_email_address);
    return;
  }
  // The mode travels with the address, because it decides what a matching code leads to: the
  // new-password screen instead of the registration form.
  await openOtpPage(email, FORGOT_PASSWORD_MODE);
}

/** The forgotten-password screen; its field is the sign-in screen's e-mail field. */
export default function Forgetpassword() {
  const provider = useRead(SignInSignUpProvider);
  // Can be absent, in which case the back arrow does nothing; otherwise it removes exactly this
  // route, whatever lies above it.
  const route = useRoute();
  return (
    <div
      data-testid="forget-password-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <TealHeader title={auth().forgot_password} onBack={() => route && appNavigator.remove(route)} />
      <WhiteCard>
        <svg height={220} viewBox="0 0 24 24" aria-hidden="true" style={{ alignSelf: 'center' }}>
          <path
            fill={CustomColours.themeDark}
            fillOpacity={0.85}
            d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
          />
        </svg>
        <p
          style={{ margin: 0, fontSize: 15 }}
        >{`   ${auth().enter_email_address_associated_with_your_account}`}</p>
        <CustomTextFormField
          controller={provider.emailController}
          hintText={auth().email_address}
          type="email"
          inputFormatters={[
            (v) => {
              // The provider and the field must receive the same filtered text. Passing on the raw
              // input would let the stored address differ from the one shown.
              const text = emailCharacters(v);
              provider.updateEmailAddress(text);
              return text;
            },
          ]}
          autoComplete="email"
          testId="forgot-email"
        />
        <FxButton
          label={auth().send_otp}
          testId="forgot-send-otp"
          onPressed={() => sendForgotPasswordCode(provider)}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
        />
      </WhiteCard>
    </div>
  );
}
