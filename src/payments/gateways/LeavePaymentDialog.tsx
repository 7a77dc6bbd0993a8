/*
 * Asks a yes or no question in a dialog and turns the reply into a boolean. Each button removes
 * the dialog's route with its answer, which settles the promise that confirmLeavePayment waits on.
 */
import { appNavigator } from '../../app/Navigator';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { DialogTextButton, SmallDialog } from '../../foundation/ui/SmallDialog';

function LeavePayment({ answer }: { answer: (leave: boolean) => void }) {
  return (
    <SmallDialog
      testId="leave-payment-dialog"
      title={auth().leave_payment}
      actions={
        <>
          <DialogTextButton onClick={() => answer(false)}>{auth().no}</DialogTextButton>
          <DialogTextButton onClick={() => answer(true)}>{auth().yes}</DialogTextButton>
        </>
      }
    >
      {auth().leave_payment_text}
    </SmallDialog>
  );
}

/** Asked before back leaves a hosted payment page that may be taking a payment; true to leave. */
export async function confirmLeavePayment(): Promise<boolean> {
  let route = appNavigator.top;
  const shown = appNavigator.showDialog<boolean>(
    () => (
      <LeavePayment
        answer={(leave) => {
          if (route) appNavigator.remove(route, leave);
        }}
      />
    ),
    { name: 'LeavePayment', barrierDismissible: true },
  );
  // Replaces the route read before the dialog opened; the button handler reads this variable when
  // clicked, so it removes the dialog and not the page beneath.
  route = appNavigator.top;
  // Closing without an answer counts as staying.
  return (await shown) === true;
}
