import { CustomColours } from '../../foundation/ui/CustomColours';
import { DialogTextButton, SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';
import { deviceLocation } from '../../platform/deviceLocation';

/** Adding an address needs the device's location. */
export function LocationPermissionDialog() {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="location-permission-dialog"
      title="Location Permission Required"
      actions={
        <>
          <DialogTextButton color={CustomColours.secondaryText} onClick={close}>
            Cancel
          </DialogTextButton>
          <DialogTextButton
            onClick={() => {
              close();
              void deviceLocation.openAppSettings();
            }}
          >
            Open Settings
          </DialogTextButton>
        </>
      }
    >
      Please enable location services to continue.
    </SmallDialog>
  );
}
