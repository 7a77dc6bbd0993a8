/*
 * Draws the claim screen: a voucher, the stored user or a login button, and a form that opens
 * field by field. The form's texts and flags live in the shared sign-in provider, and a
 * ClaimFormSteps object built on it receives the taps and edits. Its changes come back to the
 * screen through the subscriptions to the provider and its text controllers. The date is picked in
 * a dialog and the time in a panel at the bottom, and the last button passes the claim provider to
 * the steps, which run the claim.
 */
import { type CSSProperties, useEffect, useMemo, useReducer, useRef } from 'react';
import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { calculateRemainingTime } from '../discovery/offerWindow';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { useSecondTick } from '../foundation/state/secondClock';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { CalendarIcon } from '../foundation/ui/icons';
import { clampLines } from '../foundation/ui/longText';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { showArrivalDatePicker } from './ArrivalDatePicker';
import { ClaimOfferProvider } from './ClaimOfferProvider';
import {
  availabilityLine,
  ClaimFormSteps,
  type ClamOffersPageArgs,
  claimedOffer,
  discountLine,
  mayFillForm,
  storedUser,
} from './ClamOffersPageState';
import { lastArrivalDay, readJm } from './claimForm';
import { MyCustomPaintWidget } from './MyCustomPaintWidget';
import { openCouponDialog } from './openCouponDialog';

const teal = CustomColours.themeDark;

/**
 * Shared by the tappable fields, the user's name and phone, and the party-size input, so they keep
 * one shape and differ in outline colour.
 */
const box = (outline: string): CSSProperties => ({
  width: '100%',
  minHeight: 48,
  padding: '12px 14px',
  borderRadius: 8,
  border: `1px solid ${outline}`,
  background: '#fff',
  font: '400 15px Poppins, sans-serif',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  textAlign: 'start',
});

/** A read-only field that runs its step when tapped. */
function TapField({
  testId,
  value,
  hint,
  onTap,
  icon,
}: {
  testId: string;
  /**
   * An empty string means not filled in yet: the hint then takes its place and the outline loses
   * its teal.
   */
  value: string;
  /**
   * Also the button's accessible name, which stays the hint even once a value is shown.
   */
  hint: string;
  onTap: () => void;
  icon?: boolean;
}) {
  const outline = value ? teal : CustomColours.bgColor;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={hint}
      onClick={onTap}
      style={{ ...box(outline), cursor: 'pointer' }}
    >
      <span style={{ color: value ? '#000' : CustomColours.hintText }}>{value || hint}</span>
      {icon && (
        <CalendarIcon
          size={22}
          color={value ? teal : CustomColours.bgColor}
          style={{ marginInlineStart: 'auto' }}
        />
      )}
    </button>
  );
}

/**
 * Two digits for the minutes: 5 becomes 05.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time wheel: hour, minute and AM/PM; it never offers a time before `earliest`. */
function TimePanel({ steps }: { steps: ClaimFormSteps }) {
  const form = steps.form;
  const now = steps.now();
  // The wheel keeps no state of its own. Its position is read from the field's text on each
  // render, and from the current time when that text does not read as a time.
  const t = readJm(form.arrivalTimeController.text) ?? { hours: now.getHours(), minutes: now.getMinutes() };
  // Counted in minutes since midnight, like every time compared below: 2:30 PM is 870.
  const earliest = steps.earliestMinute();
  // Hours 0 and 12 both show as 12, while 15 shows as 3.
  const h12 = t.hours % 12 === 0 ? 12 : t.hours % 12;
  const pm = t.hours >= 12;
  // Turns the three wheel values back into minutes since midnight. The remainder makes 12 count as
  // 0 before the afternoon is added, so 12:05 AM gives 5, 12:05 PM gives 725 and 1:30 PM gives
  // 810.
  const turn = (hour12: number, minute: number, isPm: boolean) =>
    steps.wheelTurned(((hour12 % 12) + (isPm ? 12 : 0)) * 60 + minute);
  const select: CSSProperties = {
    font: '500 20px Poppins, sans-serif',
    padding: 8,
    border: 0,
    background: '#F2F6F6',
    borderRadius: 8,
  };
  const bar: CSSProperties = {
    border: 0,
    background: 'none',
    font: '600 15px Poppins, sans-serif',
    color: teal,
    cursor: 'pointer',
    padding: 8,
  };
  // An hour is disabled only when even its last minute is too early. With an earliest time of 870
  // (2:30 PM), 1 PM ends at 839 and is closed, while 2 PM ends at 899 and stays open. Minutes are
  // judged within the hour now shown, so 2:29 is closed and 2:30 open. AM closes as a whole once
  // the earliest time is noon (720) or later.
  return (
    <div
      data-testid="time-panel"
      style={{
        position: 'sticky',
        bottom: 0,
        background: '#fff',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        zIndex: 1,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${CustomColours.borderColour}`,
        }}
      >
        <button type="button" data-testid="time-panel-close" style={bar} onClick={() => steps.panelClosed()}>
          {auth().close}
        </button>
        <span style={{ fontWeight: 600 }}>{auth().pickup_time}</span>
        <button type="button" data-testid="time-panel-done" style={bar} onClick={() => steps.panelDone()}>
          {auth().done}
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: 16 }}>
        <select
          aria-label={tr('hour')}
          data-testid="wheel-hour"
          style={select}
          value={h12}
          onChange={(e) => turn(Number(e.target.value), t.minutes, pm)}
        >
          {Array.from({ length: 12 }, (_, i) => i + 1).map((h) => (
            <option key={h} value={h} disabled={((h % 12) + (pm ? 12 : 0)) * 60 + 59 < earliest}>
              {h}
            </option>
          ))}
        </select>
        <select
          aria-label={tr('minute')}
          data-testid="wheel-minute"
          style={select}
          value={t.minutes}
          onChange={(e) => turn(h12, Number(e.target.value), pm)}
        >
          {Array.from({ length: 60 }, (_, i) => i).map((m) => (
            <option key={m} value={m} disabled={t.hours * 60 + m < earliest}>
              {pad2(m)}
            </option>
          ))}
        </select>
        <select
          aria-label={tr('am_or_pm')}
          data-testid="wheel-period"
          style={select}
          value={pm ? 'PM' : 'AM'}
          onChange={(e) => turn(h12, t.minutes, e.target.value === 'PM')}
        >
          <option value="AM" disabled={earliest >= 12 * 60}>
            AM
          </option>
          <option value="PM">PM</option>
        </select>
      </div>
    </div>
  );
}

/** The claim-offer screen: the voucher with its live count-down and stock, then the claim form. */
export function ClamOffersPage(props: ClamOffersPageArgs) {
  const form = useWatch(SignInSignUpProvider);
  // Nothing on the screen is drawn from this provider; it is only handed to the claim step, so no
  // subscription is needed.
  const claims = useRead(ClaimOfferProvider);
  // The controllers are objects of their own, so the texts shown below need subscriptions besides
  // the one to the provider.
  useListen(form.arrivalDateController);
  useListen(form.arrivalTimeController);
  useListen(form.partySizeController);
  // The steps carry state from one tap to the next, such as selectedDate, so the same instance has
  // to survive the renders for as long as the form is the same.
  const steps = useMemo(() => new ClaimFormSteps(form), [form]);
  // the count-down moves with the app's one clock, while the screen shows
  useSecondTick();
  // Only the dispatch is used: a changed count forces a redraw.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const bottom = useRef<HTMLDivElement>(null);

  // The effect does nothing but return its cleanup, which runs when the screen goes away or when a
  // new steps object replaces this one.
  useEffect(() => () => steps.disposed(), [steps]);

  // Looked up on each render and not held in state, so a user who has signed in meanwhile replaces
  // the login button at the next redraw.
  const user = storedUser();
  const offer = claimedOffer(props);
  // the voucher is as wide as the app's column, which a wide screen keeps phone-width
  const screenWidth =
    typeof document === 'undefined' ? 360 : Math.min(document.documentElement.clientWidth, 480);

  const tapDate = async () => {
    // One moment serves as the first day and as the base of the last, so the two bounds agree even
    // if midnight passes in between.
    const now = new Date();
    const picked = await showArrivalDatePicker(
      steps.selectedDate,
      now,
      lastArrivalDay(offer?.end_date_str, now),
    );
    // A cancelled calendar gives undefined, which is passed on as it is; the steps have to accept
    // it.
    steps.dateChosen(picked);
    // Redraws in any case, without relying on dateChosen to notify a listener.
    tick();
  };
  const tapTime = async () => {
    await steps.timeFieldTapped();
    // Waits for the next frame so that the opened panel can take its space first, then brings the
    // marker at the end of the form into view. The optional call covers a screen that has closed
    // by then.
    requestAnimationFrame(() => bottom.current?.scrollIntoView({ block: 'end' }));
  };

  // The form opens in stages: mayFillForm shows the date, then the flags for a chosen date, a
  // chosen time and an entered party size show the time field, the party size and the claim
  // button. These conditions stand side by side and are not nested, so clearing an early flag does
  // not hide the later fields; whoever resets one must reset those after it too.
  return (
    <div
      data-testid="claim-offer-page"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#fff' }}
    >
      <CustomAppBar />
      <main style={{ flex: 1, padding: '12px 12px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div
          style={{
            borderRadius: 10,
            boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
            padding: '14px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <ScreenTitle
            testId="claim-shop-name"
            style={{ fontWeight: 700, fontSize: 18, textAlign: 'center', ...clampLines(2) }}
          >
            {props.shopName}
          </ScreenTitle>
          <span style={{ color: teal, fontWeight: 500 }}>{auth().claim_your_offer}</span>
          <div style={{ padding: '0 14px', width: '100%' }}>
            <div style={{ width: '100%' }}>
              <MyCustomPaintWidget
                width={screenWidth}
                discountText={discountLine(props.discount)}
                remainingTimeText={calculateRemainingTime(offer)}
                availabilityText={availabilityLine(props.remainingCount)}
              />
            </div>
          </div>
        </div>

        {user ? (
          <>
            <div style={box(teal)}>
              <span data-testid="claim-user-name" style={clampLines(2)}>
                {user.name}
              </span>
            </div>
            <div data-testid="claim-user-phone" style={box(teal)}>
              <bdi dir="ltr">{user.phone}</bdi>
            </div>
          </>
        ) : (
          <FxButton
            testId="claim-login"
            label={auth().login_to_claim_offer}
            options={{ padding: { left: 16, right: 16, top: 0, bottom: 0 } }}
            onPressed={async () => {
              // The result is not used: the stored user and mayFillForm are simply read again on
              // the next render.
              await appNavigator.pushNamed('SignUpPage', { returnMode: 1, backToProfile: false });
            }}
          />
        )}

        {mayFillForm() && (
          <TapField
            testId="arrival-date"
            value={form.arrivalDateController.text}
            hint={auth().select_arrival_date}
            onTap={() => void tapDate()}
            icon
          />
        )}
        {form.isArrivalDateChosen && (
          <TapField
            testId="arrival-time"
            value={form.arrivalTimeController.text}
            hint={auth().select_arrival_time}
            onTap={() => void tapTime()}
          />
        )}
        {form.isArrivalTimeChosen && (
          <>
            <input
              data-testid="party-size"
              className="platora-field"
              inputMode="numeric"
              placeholder={auth().number_of_person}
              aria-label={auth().number_of_person}
              value={form.partySizeController.text}
              onChange={(e) => steps.partySizeTyped(e.target.value)}
              style={{
                ...box(form.partySizeController.text ? teal : CustomColours.controlBorder),
                outline: 'none',
                background: '#F3FBFA',
              }}
            />
            <p style={{ textAlign: 'center', margin: 0, color: CustomColours.greyTextColor }}>
              {auth().applies_to_total_bill}
            </p>
          </>
        )}
        {form.isPartySizeEntered && (
          <FxButton
            testId="claim-now"
            label={auth().claim_now}
            options={{ padding: { left: 16, right: 16, top: 0, bottom: 0 } }}
            onPressed={async () => {
              // The coupon dialog is passed as a callback, so the steps decide whether and when it
              // opens. Its result is dropped, and the claim does not wait for the dialog to close.
              await steps.claim(claims, appNavigator, () => void openCouponDialog());
            }}
          />
        )}
        <div ref={bottom} />
      </main>
      {form.isTimePickerOpen && <TimePanel steps={steps} />}
    </div>
  );
}

export default ClamOffersPage;
