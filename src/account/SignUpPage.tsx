/*
 * Draws the combined sign-in and sign-up screen and wires it to one _SignUpPageState, which holds
 * the stage and runs Verify and Sign in. The page hands that object callbacks for form validation
 * and navigation, and redraws when it or one of the two text controllers notifies. Typed text
 * lives in the provider's controllers, so the page and the state object work on the same values.
 * In the e-mail stage the page offers Verify; once the check finds a password account it offers
 * the password field, remember me and Sign in instead. Saved sign-ins drop down under the e-mail
 * field while focus is inside that block.
 */
import { useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { restartApp } from '../foundation/navigation/rootView';
import { useListen, useWatch } from '../foundation/state/registry';
import { BackArrowIcon } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FormKeys } from '../foundation/ui/FormKey';
import { FxButton } from '../foundation/ui/FxButton';
import { openForgetPassword, openHomeAlone, openOtpPage } from './accountRoutes';
import { EyeButton, LabelledField } from './accountWidgets';
import { SIGN_UP_DONE } from './openSignUpPage';
import { SignInSignUpProvider } from './SignInSignUpProvider';
import { _SignUpPageState, EMAIL_STAGE, PASSWORD_STAGE } from './SignUpPageState';
import { emailCharacters, validateEmail } from './validators';

/**
 * Both values are read only when the state object is first built, so changing these props on a
 * mounted page has no effect.
 */
export interface SignUpPageProps {
  /**
   * With 1 the screen closes itself once sign-in succeeds; with other values a password sign-in
   * leads to the home screen and a Google sign-in restarts the app.
   */
  returnMode: number;
  backToProfile: boolean;
}

/** The picture at the top: the app's teal with a plate and cutlery. */
function SignUpArt() {
  // Because of "slice", the 390 by 420 drawing covers the full width and 50vh without bars, and
  // the overflow is cropped. The white panel starts at the same 50vh and is shifted up 40px so
  // that its rounded corners overlap the picture; change the two heights together.
  return (
    <svg
      viewBox="0 0 390 420"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '50vh' }}
    >
      <defs>
        <linearGradient id="signup-art" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0AA89E" />
          <stop offset="1" stopColor="#033935" />
        </linearGradient>
      </defs>
      <rect width="390" height="420" fill="url(#signup-art)" />
      <circle cx="195" cy="170" r="82" fill="#fff" opacity="0.95" />
      <circle cx="195" cy="170" r="58" fill="none" stroke="#0AA89E" strokeWidth="6" opacity="0.5" />
      <rect x="88" y="100" width="8" height="140" rx="4" fill="#fff" />
      <path
        d="M76 100v46a16 16 0 0 0 32 0v-46"
        fill="none"
        stroke="#fff"
        strokeWidth="6"
        strokeLinecap="round"
      />
      <path
        d="M298 100c-16 10-18 46-18 66h18v74"
        fill="none"
        stroke="#fff"
        strokeWidth="8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The one screen to sign in or to start a new account: e-mail first, then what the check says. */
export default function SignUpPage({ returnMode, backToProfile }: SignUpPageProps) {
  const provider = useWatch(SignInSignUpProvider);
  const route = useRoute();
  // The initialiser runs on mount and not on redraws, so the stage, the busy flag and the saved
  // list survive each render. The callbacks therefore keep the route seen in the first render.
  const [state] = useState(
    () =>
      new _SignUpPageState(returnMode, backToProfile, provider, {
        // This reaches the e-mail field because the field below is registered under the same form
        // key.
        validateEmailForm: () => FormKeys.emailFormKey1.validate(),
        // Passing SIGN_UP_DONE is what sets a finished flow apart from the back action, which
        // passes no result. If useRoute gives nothing, both callbacks do nothing.
        closeScreen: () => {
          if (route) appNavigator.remove(route, SIGN_UP_DONE);
        },
        back: () => {
          if (route) appNavigator.remove(route);
        },
        openHomeAlone,
        restartApp,
        openOtpPage,
        openForgetPassword,
      }),
  );
  useListen(state);
  // Suggestions are computed while rendering, from the controller's text, so an edit has to redraw
  // the page even when the state object does not notify. chooseSuggestion, for one, changes only
  // the provider and its controllers.
  useListen(provider.emailController);
  useListen(provider.passwordController);
  const [focused, setFocused] = useState(false);
  // Hides the list after a choice although the field still has focus. Typing or focusing again
  // clears it.
  const [suggestionsClosed, setSuggestionsClosed] = useState(false);

  useEffect(() => {
    // The cleanup lowers this flag through dispose, while the state object itself is kept by
    // useState. If React runs the effect again on the same object, as Strict Mode does in
    // development, the flag must be raised again, or verify and signIn would leave the busy flag
    // set.
    state.mounted = true;
    state.initState();
    // Reading the saved sign-ins is put off to an animation frame, and an unmount before that
    // frame cancels it.
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      // Lowers mounted, which verify and signIn test after their requests before they clear the
      // busy flag.
      state.dispose();
    };
  }, [state]);

  // the address being signed in follows the field at every build
  useEffect(() => {
    // The page never calls onEmailChanged, so this effect is what keeps emailAddress equal to the
    // field. It has no dependency list on purpose: it runs after each render, and each change of
    // the controller causes one.
    provider.emailAddress = provider.emailController.text;
  });

  // The list shows only with focus in the block, no choice just made and at least one matching
  // saved address; an empty array leaves the list out altogether.
  const suggestions = focused && !suggestionsClosed ? state.suggestions() : [];
  // Despite its name, isNewUser holds a stage number: 1 for the password stage, -1 for the e-mail
  // stage. As the state sets only these two, Sign in appears together with the password field, and
  // Verify appears in their place.
  const passwordStage = state.isNewUser === PASSWORD_STAGE;

  return (
    <div data-testid="sign-up-page" style={{ position: 'relative', flex: 1, minHeight: '100%' }}>
      <SignUpArt />
      <header style={{ position: 'absolute', top: 8, insetInlineStart: 4, zIndex: 2 }}>
        <button
          type="button"
          aria-label={tr('back')}
          onClick={() => state.back()}
          style={{
            width: 48,
            height: 48,
            border: 0,
            background: 'none',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <BackArrowIcon color="#fff" />
        </button>
      </header>
      <main
        style={{
          position: 'relative',
          marginTop: '50vh',
          transform: 'translateY(-40px)',
          minHeight: 'calc(50vh + 40px)',
          background: '#fff',
          borderRadius: '30px 30px 0 0',
          padding: '28px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          {auth().sign_up_sign_in}
        </h1>

        <div
          style={{ position: 'relative' }}
          onPointerDown={() => state.onEmailTap()}
          onFocus={() => {
            // React's focus and blur events bubble, so these handlers cover the suggestion buttons
            // as well as the field.
            setFocused(true);
            setSuggestionsClosed(false);
          }}
          onBlur={() => setFocused(false)}
          onInput={() => setSuggestionsClosed(false)}
        >
          <CustomTextFormField
            controller={provider.emailController}
            hintText={auth().enter_email_address}
            type="email"
            autoComplete="email"
            validator={validateEmail}
            inputFormatters={[emailCharacters]}
            form={FormKeys.emailFormKey1}
            testId="sign-in-email"
          />
          {suggestions.length > 0 && (
            <ul
              data-testid="saved-sign-ins"
              style={{
                position: 'absolute',
                top: 52,
                left: 0,
                right: 0,
                zIndex: 3,
                margin: 0,
                padding: '4px 0',
                listStyle: 'none',
                background: '#fff',
                borderRadius: 8,
                boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
                maxHeight: 200,
                overflowY: 'auto',
              }}
            >
              {suggestions.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the saved list may hold one address twice
                <li key={i}>
                  <button
                    type="button"
                    // keeps the focus in the field until the choice is made
                    onPointerDown={(e) => {
                      // If focus left the block on the press, onBlur would take the list away
                      // before the click could arrive.
                      e.preventDefault();
                      // Otherwise the press would bubble to the wrapper and run onEmailTap,
                      // putting the screen back to the e-mail stage.
                      e.stopPropagation();
                    }}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => {
                      // Fills in the address and its password but leaves the stage alone, so in
                      // the e-mail stage Verify still has to be pressed.
                      state.chooseSuggestion(c);
                      // A chosen address matches itself, so without this the list would stay open
                      // showing at least that entry.
                      setSuggestionsClosed(true);
                    }}
                    style={{
                      width: '100%',
                      padding: '10px 14px',
                      border: 0,
                      background: 'none',
                      textAlign: 'start',
                      fontFamily: 'inherit',
                      fontSize: 14,
                      cursor: 'pointer',
                    }}
                  >
                    {c.email}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>

        {passwordStage ? (
          <LabelledField
            label={auth().password}
            end={
              <EyeButton
                label={auth().password}
                hidden={provider.isSignupPasswordHidden}
                onPress={() => provider.showSignupPasswordText()}
              />
            }
          >
            <CustomTextFormField
              controller={provider.passwordController}
              hintText={auth().enter_password}
              type={provider.isSignupPasswordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              inputFormatters={[emailCharacters]}
              form={FormKeys.passwordFormKey1}
              testId="sign-in-password"
            />
          </LabelledField>
        ) : (
          <FxButton
            label={auth().verify}
            testId="sign-in-verify"
            onPressed={state.isVerifying ? undefined : () => state.verify()}
          />
        )}

        {passwordStage && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
              <input
                type="checkbox"
                data-testid="remember-me"
                checked={state.rememberMe}
                onChange={(e) => state.setRememberMe(e.target.checked)}
                style={{ accentColor: CustomColours.themeDark, width: 18, height: 18 }}
              />
              {tr('remember_me')}
            </label>
            <button
              type="button"
              data-testid="forgot-password"
              onClick={() => void state.forgotPassword()}
              style={{
                border: 0,
                background: 'none',
                color: CustomColours.themeDark,
                fontFamily: 'inherit',
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              {auth().forgot_password}
            </button>
          </div>
        )}

        {state.isNewUser !== EMAIL_STAGE && (
          <FxButton label={auth().sign_in} testId="sign-in-submit" onPressed={() => state.signIn()} />
        )}
      </main>
    </div>
  );
}
