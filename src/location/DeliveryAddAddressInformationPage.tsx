import { appNavigator } from '../foundation/navigation/Navigator';
import { AddressInformationForm, type AddressInformationProps } from './AddressInformationForm';

/** The checkout's delivery address form; after saving, a fresh address list right above "Page2". */
export function DeliveryAddAddressInformationPage(
  props: Omit<AddressInformationProps, 'addressLine' | 'fromDiscover'>,
) {
  return (
    <AddressInformationForm
      kind="delivery"
      props={props}
      afterSave={async () => {
        await appNavigator.pushNamed('AddressPage');
      }}
    />
  );
}
