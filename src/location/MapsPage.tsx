import { createElement, useEffect, useState } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useWillPop } from '../foundation/navigation/NavigatorView';
import { useRead } from '../foundation/state/registry';
import { CustomToast } from '../foundation/ui/CustomToast';
import { LocationProvider } from './LocationProvider';
import { locationNeeds } from './locationNeeds';
import { goHome, openNotServiceable } from './locationRoutes';
import { showMapLanguageSheet, showSignInInvitation } from './mapDialogs';
import { PinMapView } from './PinMapView';
import { PlaceSearchOverlay } from './PlaceSearchOverlay';
import { type AddressFormArgs, type PinMapHost, type PinMapMode, PinMapState } from './pinMap';

export interface MapsPageProps {
  isAddAddress: boolean;
  editIndex?: number;
  /** The edited address's food_shop_address_id, when the opener knows it. */
  editAddressId?: number | string;
  fromDiscover?: boolean;
}

/** The screen parts both maps share: overlays, camera and the screens they lead to. */
export function usePinMapState(
  mode: PinMapMode,
  args: ConstructorParameters<typeof PinMapState>[1],
  openAddressForm: (a: AddressFormArgs) => void,
): PinMapState {
  const location = useRead(LocationProvider);
  const discover = locationNeeds().restaurantList();
  const [state] = useState(() => {
    const host: PinMapHost = {
      openSearch: (components) => PlaceSearchOverlay.show(components, []),
      showLanguageSheet: showMapLanguageSheet,
      showToast: (text) => CustomToast.showFailedCustomToast(text),
      goHome: () => void goHome(),
      goToDiscoverPage: async () => {
        discover.startLimit = 0;
        discover.startLimitNearBy = 0;
        // a new list page, whose filters start afresh, for the new place
        const opened = appNavigator.pushNamed('DiscoverRestaurantPage');
        discover.restaurantLoading();
        discover.getRestaurantList().catch((e: unknown) => console.log(`Restaurant list: ${String(e)}`));
        await opened;
      },
      openAddressForm,
      openNotServiceable: () => void openNotServiceable(),
      showSignInInvitation,
    };
    return new PinMapState(mode, args, location, discover, host);
  });
  useEffect(() => {
    void state.loadLocationDetails();
    const frame = requestAnimationFrame(() => void location.getData());
    return () => cancelAnimationFrame(frame);
  }, [state, location]);
  return state;
}

/** The system back and the app bar's back both leave the pin map through `state.back()`. */
export function usePinMapBack(state: PinMapState): () => void {
  const [allow] = useState(() => () => {
    state.back();
    return true;
  });
  useWillPop(allow);
  return () => {
    state.back();
    appNavigator.pop();
  };
}

/** The map on which the user chooses the browsing location, or the pin of a saved address. */
export function MapsPage({ isAddAddress, editIndex, editAddressId, fromDiscover = false }: MapsPageProps) {
  const state = usePinMapState('browse', { isAddAddress, editIndex, editAddressId, fromDiscover }, (a) => {
    void import('./AddAddressInformationPage').then(({ AddAddressInformationPage }) =>
      appNavigator.push(() => createElement(AddAddressInformationPage, a), {
        name: 'AddAddressInformationPage',
      }),
    );
  });
  const onBack = usePinMapBack(state);
  return <PinMapView state={state} testId="maps-page" onBack={onBack} />;
}
