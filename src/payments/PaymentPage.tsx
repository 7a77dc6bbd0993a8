/*
 * Draws the last checkout step and leaves the payment logic to a _PaymentState built once per
 * mounted screen. A tap on a tile goes to selectMethod and a press of the button to payAction;
 * what they change comes back through the watched OrderSummaryProvider and the listened state, and
 * the render reads both afresh. While an online payment runs, the app bar's arrow and the pop
 * handler both ask backBlocked and stay put. Once a payment of this screen's order has been
 * reported, a button to the order status takes the place of the pay button.
 */
import { useEffect, useState } from 'react';
import type { PaymentMethodOption } from '../checkout/checkoutRecords';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { OrderSummaryTile } from '../checkout/OrderSummaryTile';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { useWillPop } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { CustomAppBar, defaultAppBarBack } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { failureMessage, tryAgainLabel } from '../foundation/ui/requestFailure';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { MAIN_ACTION, showSnackBar } from '../foundation/ui/SnackBar';
import { GeneralProvider } from '../menu/GeneralProvider';
import { gatewayRouteFor } from './gateways/dispatch';
import { notifyPlaceOrder } from './orderNotification';
import { _PaymentState } from './PaymentState';
import { paymentReporter } from './PaymentSuccessReport';
import { showPaymentUnconfirmed } from './PaymentUnconfirmedDialog';
import { openOrderStatusPage } from './paymentRoutes';
import { TranzakProvider } from './TranzakProvider';

/**
 * Holds no selection of its own: pressed look and aria-pressed both come from the order's selected
 * id. A tap during a running action may move the highlight, but that action keeps the method it
 * started with.
 */
function MethodTile({ state, option }: { state: _PaymentState; option: PaymentMethodOption | undefined }) {
  // With a single method in the list, position 1 is undefined; drawing nothing lets the tile at
  // position 0 stretch over the whole row through its flex of 1.
  if (!option) return null;
  // The ids are compared strictly, so an option whose id is the text "111" does not show as
  // selected when the order holds the number 111.
  const selected = state.isSelected(option);
  return (
    <button
      type="button"
      data-testid={`payment-method-${String(option.payment_method_id)}`}
      aria-pressed={selected}
      onClick={() => state.selectMethod(option)}
      style={{
        flex: 1,
        minHeight: 54,
        padding: '8px 10px',
        borderRadius: 10,
        border: `1px solid ${selected ? CustomColours.themeDark : '#000'}`,
        background: selected ? CustomColours.themeDark : '#fff',
        color: selected ? '#fff' : CustomColours.themeDark,
        fontWeight: selected ? 700 : 500,
        fontFamily: 'Poppins, sans-serif',
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {state.methodLabel(option)}
    </button>
  );
}

/** The payment-method tile at a position (0, 1 or 2) of the shop's list; nothing where the list has none. */
function _buildOrderMethodContainer(state: _PaymentState, position: number) {
  // shownMethods slices the provider's list on each read, so the index refers to the list as it is
  // at this render.
  return <MethodTile state={state} option={state.shownMethods[position]} />;
}

/**
 * The label is both the drawn text and the accessible name, because role="img" hides the inner
 * text from screen readers. The box stays 46 by 30 whatever the label, so only short marks fit.
 */
function CardMark({ label, colour }: { label: string; colour: string }) {
  return (
    <svg width="46" height="30" viewBox="0 0 46 30" role="img" aria-label={label}>
      <rect x="0.5" y="0.5" width="45" height="29" rx="4" fill="#fff" stroke="#D0D0D0" />
      <text
        x="23"
        y="19"
        textAnchor="middle"
        fontFamily="Arial, sans-serif"
        fontSize="10"
        fontWeight="bold"
        fill={colour}
      >
        {label}
      </text>
    </svg>
  );
}

/** The last checkout step: the payment method, the bill and the pay button. */
export default function Payment() {
  // Watched, not just read: the visibility flag, the load error, the method list and the selected
  // id all live here, and the state's own listeners are not told when they change.
  const order = useWatch(OrderSummaryProvider);
  // This provider and the next two are only read, since nothing drawn here depends on them
  // directly; they serve the callbacks of the state.
  const general = useRead(GeneralProvider);
  const tranzak = useRead(TranzakProvider);
  const discover = useRead(DiscoverRestaurantProvider);
  // The initializer form builds the state on mount and keeps it over later renders. A new one per
  // render would forget the lock and onlineOrderId, and the pay button would come back to life in
  // the middle of a payment.
  const [state] = useState(
    () =>
      new _PaymentState({
        orderSummary: order,
        clearCartItems: () => general.clearCartItems(),
        tranzak,
        // A function, not a value: the details are looked up when a gateway is about to run, not
        // when the screen opens.
        shopDetails: () => discover.shopDetails,
        notifyPlaceOrder,
        gatewayRoute: gatewayRouteFor,
        showSnackBar,
        openOrderStatusPage,
        showPaymentUnconfirmed,
        reporter: paymentReporter,
      }),
  );
  // isOrderPlaced and orderCharged are plain properties React cannot see changing; this
  // subscription redraws the button when the lock turns or a payment is reported.
  useListen(state);
  // Leaving the screen drops the subscription to the reporter and marks the state as left, so a
  // "Try again" in a snack bar that outlasts the screen places no order.
  useEffect(() => () => state.dispose(), [state]);
  // the browser's and the phone's back must not close the screen while an online payment runs
  const [backAllowed] = useState(() => () => !state.backBlocked);
  // The handler keeps one identity and reads backBlocked at the moment of the call. The double
  // arrow above is needed because useState calls a function it is given; a single arrow would
  // store the first render's boolean instead.
  useWillPop(backAllowed);

  // Only a stored true shows the table row; an unset value counts as not scanned.
  const scanned = AppPref.getQrScanned() === true;
  // Positions 0 and 1 share a row and position 2 gets its own, so three methods make two
  // half-width tiles above one full-width tile.
  const methods = state.shownMethods;
  // The methods card has three forms: heading alone while paymentMethodVisibility is off, the
  // failure text with a retry when loading failed, otherwise the tiles. The bottom button gets no
  // onPressed while an action runs, which keeps a second press from placing a second order.
  return (
    <div
      data-testid="payment-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <CustomAppBar
        onBack={() => {
          // The arrow checks the lock itself before going back, separately from the handler given
          // to useWillPop.
          if (!state.backBlocked) defaultAppBarBack();
        }}
      />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {scanned && (
          <div
            data-testid="payment-table"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: '12px 12px 0',
              padding: '12px 14px',
              borderRadius: 10,
              background: '#fff',
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            <span>{tr('dine_in')}</span>
            <span>{`${tr('table_no')} ${AppPref.getSelectedTableNumber() ?? ''}`}</span>
          </div>
        )}
        <ScreenTitle style={{ fontSize: 20, fontWeight: 700, padding: '14px 14px 4px' }}>
          {auth().payment}
        </ScreenTitle>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <div style={{ background: '#fff', borderRadius: 12, padding: 14 }}>
            <h2 style={{ fontSize: 16, fontWeight: 600, margin: '0 0 10px' }}>
              {auth().how_would_you_like_to_pay}
            </h2>
            {order.paymentMethodVisibility && order.paymentMethodsError !== undefined && (
              <div
                data-testid="payment-methods-failed"
                style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 14 }}
              >
                <span role="alert" style={{ flex: 1, color: CustomColours.errorText }}>
                  {failureMessage(order.paymentMethodsError)}
                </span>
                <button
                  type="button"
                  className="platora-button"
                  data-testid="payment-methods-try-again"
                  onClick={() => void order.getShopPaymentMethod()}
                  style={{ padding: '0 16px', height: 40, background: CustomColours.themeDark }}
                >
                  {tryAgainLabel()}
                </button>
              </div>
            )}
            {order.paymentMethodVisibility && order.paymentMethodsError === undefined && (
              <div
                data-testid="payment-methods"
                style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
              >
                {(methods[0] || methods[1]) && (
                  <div style={{ display: 'flex', gap: 10 }}>
                    {_buildOrderMethodContainer(state, 0)}
                    {_buildOrderMethodContainer(state, 1)}
                  </div>
                )}
                {methods[2] && <div style={{ display: 'flex' }}>{_buildOrderMethodContainer(state, 2)}</div>}
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    fontSize: 13,
                    color: CustomColours.secondaryText,
                  }}
                >
                  <span>{auth().we_accept}</span>
                  <CardMark label="AMEX" colour="#2E77BB" />
                  <CardMark label="VISA" colour="#1A1F71" />
                </div>
              </div>
            )}
          </div>
          <OrderSummaryTile />
        </div>
        <div style={{ padding: 12, background: '#fff' }} {...MAIN_ACTION}>
          {state.orderCharged && state.onlineOrderId ? (
            // a charged order is never offered for payment again: only its status
            <FxButton
              key="charged"
              testId="charged-order-status"
              label={auth().order_details}
              options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
              onPressed={() => openOrderStatusPage(state.onlineOrderId ?? '')}
            />
          ) : (
            <FxButton
              key="pay"
              testId="pay-button"
              label={state.buttonLabel}
              options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
              onPressed={state.isOrderPlaced ? undefined : () => state.payAction()}
            />
          )}
        </div>
      </main>
    </div>
  );
}
