import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  type EghlParams,
  EghlPluginPlatform,
  MethodChannelEghlPlugin,
  webEghlChannel,
} from '../../platform/payments/eghlPlugin';
import type { InAppBrowserOptions, InAppBrowserSession } from '../../platform/payments/inAppBrowser';
import { PaymentReporter, PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { PAYMENT_REFERENCE_ALPHABET } from '../paymentReference';
import { TranzakProvider } from '../TranzakProvider';
import { EghlPaymentIntergation, eghlReturnUrl, twoDecimals } from './EghlPaymentIntergation';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;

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

/** The browser channel over the stand-in, its page left on the address `choose` picks. */
function channelPaying(choose: (pageHtml: string) => string | undefined) {
  const open = (url: string, opts: InAppBrowserOptions): InAppBrowserSession => {
    let done!: () => void;
    const session = { close: () => done(), closed: new Promise<void>((r) => (done = r)) };
    void fetch(url)
      .then((r) => r.text())
      .then((page) => {
        const href = choose(page);
        if (href) opts.onAddress(new URL(href.replaceAll('&amp;', '&'), url).href, session);
        done();
      });
    return session;
  };
  const plugin = new MethodChannelEghlPlugin(webEghlChannel(open));
  const sent: EghlParams[] = [];
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  return {
    sent,
    run: (total: string) =>
      EghlPaymentIntergation.eghlPayment(undefined, 'demo', total, '345', {
        tranzak: () => tranzak,
        execute: (p) => {
          sent.push(p);
          return plugin.executePayment(p);
        },
      }),
  };
}
const link = (testId: string) => (page: string) =>
  new RegExp(`data-testid="${testId}" href="([^"]+)"`).exec(page)?.[1];

describe('an eGHL payment', () => {
  it('sends the SALE map with its hash, reports TxnID with two decimals and logs both entries', async () => {
    const { sent, run } = channelPaying(link('eghl-pay'));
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
    expect(p).toMatchObject({
      TransactionType: 'SALE',
      Amount: '12.50',
      CurrencyCode: 'MYR',
      OrderNumber: '345',
      CustName: 'Amina',
      MerchantName: 'demo',
      LanguageCode: 'NULL',
      PageTimeout: '360',
      PaymentGateway: true,
      EnableCardPage: false,
      TriggerReturnURL: false,
    });
    expect(p.MerchantReturnURL).toBe(
      `${kit.backend.url}/web/InternetPaymentGateway/PaymentCallbackGHL?subdomain=demo;currentUrl=${kit.backend.url}/web/demo/final-checkout`,
    );
    const hashed = `${p.Password}${p.ServiceId}${p.PaymentId}${p.MerchantReturnURL}12.50MYR360`;
    expect(p.HashValue).toBe(createHash('sha256').update(hashed).digest('hex').toUpperCase());
    expect(p.HashValue).toMatch(/^[0-9A-F]{64}$/);

    const [report] = kit.backend.api.requests(REPORT);
    expect(report.body).toMatchObject({ Amount: '12.50', CurrencyCode: 'MYR', OrderId: '345' });
    expect(String((report.body as { TransactionId: string }).TransactionId)).toMatch(/^TXN/);
    const log = kit.backend.api.requests(LOG).map((r) => r.body as Record<string, string>);
    expect(log.map((e) => [e.status, e.reference_id, e.order_merchant_id])).toEqual([
      ['Padding', p.PaymentId, ''],
      ['Completed', p.PaymentId, (report.body as { TransactionId: string }).TransactionId],
    ]);
  });

  it.each([
    ['7', '7.00'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
  ])('charges a total of %s as %s', (total, text) => {
    expect(twoDecimals(total)).toBe(text);
  });

  it('makes PaymentIds of 10 characters of the alphabet', () => {
    for (let i = 0; i < 20; i++) {
      const id = EghlPaymentIntergation.generatePaymentId();
      expect(id).toHaveLength(10);
      expect([...id].every((c) => PAYMENT_REFERENCE_ALPHABET.includes(c))).toBe(true);
    }
  });

  it('returns to the web base with the two query parts joined by a semicolon', () => {
    expect(eghlReturnUrl('demo')).toBe(
      `${kit.backend.url}/web/InternetPaymentGateway/PaymentCallbackGHL?subdomain=demo;currentUrl=${kit.backend.url}/web/demo/final-checkout`,
    );
  });

  it.each([
    ['declined on the page', link('eghl-cancel')],
    ['left without an answer', () => undefined],
  ])('%s yields false and sends no report', async (_, choose) => {
    const { run } = channelPaying(choose);
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(kit.backend.api.requests(LOG).map((r) => (r.body as { status: string }).status)).toEqual([
      'Padding',
    ]);
  });

  it("charges in the shop's currency, which the hash carries too", async () => {
    await AppPref.setShopCurrencyCode('SGD');
    const { sent, run } = channelPaying(link('eghl-pay'));
    expect(await run('12.5')).toBe(true);
    const [p] = sent;
    expect(p.CurrencyCode).toBe('SGD');
    const hashed = `${p.Password}${p.ServiceId}${p.PaymentId}${p.MerchantReturnURL}12.50SGD360`;
    expect(p.HashValue).toBe(createHash('sha256').update(hashed).digest('hex').toUpperCase());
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
    const { run } = channelPaying((page) => {
      const href = link('eghl-pay')(page)?.replaceAll('&amp;', '&');
      if (!href) return undefined;
      const at = new URL(href);
      forge(at.searchParams);
      return at.href;
    });
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('takes no answer from an address other than the merchant return address', async () => {
    const { run } = channelPaying(() => '/gateway/eghl/pay/x/result?TxnStatus=0&TxnID=FORGED3');
    expect(await run('12.5')).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('passes a report that is %s on as unconfirmed, without a "Completed" entry', async (_, fault) => {
    fault();
    const { run } = channelPaying(link('eghl-pay'));
    await expect(run('12.5')).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    expect(kit.backend.api.requests(LOG).map((r) => (r.body as { status: string }).status)).toEqual([
      'Padding',
    ]);
  });

  it('keeps the merchant password out of the request log', async () => {
    const { sent, run } = channelPaying(link('eghl-pay'));
    await run('12.5');
    expect(sent[0].Password).not.toBe('[secret]');
    expect(kit.backend.api.requests('/gateway/eghl/payment')[0].body).toMatchObject({ Password: '[secret]' });
  });

  it.each([
    ['not JSON', 'paid'],
    ['paid without TxnID', '{"TxnStatus":"0"}'],
    ['nothing', undefined],
  ])('yields false for an answer that is %s, never printing the password', async (_, answer) => {
    const tranzak = new TranzakProvider();
    const ok = await EghlPaymentIntergation.eghlPayment(undefined, 'demo', '12.5', '345', {
      tranzak: () => tranzak,
      execute: async () => answer,
    });
    expect(ok).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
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
    const fake = { executePayment: async () => '' } as unknown as EghlPluginPlatform;
    expect(() => {
      EghlPluginPlatform.instance = fake;
    }).toThrow(TypeError);
    const real = new MethodChannelEghlPlugin({ name: 'eghlflutter', invokeMethod: async () => undefined });
    EghlPluginPlatform.instance = real;
    expect(EghlPluginPlatform.instance).toBe(real);
  });
});
