/*
 * Tells the user that location permission is required, offering one button that only closes the
 * dialog and one that also leads to the app's settings. It keeps no state of its own.
 */
import { tr } from '../../foundation/i18n/LocalizationModel';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { DialogTextButton, SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';
import { deviceLocation } from '../../location/deviceLocation';

/** Adding an address needs the device's location. */
export function LocationPermissionDialog() {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="location-permission-dialog"
      title={tr('location_permission_required')}
      actions={
        <>
          <DialogTextButton color={CustomColours.secondaryText} onClick={close}>
            {tr('cancel')}
          </DialogTextButton>
          <DialogTextButton
            onClick={() => {
              // The dialog is closed before the settings open, so it is not left waiting on
              // return. The call is not awaited, so its outcome changes nothing here.
              close();
              void deviceLocation.openAppSettings();
            }}
          >
            {tr('open_settings')}
          </DialogTextButton>
        </>
      }
    >
      {tr('enable_location_services')}
    </SmallDialog>
  );
}
