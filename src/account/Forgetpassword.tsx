import { appNavigator } from '../app/Navigator';
import { useRoute } from '../app/NavigatorView';
import { useRead } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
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
  if (email === '') {
    CustomToast.showFailedCustomToast(auth().enter_email_address);
    return;
  }
  await openOtpPage(email, FORGOT_PASSWORD_MODE);
}

/** The forgotten-password screen; its field is the sign-in screen's e-mail field. */
export default function Forgetpassword() {
  const provider = useRead(SignInSignUpProvider);
  const route = useRoute();
  return (
    <div
      data-testid="forget-password-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <TealHeader title={auth().forgot_password} onBack={() => route && appNavigator.remove(route)} />
      <WhiteCard>
        <img
          src="assets/Forgetpassword.svg"
          alt=""
          height={220}
          style={{ alignSelf: 'center', maxWidth: '100%' }}
          onError={(e) => {
            e.currentTarget.style.display = 'none';
          }}
        />
        <p
          style={{ margin: 0, fontSize: 15 }}
        >{`   ${auth().enter_email_address_associated_with_your_account}`}</p>
        <CustomTextFormField
          controller={provider.emailController}
          hintText={auth().email_address}
          type="email"
          inputFormatters={[
            (v) => {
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
