/*
 * Lets the user pick how the order is taken and leads on to the step that choice needs; it also
 * supplies the card, chip and page frame that the timing page reuses. On mount the page hands the
 * shared OrderSummaryProvider to the loading function, then draws its chips and table grid from
 * the order. Taps pass through the orderMethodFlow functions, and Continue turns the step they
 * return into a route or a toast. Only the loading flag, the load error and two mount flags are
 * kept in the page itself.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { useRead, useWatch } from '../../foundation/state/registry';
import { CommonLoader } from '../../foundation/ui/CommonLoader';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { FxButton } from '../../foundation/ui/FxButton';
import { failureMessage, tryAgainLabel } from '../../foundation/ui/requestFailure';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../../foundation/ui/SnackBar';
import { openPayment } from '../checkoutRoutes';
import { OrderSummaryProvider } from '../OrderSummaryProvider';
import { OrderSummaryTile } from '../OrderSummaryTile';
import {
  chosenTable,
  continueOrderMethod,
  isQrScanned,
  loadOrderMethodPage,
  methodRows,
  offeredMethods,
  showsTableGrid,
  startOrderMethodPage,
  tapOrderMethod,
  tapTable,
} from './orderMethodFlow';
import { openAddressPage, openTimingPage } from './orderMethodRoutes';
import { DELIVERY } from './records';

export function CheckoutBox({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  /**
   * Left out, the attribute is not rendered at all, since React drops undefined attributes.
   */
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 12,
        border: `1px solid ${CustomColours.borderColour}`,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        padding: 14,
      }}
    >
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds no state: the caller says whether it is selected, and that one flag drives both the
 * colours and aria-pressed. The default width is 40% of the --column CSS variable, capped at
 * 180px: a 400px column gives 160px, while a 500px one would give 200px and is held at 180px. Two
 * chips therefore fit side by side with a gap between them.
 */
export function Chip({
  label,
  selected,
  onTap,
  testId,
  width = 'calc(var(--column) * 0.4)',
}: {
  label: string;
  selected: boolean;
  /**
   * Called on every click, including one on a chip that is already selected, so the handler has to
   * cope with a repeated choice.
   */
  onTap: () => void;
  testId?: string;
  /**
   * A number is taken as pixels, a string as any CSS length.
   */
  width?: string | number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width,
        maxWidth: 180,
        height: 50,
        borderRadius: 10,
        border: `1px solid ${selected ? CustomColours.themeDark : '#000'}`,
        background: selected ? CustomColours.themeDark : '#fff',
        color: selected ? '#fff' : CustomColours.themeDark,
        fontFamily: 'Poppins, sans-serif',
        fontSize: 15,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The page body's frame: app bar, scrolling sections, and the button fixed at the bottom. */
export function CheckoutFrame({
  children,
  button,
  onBack,
  testId,
}: {
  children: ReactNode;
  button: ReactNode;
  /**
   * Passed unchanged to CustomAppBar. Both pages that use this frame here leave it out, so the app
   * bar decides what going back does.
   */
  onBack?: () => void;
  testId: string;
}) {
  // The minHeight of 0 on the frame and on main lets these flex items shrink below the height of
  // their content. Without it a long page would stretch the column and push the button out of
  // view, instead of scrolling inside the inner div.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <CustomAppBar onBack={onBack} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          {children}
        </div>
        <div
          {...MAIN_ACTION}
          style={{ padding: 12, background: '#fff', boxShadow: '0 -1px 3px rgba(0,0,0,0.08)' }}
        >
          {button}
        </div>
      </main>
    </div>
  );
}

/** The step in which the user chooses take-away, dine-in at a table, or delivery. */
export function OrderTypeSelectionPage() {
  // The load callback depends on this reference, while rendering and tap handlers use the watched
  // one below.
  const orderSummaryProvider = useRead(OrderSummaryProvider);
  const order = useWatch(OrderSummaryProvider);
  // Starts as true so that the first render, which comes before the effect has run, shows the
  // loader and not the message for an empty list.
  const [isLoading, setIsLoading] = useState(true);
  // a failed load is no empty list: the page says so and offers "Try again"
  const [loadError, setLoadError] = useState<unknown>(undefined);
  // A ref survives a repeated run of the effect, such as React's StrictMode makes in development,
  // so the load starts once per mount.
  const started = useRef(false);
  const shown = useRef(true);

  // Serves both the first load and the "Try again" button. A failure ends up in state and is never
  // rethrown, which is why callers can drop the promise.
  const getData = useCallback(async () => {
    // On a retry this brings the loader back. The earlier error stays in state meanwhile but is
    // hidden, because the render checks isLoading first.
    setIsLoading(true);
    let error: unknown;
    try {
      await loadOrderMethodPage(orderSummaryProvider);
    } catch (e) {
      console.log('Error loading the order methods: ', e instanceof Error ? e.message : e);
      // Undefined stands for "no error" in loadError, so a rejection with null or undefined is
      // replaced by a real Error. Otherwise such a failure would look like a successful load.
      error = e ?? new Error('The order methods could not be loaded');
    }
    // The user may have left during the load; the result is then dropped without touching state.
    if (!shown.current) return;
    // Stored before the loader goes away, so the content never appears with the outcome of the
    // previous attempt. A success stores undefined and so clears an old error.
    setLoadError(error);
    setIsLoading(false);
  }, [orderSummaryProvider]);

  useEffect(() => {
    // Has to be set on each run, because the cleanup sets it to false. If the effect ran again
    // without this, getData would return early and the loader would stay for good.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
      // Runs while the load is still pending, since getData hands back control at its first await.
      // It must not rely on the methods having arrived.
      startOrderMethodPage();
    }
    return () => {
      shown.current = false;
    };
  }, [getData]);

  const onContinue = async () => {
    // The flow function makes the decision; this handler only carries it out. Any result other
    // than the four below leaves the user on the page.
    const next = continueOrderMethod(order);
    if (next === 'address') await openAddressPage();
    else if (next === 'chooseTable') CustomToast.showFailedCustomToast(auth().select_table_number);
    else if (next === 'payment') await openPayment();
    else if (next === 'timing') await openTimingPage();
  };

  const methods = offeredMethods(order.orderMethodsList);
  const table = chosenTable();

  // Continue gets a handler only once a method is selected, an id of 0 meaning none, and its label
  // changes when delivery is chosen. The method box is left out after a failed load and for a
  // scanned QR code, whereas the table grid depends on showsTableGrid alone and the order summary
  // follows in either case. Each row's key joins its method ids, so methods 1 and 2 give "1-2"; a
  // row with a single chip is centred.
  return (
    <CheckoutFrame
      testId="order-method-page"
      button={
        <FxButton
          testId="order-method-continue"
          label={order.selectedOrderMethodId === DELIVERY ? auth().select_address : tr('continue')}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={order.selectedOrderMethodId !== 0 ? onContinue : undefined}
        />
      }
    >
      {isLoading ? (
        <CommonLoader />
      ) : (
        <>
          <ScreenTitle style={{ fontSize: 20, fontWeight: 600 }}>{auth().order_methods}</ScreenTitle>
          {loadError !== undefined && (
            <div
              data-testid="order-methods-failed"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
            >
              <span role="alert" style={{ color: CustomColours.greyTextColor }}>
                {failureMessage(loadError)}
              </span>
              <button
                type="button"
                className="platora-button"
                data-testid="order-methods-try-again"
                onClick={() => void getData()}
                style={{ width: 200, background: CustomColours.themeDark }}
              >
                {tryAgainLabel()}
              </button>
            </div>
          )}
          {loadError === undefined && !isQrScanned() && (
            <CheckoutBox title={auth().select_order_type} testId="order-methods">
              {methods.length === 0 ? (
                <div style={{ textAlign: 'center', color: CustomColours.greyTextColor }}>
                  {auth().no_available_methods}
                </div>
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {methodRows(methods).map((row) => (
                    <div
                      key={row.map((m) => String(m.order_method_id)).join('-')}
                      style={{
                        display: 'flex',
                        justifyContent: row.length === 1 ? 'center' : 'space-between',
                      }}
                    >
                      {row.map((m) => (
                        <Chip
                          key={String(m.order_method_id)}
                          testId={`order-method-${String(m.order_method_id)}`}
                          label={String(m.method_name ?? '')}
                          selected={m.order_method_id === order.selectedOrderMethodId}
                          onTap={() => tapOrderMethod(order, Number(m.order_method_id))}
                        />
                      ))}
                    </div>
                  ))}
                </div>
              )}
            </CheckoutBox>
          )}
          {showsTableGrid(order) && (
            <CheckoutBox title={auth().select_table_number} testId="table-grid">
              <div
                style={{
                  height: 300,
                  overflowY: 'scroll',
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, 1fr)',
                  gridAutoRows: 65,
                  rowGap: 10,
                  columnGap: 5,
                  alignContent: 'start',
                }}
              >
                {order.tableList.map((t) => (
                  <button
                    type="button"
                    key={t}
                    data-testid={`table-${t}`}
                    aria-pressed={t === table}
                    onClick={() => void tapTable(order, t)}
                    style={{
                      borderRadius: 10,
                      border: `1px solid ${CustomColours.borderColour}`,
                      background: t === table ? CustomColours.themeDark : 'transparent',
                      color: t === table ? '#fff' : '#000',
                      fontSize: 16,
                      fontFamily: 'Poppins, sans-serif',
                      cursor: 'pointer',
                    }}
                  >
                    {t}
                  </button>
                ))}
              </div>
            </CheckoutBox>
          )}
          <OrderSummaryTile />
        </>
      )}
    </CheckoutFrame>
  );
}

/**
 * A second name for the same component, so state and behaviour are identical under either import.
 */
export const OrderMethodPage = OrderTypeSelectionPage;
export default OrderTypeSelectionPage;
