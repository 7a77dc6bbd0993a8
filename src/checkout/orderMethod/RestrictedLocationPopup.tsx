/*
 * Tells the user that delivery is not available at the chosen address; its single button closes
 * the notice and changes nothing in the order.
 */
import { tr } from '../../foundation/i18n/LocalizationModel';
import { DialogTextButton, SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';

/** The courier's refusal of the chosen address. */
export function RestrictedLocationPopup() {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="restricted-location"
      title={tr('restricted_location')}
      actions={<DialogTextButton onClick={close}>{tr('ok')}</DialogTextButton>}
    >
      {tr('delivery_not_available_here')}
    </SmallDialog>
  );
}
