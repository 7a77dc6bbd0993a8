/*
 * Wraps the shared address form in its saved-address variant and adds the step that follows a
 * successful save.
 */
import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AddressInformationForm, type AddressInformationProps } from './AddressInformationForm';

/** The saved-address form; after saving the change-location screen takes its place. */
export function AddAddressInformationPage(props: AddressInformationProps) {
  return (
    <AddressInformationForm
      kind="saved"
      props={props}
      afterSave={async () => {
        // The screen's code is loaded at this point, not with the form. Replacing the route means
        // that going back does not return to the saved form.
        const { ChangeLocationPage } = await import('./ChangeLocationPage');
        void appNavigator.pushReplacement(
          () => createElement(ChangeLocationPage, { fromDiscover: props.fromDiscover ?? false }),
          { name: 'ChangeLocationPage' },
        );
      }}
    />
  );
}
