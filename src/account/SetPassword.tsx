/*
 * Renders the sign-up form and hands its submission to a _SetPasswordState. The names and
 * passwords live in controllers of SignInSignUpProvider, which the state also receives, so nothing
 * is copied between the form and the submission. The fields are joined by the state's form key:
 * FormField registers with it to colour its label, next to the text field that gets the same key
 * and validator. The state ends a sign-up through the two callbacks given to it, closing this
 * route or restarting the app.
 */
import { useCallback, useEffect, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { restartApp } from '../foundation/navigation/rootView';
import { useListen, useWatch } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField, type Validator } from '../foundation/ui/CustomTextFormField';
import type { FormKey } from '../foundation/ui/FormKey';
import { FxButton } from '../foundation/ui/FxButton';
import type { TextEditingController } from '../foundation/ui/TextEditingController';
import type { SetPasswordClose } from './accountRoutes';
import { EyeButton, LabelledField } from './accountWidgets';
import { PhoneField } from './PhoneField';
import { _SetPasswordState } from './SetPasswordState';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import { validateConfirmPassword, validateFirstName, validateLastName, validatePassword } from './validators';

export interface SetPasswordProps {
  returnMode: number;
}

/**
 * Without obscure a field shows plain text and has no eye button; with it, the hidden flag belongs
 * to the caller and the field only reports presses.
 */
interface FormFieldProps {
  controller: TextEditingController;
  hintText: string;
  labelText: string;
  validator: Validator;
  form: FormKey;
  /** Hidden text, with the eye that shows it at the field's end. */
  obscure?: { hidden: boolean; onToggle(): void };
  autoComplete: string;
  testId: string;
}

/**
 * Keeps the label's colour in step with the field's message. The text field shows the message
 * itself, so this component runs the same validator a second time just to learn whether there is
 * one.
 */
function FormField({
  controller,
  hintText,
  labelText,
  validator,
  form,
  obscure,
  autoComplete,
  testId,
}: FormFieldProps) {
  // the label takes the error colour while the field shows its message, which it does from a validation on
  const [error, setError] = useState(false);
  // What register returns serves as the effect's cleanup. A change of form, validator or
  // controller registers again, so a validator that was a new function on each render would repeat
  // this every time.
  useEffect(
    () =>
      form.register({
        // Returns true whatever the validator says, so this entry affects only the colour;
        // refusing the form is left to the text field, which is given the same validator.
        validate: () => {
          setError(Boolean(validator(controller.text)));
          return true;
        },
        // Puts the label back to its normal colour when the form is reset, without running the
        // validator.
        reset: () => setError(false),
      }),
    [form, validator, controller],
  );
  return (
    <LabelledField
      label={labelText}
      labelColor={error ? CustomColours.errorText : undefined}
      end={obscure && <EyeButton label={labelText} hidden={obscure.hidden} onPress={obscure.onToggle} />}
    >
      <CustomTextFormField
        controller={controller}
        hintText={hintText}
        type={obscure?.hidden ? 'password' : 'text'}
        validator={validator}
        form={form}
        autoComplete={autoComplete}
        testId={testId}
      />
    </LabelledField>
  );
}

/** One outlined field of the form, its label above it. */
const customFormField = (props: FormFieldProps) => <FormField {...props} />;

/** The new-account form: names, mobile number with country, password; Sign up creates the account. */
export default function SetPassword({ returnMode }: SetPasswordProps) {
  const provider = useWatch(SignInSignUpProvider);
  const route = useRoute();
  // Created once, so the return mode, provider and route are the ones from the first render.
  const [state] = useState(() => {
    const s = new _SetPasswordState(returnMode, provider, {
      closeForm: () => {
        const done: SetPasswordClose = 'signedUp';
        // Only this way out passes a result. The back arrow removes the route without one, so
        // whoever opened the form can tell a finished sign-up from a cancelled one.
        if (route) appNavigator.remove(route, done);
      },
      restartApp,
    });
    // Called inside the initialiser so that the state is prepared before the fields render for the
    // first time. It sets the email and, in return mode 0, empties the mobile field.
    s.getCount();
    return s;
  });
  useListen(state);
  // Disposes of the state object when the screen goes away, by whichever route that happens.
  useEffect(() => () => state.dispose(), [state]);
  // Memoised because FormField's effect depends on the validator's identity. The password is read
  // when the rule runs, so editing it after the confirmation still counts at the next validation.
  const confirmRule = useCallback(
    (v: string) => validateConfirmPassword(v, provider.passwordController.text),
    [provider],
  );
  const form = state.formKey;

  // The phone field gets the state as well as the form key, since the country and the phone
  // message are kept there and not in the provider.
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
        {customFormField({
          controller: provider.firstNameController,
          hintText: auth().enter_first_name,
          labelText: auth().first_name,
          validator: validateFirstName,
          form,
          autoComplete: 'given-name',
          testId: 'first-name',
        })}
        {customFormField({
          controller: provider.lastNameController,
          hintText: auth().enter_last_name,
          labelText: auth().last_name,
          validator: validateLastName,
          form,
          autoComplete: 'family-name',
          testId: 'last-name',
        })}
        <PhoneField state={state} form={form} />
        {customFormField({
          controller: provider.passwordController,
          hintText: auth().enter_password,
          labelText: auth().password,
          validator: validatePassword,
          form,
          obscure: { hidden: provider.isPasswordHidden, onToggle: () => provider.showPasswordText() },
          autoComplete: 'new-password',
          testId: 'new-password',
        })}
        {customFormField({
          controller: provider.confirmPasswordController,
          hintText: auth().reenter_password,
          labelText: auth().confirm_password,
          validator: confirmRule,
          form,
          obscure: {
            hidden: provider.isConfirmPasswordHidden,
            // The two password fields read separate hidden flags, so each eye button is tied to
            // its own field.
            onToggle: () => provider.showConfirmPasswordText(),
          },
          autoComplete: 'new-password',
          testId: 'confirm-password',
        })}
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
