import type { ReactNode } from 'react';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';

const GREEN = '#4CAF50';
const RED = '#F44336';

const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const CANCEL =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const WALLET =
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';

function Icon({ d, color }: { d: string; color: string }) {
  return (
    <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={d} />
    </svg>
  );
}

/** A large icon above one line of text; a tap outside closes it. */
function showIconDialog(testId: string, icon: ReactNode, text: () => string): Promise<unknown> {
  return appNavigator.showDialog(
    () => (
      <div
        data-testid={testId}
        style={{
          background: '#fff',
          borderRadius: 12,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        {icon}
        <h2 style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>{text()}</h2>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/** The Razorpay checkout's error and external-wallet events: a red icon above their text. */
export function showRazorpayEventDialog(kind: 'failed' | 'wallet'): Promise<unknown> {
  return kind === 'failed'
    ? showIconDialog('payment-failed-dialog', <Icon d={CANCEL} color={RED} />, () => auth().payment_failed)
    : showIconDialog('external-wallet-dialog', <Icon d={WALLET} color={RED} />, () => auth().external_wallet);
}

/**
 * The gateway's result over the screen: a check circle (green when paid, red when not)
 * above payment_successful or payment_failed. A tap outside closes it.
 */
export function showPaymentResultDialog(paid: boolean): Promise<unknown> {
  return showIconDialog(
    paid ? 'payment-successful-dialog' : 'payment-failed-dialog',
    <Icon d={CHECK_CIRCLE} color={paid ? GREEN : RED} />,
    () => (paid ? auth().payment_successful : auth().payment_failed),
  );
}
