/*
 * Exercises payment references, the transaction log, the order notification and amount texts, with
 * real HTTP requests going to a local backend started once for the file. Before each test the
 * backend is reset and the app is started with shop 101 and order 5001, the stored ids that log
 * entries fall back on. Tests then read the requests the backend recorded, or set a fault on a
 * path to see that the caller still resolves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { notifyPlaceOrder, orderNotificationUrl } from './orderNotification';
import { amountText } from './paymentRecords';
import { newPaymentReference, PAYMENT_REFERENCE_ALPHABET } from './paymentReference';
import { TranzakProvider } from './TranzakProvider';
import { buildTransactionLogEntry, saveTransaction } from './transactionLog';

type Backend = TestBackend;

const LOG = '/web/pesapal/save_trans.php';

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
  pointAt(backend, 'api', 'web', 'socket');
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.api.reset();
  await startApp({ shopId: '101', OrderId: '5001' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Polls every 5 ms for at most 100 rounds, about half a second. Running out of rounds does not
 * throw, so the assertion after it is what reports a request that never came.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('payment references', () => {
  it('are 10 characters of the 62-character alphabet, drawn from the crypto source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const refs = Array.from({ length: 200 }, () => newPaymentReference());
    expect(spy).toHaveBeenCalled();
    for (const r of refs) expect(r).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(new Set(refs).size).toBe(refs.length);
    expect(PAYMENT_REFERENCE_ALPHABET).toHaveLength(62);
  });

  it('draws again for the bytes that would favour the first characters', () => {
    // 248..255 would map onto A..H a second time; they are skipped
    const bytes = [255, 248, 0, 61, 62, 247, 25, 26, 51, 52, 9, 100];
    const random = (into: Uint8Array) => {
      into.set(bytes.splice(0, into.length).concat(Array(into.length).fill(0)).slice(0, into.length));
      return into;
    };
    // The limit is 256 - 256 % 62 = 248, so 255 and 248 are skipped. The rest are taken modulo 62:
    // 62 gives A again, 247 gives 61 and so 9, 100 gives 38 and so m. The tenth character ends the
    // draw before the zero padding is reached.
    expect(newPaymentReference(random)).toBe('A9A9Zaz0Jm');
  });

  it('replace the one held, and log the new one as pending without waiting', async () => {
    const tranzak = new TranzakProvider();
    const notified = vi.fn();
    tranzak.addListener(notified);
    tranzak.randomReferenceNumber('5001');
    const first = tranzak.referenceId;
    tranzak.randomReferenceNumber('5001');
    expect(tranzak.referenceId).not.toBe(first);
    expect(notified).toHaveBeenCalledTimes(2);
    // The draws above do not wait for their log posts, so both must have arrived before the bodies
    // are compared.
    await until(() => backend.api.requests(LOG).length === 2);
    expect(backend.api.requests(LOG).map((r) => r.body)).toEqual([
      { shop_id: '101', pos_order_id: '5001', reference_id: first, order_merchant_id: '', status: 'Padding' },
      {
        shop_id: '101',
        pos_order_id: '5001',
        reference_id: tranzak.referenceId,
        order_merchant_id: '',
        status: 'Padding',
      },
    ]);
    tranzak.clearReferenceId();
    expect(tranzak.referenceId).toBe('');
    // Clearing is silent: the count stays at the two notifications from the draws.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('the transaction log', () => {
  it.each([
    ['an empty order id stands for the stored one', '', '5001'],
    ['a given order id is kept even when another is stored', '4999', '4999'],
  ])('%s', (_, given, expected) => {
    const entry = buildTransactionLogEntry('tz-1', given, 'REF', 'Completed');
    expect(Object.keys(entry)).toEqual([
      'shop_id',
      'pos_order_id',
      'reference_id',
      'order_merchant_id',
      'status',
    ]);
    expect(entry.pos_order_id).toBe(expected);
  });

  it('never fails its caller', async () => {
    // A dropped connection makes fetch reject and ends in the catch, while status 500 is a normal
    // reply that is only printed; both leave the promise resolved.
    backend.api.setFault(LOG, { drop: true });
    await expect(saveTransaction('', '', 'R', 'Padding')).resolves.toBeUndefined();
    backend.api.setFault(LOG, { status: 500 });
    await expect(saveTransaction('', '', 'R', 'Padding')).resolves.toBeUndefined();
  });
});

describe('the order notification', () => {
  it('asks for the shop id, "/getOrderId/" and the order id under the socket base, nothing else', async () => {
    expect(orderNotificationUrl('12', '345')).toBe(`${backend.url}/socket/12/getOrderId/345`);
    await notifyPlaceOrder('101', '5001');
    expect(backend.api.requests(/^\/socket\//).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
  });

  // Without encoding, a slash in an id would add a path segment, and ? or # would end the path
  // early.
  it('URL-encodes the ids it puts in the path', () => {
    expect(orderNotificationUrl('1/2', '3?x=#4')).toBe(`${backend.url}/socket/1%2F2/getOrderId/3%3Fx%3D%234`);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('swallows %s', async (_, fault) => {
    backend.api.setFault('/socket/101/getOrderId/5001', fault);
    await expect(notifyPlaceOrder('101', '5001')).resolves.toBeUndefined();
  });
});

describe('amount texts', () => {
  // Only a whole number whose text has neither a point nor an exponent gets .0 added, so 12
  // becomes 12.0 and 1234.56 passes unchanged.
  it.each([
    [12.5, '12.5'],
    [12, '12.0'],
    [0, '0.0'],
    [1234.56, '1234.56'],
  ])('%s gives %s', (total, text) => {
    expect(amountText(total)).toBe(text);
  });
});

describe('the PesaPal tracking id', () => {
  it('is kept and announced', () => {
    const tranzak = new TranzakProvider();
    const notified = vi.fn();
    tranzak.addListener(notified);
    tranzak.changeOrderTrackingId('trk-1');
    expect(tranzak.orderTrackingId).toBe('trk-1');
    expect(notified).toHaveBeenCalledOnce();
  });
});
