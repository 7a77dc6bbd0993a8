import { createElement } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import type { RouteParams } from '../foundation/navigation/routes';
import { locationNeeds } from './locationNeeds';
import type { MapsPageProps } from './MapsPage';

// The location screens open one another through here, each loaded when first needed.

/** Back to the home screen at the root, redrawn with the new place. */
export async function goHome(): Promise<void> {
  const first = appNavigator.routes[0];
  appNavigator.popUntil((r) => r === first);
  locationNeeds().refreshHome();
}

export async function openNotServiceable(): Promise<void> {
  const { LocationNotServiceble } = await import('./LocationNotServiceble');
  await appNavigator.push(() => createElement(LocationNotServiceble), { name: 'LocationNotServiceble' });
}

export async function openMaps(args: MapsPageProps): Promise<void> {
  const { MapsPage } = await import('./MapsPage');
  await appNavigator.push(() => createElement(MapsPage, args), { name: 'MapsPage' });
}

export async function openChangeLocation(fromDiscover: boolean): Promise<void> {
  const { ChangeLocationPage } = await import('./ChangeLocationPage');
  await appNavigator.push(() => createElement(ChangeLocationPage, { fromDiscover }), {
    name: 'ChangeLocationPage',
  });
}

/** The checkout's delivery pin map. */
export async function openDeliveryMapsPage(target: RouteParams<'DeliveryMapsPage'>): Promise<void> {
  const { DeliveryMapsPage } = await import('./DeliveryMapsPage');
  await appNavigator.push(() => createElement(DeliveryMapsPage, target), { name: 'DeliveryMapsPage' });
}

/** The loader dialog after an address was deleted; a tap outside does not close it. */
export async function showDeleteAddressLoader(
  params: RouteParams<'DeleteAddressCustomLoader'>,
): Promise<void> {
  const { DeleteAddressCustomLoader } = await import('./DeleteAddressCustomLoader');
  await appNavigator.showDialog(() => createElement(DeleteAddressCustomLoader, params), {
    barrierDismissible: false,
    label: tr('please_wait'),
  });
}
