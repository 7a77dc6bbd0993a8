import { appNavigator } from '../app/Navigator';
import { useRoute } from '../app/NavigatorView';
import { CustomColours } from '../foundation/ui/CustomColours';

export const PAYMENT_UNCONFIRMED_TITLE = 'Payment not confirmed';

/** The text for a payment that went through while its report never reached the backend. */
export const paymentUnconfirmedText = (orderId: string): string =>
  `We could not confirm your payment with the restaurant. The payment may have been received: please do not pay again, and show order number ${orderId} to the restaurant.`;

function PaymentUnconfirmed({ orderId }: { orderId: string }) {
  const route = useRoute();
  return (
    <div
      data-testid="payment-unconfirmed"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 300,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 10 }}>{PAYMENT_UNCONFIRMED_TITLE}</div>
      <div style={{ fontSize: 15, color: '#444' }}>{paymentUnconfirmedText(orderId)}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
        <button
          type="button"
          onClick={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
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
      </div>
    </div>
  );
}

/** Shows the dialog; resolves once the user has closed it. */
export function showPaymentUnconfirmed(orderId: string): Promise<unknown> {
  return appNavigator.showDialog(() => <PaymentUnconfirmed orderId={orderId} />, {
    barrierDismissible: false,
  });
}
