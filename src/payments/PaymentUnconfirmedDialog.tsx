import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { CustomColours } from '../foundation/ui/CustomColours';
import { SmallDialog, useCloseDialog } from '../foundation/ui/SmallDialog';
import { openOrderStatusPage } from './paymentRoutes';

/** The text for a payment that may have been taken while the restaurant has not confirmed it. */
export const paymentUnconfirmedText = (orderId: string): string =>
  `${auth().payment_not_confirmed_text} ${orderId}`;

function PaymentUnconfirmed({ orderId }: { orderId: string }) {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="payment-unconfirmed"
      title={auth().payment_not_confirmed}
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
            background: CustomColours.themeDark,
            color: '#fff',
            fontFamily: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {auth().ok}
        </button>
      }
    >
      {paymentUnconfirmedText(orderId)}
    </SmallDialog>
  );
}

/**
 * Says that a payment may have been taken while the restaurant has not confirmed it, in
 * place of any dialog shown (a success dialog included), then leads to the order's status:
 * never back to a pay button. Resolves once the order status is shown.
 */
const showing = new Set<string>();

export async function showPaymentUnconfirmed(orderId: string): Promise<void> {
  if (showing.has(orderId)) return;
  showing.add(orderId);
  try {
    await unconfirmed(orderId);
  } finally {
    showing.delete(orderId);
  }
}

async function unconfirmed(orderId: string): Promise<void> {
  for (const r of [...appNavigator.routes].reverse()) {
    if (r.kind === 'page') break;
    appNavigator.remove(r);
  }
  await appNavigator.showDialog(() => <PaymentUnconfirmed orderId={orderId} />, {
    barrierDismissible: false,
  });
  await openOrderStatusPage(orderId);
}
