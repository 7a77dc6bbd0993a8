// STAND-IN for the location subsystem's delivery map (see README.md).
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../app/Navigator';
import { AppPref } from '../../../foundation/prefs/AppPref';
import { CustomColours } from '../../../foundation/ui/CustomColours';
import { FxButton } from '../../../foundation/ui/FxButton';
import { deviceLocation } from '../../../platform/deviceLocation';
import { CheckoutFrame } from '../OrderTypeSelectionPage';
import type { DeliveryMapsTarget } from '../orderMethodRoutes';

interface Pin {
  latitude: number;
  longitude: number;
}

/**
 * Only undefined counts as missing, so a coordinate of 0 is kept as a real position. One missing
 * coordinate makes the whole pin undefined, because half a position cannot be shown or saved.
 */
const storedPin = (): Pin | undefined => {
  const latitude = AppPref.getUserDeliveryLatitude() ?? AppPref.getUserLatitude();
  const longitude = AppPref.getUserDeliveryLongitude() ?? AppPref.getUserLongitude();
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
};

/** The delivery pin: the stored delivery position, else the device's. */
export function DeliveryMapsPage(target: DeliveryMapsTarget) {
  // storedPin is passed, not called, so the preferences are read on the first render only.
  const [pin, setPin] = useState<Pin | undefined>(storedPin);
  // Runs again once the device position has set the pin, and then returns at once. After a failure
  // the pin stays undefined and the dependency does not change, so the device is not asked again
  // while the page stays mounted, and Continue stays without a handler.
  useEffect(() => {
    if (pin) return;
    deviceLocation
      .getCurrentPosition()
      .then(setPin)
      .catch((e: unknown) => console.log('Position not available: ', e));
  }, [pin]);

  // Both coordinates are stored before the form opens, so the next visit to the map starts from
  // this pin. The form gets the pin as a prop at full precision, not the five decimals shown, and
  // target passes the id of an edited address through.
  const onContinue = async () => {
    if (!pin) return;
    await AppPref.setUserDeliveryLatitude(pin.latitude);
    await AppPref.setUserDeliveryLongitude(pin.longitude);
    const { DeliveryAddAddressInformationPage } = await import('./DeliveryAddAddressInformationPage');
    await appNavigator.push(() => <DeliveryAddAddressInformationPage {...target} pin={pin} />, {
      name: 'DeliveryAddAddressInformationPage',
    });
  };

  return (
    <CheckoutFrame
      testId="delivery-maps-stand-in"
      button={
        <FxButton
          label="Continue"
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={pin ? onContinue : undefined}
        />
      }
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>Delivery location</div>
      <div style={{ color: CustomColours.greyTextColor }}>
        {pin ? `${pin.latitude.toFixed(5)}, ${pin.longitude.toFixed(5)}` : '…'}
      </div>
    </CheckoutFrame>
  );
}
