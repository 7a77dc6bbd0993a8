/*
 * Drives an IntaSend payment from creation to report against a local backend. paidCheckout creates
 * and pays a checkout there and hands back the record and final address, and returnStep builds the
 * result step that receives them. That step has three endings: 'paid', 'failed', or a rejection
 * with PaymentReportUnconfirmed when the result cannot be settled. The tests tell them apart by
 * the step's answer and by the requests the backend recorded, and they provoke the bad endings by
 * changing backend state or setting a fault after the payment was made.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { loadEnvAsset } from '../../foundation/api/envAsset';
import type { HostedPaymentRecord } from '../hostedPayment';
import { PaymentReporter, PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import {
  Checkout,
  checkoutBody,
  IntaSendAPI,
  intasendInvoiceOf,
  intasendResultStep,
  invoiceIdOf,
} from './IntaSendCheckout';

type Backend = TestBackend<{
  checkout: { orders: Record<string, unknown> };
  gateways: { intasend: { invoices: Record<string, { state: string; checkout: string }> } };
}>;
const CREATE = '/gateway/intasend/api/v1/checkout/';
const STATUS = '/gateway/intasend/api/v1/payment/status/';

/**
 * The order amount and currency kept in the preferences (11.5 FCFA) differ on purpose from the
 * checkout (12.5 USD), so the report assertions show which of the two is sent.
 */
const kit = gatewayTestKit<Backend>({
  gateway: { key: 'INTASEND', path: 'intasend' },
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5, userEmail: 'a@x.cm' },
});
// The environment text is supplied before the first test, since the API calls below run with the
// key it holds.
beforeAll(async () => {
  await loadEnvAsset(async () => 'INTASEND_SECRET_KEY=ISSecretKey_test_1\n');
});

/**
 * A checkout of 12.5 USD created with the stand-in and paid there: the record the pay action
 * keeps, and the address the payment ends on (the shell's status page, or the redirect to the
 * app's return address in a browser).
 */
async function paidCheckout(appReturn?: string) {
  const created = await IntaSendAPI.createCheckout(
    checkoutBody(new Checkout('ISPubKey_test', 'USD', 12.5, '', 'a@x.cm', 'Amina', 'Ndiaye'), appReturn),
  );
  // Redirects are not followed, because the payment's final address has to be read from the
  // "location" header.
  const paid = await fetch(`${created.url}pay`, { method: 'POST', redirect: 'manual' });
  // Resolving against the checkout page turns a relative location into a full address and leaves
  // an absolute one as it is.
  const address = new URL(paid.headers.get('location')!, created.url).href;
  const record: HostedPaymentRecord = {
    gateway: 'IS',
    orderId: '345',
    amount: '12.5',
    currency: 'USD',
    returnUrl: appReturn ?? created.url,
    ids: { page: created.url, checkoutId: created.id },
    reference: 'RefABC1234',
  };
  // The invoice id is read by the code under test, so the first return test checks its form before
  // relying on it.
  return { record, address, invoiceId: intasendInvoiceOf(record, address)! };
}

/**
 * The same provider is handed to the step and back to the test, which lets the test see the
 * reference being cleared. The reporter's sleep resolves at once, so its waits take no time.
 */
function returnStep() {
  const tranzak = new TranzakProvider();
  tranzak.referenceId = 'RefABC1234';
  const step = intasendResultStep({
    tranzak: () => tranzak,
    reporter: new PaymentReporter({ sleep: async () => undefined }),
  });
  return { step, tranzak };
}

describe('an IntaSend checkout', () => {
  it('is created with the six keys in order and gives its page address', async () => {
    const checkout = new Checkout('ISPubKey_test', 'USD', 12.5, '', 'a@x.cm', 'Amina', 'Ndiaye');
    const created = await IntaSendAPI.createCheckout(checkout.toJson());
    const body = kit.backend.api.requests(CREATE)[0].body as object;
    // Comparing the key list as an array checks the order as well as the names; toMatchObject
    // below would accept any order and extra keys.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'email',
      'amount',
      'currency',
      'public_key',
    ]);
    expect(body).toMatchObject({ amount: 12.5, currency: 'USD' });
    expect(created.url).toMatch(/\/gateway\/intasend\/checkout\/CHK\w+\/$/);
  });

  it('fails with the reply body on a refused creation', async () => {
    // The cast lets an empty body past the type check, so the refusal comes from the backend and
    // its text must reach the error message.
    await expect(IntaSendAPI.createCheckout({} as never)).rejects.toThrow(/expected first_name/);
  });

  // the checkout page is http://x/checkout/C1/
  it.each([
    ['http://x/checkout/C1/INV42/status/', 'INV42'],
    ['http://x/checkout/C1/status/', undefined],
    ['http://x/checkout/C1/INV42/', undefined],
    ['http://x/checkout/C1//status/', undefined],
    ['http://x/checkout/C2/INV42/status/', undefined],
    ['http://y/checkout/C1/INV42/status/', undefined],
    ['http://x/other/INV42/status/', undefined],
  ])('reads the invoice of %s as %s', (address, id) => {
    // In the first row "INV42/status/" remains after the checkout page's path, and INV42 is the
    // id. With "status/" alone there is no id, and the double slash leaves an empty one, which
    // must also read as nothing.
    expect(invoiceIdOf(address, 'http://x/checkout/C1/')).toBe(id);
  });
});

describe('the IntaSend return', () => {
  it.each([
    ['the status page (the shell)', undefined],
    ["the redirect to the app's return address (a browser)", 'https://app.example/payment-return'],
  ])('at %s reports an invoice IntaSend says is paid in full once, and logs it', async (_, appReturn) => {
    const { record, address, invoiceId } = await paidCheckout(appReturn);
    expect(invoiceId).toMatch(/^INV/);
    const { step, tranzak } = returnStep();
    expect(step.isReturn(record, address)).toBe(true);
    await expect(step.finish(record, address)).resolves.toBe('paid');
    // Finishing the same return again must still answer 'paid', while the count below stays at one
    // report. A page reloaded on its return address therefore does not report the order twice.
    await expect(step.finish(record, address)).resolves.toBe('paid');
    expect(kit.backend.api.requests(STATUS)[0].body).toEqual({ invoice_id: invoiceId });
    expect(kit.backend.api.requests(REPORT)).toHaveLength(1);
    // The report takes the order's amount and currency from the preferences, while the status
    // check is made against the 12.5 USD in the record.
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: invoiceId,
      Amount: 11.5,
      CurrencyCode: 'FCFA',
      PayerEmail: 'a@x.cm',
    });
    expect(kit.backend.api.requests(LOG)[0].body).toEqual({
      shop_id: '101',
      pos_order_id: '345',
      reference_id: 'RefABC1234',
      order_merchant_id: invoiceId,
      status: 'Completed',
    });
    // The reference is cleared once the payment has been reported and logged, so it cannot carry
    // over to a later payment.
    expect(tranzak.referenceId).toBe('');
  });

  it('leaves a pending invoice unconfirmed and sends no report', async () => {
    const { record, address, invoiceId } = await paidCheckout();
    // The invoice is set back after the payment, so the address looks finished while the status
    // reply says otherwise.
    kit.backend.api.state.gateways.intasend.invoices[invoiceId].state = 'PENDING';
    // Pending is not a failure: the invoice may still end paid, so the step rejects instead of
    // answering 'failed'.
    await expect(returnStep().step.finish(record, address)).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    [
      'a failed invoice',
      (r: HostedPaymentRecord, inv: string) => {
        // This row changes the backend's invoice and returns the record untouched; the other two
        // do the reverse and alter what the record says was asked.
        kit.backend.api.state.gateways.intasend.invoices[inv].state = 'FAILED';
        return r;
      },
    ],
    ['an invoice for another amount', (r: HostedPaymentRecord) => ({ ...r, amount: '99' })],
    ['an invoice in another currency', (r: HostedPaymentRecord) => ({ ...r, currency: 'KES' })],
  ])('fails on %s and reports nothing', async (_, change) => {
    const { record, address, invoiceId } = await paidCheckout();
    await expect(returnStep().step.finish(change(record, invoiceId), address)).resolves.toBe('failed');
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('is no return at an address that is not this checkout', async () => {
    const { record, invoiceId } = await paidCheckout();
    const { step } = returnStep();
    // The checkout page itself lies under the right path but names no invoice, so it must not end
    // the payment.
    expect(step.isReturn(record, String(record.ids.page))).toBe(false);
    expect(step.isReturn(record, `http://pay.example/checkout/x/${invoiceId}/status/`)).toBe(false);
    const web = (await paidCheckout('https://app.example/payment-return')).record;
    // The return address is right here but the checkout id is another one; the next case has the
    // right checkout id and lacks the tracking id. Both values are required.
    expect(
      step.isReturn(web, `https://app.example/payment-return?checkout_id=ANOTHER&tracking_id=${invoiceId}`),
    ).toBe(false);
    expect(step.isReturn(web, `https://app.example/payment-return?checkout_id=${web.ids.checkoutId}`)).toBe(
      false,
    );
  });

  // Deleting the order makes the backend refuse the report. In all three rows IntaSend has already
  // confirmed the money, so answering 'failed' would be wrong and the step rejects.
  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['answered with a body that is not JSON', () => kit.backend.api.setFault(REPORT, { nonJson: true })],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('on a report that is %s leaves the payment unconfirmed', async (_, fault) => {
    const { record, address } = await paidCheckout();
    // The fault is set only after the checkout is paid, so it hits the report and not the setup.
    fault();
    await expect(returnStep().step.finish(record, address)).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('leaves the payment unconfirmed when its status check ends in %s', async (_, fault) => {
    const { record, address } = await paidCheckout();
    kit.backend.api.setFault(STATUS, fault);
    await expect(returnStep().step.finish(record, address)).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    // No report may go out while the invoice's state is unknown.
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    // The cause of the failed check is not in the rejection asserted above, so the log is examined
    // for it. This relies on console.log being mocked.
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(
      'Exception during payment status API call: ',
    );
  });
});
