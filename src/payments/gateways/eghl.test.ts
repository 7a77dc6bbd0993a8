/*
 * Runs eGHL payments from end to end against a local backend, in both forms the app knows: the
 * hosted page of a browser and the native SDK of the shell. The two helpers build the services
 * handed to `eghlPayment`, differing in what `hosted` answers, and keep what was sent in `sent`.
 * The tests then compare that with the reports and log entries the backend received. The kit's
 * order, preferences and backend are shared by the tests, so each run pays for order 345.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  type EghlParams,
  EghlPluginPlatform,
  MethodChannelEghlPlugin,
} from '../../platform/payments/eghlPlugin';
import { PaymentReporter, PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { PAYMENT_REFERENCE_ALPHABET } from '../paymentReference';
import { TranzakProvider } from '../TranzakProvider';
import {
  EghlPaymentIntergation,
  type EghlServices,
  eghlReturnUrl,
  twoDecimals,
} from './EghlPaymentIntergation';

/**
 * Names just the part of the backend's state that is touched here: the orders, one of which is
 * deleted to have a report refused.
 */
type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;

/**
 * The preferences come back in the payment fields: MYR as CurrencyCode, and the user's name as
 * CustName.
 */
const kit = gatewayTestKit<Backend>({
  gateway: { key: 'EGHL', path: 'eghl' },
  orderId: '345',
  prefs: {
    shopCurrency: 'RM',
    shopCurrencyCode: 'MYR',
    userName: 'Amina',
    userEmail: 'amina@example.com',
    userContactNo: '677000001',
  },
});

/**
 * The hosted payment must come back to exactly this address; an answer found anywhere else is
 * ignored.
 */
const BACK = 'https://app.example/payment-return';

/**
 * The hosted payment page over the stand-in, as a browser meets it: the fields posted to the
 * payment address, the page it leads to, and the address that `choose` picks on it.
 */
function hostedPaying(choose: (pageHtml: string) => string | undefined) {
  // Filled in before the request goes out, so the fields can be examined even when the guest
  // leaves the page.
  const sent: Array<Record<string, string>> = [];
  // Sleeping resolves at once, so a report that goes unanswered does not hold up the test.
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  const services: EghlServices = {
    // A browser payment must not reach the SDK; throwing makes such a call fail the test instead
    // of passing as an unpaid result.
    tranzak: () => tranzak,
    execute: async () => {
      throw new Error('no SDK in a browser');
    },
    // An answer here sends the payment to the hosted page; the shell's version answers undefined
    // and goes to `execute`.
    hosted: async () => ({ returnAddress: BACK }),
    async payOnHostedPage(step, record, page) {
      sent.push(page.form);
      const reply = await fetch(page.url, { method: 'POST', body: new URLSearchParams(page.form) });
      const href = choose(await reply.text());
      if (!href) return 'closed';
      // The link is taken from raw HTML, so `&amp;` has to become `&` before the query can be
      // read. Resolving against the reply's own URL also lets `choose` return a relative path.
      const address = new URL(href.replaceAll('&amp;', '&'), reply.url).href;
      // Mirrors a browser: the step first decides whether the address is its return address, and
      // `finish` judges the answer only then.
      return step.isReturn(record, address) ? step.finish(record, address) : 'closed';
    },
  };
  return {
    sent,
    run: (total: string) => EghlPaymentIntergation.eghlPayment(undefined, 'demo', total, '345', services),
  };
}

/** The native SDK over the plug-in channel (the shell), answering what `answer` makes of the map. */
function sdkPaying(answer: (p: EghlParams) => string | undefined) {
  const sent: EghlParams[] = [];
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  // The real plug-in class runs over a fake channel, so its passing on of the map and the answer
  // is covered too.
  const plugin = new MethodChannelEghlPlugin({
    name: 'eghlflutter',
    invokeMethod: async (_m, arg) => answer(arg as EghlParams),
  });
  return {
    sent,
    run: (total: string) =>
      EghlPaymentIntergation.eghlPayment(undefined, 'demo', total, '345', {
        tranzak: () => tranzak,
        // Records the map before the plug-in gets it, as the hash and the password can be checked
        // only on this side.
        execute: (p) => {
          sent.push(p);
          return plugin.executePayment(p);
        },
        // Without hosted settings the payment takes the SDK; `payOnHostedPage` is there to
        // complete the services.
        hosted: async () => undefined,
        payOnHostedPage: async () => 'closed',
      }),
  };
}

/** eGHL's paid answer to the SDK's map, signed as eGHL signs it. */
function signedAnswer(p: EghlParams): string {
  // Echoes the payment's own values, because the answer counts as paid only if id, order, amount
  // and currency equal those asked for. TxnStatus "0" means paid.
  const f = {
    PaymentID: String(p.PaymentId),
    OrderNumber: String(p.OrderNumber),
    Amount: String(p.Amount),
    CurrencyCode: String(p.CurrencyCode),
    TxnID: 'TXN-SDK-1',
    TxnStatus: '0',
    AuthCode: 'AUTH01',
  };
  // The order must be that of `eghlResponseHashText`: password, TxnID, service id, PaymentID,
  // status, amount, currency, AuthCode, order number. Swapping two of them gives another hash and
  // an unpaid result.
  const signed = `${p.Password}${f.TxnID}${p.ServiceId}${f.PaymentID}${f.TxnStatus}${f.Amount}${f.CurrencyCode}${f.AuthCode}${f.OrderNumber}`;
  return JSON.stringify({
    ...f,
    HashValue2: createHash('sha256').update(signed).digest('hex').toUpperCase(),
  });
}

/**
 * Finds the href that directly follows the given test id in the page. The text stays HTML-escaped,
 * and a page without that link gives undefined, which ends the payment as closed.
 */
const link = (testId: string) => (page: string) =>
  new RegExp(`data-testid="${testId}" href="([^"]+)"`).exec(page)?.[1];

describe('an eGHL payment', () => {
  it("sends its hosted page eGHL's fields with the hash, reports TxnID with two decimals and logs both entries", async () => {
    const { sent, run } = hostedPaying(link('eghl-pay'));
    expect(await run('12.5')).toBe(true);
    const [f] = sent;
    // Comparing the key list checks the order as well as the names, and fails on an additional
    // field such as the password.
    expect(Object.keys(f)).toEqual([
      'TransactionType',
      'PymtMethod',
      'ServiceID',
      'PaymentID',
      'OrderNumber',
      'PaymentDesc',
      'MerchantName',
      'MerchantReturnURL',
      'Amount',
      'CurrencyCode',
      'CustName',
      'CustEmail',
      'CustPhone',
      'HashValue',
      'LanguageCode',
      'PageTimeout',
    ]);
    expect(f).toMatchObject({
      TransactionType: 'SALE',
      Amount: '12.50',
      CurrencyCode: 'MYR',
      OrderNumber: '345',
      CustName: 'Amina',
      MerchantName: 'demo',
      MerchantReturnURL: BACK,
      LanguageCode: 'NULL',
      PageTimeout: '360',
    });
    // the merchant password is only in the hash
    const hashed = `${f.ServiceID}${f.PaymentID}${BACK}12.50MYR360`;
    expect(f.HashValue).toBe(createHash('sha256').update(hashed).digest('hex').toUpperCase());

    // The amount is reported as it was charged: "12.5" went in, "12.50" is sent and reported.
    const [report] = kit.backend.api.requests(REPORT);
    expect(report.body).toMatchObject({ Amount: '12.50', CurrencyCode: 'MYR', OrderId: '345' });
    expect(String((report.body as { TransactionId: string }).TransactionId)).toMatch(/^TXN/);
    const log = kit.backend.api.requests(LOG).map((r) => r.body as Record<string, string>);
    // Two entries share one PaymentID: "Padding" is written before the outcome is known, so its
    // merchant id is empty, and "Completed" carries the reported transaction id.
    expect(log.map((e) => [e.status, e.reference_id, e.order_merchant_id])).toEqual([
      ['Padding', f.PaymentID, ''],
      ['Completed', f.PaymentID, (report.body as { TransactionId: string }).TransactionId],
    ]);
  });

  it('hands the SDK the SALE map with its hash in the shell, and reports its signed answer', async () => {
    const { sent, run } = sdkPaying(signedAnswer);
    expect(await run('12.5')).toBe(true);
    const [p] = sent;
    expect(Object.keys(p)).toEqual([
      'TransactionType',
      'Amount',
      'CurrencyCode',
      'PaymentId',
      'OrderNumber',
      'PaymentDesc',
      'PymtMethod',
      'CustName',
      'MerchantName',
      'CustEmail',
      'CustPhone',
      'MerchantReturnURL',
      'ServiceId',
      'Password',
      'HashValue',
      'LanguageCode',
      'PageTimeout',
      'PaymentGateway',
      'EnableCardPage',
      'TriggerReturnURL',
    ]);
    expect(p).toMatchObject({ PaymentGateway: true, EnableCardPage: false, TriggerReturnURL: false });
    // The SDK gets the address built from the subdomain, not the browser's return address.
    expect(p.MerchantReturnURL).toBe(eghlReturnUrl('demo'));
    // The SDK's hash text starts with the password, followed by service id, PaymentId, return
    // address, amount, currency and timeout without separators.
    const hashed = `${p.Password}${p.ServiceId}${p.PaymentId}${p.MerchantReturnURL}12.50MYR360`;
    expect(p.HashValue).toBe(createHash('sha256').update(hashed).digest('hex').toUpperCase());
    expect(p.HashValue).toMatch(/^[0-9A-F]{64}$/);
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({ TransactionId: 'TXN-SDK-1' });
  });

  // The last case guards the rounding: 1.005 is stored in binary as slightly less, so a bare
  // `toFixed(2)` would give "1.00" where "1.01" is expected.
  it.each([
    ['7', '7.00'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
  ])('charges a total of %s as %s', (total, text) => {
    expect(twoDecimals(total)).toBe(text);
  });

  it('makes PaymentIds of 10 characters of the alphabet', () => {
    // One id could meet the rule by luck; twenty make a stray character likelier to show.
    for (let i = 0; i < 20; i++) {
      const id = EghlPaymentIntergation.generatePaymentId();
      expect(id).toHaveLength(10);
      expect([...id].every((c) => PAYMENT_REFERENCE_ALPHABET.includes(c))).toBe(true);
    }
  });

  it('returns to the web base with the two query parts joined by a semicolon', () => {
    // `URLSearchParams` splits on `&` alone, so it would read all that follows `subdomain=` as one
    // value. The semicolon is part of the expected format.
    expect(eghlReturnUrl('demo')).toBe(
      `${kit.backend.url}/web/InternetPaymentGateway/PaymentCallbackGHL?subdomain=demo;currentUrl=${kit.backend.url}/web/demo/final-checkout`,
    );
  });

  it.each([
    ['declined on the page', link('eghl-cancel')],
    ['left without an answer', () => undefined],
  ])('%s yields false and sends no report', async (_, choose) => {
    const { run } = hostedPaying(choose);
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    // The first entry is written before the page opens, so it remains when the guest declines or
    // leaves.
    expect(kit.backend.api.requests(LOG).map((r) => (r.body as { status: string }).status)).toEqual([
      'Padding',
    ]);
  });

  it("charges in the shop's currency, which the hash carries too", async () => {
    // Replaces the kit's MYR, so a currency fixed in the code would show up in both the field and
    // the hash.
    await AppPref.setShopCurrencyCode('SGD');
    const { sent, run } = hostedPaying(link('eghl-pay'));
    expect(await run('12.5')).toBe(true);
    const [f] = sent;
    expect(f.CurrencyCode).toBe('SGD');
    const hashed = `${f.ServiceID}${f.PaymentID}${f.MerchantReturnURL}12.50SGD360`;
    expect(f.HashValue).toBe(createHash('sha256').update(hashed).digest('hex').toUpperCase());
  });

  // the paid response, changed as a forger would: nothing is reported
  it.each([
    ['names another PaymentID', (q: URLSearchParams) => q.set('PaymentID', 'AnotherOne')],
    ['names another order', (q: URLSearchParams) => q.set('OrderNumber', '999')],
    ['is for another amount', (q: URLSearchParams) => q.set('Amount', '1.00')],
    ['is in another currency', (q: URLSearchParams) => q.set('CurrencyCode', 'USD')],
    ['carries a made-up transaction', (q: URLSearchParams) => q.set('TxnID', 'FORGED3')],
    ['has no signature', (q: URLSearchParams) => q.delete('HashValue2')],
  ])('refuses a paid response that %s', async (_, forge) => {
    const { run } = hostedPaying((page) => {
      const href = link('eghl-pay')(page)?.replaceAll('&amp;', '&');
      if (!href) return undefined;
      const at = new URL(href);
      // `searchParams` is tied to its URL, so the change shows in `at.href`. Changed id, order,
      // amount or currency already differ from what was asked; a changed TxnID is noticed only
      // because the recomputed hash no longer matches.
      forge(at.searchParams);
      return at.href;
    });
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('takes no answer from an address other than the merchant return address', async () => {
    // Resolves to the payment page's own host, so `isReturn` says no and `finish` never sees the
    // paid-looking query.
    const { run } = hostedPaying(() => '/gateway/eghl/pay/x/result?TxnStatus=0&TxnID=FORGED3');
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  // Deleting the order makes the backend turn the report down; the dropped request leaves it
  // without a reply.
  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('passes a report that is %s on as unconfirmed, without a "Completed" entry', async (_, fault) => {
    fault();
    const { run } = hostedPaying(link('eghl-pay'));
    // The guest has paid by now, so the result must be an error of its own: `false` would read as
    // not paid and invite a second payment.
    await expect(run('12.5')).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    expect(kit.backend.api.requests(LOG).map((r) => (r.body as { status: string }).status)).toEqual([
      'Padding',
    ]);
  });

  it('sends its hosted page no merchant password', async () => {
    const { sent, run } = hostedPaying(link('eghl-pay'));
    await run('12.5');
    expect(sent[0]).not.toHaveProperty('Password');
    // Searches everything the backend logged as well, not just the form.
    expect(JSON.stringify(kit.backend.api.log)).not.toContain('Password');
  });

  // The second case has the paid status but no TxnID, and without one there is nothing to report.
  it.each([
    ['not JSON', 'paid'],
    ['paid without TxnID', '{"TxnStatus":"0"}'],
    ['nothing', undefined],
  ])('yields false for an answer that is %s, never printing the password', async (_, answer) => {
    const tranzak = new TranzakProvider();
    const ok = await EghlPaymentIntergation.eghlPayment(undefined, 'demo', '12.5', '345', {
      tranzak: () => tranzak,
      execute: async () => answer,
      hosted: async () => undefined,
      payOnHostedPage: async () => 'closed',
    });
    expect(ok).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    // Reads `console.log` as a mock, so it must already be replaced when the payment runs.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/HashValue|Password/);
  });
});

describe('the eGHL plug-in', () => {
  it('invokes executePayment on the eghlflutter channel and answers text', async () => {
    const calls: unknown[] = [];
    const plugin = new MethodChannelEghlPlugin({
      name: 'eghlflutter',
      invokeMethod: async (method, arg) => {
        calls.push([method, arg]);
        return '{"TxnStatus":"0"}';
      },
    });
    expect(await plugin.executePayment({ Amount: '1.00' })).toBe('{"TxnStatus":"0"}');
    expect(calls).toEqual([['executePayment', { Amount: '1.00' }]]);
  });

  it('accepts only true implementations as the current platform', () => {
    // Has the right method but does not extend the platform class; the cast gets it past the
    // compiler, which leaves the refusal to the setter at run time.
    const fake = { executePayment: async () => '' } as unknown as EghlPluginPlatform;
    expect(() => {
      EghlPluginPlatform.instance = fake;
    }).toThrow(TypeError);
    const real = new MethodChannelEghlPlugin({ name: 'eghlflutter', invokeMethod: async () => undefined });
    EghlPluginPlatform.instance = real;
    expect(EghlPluginPlatform.instance).toBe(real);
  });
});
