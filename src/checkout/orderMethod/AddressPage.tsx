/*
 * Shows the saved addresses of a delivery order and lets the user choose, add, edit or delete one
 * before going on. The order provider holds the addresses, the chosen id and the resulting
 * charges, while the page keeps little more than its loading flag. Opening the page starts the
 * loads, and an address already chosen is priced once they finish. The decisions come from the
 * address flow functions as outcome names, which the handlers here turn into screens, dialogs and
 * messages. The continue button depends on the order's state at each render.
 */
import { useEffect, useRef, useState } from 'react';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { addressText } from '../../foundation/i18n/formats';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { useRead, useWatch } from '../../foundation/state/registry';
import { CommonLoader } from '../../foundation/ui/CommonLoader';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { DeleteAlertDialogBox } from '../../foundation/ui/DeleteAlertDialogBox';
import { FxButton } from '../../foundation/ui/FxButton';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { showSnackBar } from '../../foundation/ui/SnackBar';
import { deviceLocation } from '../../location/deviceLocation';
import { LocationProvider } from '../../location/LocationProvider';
import { ForwardIcon, PlusIcon } from '../checkoutIcons';
import { openPayment } from '../checkoutRoutes';
import { OrderSummaryProvider } from '../OrderSummaryProvider';
import {
  addAddressOutcome,
  canContinueAddress,
  continueAddress,
  prepareEdit,
  startAddressLoads,
} from './addressFlow';
import { AddressTypeIcon } from './addressIcons';
import { LocationPermissionDialog } from './LocationPermissionDialog';
import { CheckoutFrame } from './OrderTypeSelectionPage';
import { openDeliveryMapsPage, openTimingPage, showRestrictedLocationPopup } from './orderMethodRoutes';
import type { SavedAddress } from './records';
import { addressLine, deleteUserSavedAddress, findAddress, priceAddress, tapAddress } from './savedAddresses';

/**
 * Hidden from screen readers because the button around it carries the translated label.
 */
function EditIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={CustomColours.themeDark}
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#E53935" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/**
 * Shared by the edit and delete buttons: a 36 pixel square around a 20 pixel icon leaves 8 pixels
 * of tap area on each side.
 */
const iconButton = {
  width: 36,
  height: 36,
  border: 0,
  background: 'none',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;

/**
 * Holds no state: whether it is selected comes from the page, and each tap goes back through a
 * callback. As the three buttons are siblings, pressing edit or delete does not also choose the
 * address.
 */
function AddressCard({
  address,
  selected,
  onTap,
  onEdit,
  onDelete,
}: {
  address: SavedAddress;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The id has no fixed type here, so it is turned into text for the test ids; the callbacks still
  // work with the original record.
  const id = String(address.food_shop_address_id);
  const colour = selected ? CustomColours.themeDark : '#000';
  // the card's choice and its edit and delete buttons stand side by side, none inside another
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        borderRadius: 12,
        background: selected ? 'rgba(10,168,158,0.1)' : '#fff',
        border: `1px solid ${selected ? CustomColours.themeDark : CustomColours.disableCardColour}`,
      }}
    >
      <button
        type="button"
        data-testid={`address-${id}`}
        aria-pressed={selected}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          padding: 12,
          border: 0,
          background: 'none',
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40 }}>
          <AddressTypeIcon type={String(address.address_type ?? '')} color={colour} />
          <span style={{ fontWeight: 600, color: colour }}>{String(address.address_type ?? '')}</span>
        </span>
        <span style={{ display: 'block', marginTop: 6, fontSize: 14, color: CustomColours.greyTextColor }}>
          <bdi>{addressText(addressLine(address))}</bdi>
        </span>
      </button>
      <span style={{ display: 'flex', padding: '12px 8px 0 0' }}>
        <button
          type="button"
          aria-label={tr('edit')}
          data-testid={`edit-address-${id}`}
          style={iconButton}
          onClick={onEdit}
        >
          <EditIcon />
        </button>
        <button
          type="button"
          aria-label={tr('delete')}
          data-testid={`delete-address-${id}`}
          style={iconButton}
          onClick={onDelete}
        >
          <DeleteIcon />
        </button>
      </span>
    </div>
  );
}

/** A zone row the charge cannot be read from must not pass unnoticed. */
function priced(work: () => void): void {
  // Catches only what the work throws while it runs. A promise returned by it would reject outside
  // this try, so pricing passed in here must be synchronous.
  try {
    work();
  } catch (e) {
    // The log keeps the cause for a developer, while the user gets a general message and the page
    // stays usable.
    console.log('Error pricing the address: ', e instanceof Error ? e.message : e);
    CustomToast.showFailedCustomToast(auth().something_went_wrong);
  }
}

/** The delivery step: the user's saved addresses, priced by the shop's areas or zones. */
export function AddressPage() {
  // The same provider is taken twice: the loading effect uses this reference, and the handlers and
  // the rendering use the watched one below.
  const orderSummaryProvider = useRead(OrderSummaryProvider);
  const order = useWatch(OrderSummaryProvider);
  const location = useRead(LocationProvider);
  const discover = useRead(DiscoverRestaurantProvider);
  // Starts as true, so the first render shows the loader and not an empty address list.
  const [isLoading, setIsLoading] = useState(true);
  // A counter whose value is not read; raising it forces a render after work done on another
  // screen.
  const [, rebuild] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The loads wait for the next animation frame, so the page with its loader is rendered before
    // they begin.
    const frame = requestAnimationFrame(() => {
      setIsLoading(true);
      void startAddressLoads(orderSummaryProvider, () =>
        CustomToast.showFailedCustomToast(auth().try_again_after_some_time),
      ).then(() => {
        // an address chosen before the prices arrived is priced with them
        const chosen = findAddress(
          orderSummaryProvider.userSavedAddressList,
          orderSummaryProvider.selectedAddressId,
        );
        // Runs when the loads have settled into the provider. With no address chosen, or a chosen
        // id that is no longer in the list, nothing is priced.
        if (chosen) priced(() => priceAddress(orderSummaryProvider, chosen));
      });
      // Reached as soon as the loads are started, not when they end. The page therefore appears at
      // once, and the saved addresses show up when the provider has them.
      setIsLoading(false);
      // This load runs beside the pricing loads, and a failure is only logged, so it does not hold
      // up the page.
      void location.getData().catch((e: unknown) => console.log('Error loading addresses: ', e));
    });
    // Leaving before the frame comes cancels it, so no load starts for a page that is gone.
    return () => cancelAnimationFrame(frame);
  }, [orderSummaryProvider, location]);

  // the order method page below is then shown afresh (openAddressPage)
  const onBack = () => appNavigator.pop();

  // Permission and outcome are handled separately: without permission the dialog comes first, and
  // the outcome is acted on only after it closes. For example, a refused permission with neither
  // named outcome gives the dialog and then a four-second message with a button to the settings.
  const onAdd = async () => {
    const { granted, outcome } = await addAddressOutcome(order);
    // The dialog cannot be dismissed by tapping beside it, so the user has to answer it before the
    // flow goes on.
    if (!granted) {
      await appNavigator.showDialog(() => <LocationPermissionDialog />, { barrierDismissible: false });
    }
    // The two named outcomes are tested first; whatever else comes back ends in the settings
    // message.
    if (outcome === 'openMap') await openDeliveryMapsPage();
    else if (outcome === 'alreadySelected') showSnackBar(tr('already_selected_address'), 4000);
    else
      showSnackBar(tr('enable_location_permission_in_settings'), 4000, {
        action: { label: 'Settings', onPressed: () => void openAppSettings() },
      });
  };

  // The map opens only once the edit is prepared, from the tapped address and the location
  // provider's saved list. If either step fails, the error is logged and the user stays on this
  // page.
  const onEdit = async (a: SavedAddress) => {
    try {
      await openDeliveryMapsPage(await prepareEdit(a, location.savedAddresses));
    } catch (e) {
      console.log('Error opening the address: ', e);
    }
  };

  // The callback handed to the dialog does the deleting, so opening the dialog changes nothing by
  // itself.
  const onDelete = (a: SavedAddress) => {
    void DeleteAlertDialogBox.showDeleteAlertDialog(() => {
      void (async () => {
        // The order of steps matters: the deletion is awaited, then one route is popped, and then
        // the loader is pushed. Popping after the push would act on the loader instead.
        await deleteUserSavedAddress(order, a.food_shop_address_id);
        appNavigator.pop();
        await appNavigator.pushNamed('DeleteAddressCustomLoader', { orderSummaryProvider: order });
        // The address list is read from the provider during render, so this render picks up what
        // the deletion and the loader left there.
        rebuild((n) => n + 1);
      })();
    });
  };

  // The flow function names the next step and this handler carries it out. A result other than the
  // three tested here leaves the user on the page.
  const onContinue = async () => {
    const next = await continueAddress(order, {
      shopDetails: discover.shopDetails as Record<string, unknown> | undefined,
      // Lets the flow show the restricted-location popup by itself while it is still working; it
      // is not awaited here, unlike the popup for a 'restricted' result.
      showPopup: () => void showRestrictedLocationPopup(),
    });
    if (next === 'restricted') await showRestrictedLocationPopup();
    else if (next === 'payment') {
      await openPayment();
      // Coming back from the payment step renders the page again, so the continue button and the
      // charges reflect the order as it is then.
      rebuild((n) => n + 1);
    } else if (next === 'timing') await openTimingPage();
  };

  // The continue button has no handler while the order cannot go on. A card counts as selected by
  // strict equality with the chosen id, so the number 7 and the text '7' would not match. The
  // heading for saved locations is left out when there are no addresses, while adding one stays
  // possible.
  return (
    <CheckoutFrame
      testId="address-page"
      onBack={onBack}
      button={
        <FxButton
          testId="address-continue"
          label={tr('continue')}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={canContinueAddress(order) ? onContinue : undefined}
        />
      }
    >
      {isLoading ? (
        <CommonLoader />
      ) : (
        <>
          <ScreenTitle style={{ fontSize: 20, fontWeight: 600 }}>{auth().delivery_address}</ScreenTitle>
          {/* the pricing of the chosen address, for browser tests */}
          <span
            hidden
            data-testid="delivery-pricing"
            data-delivery-charge={order.deliveryCharge}
            data-zone-min-order={order.zoneMinOrder}
            data-area-min-order={order.areaMinOrder}
          />
          <button
            type="button"
            data-testid="add-address"
            onClick={() => void onAdd().catch((e: unknown) => console.log('Error adding an address: ', e))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: 14,
              borderRadius: 12,
              border: `1px solid ${CustomColours.borderColour}`,
              background: '#fff',
              fontFamily: 'Poppins, sans-serif',
              fontSize: 15,
              color: CustomColours.themeDark,
              cursor: 'pointer',
            }}
          >
            <PlusIcon color={CustomColours.themeDark} />
            <span style={{ flex: 1, textAlign: 'start' }}>{auth().add_address}</span>
            <ForwardIcon color={CustomColours.themeDark} />
          </button>
          {order.userSavedAddressList.length > 0 && (
            <>
              <h2 style={{ fontWeight: 600, fontSize: 16, margin: 0, color: CustomColours.greyTextColor }}>
                {tr('saved_location')}
              </h2>
              {order.userSavedAddressList.map((a) => (
                <AddressCard
                  key={String(a.food_shop_address_id)}
                  address={a}
                  selected={a.food_shop_address_id === order.selectedAddressId}
                  onTap={() => priced(() => tapAddress(order, a))}
                  onEdit={() => void onEdit(a)}
                  onDelete={() => onDelete(a)}
                />
              ))}
            </>
          )}
        </>
      )}
    </CheckoutFrame>
  );
}

/** Opens the device's app settings, where the platform has them. */
export const openAppSettings = (): Promise<boolean> => deviceLocation.openAppSettings();

/**
 * The same component as the named export, for importers that load the module's default.
 */
export default AddressPage;
