/*
 * Checks the order-status page without rendering it: first what is drawn for a given reply, then
 * how the controller polls for replies and reports an order as missed. The first group turns
 * single decoded replies into a view and compares headline, colours, message and timeline rows.
 * The second group gives the controller scripted services and fake timers, so minutes of waiting
 * pass at once and the moment of each poll and report can be checked to the millisecond. Its
 * central rule is that a report needs 180 s of unbroken evidence that the order is still waiting,
 * which is status id 4.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { tr } from '../foundation/i18n/LocalizationModel';
import {
  decodeStatusReply,
  GREEN,
  MISSED_ORDER_MS,
  OrderStatusController,
  RED,
  type StatusServices,
  statusMessages,
  statusView,
} from './orderStatus';

// The expected messages are looked up with tr or written in English, so the app is started before
// the first test asks for them.
beforeAll(async () => {
  await startApp({ shopId: '101' });
});

/**
 * Builds a reply through the real decoder, so the view tests start from the same kind of value as
 * the page.
 */
const reply = (
  order_status: string,
  order_status_id: string,
  delivery_method = 'Dine In',
  declined_reason = '',
) => decodeStatusReply({ order_status, order_status_id, delivery_method, declined_reason });

describe('what the status page draws for a reply', () => {
  // The headline is the status word followed by "Order", while the rows reached follow the id: 2
  // already counts as preparing.
  it('Approved with id 2: green "Approved Order", the preparing message, first three rows reached', () => {
    const v = statusView(reply('Approved', '2', 'Delivery'), statusMessages());
    expect([v.headline, v.headlineColor, v.message]).toEqual([
      'Approved Order',
      GREEN,
      'Your Order Is Preparing',
    ]);
    expect(v.timeline.map((r) => `${r.key}:${r.reached}`)).toEqual([
      'placed:1',
      'confirmed:1',
      'preparing:1',
      'ready:0',
      'picked:0',
      'delivered:0',
    ]);
  });

  // The headline says "Confirmed" while the confirmed row is still not reached, because the
  // restaurant has yet to answer. The timeline stops at that row, although a Take Away order has
  // five rows in other states.
  it('OnlineToPOS: "Confirmed Order", its message large and green, two rows ending with confirmed', () => {
    const v = statusView(reply('OnlineToPOS', '4', 'Take Away'), statusMessages());
    expect([v.headline, v.messageSize, v.messageColor]).toEqual(['Confirmed Order', 20, GREEN]);
    expect(v.message).toBe(tr('waiting_for_restaurant_to_confirm_code'));
    expect(v.timeline.map((r) => [r.key, r.isFirst, r.isLast, r.reached])).toEqual([
      ['placed', true, false, 1],
      ['confirmed', false, true, 0],
    ]);
  });

  // The delivery method alone sets how many rows there are and what the ready row is called, since
  // status and id are the same in all three cases.
  it.each([
    ['Dine In', ['placed', 'confirmed', 'preparing', 'ready'], 'Served'],
    ['Take Away', ['placed', 'confirmed', 'preparing', 'ready', 'picked'], 'Ready For Pickup'],
    [
      'Home delivery',
      ['placed', 'confirmed', 'preparing', 'ready', 'picked', 'delivered'],
      'Ready To Deliver',
    ],
  ])(
    'a %s order shows rows %j, the ready row reads %s, and the last row ends the line',
    (method, keys, ready) => {
      const v = statusView(reply('Preparing', '3', method), statusMessages());
      expect(v.timeline.map((r) => r.key)).toEqual(keys);
      expect(v.timeline.find((r) => r.key === 'ready')?.label).toBe(ready);
      expect(v.timeline.map((r) => r.isLast)).toEqual(keys.map((_, i) => i === keys.length - 1));
      expect(v.message).toBe(tr('order_will_prepared_shortly'));
    },
  );

  // The word "Whatever" shows that the id, not the status word, decides which rows are reached. Id
  // 5 stops one row short of the end and id 6 reaches the last row. Id 12 reaches nothing, so a
  // larger number does not mean further along.
  it.each([
    ['Take Away', '5', ['placed', 'confirmed', 'preparing', 'ready']],
    ['Take Away', '6', ['placed', 'confirmed', 'preparing', 'ready', 'picked']],
    ['Delivery', '5', ['placed', 'confirmed', 'preparing', 'ready', 'picked']],
    ['Delivery', '6', ['placed', 'confirmed', 'preparing', 'ready', 'picked', 'delivered']],
    ['Delivery', '12', []],
  ])('%s with id %s reaches %j', (method, id, reached) => {
    const v = statusView(reply('Whatever', id, method), statusMessages());
    expect(v.timeline.filter((r) => r.reached === 1).map((r) => r.key)).toEqual(reached);
  });

  // The view has either the reason card or the timeline; here the rows are an empty list, not rows
  // marked as unreached.
  it('Declined with id 7: red headline, the declined message and the reason card instead of the timeline', () => {
    const v = statusView(reply('Declined', '7', 'Dine In', 'Out of fish'), statusMessages());
    expect([v.headline, v.headlineColor, v.message]).toEqual([
      'Declined Order',
      RED,
      tr('order_has_been_declined'),
    ]);
    expect([v.showsReason, v.reason, v.timeline]).toEqual([true, 'Out of fish', []]);
  });

  // No declined reason is given here, yet showsReason is still true: the status sets it, not the
  // presence of a text.
  it('Missed: red, the order-again message, no timeline', () => {
    const v = statusView(reply('Missed', '203'), statusMessages());
    expect([v.headline, v.headlineColor, v.message, v.showsReason, v.timeline.length]).toEqual([
      'Missed Order',
      RED,
      'Your Order Is Missed Please Order Again...',
      true,
      0,
    ]);
  });
});

/**
 * One entry per poll: a string is the body that arrives, an Error is a request that fails.
 */
type Script = Array<string | Error>;

function services(script: Script) {
  const calls = { fetch: 0, report: 0, toasts: [] as string[] };
  const s: StatusServices = {
    fetchStatus: async () => {
      // The last entry repeats for good: with three entries, the calls read 0, 1, 2, 2 and so on.
      // The count goes up before the outcome is known, so failed polls are counted too. An empty
      // script has no usable entry and works only where fetchStatus is replaced.
      const next = script[Math.min(calls.fetch++, script.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    markOrderAsMissing: async () => {
      calls.report++;
      return { status: 200, body: '{"message":"Success"}' };
    },
    toast: (m) => calls.toasts.push(m),
  };
  return { s, calls };
}

/**
 * The body as the endpoint sends it: a JSON array with the order as its one element.
 */
const data = (word: string, id: string) =>
  JSON.stringify([
    { order_status: word, order_status_id: id, delivery_method: 'Dine In', declined_reason: '' },
  ]);

describe('the poll and the missed-order report', () => {
  // The timers must be faked before a controller starts, or its polls would run on the real clock.
  // The log spy keeps expected failures quiet and lets one test check what was printed.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Polls fall at 2, 4, 6 and 8 s, hence four after 8 s. The async form of advancing also lets
  // promises settle, so the reply is already in latest when it is checked.
  it('asks first 2 s after opening and every 2 s after; until the first entry nothing is drawn', async () => {
    const { s, calls } = services([data('OnlineToPOS', '4')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect([calls.fetch, c.latest.kind]).toEqual([0, 'none']);
    await vi.advanceTimersByTimeAsync(1);
    expect([calls.fetch, c.latest.kind]).toEqual([1, 'reply']);
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.fetch).toBe(4);
    c.close();
  });

  // The first poll comes at 2 s, yet the period counts from the opening as long as that poll shows
  // 4. The run lasts 360 s in all, which makes 180 polls and still one report.
  it('an order left waiting (4) is reported once, 180 s after opening; the poll goes on', async () => {
    const { s, calls } = services([data('OnlineToPOS', '4')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(MISSED_ORDER_MS - 1);
    expect(calls.report).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([calls.report, calls.toasts]).toEqual([1, ['Missed Order Alert🚨! #5001']]);
    await vi.advanceTimersByTimeAsync(MISSED_ORDER_MS);
    expect(calls.report).toBe(1);
    expect(calls.fetch).toBe(180);
    c.close();
  });

  // The polls at 2, 4 and 6 s each give their own error text and push the start of the waiting
  // forward. The first 4 arrives at 8 s, so the report is due at 188 s, not at 180 s.
  it('failed, empty and unreadable replies are no evidence: the 180 s start at the first poll that shows 4', async () => {
    const { s, calls } = services([new Error('offline'), '', '{not json', data('OnlineToPOS', '4')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.latest).toEqual({ kind: 'error', error: 'Failed to fetch data' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.latest).toEqual({ kind: 'error', error: 'No data received' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.latest).toEqual({ kind: 'error', error: 'Invalid JSON response' });
    // the poll sent at 8 s is the first to show 4
    await vi.advanceTimersByTimeAsync(2000 + MISSED_ORDER_MS - 1);
    expect(calls.report).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.report).toBe(1);
    c.close();
  });

  // The one error repeats for the whole 560 s. Without a single reply showing 4 the check ends by
  // itself, which is why isStatusCheckPending is false although no status ever arrived.
  it('polls that keep failing while the restaurant confirms send no report, ever', async () => {
    const { s, calls } = services([new Error('500')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(20_000);
    // the restaurant confirmed; the app cannot see it yet
    await vi.advanceTimersByTimeAsync(3 * MISSED_ORDER_MS);
    expect(calls.report).toBe(0);
    expect(c.isStatusCheckPending).toBe(false);
    c.close();
  });

  // Five polls show 4 from 2 to 10 s, but the failure at 12 s cancels that evidence. Counting
  // begins again with the 4 at 14 s, so the report comes at 194 s.
  it('one failed poll in the middle of the waiting starts the 180 s again', async () => {
    const w = data('OnlineToPOS', '4');
    const { s, calls } = services([w, w, w, w, w, new Error('drop'), w]);
    const c = new OrderStatusController('5001', s);
    c.start();
    // the failed poll is sent at 12 s, the next (4 again) at 14 s
    await vi.advanceTimersByTimeAsync(14_000 + MISSED_ORDER_MS - 1);
    expect(calls.report).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.report).toBe(1);
    c.close();
  });

  // Each answer takes 5 s and the pause of 2 s starts after it, so polls are 7 s apart: 2, 9, 16 s
  // and so on. Date.now follows the fake clock, which makes the times exact, and most holds the
  // highest number of requests running at once.
  it('polls never overlap: under a slow endpoint the next asks 2 s after the last one ended', async () => {
    let running = 0;
    let most = 0;
    const sent: number[] = [];
    const { s } = services([]);
    s.fetchStatus = async () => {
      sent.push(Date.now());
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5000));
      running--;
      return data('OnlineToPOS', '4');
    };
    const start = Date.now();
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(41_000);
    expect(most).toBe(1);
    expect(sent.map((t) => t - start)).toEqual([2000, 9000, 16000, 23000, 30000, 37000]);
    c.close();
  });

  it.each([
    ['fails', 0, false],
    ['shows 4', 1, true],
  ])(
    'a poll on its way when the 180 s end decides: one that %s leads to %i reports',
    async (_n, reports, waits) => {
      const w = data('OnlineToPOS', '4');
      const { s, calls } = services([w]);
      const c = new OrderStatusController('5001', s);
      c.start();
      // This stops at 177 s, after the poll of 176 s, so the replacement below catches exactly the
      // poll sent at 178 s.
      await vi.advanceTimersByTimeAsync(MISSED_ORDER_MS - 3000);
      // the poll sent at 178 s is still on its way at 180 s
      let answer!: () => void;
      s.fetchStatus = () =>
        new Promise((resolve, reject) => {
          answer = () => (waits ? resolve(w) : reject(new Error('time-out')));
        });
      // The clock is now at 181 s. The deadline has passed, but the open poll could still show a
      // confirmed order, so nothing may be reported yet.
      await vi.advanceTimersByTimeAsync(4000);
      expect(calls.report).toBe(0);
      answer();
      // Advancing by zero moves no time; it only lets the settled promise reach the controller.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.report).toBe(reports);
      c.close();
    },
  );

  // The poll at 2 s shows 4, the one at 4 s shows the new status, and from 6 s on 4 is back. The
  // last status id returning to 4 proves that polling went on, so the missing report is due to the
  // ended check and not to a stopped poll.
  it.each([
    ['confirmed', 'Confirmed', '202'],
    ['accepted', 'Approved', '2'],
    ['preparing shortly', 'Preparing', '3'],
    ['dispatched', 'Dispatched', '5'],
    ['delivered', 'Delivered', '6'],
    ['declined', 'Declined', '7'],
  ])('a %s status ends the check for good, even when 4 comes back later', async (_name, word, id) => {
    const { s, calls } = services([data('OnlineToPOS', '4'), data(word, id), data('OnlineToPOS', '4')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.lastStatusId).toBe(id);
    expect(c.isStatusCheckPending).toBe(false);
    await vi.advanceTimersByTimeAsync(MISSED_ORDER_MS);
    expect(c.lastStatusId).toBe('4');
    expect(calls.report).toBe(0);
    c.close();
  });

  // The page closes while the poll sent at 2 s is still open, and the answer comes after that.
  // latest must stay at "none", and a timer count of 0 shows that close leaves neither a poll nor
  // the 180 s timer behind.
  it('closing the page before 180 s sends no report, and a late reply is not drawn', async () => {
    let release!: (t: string) => void;
    const { s, calls } = services([data('OnlineToPOS', '4')]);
    s.fetchStatus = () => new Promise((r) => (release = r));
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(2000);
    c.close();
    release(data('Approved', '2'));
    await vi.advanceTimersByTimeAsync(MISSED_ORDER_MS);
    expect([calls.report, c.latest.kind, vi.getTimerCount()]).toEqual([0, 'none', 0]);
  });

  // The replaced function keeps its own count, since calls.report is raised only by the original
  // one. The second 180 s would reveal a retry.
  it('a failed report is printed, not retried and shows no toast', async () => {
    const { s, calls } = services([data('OnlineToPOS', '4')]);
    let reports = 0;
    s.markOrderAsMissing = async () => {
      reports++;
      return { status: 500, body: '' };
    };
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(2 * MISSED_ORDER_MS);
    expect([reports, calls.toasts]).toEqual([1, []]);
    expect(console.log).toHaveBeenCalledWith('Request failed with status: ', 500);
    c.close();
  });

  // An element without any field and one with a status word but no id are both errors, so a word
  // alone is not enough. The reply from the first poll stays in lastReply for the page to draw.
  it('a reply whose element names no status is no reply: the last one stays drawn', async () => {
    const { s } = services([data('OnlineToPOS', '4'), '[{}]', '[{"order_status":"Approved"}]']);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect([c.latest.kind, c.lastReply?.order_status_id]).toEqual(['error', '4']);
    await vi.advanceTimersByTimeAsync(2000);
    expect([c.latest.kind, c.lastStatusId]).toEqual(['error', '4']);
    c.close();
  });

  // The body "null" is valid JSON without an order and gets its own kind, apart from errors. The
  // failure after it changes latest only; the Approved reply is still held.
  it('a null entry asks for a reload; an error entry keeps the last reply', async () => {
    const { s } = services([data('Approved', '2'), 'null', new Error('x')]);
    const c = new OrderStatusController('5001', s);
    c.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.latest.kind).toBe('null');
    await vi.advanceTimersByTimeAsync(2000);
    expect([c.latest.kind, c.lastReply?.order_status]).toEqual(['error', 'Approved']);
    c.close();
  });
});
