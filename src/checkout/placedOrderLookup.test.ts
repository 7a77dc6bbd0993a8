/*
 * Checks how the order of an unanswered placement is recognised in the order history. The first
 * two groups pin down the helpers that read an id and a date; the last builds one matching history
 * entry and changes it field by field, so a row that fails points at the comparison that broke.
 */
import { describe, expect, it } from 'vitest';
import { isThePlacedOrder, LOOKUP_WINDOW_MS, parseTransDate, usableOrderId } from './placedOrderLookup';
import type { SaveCartRequest } from './SaveCartRequest';

describe('a usable order id', () => {
  // Zero is refused both as a number and as text, and so are the words a missing value turns into
  // when made a string. Outer spaces are trimmed, while an inner space or a slash fails the
  // pattern.
  it.each([
    [5001, '5001'],
    ['5001', '5001'],
    [' A-17 ', 'A-17'],
    [undefined, undefined],
    [null, undefined],
    ['undefined', undefined],
    ['null', undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [12.5, undefined],
    ['50 01', undefined],
    ['../5001', undefined],
    [{}, undefined],
  ])('%j gives %j', (id, usable) => {
    expect(usableOrderId(id)).toBe(usable);
  });
});

describe('the history date', () => {
  // The expected dates use the local Date constructor, whose months count from 0 (10 is November),
  // so the rows hold in whatever time zone the tests run.
  it.each([
    ['11/28/2026 19:42:10', new Date(2026, 10, 28, 19, 42, 10)],
    ['1/5/2027 07:03', new Date(2027, 0, 5, 7, 3, 0)],
    ['1/5/2027 07:03:09 PM', new Date(2027, 0, 5, 19, 3, 9)],
    ['1/5/2027 12:00:00 AM', new Date(2027, 0, 5, 0, 0, 0)],
  ])('%s is read as local time', (text, at) => {
    expect(parseTransDate(text)).toBe(at.getTime());
  });

  it.each([[''], ['2026-11-28 19:42'], [undefined], [42]])('%j cannot be read', (text) => {
    expect(parseTransDate(text)).toBeUndefined();
  });
});

describe('the order an unanswered placement sent', () => {
  const sentAt = new Date(2026, 11, 26, 12, 0, 0).getTime();
  const body = {
    total_amount: 5962.5,
    delivery_method: 'Dine In',
    table_no: '4',
    items: [
      { order_itemname: 'Ndolé', order_item_qty: 2 },
      { order_itemname: 'Koki', order_item_qty: 1 },
    ],
  } as unknown as SaveCartRequest;
  // The dishes stand in another order than in the body and one quantity is text, yet both sides
  // reduce to "Koki x 1" and "Ndolé x 2".
  const entry = (over: Record<string, unknown> = {}) => ({
    Order_Id: '5001',
    Trans_Date: '12/26/2026 12:00:03',
    Total_Amount: 5962.5,
    DeliveryMethod: 'Dine In',
    Table_No: '4',
    OrderedItemList: [
      { Item_Name: 'Koki', Quantity: 1 },
      { Item_Name: 'Ndolé', Quantity: '2' },
    ],
    ...over,
  });
  // With now one minute after sending, times from 11:50:00 to 12:11:00 are accepted.
  const match = (e: Record<string, unknown>, known: string[] = []) =>
    isThePlacedOrder(e, { body, sentAt, mayArrive: false }, sentAt + 60_000, new Set(known));

  it('is the one placed then, for that total, method, table, dishes and quantities', () => {
    expect(match(entry())).toBe(true);
  });

  it.each([
    ['another total', { Total_Amount: 5962 }],
    ['another table', { Table_No: '5' }],
    ['another method', { DeliveryMethod: 'Take Away' }],
    [
      'another quantity',
      {
        OrderedItemList: [
          { Item_Name: 'Koki', Quantity: 2 },
          { Item_Name: 'Ndolé', Quantity: 2 },
        ],
      },
    ],
    ['a dish less', { OrderedItemList: [{ Item_Name: 'Ndolé', Quantity: 2 }] }],
    ['no dish list', { OrderedItemList: undefined }],
    ['a time long before', { Trans_Date: '12/26/2026 11:49:00' }],
    ['a date that cannot be read', { Trans_Date: 'today' }],
    ['no usable id', { Order_Id: 'undefined' }],
  ])('%s is another order', (_n, over) => {
    expect(match(entry(over))).toBe(false);
  });

  it('an order the app already followed is never it', () => {
    expect(match(entry(), ['5001'])).toBe(false);
  });

  it('the window reaches back as far as the lookup allows', () => {
    // One second inside the early edge: 11:50:01.
    const early = new Date(sentAt - LOOKUP_WINDOW_MS + 1000);
    const text = `${early.getMonth() + 1}/${early.getDate()}/${early.getFullYear()} ${early.getHours()}:${String(early.getMinutes()).padStart(2, '0')}:${String(early.getSeconds()).padStart(2, '0')}`;
    expect(match(entry({ Trans_Date: text }))).toBe(true);
  });
});
