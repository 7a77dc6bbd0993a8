import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { usePinMapBack, usePinMapState } from './MapsPage';
import { PinMapView } from './PinMapView';

export interface DeliveryMapsPageProps {
  /** Index of the edited address in the location state's list. */
  editIndex?: number;
  /** The edited address's food_shop_address_id; the form finds the address by it. */
  editAddressId?: number | string;
}

/** The map on which the user places the pin of a delivery address. */
export function DeliveryMapsPage({ editIndex, editAddressId }: DeliveryMapsPageProps) {
  const state = usePinMapState('delivery', { editIndex, editAddressId }, (a) => {
    void import('./DeliveryAddAddressInformationPage').then(({ DeliveryAddAddressInformationPage }) =>
      appNavigator.push(() => createElement(DeliveryAddAddressInformationPage, a), {
        name: 'DeliveryAddAddressInformationPage',
      }),
    );
  });
  const onBack = usePinMapBack(state);
  return <PinMapView state={state} testId="delivery-maps-page" onBack={onBack} />;
}
