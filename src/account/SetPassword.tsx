import { useCallback, useEffect, useState } from 'react';
import { restartApp } from '../app/MyApp';
import { appNavigator } from '../app/Navigator';
import { useRoute } from '../app/NavigatorView';
import { useListen, useWatch } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FxButton } from '../foundation/ui/FxButton';
import type { SetPasswordClose } from './accountRoutes';
import { EyeButton, LabelledField } from './accountWidgets';
import { PhoneField } from './PhoneField';
import { _SetPasswordState } from './SetPasswordState';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import { validateConfirmPassword, validateFirstName, validateLastName, validatePassword } from './validators';

export interface SetPasswordProps {
  returnMode: number;
}

/** The new-account form: names, mobile number with country, password; Sign up creates the account. */
export default function SetPassword({ returnMode }: SetPasswordProps) {
  const provider = useWatch(SignInSignUpProvider);
  const route = useRoute();
  const [state] = useState(() => {
    const s = new _SetPasswordState(returnMode, provider, {
      closeForm: () => {
        const done: SetPasswordClose = 'signedUp';
        if (route) appNavigator.remove(route, done);
      },
      restartApp,
    });
    s.getCount();
    return s;
  });
  useListen(state);
  useEffect(() => () => state.dispose(), [state]);
  const confirmRule = useCallback(
    (v: string) => validateConfirmPassword(v, provider.passwordController.text),
    [provider],
  );
  const form = state.formKey;

  return (
    <div
      data-testid="set-password-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar onBack={() => route && appNavigator.remove(route)} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '20px 20px 30px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>{auth().sign_up}</h1>
        <LabelledField label={auth().first_name}>
          <CustomTextFormField
            controller={provider.firstNameController}
            hintText={auth().enter_first_name}
            validator={validateFirstName}
            form={form}
            autoComplete="given-name"
            testId="first-name"
          />
        </LabelledField>
        <LabelledField label={auth().last_name}>
          <CustomTextFormField
            controller={provider.lastNameController}
            hintText={auth().enter_last_name}
            validator={validateLastName}
            form={form}
            autoComplete="family-name"
            testId="last-name"
          />
        </LabelledField>
        <PhoneField state={state} form={form} />
        <LabelledField
          label={auth().password}
          end={
            <EyeButton
              label={auth().password}
              hidden={provider.isPasswordHidden}
              onPress={() => provider.showPasswordText()}
            />
          }
        >
          <CustomTextFormField
            controller={provider.passwordController}
            hintText={auth().enter_password}
            type={provider.isPasswordHidden ? 'password' : 'text'}
            validator={validatePassword}
            form={form}
            autoComplete="new-password"
            testId="new-password"
          />
        </LabelledField>
        <LabelledField
          label={auth().confirm_password}
          end={
            <EyeButton
              label={auth().confirm_password}
              hidden={provider.isConfirmPasswordHidden}
              onPress={() => provider.showConfirmPasswordText()}
            />
          }
        >
          <CustomTextFormField
            controller={provider.confirmPasswordController}
            hintText={auth().reenter_password}
            type={provider.isConfirmPasswordHidden ? 'password' : 'text'}
            validator={confirmRule}
            form={form}
            autoComplete="new-password"
            testId="confirm-password"
          />
        </LabelledField>
        <div style={{ height: '15vh', flex: 'none' }} />
        <FxButton
          label={auth().sign_up}
          testId="sign-up-submit"
          onPressed={() => state.signUp()}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
        />
      </div>
    </div>
  );
}
