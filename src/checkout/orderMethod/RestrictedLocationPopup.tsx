import { DialogTextButton, SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';

/** The courier's refusal of the chosen address. */
export function RestrictedLocationPopup() {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="restricted-location"
      title="Restricted Location"
      actions={<DialogTextButton onClick={close}>OK</DialogTextButton>}
    >
      Delivery is not available in this area.
    </SmallDialog>
  );
}
