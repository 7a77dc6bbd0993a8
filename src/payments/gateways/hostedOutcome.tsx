import { tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';
import { showSnackBar } from '../../foundation/ui/SnackBar';
import type { HostedGatewayCode, HostedOutcome } from '../hostedPayment';
import { PAYMENT_FAILED_TRY_AGAIN, PAYMENT_SUCCESSFUL, SNACK_MS } from '../PaymentState';
import { type GatewayResult, NOT_PAID, PAID } from './PaymentGateway';
import { showPaymentResultDialog } from './resultDialog';

function AlertDialog({ title, message }: { title: string; message: string }) {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="webview-dialog"
      title={title}
      actions={
        <button
          type="button"
          onClick={close}
          style={{ border: 0, background: 'none', fontSize: 15, padding: 8 }}
        >
          OK
        </button>
      }
    >
      {message}
    </SmallDialog>
  );
}

/** eGHL and PesaPal say their result in the payment screen's snack bar. */
const SNACKS: ReadonlySet<HostedGatewayCode> = new Set(['I', 'P']);

/** What the guest is told of a hosted payment's result, as each gateway tells it. */
export function showHostedOutcome(code: HostedGatewayCode, outcome: HostedOutcome): void {
  if (SNACKS.has(code)) {
    showSnackBar(tr(outcome === 'paid' ? PAYMENT_SUCCESSFUL : PAYMENT_FAILED_TRY_AGAIN), SNACK_MS);
  } else if (outcome === 'failed') {
    void showPaymentResultDialog(false);
  } else if (outcome === 'cancelled' && code === 'T') {
    void appNavigator.showDialog(() => (
      <AlertDialog title={tr('payment_canceled')} message={tr('you_have_canceled_the_payment')} />
    ));
  }
}

/**
 * The payment screen's result of a hosted payment that ended while the app ran (the shell's
 * in-app browser, or back to the app from the browser's page cache). The payment screen itself
 * announces eGHL's and PesaPal's results.
 */
export function hostedGatewayResult(
  code: HostedGatewayCode,
  outcome: HostedOutcome | 'closed',
): GatewayResult {
  if (outcome === 'paid') return PAID;
  if (outcome !== 'closed' && !SNACKS.has(code)) showHostedOutcome(code, outcome);
  return NOT_PAID;
}
