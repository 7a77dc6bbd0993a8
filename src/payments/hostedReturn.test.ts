/*
 * Checks what the app does when it starts with a hosted payment still kept in the browser. Each
 * test hands a kept entry and an address to resumeHostedPayment, with stubs that write every
 * visible action into one list. That list proves both what happened and in which order, while the
 * kept entry shows what a later start would find. No gateway is asked: the result step is a stub
 * that ends as the test tells it to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  type AwayEntry,
  addressMark,
  type HostedOutcome,
  type HostedPaymentRecord,
  type HostedResultStep,
} from './hostedPayment';
import { type HostedReturnServices, resumeHostedPayment } from './hostedReturn';
import { PaymentReportUnconfirmed } from './paymentRecords';

const BACK = 'https://app.example/payment-return';
const record: HostedPaymentRecord = {
  gateway: 'T',
  orderId: '5001',
  amount: '1788.75',
  currency: 'XAF',
  returnUrl: BACK,
  ids: { requestId: 'REQ1' },
  reference: 'RefABC1234',
};

/** The start after a trip to the gateway, over a kept entry and a result step that ends `outcome`. */
function start(kept: unknown, outcome: HostedOutcome | Error = 'paid') {
  const events: string[] = [];
  // Plays the browser's storage and outlives a single run, so calling run twice acts as a reload
  // over what the first start left behind.
  let store = kept;
  const step: HostedResultStep = {
    isReturn: (_r, address) => address.startsWith(BACK),
    async finish() {
      // Notes the kept state at the moment the result is read. It must already be 'checking', or a
      // guest leaving during the check would have the result read a second time on the next start.
      events.push(`finish (kept ${(store as AwayEntry).state})`);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  const services: HostedReturnServices = {
    read: () => store,
    write: (entry) => {
      store = entry;
    },
    clear: () => {
      store = undefined;
    },
    resultStep: async () => step,
    restore: async () => void events.push('restored'),
    openPayment: () => void events.push('payment screen'),
    openOrderStatusPage: (id) => void events.push(`status ${id}`),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
    showOutcome: (code, o) => void events.push(`${code} ${o}`),
    completePaidOrder: async (id) => void events.push(`completed ${id}`),
  };
  return { events, kept: () => store, run: (address: string) => resumeHostedPayment(address, services) };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Begins with another order id than the record's 5001, so the later check on the order id proves
  // that the return switched it.
  await startApp({ OrderId: '4999' });
});
afterEach(() => vi.restoreAllMocks());

describe('the start after a trip to a gateway', () => {
  it('at the return address reads the result once, completes the order and opens its status', async () => {
    const s = start({ state: 'away', record, snapshot: undefined });
    await s.run(`${BACK}?success=true&transactionId=TX1`);
    expect(s.events).toEqual([
      'restored',
      'finish (kept checking)',
      'completed 5001',
      'T paid',
      'status 5001',
    ]);
    expect(AppPref.getOrderId()).toBe('5001');
    // The done entry is written from the state and record alone, so the snapshot is dropped once
    // the order is paid.
    expect(s.kept()).toEqual({ state: 'done', record });
    // a reload, or a second visit of the return address, only shows the order status again
    await s.run(`${BACK}?success=true&transactionId=TX1`);
    // The first run left five events, so the slice holds only what the second visit added: no
    // restore, no finish, no second completion.
    expect(s.events.slice(5)).toEqual(['status 5001']);
    // the app opened anywhere else afterwards forgets the payment
    await s.run('https://app.example/');
    expect(s.kept()).toBeUndefined();
  });

  it.each<[HostedOutcome]>([['failed'], ['cancelled']])(
    'at the return address ending %s shows the payment screen with the cart, and says so',
    async (outcome) => {
      const s = start({ state: 'away', record }, outcome);
      // The stubbed outcome decides the ending here, not the address, which only has to begin with
      // the return address.
      await s.run(`${BACK}?success=false`);
      expect(s.events).toEqual(['restored', 'finish (kept checking)', 'payment screen', `T ${outcome}`]);
      // Nothing stays kept, so the guest can try to pay again from the payment screen.
      expect(s.kept()).toBeUndefined();
    },
  );

  it('anywhere else is a guest back without paying: the payment screen and the cart, nothing read', async () => {
    const s = start({ state: 'away', record });
    await s.run('https://app.example/');
    expect(s.events).toEqual(['restored', 'payment screen']);
    expect(s.kept()).toBeUndefined();
  });

  it.each([
    ['could not be confirmed', new PaymentReportUnconfirmed('5001', 'no reply')],
    ['failed unexpectedly', new Error('boom')],
  ])(
    'a result that %s leads to the order status through "not confirmed", and is not read again',
    async (_, e) => {
      const s = start({ state: 'away', record }, e);
      await s.run(`${BACK}?success=true&transactionId=TX1`);
      // Both errors end alike: whatever finish throws counts as unknown, so neither the payment
      // screen nor the order status opens by itself.
      expect(s.events).toEqual(['restored', 'finish (kept checking)', 'unconfirmed 5001']);
      expect(s.kept()).toEqual({ state: 'done', record });
    },
  );

  it('back from the gateway to the return address of an earlier payment reads nothing there', async () => {
    const earlier = `${BACK}?payment_intent=pi_1&payment_intent_client_secret=pi_1_secret_x&redirect_status=succeeded`;
    // The entry's mark equals that of the address being opened, which overrules isReturn even
    // though the address begins with the return address.
    const s = start({ state: 'away', record, from: addressMark(earlier) });
    expect(addressMark(earlier)).not.toContain('secret');
    expect(addressMark(earlier)).not.toBe(addressMark(`${BACK}?success=false`));
    await s.run(earlier);
    expect(s.events).toEqual(['restored', 'payment screen']);
  });

  it('left while its result was being read, says it cannot tell rather than read it again', async () => {
    const s = start({ state: 'checking', record });
    await s.run(`${BACK}?success=true&transactionId=TX1`);
    // No 'restored' either, because this state is settled before the cart is put back.
    expect(s.events).toEqual(['unconfirmed 5001']);
    expect(s.kept()).toEqual({ state: 'done', record });
  });

  it.each([
    ['nothing', undefined],
    ['not an entry', { state: 'away' }],
    ['an entry of no gateway', { state: 'away', record: { ...record, gateway: 'R' } }],
    ['an entry without an order', { state: 'away', record: { ...record, orderId: '' } }],
    ['a state of its own', { state: 'paid', record }],
  ])('with %s kept starts as ever', async (_, kept) => {
    const s = start(kept);
    await s.run(`${BACK}?success=true&transactionId=TX1`);
    expect(s.events).toEqual([]);
    // An entry that does not pass the checks is cleared as well as ignored, so it cannot come up
    // again on the next start.
    expect(s.kept()).toBeUndefined();
  });
});
