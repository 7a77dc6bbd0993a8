import { appNavigator } from '../app/Navigator';
import { CustomColours } from '../foundation/ui/CustomColours';
import { SmallDialog, useCloseDialog } from '../foundation/ui/SmallDialog';

export const PAYMENT_UNCONFIRMED_TITLE = 'Payment not confirmed';

/** The text for a payment that went through while its report never reached the backend. */
export const paymentUnconfirmedText = (orderId: string): string =>
  `We could not confirm your payment with the restaurant. The payment may have been received: please do not pay again, and show order number ${orderId} to the restaurant.`;

function PaymentUnconfirmed({ orderId }: { orderId: string }) {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="payment-unconfirmed"
      title={PAYMENT_UNCONFIRMED_TITLE}
      bodyColor="#444"
      actions={
        <button
          type="button"
          onClick={close}
          style={{
            height: 40,
            padding: '0 24px',
            borderRadius: 10,
            border: 0,
            background: CustomColours.themeColor,
            color: '#fff',
            fontFamily: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      }
    >
      {paymentUnconfirmedText(orderId)}
    </SmallDialog>
  );
}

/** Shows the dialog; resolves once the user has closed it. */
export function showPaymentUnconfirmed(orderId: string): Promise<unknown> {
  return appNavigator.showDialog(() => <PaymentUnconfirmed orderId={orderId} />, {
    barrierDismissible: false,
  });
}
