/*
 * Lets a guest pick a party size, a day and a time slot, then moves on to confirmation. The cards
 * share one BookTableProvider: guest count, chosen day, slot list and chosen slot live there, and
 * the confirm page reads them from it instead of taking props. On mount the shop details load
 * first, and the slots are built only if that load left an opening time. Picking a day clears the
 * chosen slot, so the day comes before the time. Continue stays off until a slot is held and the
 * count is at least 1.
 */
import { useEffect, useRef, useState } from 'react';
import { formatDayMonth, formatWeekdayShort } from '../../foundation/i18n/formats';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { useRead, useWatch } from '../../foundation/state/registry';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { FxButton } from '../../foundation/ui/FxButton';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../../foundation/ui/SnackBar';
import { BookTableProvider } from '../BookTableProvider';
import { isSameDay, MAX_GUESTS, typedGuestCount } from './bookingLogic';
import { CalendarIcon, card, TEAL } from './bookingWidgets';

export const BOOK_TABLE_ROUTE = 'BookTablePage';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Today and the four days after it get a chip. The picker reaches three days further, so a day
 * chosen there five to seven days ahead leaves every chip unselected.
 */
const CHIPS = 5;
const PICKER_DAYS = 8;

const _getDayName = (d: Date) => formatWeekdayShort(d);

const title = { fontSize: 16, fontWeight: 600 } as const;

/**
 * A round plus or minus button for the guest count. It holds no count of its own and reports taps
 * through onClick.
 */
function StepButton({
  label,
  enabled,
  onClick,
  testId,
  children,
}: {
  label: string;
  /**
   * Chooses the colour only. The button still passes clicks on when this is false, so the limits
   * of the count cannot rest on it.
   */
  enabled: boolean;
  onClick: () => void;
  testId: string;
  children: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        border: 0,
        background: 'none',
        color: enabled ? CustomColours.themeDark : CustomColours.buttonDisableColour,
        fontSize: 26,
        lineHeight: '26px',
        fontWeight: 700,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {children}
    </button>
  );
}

/** Why Continue waits while the guests field holds 0. */

const guestsMessage = { margin: '-4px 14px 0', color: '#D32F2F', fontSize: 13 } as const;

/**
 * Two values are at work here: the local text is what the field displays, and provider.counter is
 * the count the booking uses. They may differ for a while: erasing "4" leaves the field empty
 * while the counter stays 4, so that the user can type a new number without the old one jumping
 * back in.
 */
function GuestsCard({
  provider,
  field,
  onTyped,
}: {
  provider: BookTableProvider;
  /**
   * Owned by the page, because a tap outside this card must also be able to take the focus from
   * the field.
   */
  field: React.RefObject<HTMLInputElement | null>;
  onTyped: () => void;
}) {
  const [text, setText] = useState(String(provider.counter));
  // The effect below depends on the version rather than on the counter. With a counter still at 4
  // and an emptied field, a notification brings the "4" back, which a dependency on the unchanged
  // counter would not do.
  const version = provider.getVersion();
  // the field shows the count again whenever the state notifies
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt on each notification
  useEffect(() => setText(String(provider.counter)), [version]);
  // Passes a typed text on to the provider. A text that is not a count, such as the empty one, is
  // ignored and the last count stays in force; "0" is a count and is stored.
  const take = (value: string) => {
    const n = typedGuestCount(value);
    if (n === undefined) return;
    // held without a notification, as typed; only this screen's Continue looks at it
    provider.counter = n;
    // Setting the counter directly notifies nobody, so the page has to be asked to render again.
    // Without this call the zero-guests message and the Continue button would still reflect the
    // count before the keystroke.
    onTyped();
  };
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={title}>{auth().number_of_guest}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <StepButton
          label={tr('fewer_guests')}
          testId="guests-minus"
          enabled={provider.counter > 1}
          onClick={() => {
            // The step starts from provider.counter, not from the displayed text: with the field
            // emptied after a 4, the buttons still work on 4.
            provider.decrementCounter();
            field.current?.blur();
          }}
        >
          −
        </StepButton>
        <input
          ref={field}
          data-testid="guests-field"
          aria-label={auth().number_of_guest}
          inputMode="numeric"
          maxLength={3}
          value={text}
          onChange={(e) => {
            // Non-digits are dropped before the cut to three characters, so a pasted "1a2" becomes
            // "12" and a minus sign or decimal point cannot get through.
            const digits = e.target.value.replace(/\D/g, '').slice(0, 3);
            // The text is updated even when take ignores it; otherwise the controlled input would
            // refuse to be emptied.
            setText(digits);
            take(digits);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // onChange has already passed this text on, so Enter mostly serves to leave the
              // field. Doing it again is harmless, as the same text gives the same count.
              take(text);
              e.currentTarget.blur();
            }
          }}
          style={{
            width: 40,
            textAlign: 'center',
            border: 0,
            borderBottom: `1px solid ${CustomColours.borderColour}`,
            fontSize: text.length > 2 ? 15 : 20,
            fontFamily: 'inherit',
            outline: 'none',
          }}
        />
        <StepButton
          label={tr('more_guests')}
          testId="guests-plus"
          enabled={provider.counter < MAX_GUESTS}
          onClick={() => {
            provider.incrementCounter();
            field.current?.blur();
          }}
        >
          +
        </StepButton>
      </div>
    </div>
  );
}

/** The date picker: today and the seven days after it. Resolves with the day, or nothing. */
function DatePickerDialog({ selected, onPick }: { selected: Date; onPick: (d: Date | undefined) => void }) {
  const today = new Date();
  // Midnight makes the picker's days plain dates without a time of day.
  today.setHours(0, 0, 0, 0);
  const days = Array.from({ length: PICKER_DAYS }, (_, i) => {
    const d = new Date(today);
    // setDate carries over month ends: on 29 March, i = 5 asks for day 34 and yields 3 April.
    // Counting calendar days instead of milliseconds also holds when a clock change makes a day 23
    // or 25 hours long.
    d.setDate(today.getDate() + i);
    return d;
  });
  return (
    <div data-testid="date-picker" style={{ background: '#fff', borderRadius: 12, padding: 16, width: 300 }}>
      <h2 style={{ ...title, margin: '0 0 12px' }}>{auth().select_date}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {days.map((d) => {
          // Compared by calendar day, because a date chosen from a chip carries a time of day
          // while the picker's days are at midnight. Equal timestamps would hardly ever occur.
          const chosen = isSameDay(d, selected);
          return (
            <button
              key={d.getTime()}
              type="button"
              data-testid="picker-day"
              data-date={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
              onClick={() => onPick(d)}
              style={{
                padding: '8px 0',
                borderRadius: 8,
                border: `1px solid ${TEAL}`,
                background: chosen ? TEAL : '#fff',
                color: chosen ? '#fff' : '#000',
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              <div style={{ fontSize: 11 }}>{_getDayName(d)}</div>
              <div style={{ fontSize: 15, fontWeight: 600 }}>{formatDayMonth(d)}</div>
            </button>
          );
        })}
      </div>
      <div style={{ textAlign: 'end', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => onPick(undefined)}
          style={{ border: 0, background: 'none', color: TEAL, fontWeight: 600, fontFamily: 'inherit' }}
        >
          {auth().cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the near days as chips and the longer range through the dialog. Both ways end in choose,
 * so a day is applied alike wherever it was picked.
 */
function DateCard({ provider }: { provider: BookTableProvider }) {
  const now = Date.now();
  const chips = Array.from({ length: CHIPS }, (_, i) => new Date(now + i * DAY_MS));
  // The selected index is a position in one day's slot list and means nothing in another. With
  // hours from 10:00 AM to 10:00 PM, index 0 is 10:30 AM tomorrow but 7:30 PM today at 7:00 PM. It
  // is therefore cleared once the new day has been set.
  const choose = async (date: Date) => {
    await provider.setSelectedDate(date);
    provider.setSelectedIndex(undefined);
  };
  // The dialog's result is whatever its pop hands over: a Date from a day button, undefined from
  // Cancel.
  const openPicker = async () => {
    const picked = await appNavigator.showDialog<Date>(
      () => <DatePickerDialog selected={provider.selectedDate} onPick={(d) => appNavigator.pop(d)} />,
      { barrierDismissible: true },
    );
    // Without a picked day nothing is touched, so cancelling keeps both the day and the slot
    // chosen before.
    if (picked) await choose(picked);
  };
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={title}>{auth().select_date}</span>
        <button
          type="button"
          aria-label={tr('open_calendar')}
          data-testid="open-date-picker"
          onClick={() => void openPicker()}
          style={{ border: 0, background: 'none', cursor: 'pointer', padding: 4 }}
        >
          <CalendarIcon />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '14px 2px 4px' }}>
        {chips.map((d, i) => {
          const chosen = isSameDay(d, provider.selectedDate);
          return (
            <button
              key={d.getTime()}
              type="button"
              data-testid="day-chip"
              data-selected={chosen}
              onClick={() => void choose(d)}
              style={{
                position: 'relative',
                flex: 'none',
                width: 'calc(var(--column) * 0.2)',
                maxWidth: 86,
                height: 65,
                borderRadius: 10,
                border: `1px solid ${TEAL}`,
                background: chosen ? CustomColours.slotBackGround : '#fff',
                fontFamily: 'inherit',
                fontSize: 15,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  top: -9,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  background: TEAL,
                  color: '#fff',
                  fontSize: 10,
                  padding: '1px 6px',
                  borderRadius: 6,
                  whiteSpace: 'nowrap',
                }}
              >
                {i === 0 ? auth().today : _getDayName(d)}
              </span>
              {formatDayMonth(d)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the provider's slots in a scrolling grid of three columns. With an empty list the grid
 * keeps its height and stays blank.
 */
function TimeCard({ provider }: { provider: BookTableProvider }) {
  return (
    <div style={card}>
      <div style={{ ...title, marginBottom: 12 }}>{auth().select_your_time}</div>
      <div data-testid="slot-grid" style={{ height: 300, overflowY: 'scroll' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 20, columnGap: 5 }}>
          {provider.timeSlots.map((slot, i) => {
            // The choice is held as an index, so it is valid only as long as timeSlots is the list
            // it was made from. The slot text serves as the React key, which requires the texts to
            // be distinct.
            const chosen = i === provider.selectedIndex;
            return (
              <button
                key={slot}
                type="button"
                data-testid="time-slot"
                data-selected={chosen}
                onClick={() => provider.setSelectedIndex(i)}
                style={{
                  height: 65,
                  borderRadius: 10,
                  border: `1px solid ${chosen ? TEAL : CustomColours.borderColour}`,
                  background: chosen ? CustomColours.slotBackGround : '#fff',
                  fontFamily: 'inherit',
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                {slot}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The confirm page's code is fetched on the first press of Continue rather than together with this
 * page. It is pushed without props because it watches the same provider.
 */
async function openConfirmDetails(): Promise<void> {
  const { default: ConfirmDetailsPage } = await import('./ConfirmDetailsPage');
  await appNavigator.push(() => <ConfirmDetailsPage />, { name: 'ConfirmDetailsPage' });
}

/** Guests, a day and a half-hour slot for a table at one restaurant. */
export default function BookTablePage({ shopId }: { shopId: string }) {
  // This handle serves the loading effect, while the watched one below makes the page render again
  // when the provider notifies.
  const bookTableProvider = useRead(BookTableProvider);
  const provider = useWatch(BookTableProvider);
  const field = useRef<HTMLInputElement | null>(null);
  // The number itself is never read; raising it only forces a render after typing, which sends no
  // notification.
  const [, setTyped] = useState(0);

  useEffect(() => {
    // Covers a page that goes away, or a changed shopId, while the details are still loading: the
    // await cannot be cancelled, but the slots are then no longer built from here.
    let live = true;
    // a later turn, so that the first frame is drawn before the load starts
    const timer = setTimeout(async () => {
      // Must finish before getTimeSlot, since the slots depend on the opening time it brings. If
      // openTime is still undefined afterwards, no slots are requested.
      await bookTableProvider.getShopDetails(shopId);
      if (live && bookTableProvider.openTime !== undefined) bookTableProvider.getTimeSlot();
    }, 0);
    return () => {
      // Two cases are handled here: clearTimeout stops a load that has not begun, and the flag
      // stops the step after one already running.
      live = false;
      clearTimeout(timer);
    };
  }, [bookTableProvider, shopId]);

  // a typed 0 is held as typed, but a table for nobody cannot be booked
  const canContinue = provider.selectedSlot !== undefined && provider.counter >= 1;
  return (
    <div
      data-testid="book-table-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScreenTitle hidden>{tr('book_table')}</ScreenTitle>
        <div
          role="presentation"
          style={{ flex: 1, overflowY: 'auto', background: CustomColours.bgColor, paddingBottom: 12 }}
          onClick={(e) => {
            // A tap anywhere else in the scrolling area ends the typing. The field itself is
            // excepted, or tapping it would take away the focus it has just received.
            if (e.target !== field.current) field.current?.blur();
          }}
        >
          <GuestsCard provider={provider} field={field} onTyped={() => setTyped((n) => n + 1)} />
          {provider.counter < 1 && (
            <div data-testid="guests-message" role="alert" style={guestsMessage}>
              {tr('enter_at_least_one_guest')}
            </div>
          )}
          <DateCard provider={provider} />
          <TimeCard provider={provider} />
        </div>
        <div style={{ padding: '10px 14px', background: '#fff', flex: 'none' }} {...MAIN_ACTION}>
          <FxButton
            testId="book-continue"
            label={auth().countinue}
            options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
            onPressed={canContinue ? () => void openConfirmDetails() : undefined}
          />
        </div>
      </main>
    </div>
  );
}
