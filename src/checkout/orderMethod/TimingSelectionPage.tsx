/*
 * Lets the user choose between ordering for now and picking a date and slot, then leads on to
 * payment. The choices live in the shared OrderSummaryProvider and are changed through the
 * timingFlow functions, while the page itself remembers only whether the form or the summary of a
 * scheduled slot is showing. On mount it loads the slots once and starts a one-second clock on the
 * provider. Schedule must be accepted by the flow before the summary replaces the form, and
 * Re-schedule goes back the other way.
 */
import { useEffect, useRef, useState } from 'react';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { useRead, useWatch } from '../../foundation/state/registry';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { FxButton } from '../../foundation/ui/FxButton';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { showSnackBar } from '../../foundation/ui/SnackBar';
import { ArrowIcon } from '../checkoutIcons';
import { openPayment } from '../checkoutRoutes';
import { OrderSummaryProvider } from '../OrderSummaryProvider';
import { OrderSummaryTile } from '../OrderSummaryTile';
import { CheckoutBox, CheckoutFrame, Chip } from './OrderTypeSelectionPage';
import { isQrScanned, updateOrderTimeVisibility } from './orderMethodFlow';
import {
  canContinueTiming,
  chooseDate,
  chooseNow,
  choosePreOrder,
  chooseSlot,
  continueTiming,
  dateChips,
  getCurrentTime,
  isChipSelected,
  pickUpDate,
  reloadSlots,
  reschedule,
  schedule,
  visibleSlots,
} from './timingFlow';

/**
 * Shared base of the Re-schedule, Cancel and Schedule buttons, which spread it first and then add
 * their own border and colours. The flex value makes Cancel and Schedule share their row equally;
 * it has no effect on Re-schedule, whose parent is a grid.
 */
const outlineButton = {
  flex: 1,
  height: 44,
  borderRadius: 10,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** The step in which the user says when the order is wanted: now, or a slot of the next seven days. */
export function TimingSelectionPage() {
  // The effect depends on this reference, so the clock restarts only if the provider itself is
  // replaced. Rendering and the click handlers use the watched order below.
  const orderSummaryProvider = useRead(OrderSummaryProvider);
  const order = useWatch(OrderSummaryProvider);
  // 0 shows the form and 1 the summary of the scheduled slot. Being local, it returns to 0 when
  // the page is mounted anew, whatever date and time the order still holds.
  const [scheduled, setScheduled] = useState(0);
  // Guards the slot load only; the clock below is deliberately outside it.
  const started = useRef(false);

  useEffect(() => {
    // Changes the shared order, not local state, so the bill is collapsed each time this step is
    // entered.
    orderSummaryProvider.isBillExpanded = false;
    // Passes the provider to getCurrentTime every second, the first time one second after
    // mounting. The cleanup clears the timer, so every run of the effect has to start a new one;
    // placed inside the guard below, it would be gone for good after a repeated run.
    const timer = setInterval(() => getCurrentTime(orderSummaryProvider), 1000);
    if (!started.current) {
      started.current = true;
      // Not awaited: the page is drawn at once, without a loader, and the slots are read from the
      // order on each later render.
      void reloadSlots(orderSummaryProvider, new Date());
    }
    return () => clearInterval(timer);
  }, [orderSummaryProvider]);

  // Taken once per render and used for both the slots and the date chips, so the two cannot fall
  // on different sides of midnight within one render.
  const now = new Date();
  const slots = visibleSlots(order, now);
  // Compared with the exact string 'PreOrder'. It marks the second chip as selected and opens the
  // date and slot section, which is therefore hidden while the type is 'Now' or not yet set.
  const preOrder = order.selectedTimingType === 'PreOrder';

  // The return value of schedule decides: if truthy, the summary replaces the form; otherwise the
  // form stays open and a red message asks for a date and time.
  const onSchedule = () => {
    if (schedule(order)) setScheduled(1);
    else showSnackBar(auth().please_select_date_time, 1000, { background: '#FF3A3A' });
  };

  // continueTiming has to come first, because it works on the order that the payment step goes on
  // with. It is called without await, so payment opens as soon as it returns.
  const onContinue = async () => {
    continueTiming(order);
    await openPayment();
  };

  // Built on every render, though the frame below may leave it out. In the form, the slot box
  // shows the chosen time and falls back to the current time text only while selectedTime is null
  // or undefined. Slots are disabled unless closeDay is 0. Chip labels and slot texts serve as
  // React keys, so each must be unique within its list. A slot is highlighted by comparing its
  // text with selectedTime, so both must be formatted in the same way.
  const timeBox =
    scheduled === 1 ? (
      <CheckoutBox title={auth().select_timing} testId="timing-scheduled">
        <div style={{ display: 'grid', gap: 6, fontSize: 15 }}>
          <div>
            {auth().order_pick_up_date} <b data-testid="pick-up-date">{pickUpDate(order)}</b>
          </div>
          <div>
            {auth().order_pick_up_time} <b data-testid="pick-up-time">{order.selectedTime}</b>
          </div>
          <button
            type="button"
            data-testid="re-schedule"
            onClick={() => {
              // The order is updated before the form returns, so the form is drawn from the values
              // reschedule leaves behind.
              reschedule(order);
              setScheduled(0);
            }}
            style={{
              ...outlineButton,
              marginTop: 8,
              border: `1px solid ${CustomColours.themeDark}`,
              background: '#fff',
              color: CustomColours.themeDark,
            }}
          >
            {auth().re_schedule}
          </button>
        </div>
      </CheckoutBox>
    ) : (
      <CheckoutBox title={auth().select_timing} testId="timing-choice">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Chip
            testId="timing-now"
            label={auth().now}
            selected={order.selectedTimingType === 'Now'}
            onTap={() => void chooseNow(order)}
          />
          <Chip
            testId="timing-pre-order"
            label={auth().pre_order}
            selected={preOrder}
            onTap={() => void choosePreOrder(order)}
          />
        </div>
        {preOrder && (
          <div style={{ marginTop: 16, display: 'grid', gap: 12 }}>
            <div style={{ fontWeight: 600 }}>{auth().select_date}</div>
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}>
              {dateChips(now).map((chip, i) => (
                <button
                  type="button"
                  key={chip.label}
                  data-testid={`date-chip-${i}`}
                  aria-pressed={isChipSelected(chip, order.selectedDate)}
                  onClick={() => void chooseDate(order, chip.date)}
                  style={{
                    flex: 'none',
                    width: 70,
                    padding: '6px 0',
                    borderRadius: 10,
                    border: `1px solid ${CustomColours.themeDark}`,
                    background: isChipSelected(chip, order.selectedDate)
                      ? CustomColours.slotBackGround
                      : '#fff',
                    fontFamily: 'Poppins, sans-serif',
                    cursor: 'pointer',
                  }}
                >
                  <div style={{ fontSize: 11, color: CustomColours.greyTextColor }}>{chip.tag}</div>
                  <div style={{ fontSize: 14, fontWeight: 600 }}>{chip.label}</div>
                </button>
              ))}
            </div>
            <div style={{ fontWeight: 600 }}>{auth().select_time}</div>
            <div style={{ border: `1px solid ${CustomColours.themeDark}`, borderRadius: 10 }}>
              <button
                type="button"
                data-testid="slot-box"
                aria-expanded={order.isOrderTimeVisible}
                onClick={() => updateOrderTimeVisibility(order, !order.isOrderTimeVisible)}
                style={{
                  width: '100%',
                  height: 48,
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  padding: '0 12px',
                  border: 0,
                  background: 'none',
                  fontFamily: 'Poppins, sans-serif',
                  fontSize: 15,
                  color: CustomColours.themeDark,
                  cursor: 'pointer',
                }}
              >
                <span data-testid="slot-box-title">{order.selectedTime ?? order.currentTimeText}</span>
                <ArrowIcon up={order.isOrderTimeVisible} color={CustomColours.themeDark} />
              </button>
              {order.isOrderTimeVisible && (
                <div
                  data-testid="slot-grid"
                  style={{
                    height: 300,
                    overflowY: 'scroll',
                    padding: 8,
                    display: 'grid',
                    gridTemplateColumns: 'repeat(3, 1fr)',
                    gridAutoRows: 55,
                    rowGap: 10,
                    columnGap: 5,
                    alignContent: 'start',
                  }}
                >
                  {slots.map((slot) => (
                    <button
                      type="button"
                      key={slot}
                      data-testid="slot"
                      aria-pressed={slot === order.selectedTime}
                      disabled={order.closeDay !== 0}
                      onClick={() => chooseSlot(order, slot)}
                      style={{
                        borderRadius: 8,
                        border: `1px solid ${CustomColours.themeDark}`,
                        background: slot === order.selectedTime ? CustomColours.themeDark : '#fff',
                        color: slot === order.selectedTime ? '#fff' : CustomColours.themeDark,
                        fontFamily: 'Poppins, sans-serif',
                        fontSize: 14,
                        cursor: 'pointer',
                      }}
                    >
                      {slot}
                    </button>
                  ))}
                </div>
              )}
            </div>
            <div style={{ display: 'flex', gap: 12 }}>
              <button
                type="button"
                data-testid="timing-cancel"
                style={{
                  ...outlineButton,
                  border: `1px solid ${CustomColours.controlBorder}`,
                  background: '#fff',
                  color: CustomColours.secondaryText,
                }}
              >
                {auth().cancel}
              </button>
              <button
                type="button"
                data-testid="timing-schedule"
                onClick={onSchedule}
                style={{ ...outlineButton, border: 0, background: CustomColours.themeDark, color: '#fff' }}
              >
                {auth().schedule}
              </button>
            </div>
          </div>
        )}
      </CheckoutBox>
    );

  // Continue has a handler only while canContinueTiming accepts the order. The timing box needs
  // two things: no scanned QR code, and isTimingSelectionVisible set on the order. When it is left
  // out, the title, the order summary and the button remain, so the user can still go on to
  // payment if the order allows it.
  return (
    <CheckoutFrame
      testId="timing-page"
      button={
        <FxButton
          testId="timing-continue"
          label={auth().select_payment_method}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={canContinueTiming(order) ? onContinue : undefined}
        />
      }
    >
      <ScreenTitle style={{ fontSize: 20, fontWeight: 600 }}>{auth().time}</ScreenTitle>
      {!isQrScanned() && order.isTimingSelectionVisible && timeBox}
      <OrderSummaryTile />
    </CheckoutFrame>
  );
}

export default TimingSelectionPage;
