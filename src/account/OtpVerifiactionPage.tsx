/*
 * Draws the code screen around a state object that owns the sending, the count-down and the
 * comparison. Mounting starts that object and unmounting disposes of it; in between the page
 * redraws when the state or the entry notifies. Entering the sixth digit is what sets off the
 * comparison, and the state then moves on through the two callbacks given to it here. Leaving by
 * the back arrow or by Edit goes through one close function, which tells the caller which of the
 * two it was.
 */
import { useEffect, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useListen, useRead } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { type OtpClose, openSetPassword, replaceWithSetNewPassword } from './accountRoutes';
import { CodeEntry } from './CodeEntry';
import { _OtpVerifiactionPageState, OTP_LENGTH, timeBlocks } from './OtpVerifiactionPageState';
import { SignInSignUpProvider } from './SignInSignUpProvider';

export interface OtpVerifiactionPageProps {
  email: string;
  /**
   * Decides where a matching code leads. Modes 0 and 1, for example, open the set-password form
   * with that same number, while the forgotten-password mode replaces this page with the
   * new-password screen.
   */
  mode: number;
}

/**
 * One box of the count-down. The minimum width keeps the boxes from shifting as the digits change.
 */
function buildTimeCard(text: string, testId: string) {
  return (
    <span
      data-testid={testId}
      style={{
        minWidth: 40,
        padding: '6px 8px',
        borderRadius: 8,
        background: CustomColours.bgColor,
        color: CustomColours.themeDark,
        fontSize: 18,
        fontWeight: 600,
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/** Proves that an address is the user's: a six-digit code is e-mailed to it and typed here. */
export default function OtpVerifiactionPage({ email, mode }: OtpVerifiactionPageProps) {
  const provider = useRead(SignInSignUpProvider);
  const route = useRoute();
  // The initialiser form builds the state once per mount; a plain expression would make a new one
  // at each render and lose the running count-down. It also means that a later change of `email`
  // or `mode` does not reach the state.
  const [state] = useState(
    () =>
      new _OtpVerifiactionPageState(email, mode, provider, {
        // Both callbacks drop the returned promise, so the state does not wait for the screen it
        // has opened.
        openSetPassword: (returnMode) => void openSetPassword(returnMode),
        replaceWithSetNewPassword: (address) => void replaceWithSetNewPassword(address),
      }),
  );
  // Brings the ticks, the time and the resend flag to the screen.
  useListen(state);
  // The entry notifies separately from the state. The Verify colours depend on its length, so
  // typing has to cause a redraw as well.
  useListen(state.otpController);

  // Sending belongs in the effect and not in the constructor, so that rendering alone mails
  // nothing. The clean-up cancels a pending comparison, stops the timer and forgets the stored
  // code; without it a code typed just before leaving could still open the next screen.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The result carries the address along with the way out, so the caller can tell a plain return
  // from a wish to correct the address. The edit flag is reset on both ways, even when there is no
  // route to remove.
  const close = (result: OtpClose) => {
    provider.resetIsEdit();
    if (route) appNavigator.remove(route, result);
  };

  // Both parts come padded to two digits: 109 seconds give "01" and "49". The wait message, in
  // contrast, writes the minutes unpadded.
  const [minutes, seconds] = timeBlocks(state.remainingTime);
  // Affects nothing but the colours of Verify, which are swapped once six digits are in. The
  // button stays enabled at any length: a short entry gets a toast, and with a full one the
  // comparison is already on its way.
  const full = state.otpController.text.length === OTP_LENGTH;
  return (
    <div data-testid="otp-page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CustomAppBar onBack={() => close({ kind: 'back', email })} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            background: 'linear-gradient(135deg, #0AA89E, #033935)',
            color: '#fff',
            padding: '28px 20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <span style={{ fontSize: 16 }}>{auth().enter_otp_send_to}</span>
          <span data-testid="otp-email" style={{ fontSize: 16, fontWeight: 600, wordBreak: 'break-all' }}>
            {email}
          </span>
          <button
            type="button"
            data-testid="otp-edit"
            onClick={() => close({ kind: 'edit', email })}
            style={{
              border: 0,
              borderRadius: 6,
              background: '#fff',
              color: CustomColours.themeDark,
              padding: '4px 14px',
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {auth().edit}
          </button>
        </div>
        <div style={{ padding: '28px 25px', display: 'flex', flexDirection: 'column', gap: 20 }}>
          <CodeEntry controller={state.otpController} testId="otp-input" cellHeight={52} markFocus />
          <div
            data-testid="otp-countdown"
            style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}
          >
            {buildTimeCard(minutes, 'otp-minutes')}
            <span style={{ fontWeight: 600 }}>:</span>
            {buildTimeCard(seconds, 'otp-seconds')}
          </div>
          <button
            type="button"
            data-testid="otp-verify"
            onClick={() => state.verifyButton()}
            style={{
              width: '100%',
              height: 50,
              borderRadius: 10,
              border: `1px solid ${CustomColours.themeDark}`,
              background: full ? '#fff' : CustomColours.themeDark,
              color: full ? CustomColours.themeDark : '#fff',
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {auth().verify}
          </button>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 6,
              fontSize: 14,
              padding: 12,
              borderRadius: 10,
              background: 'linear-gradient(135deg, #0AA89E, #033935)',
              color: '#fff',
            }}
          >
            <span>{auth().did_not_receive_otp}</span>
            <button
              type="button"
              data-testid="otp-resend"
              data-active={state.canResend}
              onClick={() => void state.handleResendOTP()}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: 600,
                cursor: 'pointer',
                color: state.canResend ? '#fff' : 'grey',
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
