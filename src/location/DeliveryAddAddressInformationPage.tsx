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
        const { returnToAddressPage } = await import('../checkout/orderMethod/orderMethodRoutes');
        await returnToAddressPage();
      }}
    />
  );
}
