/*
 * Renders the new-password screen and wires its fields, eye buttons and update button to one
 * _SetNewPasswordState. The typed text and the hidden flags live in ChangeProfileProvider and the
 * forgot flag in SignInSignUpProvider, so the fields and the state object work on the same values.
 * Pressing update runs the state's validation and request; on success the state calls back into
 * showSignedOut, which replaces this screen and then opens the dialog. That swap depends on its
 * order: load the page, listen, remove, open, wait, show the dialog.
 */
import { createElement, useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator, type Route } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead, useWatch } from '../foundation/state/registry';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FxButton } from '../foundation/ui/FxButton';
import { PasswordChangedDialog } from '../foundation/ui/PasswordChangedDialog';
import { GeneralProvider } from '../menu/GeneralProvider';
import { EyeButton, LabelledField } from './accountWidgets';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import { openSignUpPage, SIGN_UP_ROUTE } from './openSignUpPage';
import { TealHeader, WhiteCard } from './profileWidgets';
import {
  _SetNewPasswordState,
  confirmNewPasswordRule,
  currentPasswordRule,
  newPasswordRule,
} from './SetNewPasswordState';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import { emailCharacters } from './validators';

/** The sign-in screen in place of this one, then the success dialog over it. */
async function showSignedOut(route: Route | undefined): Promise<void> {
  // Loading the module first means the swap below does not wait for it with this screen already
  // gone. If the import rejects, the function ends here and the route is not removed.
  await import('./SignUpPage');
  // A promise executor runs at once, so the listener is in place before the two navigator calls
  // below. Added after them, it could miss the change that brings the sign-up route to the top,
  // and the wait would not end.
  const shown = new Promise<void>((resolve) => {
    const onChange = () => {
      // Changes that leave another route on top are passed over; the first one that finds
      // SIGN_UP_ROUTE there removes the listener and ends the wait.
      if (appNavigator.top?.name !== SIGN_UP_ROUTE) return;
      appNavigator.removeListener(onChange);
      resolve();
    };
    appNavigator.addListener(onChange);
  });
  if (route) appNavigator.remove(route);
  // Not awaited, because the dialog depends on the route reaching the top, which the promise above
  // reports, and not on when this call settles.
  void openSignUpPage({ returnMode: 0, backToProfile: true });
  await shown;
  void appNavigator.showDialog(() => createElement(PasswordChangedDialog), { name: 'PasswordChangedDialog' });
}

export interface SetNewPasswordProps {
  email: string;
}

/**
 * Held at module level so that the three fields get the same array on each render.
 */
const filters = [emailCharacters];

/** Sets a new password: after a forgotten-password code, or from the profile with the current one. */
export default function SetNewPassword({ email }: SetNewPasswordProps) {
  const changeProfileProvider = useWatch(ChangeProfileProvider);
  // the forgot flag decides whether the current-password field shows
  const signIn = useWatch(SignInSignUpProvider);
  const general = useRead(GeneralProvider);
  const route = useRoute();
  // The initialiser runs for the first render only, so one state object and its form key last as
  // long as the screen. The email, providers and route it captures are the ones from that render.
  const [state] = useState(
    () =>
      new _SetNewPasswordState(email, signIn, changeProfileProvider, general, {
        showSignedOut: () => showSignedOut(route),
      }),
  );
  // every way out (back arrow, system back, the update) leaves the fields empty
  useEffect(() => () => state.leave(), [state]);
  const p = changeProfileProvider;
  const form = state.formKey;

  // The fields share one form key, which is what lets a single validate call in update() cover
  // them. The stored password and the new password are read when a rule runs, not when the screen
  // renders, so the confirmation is compared with the text as it stands at that moment.
  return (
    <div
      data-testid="set-new-password-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <TealHeader title={auth().set_new_password} onBack={() => route && appNavigator.remove(route)} />
      <WhiteCard>
        {state.showsCurrentPassword && (
          <LabelledField
            label={tr('enter_current_password')}
            end={
              <EyeButton
                label={tr('show_current_password')}
                hidden={p.isPasswordHidden}
                onPress={() => p.showPasswordText()}
              />
            }
          >
            <CustomTextFormField
              controller={p.currentPasswordController}
              hintText={tr('enter_current_password')}
              type={p.isPasswordHidden ? 'password' : 'text'}
              inputFormatters={filters}
              validator={(v) => currentPasswordRule(v, AppPref.getPassword())}
              form={form}
              autoComplete="current-password"
              testId="current-password"
            />
          </LabelledField>
        )}
        <LabelledField
          label={tr('enter_new_password')}
          end={
            <EyeButton
              label={tr('show_new_password')}
              hidden={p.isNewPasswordHidden}
              onPress={() => p.showNewPasswordText()}
            />
          }
        >
          <CustomTextFormField
            controller={p.newPasswordController}
            hintText={tr('enter_new_password')}
            type={p.isNewPasswordHidden ? 'password' : 'text'}
            inputFormatters={filters}
            validator={newPasswordRule}
            form={form}
            autoComplete="new-password"
            testId="new-password"
          />
        </LabelledField>
        <LabelledField
          label={auth().enter_confirm_password}
          end={
            <EyeButton
              label={tr('show_confirmation')}
              hidden={p.isConfirmPasswordHidden}
              onPress={() => p.showConfirmPasswordText()}
            />
          }
        >
          <CustomTextFormField
            controller={p.confirmPasswordController}
            hintText={auth().enter_confirm_password}
            type={p.isConfirmPasswordHidden ? 'password' : 'text'}
            inputFormatters={filters}
            validator={(v) => confirmNewPasswordRule(v, p.newPasswordController.text)}
            form={form}
            autoComplete="new-password"
            testId="confirm-new-password"
          />
        </LabelledField>
        <FxButton
          label={auth().update_password}
          testId="update-password"
          onPressed={() => state.update()}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
        />
      </WhiteCard>
    </div>
  );
}
