/*
 * Draws the screen where a user enters the emailed code to delete the account, and leaves the
 * countdown, resending and checking to `_DeleteAccountState`. The page creates that object once,
 * starts it on mount, disposes of it on unmount and redraws when it notifies. Button presses go to
 * the state object, which reports back through its fields or through the callback that opens the
 * success page. The name and address shown are read from the preferences at each render.
 */
import { useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead } from '../foundation/state/registry';
import { AppBarIconButton, BackArrowIcon } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { clampLines } from '../foundation/ui/longText';
import { Spinner } from '../foundation/ui/Spinner';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CodeEntry } from './CodeEntry';
import { _DeleteAccountState } from './DeleteAccountState';
import { timeBlocks } from './OtpVerifiactionPageState';
import { openDeletionSuccess } from './profileRoutes';
import { SignInSignUpProvider } from './SignInSignUpProvider';

/**
 * Called as a plain function, so it adds no component of its own to the React tree. The minutes
 * and seconds share it and differ only in text and test id.
 */
function buildTimeCard(text: string, testId: string) {
  return (
    <span data-testid={testId} style={{ color: CustomColours.themeDark, fontWeight: 700, fontSize: 18 }}>
      {text}
    </span>
  );
}

/** The deletion code screen: proves the stored address is the user's before the account goes. */
export default function DeleteAccount() {
  // The two providers are only passed on to the state object; the page itself listens to that
  // object.
  const signIn = useRead(SignInSignUpProvider);
  const general = useRead(GeneralProvider);
  // May be absent, in which case the back arrow does nothing.
  const route = useRoute();
  // The initialiser keeps one state object for the life of the page. A new one per render would
  // lose the typed code and the remaining time, and would make the effect below dispose and start
  // again each time.
  const [state] = useState(
    () =>
      new _DeleteAccountState(signIn, general, {
        // The state object supplies the id and does not get the navigation's promise, so it cannot
        // wait for the success page to close.
        openDeletionSuccess: (id) => void openDeletionSuccess(id),
      }),
  );
  useListen(state);
  // Starting belongs in an effect, not in the initialiser above, because React pairs an effect
  // with its cleanup: whatever `initState` sets going has a matching `dispose` when the page
  // leaves. `state` never changes, so a redraw does not restart it.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Worked out again on each render, so the displayed time moves only when the state object
  // notifies.
  const [minutes, seconds] = timeBlocks(state.remainingTime);

  // The two buttons guard themselves differently. Verify is disabled while a check runs, so a
  // second press cannot start another one, and a spinner replaces its label. Resend stays
  // clickable and `canResend` changes only its look and its `data-active` mark, so
  // `handleResendOTP` is also called during the countdown and has to decide for itself whether to
  // send.
  return (
    <div
      data-testid="delete-account-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: 'auto', background: CustomColours.themeDark }}>
        <div style={{ height: 180, color: '#fff', padding: '4px 16px 0', boxSizing: 'border-box' }}>
          <AppBarIconButton label={tr('back')} onClick={() => route && appNavigator.remove(route)}>
            <BackArrowIcon color="#fff" />
          </AppBarIconButton>
          <div data-testid="delete-user-name" style={{ fontSize: 26, fontWeight: 600, ...clampLines(1) }}>
            {AppPref.getUserName() ?? ''}
          </div>
          <div>{auth().my_account}</div>
        </div>
        <div
          style={{
            marginTop: -30,
            minHeight: 'calc(100% - 150px)',
            background: '#fff',
            borderRadius: '24px 24px 0 0',
            padding: '24px 22px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <div style={{ color: CustomColours.themeDark, fontWeight: 700, fontSize: 20 }}>
            {tr('verify_your_email')}
          </div>
          <div>
            <div>{auth().enter_otp_send_to}</div>
            <div data-testid="delete-email" style={{ color: CustomColours.themeDark, fontWeight: 700 }}>
              {AppPref.getUserEmail() ?? ''}
            </div>
          </div>
          <CodeEntry controller={state.otpController} testId="delete-otp-input" cellHeight={50} />
          <div data-testid="delete-countdown" style={{ alignSelf: 'flex-end' }}>
            {buildTimeCard(minutes, 'delete-minutes')}
            <span style={{ color: CustomColours.themeDark, fontWeight: 700 }}>:</span>
            {buildTimeCard(seconds, 'delete-seconds')}
          </div>
          <button
            type="button"
            data-testid="delete-verify"
            aria-busy={state.isVerifying}
            disabled={state.isVerifying}
            onClick={() => void state.verifyOnPressed()}
            style={{
              display: 'grid',
              placeItems: 'center',
              width: '100%',
              height: 50,
              border: 0,
              borderRadius: 10,
              background: CustomColours.themeDark,
              color: '#fff',
              fontFamily: 'Poppins, sans-serif',
              fontSize: 16,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {state.isVerifying ? <Spinner size={23} color="#fff" /> : auth().verify}
          </button>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
            <span>{auth().did_not_receive_otp}</span>
            <button
              type="button"
              data-testid="delete-resend"
              data-active={state.canResend}
              onClick={() => void state.handleResendOTP()}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                fontFamily: 'inherit',
                fontSize: 'inherit',
                cursor: 'pointer',
                color: state.canResend ? CustomColours.themeDark : CustomColours.secondaryText,
                textDecoration: state.canResend ? 'underline' : 'none',
              }}
            >
              {auth().resend}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
