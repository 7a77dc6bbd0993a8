import { appNavigator } from '../foundation/navigation/Navigator';
import { SlowInternetDialog } from '../foundation/ui/SlowInternetDialog';
import { useCloseDialog } from '../foundation/ui/SmallDialog';

/** The slow-connection dialog; its one button, "Try again", closes it so the caller loads again. */
export function SlowConnectionDialog() {
  const close = useCloseDialog();
  return <SlowInternetDialog onTryAgain={close} testId="slow-connection-dialog" />;
}

/** Shows the dialog, which a tap outside does not close; resolves when "Try again" is pressed. */
export async function showSlowConnectionDialog(): Promise<void> {
  await appNavigator.showDialog(() => <SlowConnectionDialog />, { barrierDismissible: false });
}
