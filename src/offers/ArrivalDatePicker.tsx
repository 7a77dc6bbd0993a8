/*
 * Shows one month at a time in a dialog and hands the chosen day back through the navigator. The
 * opening function returns the dialog's promise, and the component settles it by closing its route
 * with or without a day. The chosen day and the displayed month are separate state, so paging
 * through months leaves the choice alone. Bounds and day cells are all local midnights, which lets
 * days be compared by their millisecond values.
 */
import { createElement, useState } from 'react';
import {
  formatDate,
  formatMonthYear,
  formatWeekdayDayMonth,
  formatWeekdayNarrow,
} from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { CustomColours } from '../foundation/ui/CustomColours';
import { ChevronEndIcon, ChevronStartIcon } from '../foundation/ui/icons';
import { DialogTextButton } from '../foundation/ui/SmallDialog';

/**
 * Two moments of the same local day give the same getTime value after this.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

// the days of a week that starts on a Monday (1 January 2024 was one), for the column heads
const MONDAY_WEEK = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 1 + i));

/**
 * Both ends of the range can be chosen, and the time of day in these dates is ignored.
 */
interface Props {
  initial: Date;
  first: Date;
  last: Date;
}

/** A month calendar; OK closes it with the chosen day, Cancel (or a tap outside) with nothing. */
function ArrivalDatePicker({ initial, first, last }: Props) {
  const route = useRoute();
  const lo = dayOnly(first).getTime();
  const hi = dayOnly(last).getTime();
  // Clamps the starting day into the range: with a range of 10 to 20 May, an initial 3 May starts
  // on the 10th.
  const start = Math.min(Math.max(dayOnly(initial).getTime(), lo), hi);
  const [chosen, setChosen] = useState(new Date(start));
  const [month, setMonth] = useState(new Date(chosen.getFullYear(), chosen.getMonth(), 1));
  // Names this dialog's own route rather than whatever is on top; the plain pop is used when there
  // is no route to name.
  const close = (result?: Date) => (route ? appNavigator.remove(route, result) : appNavigator.pop(result));

  // Day 0 of the next month is the last day of this one, so February 2024 gives 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // getDay counts from Sunday as 0, while the grid starts on Monday. A month whose 1st is a Sunday
  // gives (0 + 6) % 7 = 6, so six columns stay empty before it.
  const lead = (month.getDay() + 6) % 7;
  const cells = Array.from(
    { length: days },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
  // The Date constructor carries months over into the year: December plus 1 becomes January of the
  // next year.
  const shift = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));
  // Going back needs the last day of the previous month to be on or after the lower bound; going
  // forward needs the 1st of the next month to be on or before the upper one.
  const prevOk = new Date(month.getFullYear(), month.getMonth(), 0).getTime() >= lo;
  const nextOk = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() <= hi;
  const nav = {
    border: 0,
    background: 'none',
    fontSize: 20,
    cursor: 'pointer',
    width: 40,
    height: 40,
  } as const;

  return (
    <div
      data-testid="arrival-date-picker"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 16,
        width: 320,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <h2 style={{ fontSize: 22, fontWeight: 600, margin: '0 0 8px' }}>{formatWeekdayDayMonth(chosen)}</h2>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label={tr('previous_month')}
          disabled={!prevOk}
          style={nav}
          onClick={() => shift(-1)}
        >
          <ChevronStartIcon size={24} directional />
        </button>
        <span data-testid="picker-month" style={{ fontWeight: 600 }}>
          {formatMonthYear(month)}
        </span>
        <button
          type="button"
          aria-label={tr('next_month')}
          disabled={!nextOk}
          style={nav}
          onClick={() => shift(1)}
        >
          <ChevronEndIcon size={24} directional />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, textAlign: 'center' }}>
        {MONDAY_WEEK.map((d) => (
          <span key={d.getTime()} style={{ fontSize: 12, color: CustomColours.greyTextColor, padding: 4 }}>
            {formatWeekdayNarrow(d)}
          </span>
        ))}
        {cells.map((d, i) => {
          const t = d.getTime();
          const enabled = t >= lo && t <= hi;
          // Compares values, as the cells are new Date objects on every render and would never be
          // identical to the chosen one.
          const selected = t === chosen.getTime();
          return (
            <button
              key={t}
              type="button"
              disabled={!enabled}
              aria-label={formatDate(d)}
              aria-pressed={selected}
              onClick={() => setChosen(d)}
              style={{
                gridColumnStart: i === 0 ? lead + 1 : undefined,
                height: 38,
                border: 0,
                borderRadius: 19,
                cursor: enabled ? 'pointer' : 'default',
                background: selected ? CustomColours.themeDark : 'none',
                color: selected ? '#fff' : enabled ? '#000' : '#C4C4C4',
                fontFamily: 'inherit',
              }}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <DialogTextButton onClick={() => close()}>{tr('cancel')}</DialogTextButton>
        <DialogTextButton onClick={() => close(chosen)}>{tr('ok')}</DialogTextButton>
      </div>
    </div>
  );
}

/** Shows the calendar; resolves with the picked day, or nothing when dismissed. */
export function showArrivalDatePicker(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return appNavigator.showDialog<Date>(() => createElement(ArrivalDatePicker, { initial, first, last }), {
    name: 'ArrivalDatePicker',
  });
}
