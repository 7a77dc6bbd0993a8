/*
 * Checks the functions that turn a raw order entry into the texts and rows of the order card and
 * the details screen. Each case builds a small entry with only the fields the function under test
 * reads, so an absent field is itself tested input. The tables pair well-formed values with
 * malformed ones, since these functions answer bad input with the original text, an empty string
 * or an empty list rather than an error.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startApp } from '../../../test/appHarness';
import type { OrderHistoryEntry } from '../MyOrderProvider';
import {
  amount2,
  cardItemRows,
  detailsItemRows,
  isHiddenInHistory,
  lineLabel,
  methodText,
  money2,
  orderDate,
  orderDateTime,
  orderTime,
  showsDiscount,
  showsExtraCharge,
  statusBanner,
  taxRows,
  timelineSteps,
  transDateParts,
} from './orderView';

// timelineSteps takes its labels from auth() and the date functions format for the current
// language, so the app has to be started before the first case runs.
beforeAll(async () => {
  await startApp();
});

/**
 * Reduces the timeline to the numbers of its lit steps, so a status can be compared with a short
 * list: status 2 gives step 2, which lights '1' and '2'.
 */
const lit = (e: OrderHistoryEntry) =>
  timelineSteps(e)
    .filter((s) => s.lit === 1)
    .map((s) => s.number);

describe('the order date and time', () => {
  it("reads month/day/year and shows it as the app shows dates, the time in the language's clock", () => {
    // The month comes first, so 3/5 is 5 March and not 3 May. The text is split at the space,
    // which leaves '19:30:00' as the time piece.
    const e = { Trans_Date: '3/5/2024 19:30:00' };
    expect(orderDate(e)).toBe('5 March 2024');
    expect(orderTime(e)).toBe('7:30 PM');
    expect(orderDateTime(e)).toBe('5 March 2024, 7:30 PM');
    expect(transDateParts(e).time).toBe('19:30:00');
  });

  // A date that cannot be read comes back as its own piece of text. For 2/31/2024 the Date rolls
  // over to 2 March, so getDate() gives 2 instead of 31 and the day is rejected. Date and time
  // fail separately: '7h30' stays as it came while its date is still formatted.
  it.each([
    ['no time piece', '3/5/2024', '5 March 2024', ''],
    ['two date parts', '3/5 10:00', '3/5', '10:00'],
    ['month 13', '13/5/2024 10:00', '13/5/2024', '10:00'],
    ['the 31st of a short month', '2/31/2024 10:00', '2/31/2024', '10:00'],
    ['a month that is no number', 'x/5/2024 10:00', 'x/5/2024', '10:00'],
    ['a year that is no number', '3/5/yy 10:00', '3/5/yy', '10:00'],
    ['a time of another form', '3/5/2024 7h30', '5 March 2024', '7h30'],
    ['no date at all', undefined, '', ''],
    ['a year with leading zeros', '12/31/02024 23:59:59', '31 December 2024', '11:59 PM'],
  ])('%s: shown without failing', (_, date, shown, time) => {
    const e = { Trans_Date: date };
    expect(orderDate(e)).toBe(shown);
    expect(orderTime(e)).toBe(time);
  });
});

describe('method, amounts and item rows', () => {
  // An empty and an absent table number both become "" through textOf, so neither leaves a
  // dangling "-#" behind the method.
  it.each([
    ['Take Away', '', 'Take Away'],
    ['Dine In', '7', 'Dine In-#7'],
    ['Dine In', undefined, 'Dine In'],
  ])('%s with table %j shows %j', (method, table, shown) => {
    expect(methodText({ DeliveryMethod: method, Table_No: table })).toBe(shown);
  });

  it('shows totals with two decimals and item amounts as they came, currency first', () => {
    // "Item_List" is split at commas and matched to the items by position. Dropping the first four
    // characters of '[V] Fries' leaves 'Fries', which wins over the item's own 'fries' on the
    // card. The details screen never looks at that list, so it keeps the lower-case name.
    const e: OrderHistoryEntry = {
      Currency: '$',
      Total_Amount: 12.5,
      Order_List: [{ Item_List: '[V] Fries,[N] Burger' }],
      OrderedItemList: [
        { Item_Name: 'fries', Quantity: '2', Amount: 12.5 },
        { Item_Name: 'burger', Quantity: 1, Amount: 3 },
      ],
    };
    // Only the total goes through amount2, which makes 12.5 into 12.50; item amounts are plain
    // text, so the same 12.5 stays '$12.5' on the card.
    expect(money2(e, e.Total_Amount)).toBe('$12.50');
    expect(cardItemRows(e)).toEqual([
      { name: 'Fries', quantity: '2', amount: '$12.5' },
      { name: 'Burger', quantity: '1', amount: '$3' },
    ]);
    expect(detailsItemRows(e)).toEqual([
      { name: 'fries', quantity: '2', amount: '12.5' },
      { name: 'burger', quantity: '1', amount: '3' },
    ]);
  });

  it('falls back on the item’s own name where "Item_List" has no piece for it', () => {
    // 'abc' is not longer than the four-character mark, so the second item uses its own name; the
    // third has no piece at its index at all. The bare string is filtered out before the rows are
    // built. Quantities that are not whole numbers, 'two' and 1.5, are shown as they came.
    const e: OrderHistoryEntry = {
      Currency: 'FCFA',
      Order_List: [{ Item_List: '[V] Fries,abc' }],
      OrderedItemList: [
        { Item_Name: 'fries', Quantity: 1, Amount: 1 },
        { Item_Name: 'short piece', Quantity: 'two', Amount: 2 },
        { Item_Name: 'no piece', Quantity: 1.5, Amount: 3 },
        'not an item',
      ],
    };
    expect(cardItemRows(e).map((r) => [r.name, r.quantity])).toEqual([
      ['Fries', '1'],
      ['short piece', 'two'],
      ['no piece', '1.5'],
    ]);
    expect(cardItemRows({ OrderedItemList: 'x' })).toEqual([]);
  });

  // Numeric text is parsed like a number, and large amounts get no grouping separators. What does
  // not parse is passed to textOf, which turns null into "".
  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [1234567.891, '1234567.89'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('amount %j with two decimals: %j', (v, shown) => {
    expect(amount2(v)).toBe(shown);
  });
});

describe('status banner, timeline and visibility', () => {
  // The four steps light from progress 1, 2, 4 and 5. Status 3 has progress 3, still below the 4
  // that "Preparing" needs, so it lights the same steps as status 2. Statuses 5 and 100 both have
  // progress 4. Statuses 1 and 999 are not in the map, count as 0 and light nothing, yet still
  // draw four steps.
  it.each([
    [4, 'none', ['1']],
    [2, 'none', ['1', '2']],
    [3, 'none', ['1', '2']],
    [5, 'none', ['1', '2', '3']],
    [100, 'none', ['1', '2', '3']],
    [6, 'none', ['1', '2', '3', '4']],
    ['6', 'none', ['1', '2', '3', '4']],
    [1, 'none', []],
    [999, 'none', []],
  ])('status %j: banner %s, lit steps %j', (status, banner, steps) => {
    const e = { Order_Status_Id: status };
    expect(statusBanner(e)).toBe(banner);
    expect(timelineSteps(e)).toHaveLength(4);
    expect(lit(e)).toEqual(steps);
  });

  // Status 7 also has an entry in CARD_STATUS_STEPS, but the no-timeline set is checked first, so
  // its list is empty. An empty timeline does not imply a banner: only 7 and 203 have one here.
  it.each([
    [7, 'declined'],
    [203, 'failed'],
    [10, 'none'],
    [11, 'none'],
    [12, 'none'],
    [200, 'none'],
  ])('status %j has no timeline, banner %s', (status, banner) => {
    expect(timelineSteps({ Order_Status_Id: status })).toEqual([]);
    expect(statusBanner({ Order_Status_Id: status })).toBe(banner);
  });

  it('hides only confirmed (202) orders', () => {
    expect([202, '202', 2, 7, undefined].map((s) => isHiddenInHistory({ Order_Status_Id: s }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Only the exact texts 'Take Away' and 'Dine In' have their own last label; every other method,
  // whatever its spelling, ends in "Delivered".
  it.each([
    ['Take Away', 'Picked up'],
    ['Dine In', 'Served'],
    ['Delivery', 'Delivered'],
    ['Home delivery', 'Delivered'],
  ])('the fourth step of %s reads %s; the others are fixed', (method, last) => {
    const steps = timelineSteps({ Order_Status_Id: 4, DeliveryMethod: method });
    expect(steps.map((s) => s.label)).toEqual(['Placed', 'Confirmed', 'Preparing', last]);
    expect(steps.map((s) => [s.isFirst, s.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });
});

describe('the details labels', () => {
  // A label that already has a colon keeps it and gains a space only when none follows, as with
  // 'Téléphone :'. One without a colon borrows the model's ending with its spacing, so 'Paiement'
  // takes ' : '. If the model has no colon either, ': ' is used.
  it.each([
    ['Payment', 'Date: ', 'Payment: '],
    ['Order ID', 'Date: ', 'Order ID: '],
    ['Phone number: ', 'Date: ', 'Phone number: '],
    ['Paiement', 'Date : ', 'Paiement : '],
    ['Téléphone :', 'Date : ', 'Téléphone : '],
    ['支付', '日期： ', '支付： '],
    ['Payment', 'Date', 'Payment: '],
  ])("%j beside the language's %j reads %j", (label, model, shown) => {
    expect(lineLabel(label, model)).toBe(shown);
  });
});

describe('the details rows', () => {
  // The discount is compared as text with '0', so '0.00' still shows its row.
  it.each([
    [0, false],
    [2.5, true],
    ['0', false],
    ['0.00', true],
    [undefined, false],
  ])('discount %j shown: %s', (discount, shown) => {
    expect(showsDiscount({ Discount: discount })).toBe(shown);
  });

  // The charge is compared as a number, so here '0.00' counts as zero and hides the row, unlike
  // the discount.
  it.each([
    [0, false],
    ['0.00', false],
    [1.5, true],
    [undefined, false],
  ])('extra charge %j shown: %s', (charge, shown) => {
    expect(showsExtraCharge({ Payment_Charges: charge })).toBe(shown);
  });

  it('shows each tax with two decimals, none for an empty or broken list', () => {
    expect(taxRows({ OrderTaxList: [{ tax_name: 'VAT', tax_amount: 1.5 }] })).toEqual([
      { name: 'VAT', amount: '1.50' },
    ]);
    expect(taxRows({ OrderTaxList: [] })).toEqual([]);
    // A value that is not an array is treated as an empty list, so text in place of the taxes
    // gives no rows.
    expect(taxRows({ OrderTaxList: 'VAT' })).toEqual([]);
  });
});
