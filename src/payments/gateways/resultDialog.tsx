import { appNavigator } from '../../app/Navigator';
import { auth } from '../../foundation/i18n/LocalizationModel';

const GREEN = '#4CAF50';
const RED = '#F44336';

function CheckCircle({ color }: { color: string }) {
  return (
    <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/**
 * The gateway's result over the screen: a check circle (green when paid, red when not)
 * above payment_successful or payment_failed. A tap outside closes it.
 */
export function showPaymentResultDialog(paid: boolean): Promise<unknown> {
  return appNavigator.showDialog(
    () => (
      <div
        data-testid={paid ? 'payment-successful-dialog' : 'payment-failed-dialog'}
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
        <CheckCircle color={paid ? GREEN : RED} />
        <div style={{ fontSize: 16, fontWeight: 600 }}>
          {paid ? auth().payment_successful : auth().payment_failed}
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}
