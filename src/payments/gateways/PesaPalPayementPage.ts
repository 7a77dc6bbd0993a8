import { appRegistry } from '../../app/registry';
import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { PaymentReportUnconfirmed, untilAccepted } from '../PaymentSuccessReport';
import { GATEWAY_DEFAULT_CURRENCY } from '../paymentRecords';
import { TranzakProvider } from '../TranzakProvider';
import { type PesaPalPageResult, pesapalStatusPaid, readPesaPalCallback } from './pesapalResult';

export type { PesaPalPageResult };

/** The notification listener registered with every payment, and the branch sent with every order. */
export const pesapalListenerUrl = (): string =>
  gatewaySettings.pesapalIpnUrl() ?? `${UrlPath.webBaseUrl}pesapal/pin`;
export const pesapalBranch = (): string => gatewaySettings.pesapalBranch() ?? 'Platora';

const api = (path: string) => `${UrlPath.gatewayBaseUrl('pesapal')}${path}`;
const text = (e: unknown) => (e instanceof Error ? e.message : String(e));
type Json = Record<string, unknown>;

export interface PesaPalOrderRequest {
  id: string;
  currency: string;
  amount: number;
  description: string;
  callback_url: string;
  redirect_mode: string;
  notification_id: string;
  branch: string;
  billing_address: {
    email_address: string | null;
    phone_number: string | null;
    first_name: string | null;
    last_name: string | null;
  };
}

export interface PesaPalServices {
  tranzak(): TranzakProvider;
  /** Shows the payment page until `resultOf` gives a result for an address; nothing when left by back. */
  showPaymentPage(
    redirectUrl: string,
    resultOf: (address: string) => PesaPalPageResult,
  ): Promise<PesaPalPageResult>;
  now(): number;
}

const appServices: PesaPalServices = {
  tranzak: () => appRegistry().lookup(TranzakProvider),
  showPaymentPage: (url, resultOf) =>
    import('./PesaPalPaymentWebView').then((m) => m.openPesaPalPaymentWebView(url, resultOf)),
  now: () => Date.now(),
};

async function send(url: string, init: RequestInit): Promise<{ status: number; body: string }> {
  const reply = await fetch(url, { ...init, signal: requestSignal() });
  return { status: reply.status, body: await reply.text() };
}

const decodeObject = (body: string): Json => {
  const v: unknown = JSON.parse(body);
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new Error('The reply is not a JSON object');
  return v as Json;
};

/** Runs `work`; any failure is printed and raised again under the operation's own prefix. */
async function guarded<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    console.log('Error: ', text(e));
    throw new Error(`${prefix}${text(e)}`);
  }
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

export class PesaPalPayementPage {
  static getAccessToken(key: string, secret: string): Promise<string> {
    return guarded('Failed to fetch access token: ', async () => {
      const r = await send(api('v3/api/Auth/RequestToken'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ consumer_key: key, consumer_secret: secret }),
      });
      if (r.status !== 200) throw new Error(`Failed with status: ${r.status}, body: ${r.body}`);
      const token = decodeObject(r.body).token;
      if (typeof token !== 'string' || !token) throw new Error('Access token is missing in the response');
      return token;
    });
  }

  static registerIPNURL(token: string): Promise<Json> {
    return guarded('Failed to register IPN URL: ', async () => {
      const r = await send(api('v3/api/URLSetup/RegisterIPNPN'), {
        method: 'POST',
        headers: bearer(token),
        body: JSON.stringify({ url: pesapalListenerUrl(), ipn_notification_type: 'POST' }),
      });
      if (r.status !== 200)
        throw new Error(`Failed to register IPN URL. Status: ${r.status}, Body: ${r.body}`);
      return decodeObject(r.body);
    });
  }

  static postPaymentOrder(token: string, order: PesaPalOrderRequest): Promise<Json> {
    return guarded('Failed to create payment order: ', async () => {
      const r = await send(api('v3/api/Transactions/SubmitOrderRequest'), {
        method: 'POST',
        headers: bearer(token),
        body: JSON.stringify(order),
      });
      if (r.status !== 200) throw new Error(`Failed with status: ${r.status}, body: ${r.body}`);
      const reply = r.body.trim() ? decodeObject(r.body) : {};
      if (Object.keys(reply).length === 0 || typeof reply.redirect_url !== 'string' || !reply.redirect_url) {
        throw new Error('Redirect URL is missing in the response');
      }
      return reply;
    });
  }

  static getTransactionStatus(token: string, trackingId: string): Promise<Json> {
    return guarded('Failed to fetch transaction status: ', async () => {
      const url = `${api('v3/api/Transactions/GetTransactionStatus')}?orderTrackingId=${encodeURIComponent(trackingId)}`;
      const r = await send(url, { headers: bearer(token) });
      if (r.status !== 200) {
        throw new Error(`Failed to fetch transaction status. Status: ${r.status}, Body: ${r.body}`);
      }
      return decodeObject(r.body);
    });
  }

  static buildOrderRequest(total: string, ipnId: unknown, now: number): PesaPalOrderRequest {
    const amount = Number(total);
    if (total.trim() === '' || !Number.isFinite(amount)) throw new Error('The amount is not a number');
    return {
      id: `ORDER-${now}`,
      currency: AppPref.getShopCurrencyCode() || GATEWAY_DEFAULT_CURRENCY.P,
      amount,
      description: 'Payment description goes here',
      callback_url: `${UrlPath.webBaseUrl}simpush/redirect-demo.php?shop_id=${encodeURIComponent(AppPref.getShopId() ?? '')}`,
      redirect_mode: '',
      notification_id: String(ipnId),
      branch: pesapalBranch(),
      billing_address: {
        email_address: AppPref.getUserEmail() ?? null,
        phone_number: AppPref.getUserContactNo() ?? null,
        first_name: AppPref.getUserName() ?? null,
        last_name: AppPref.getUserLastName() ?? null,
      },
    };
  }

  /**
   * True only for a payment that PesaPal's status says was completed, in full, and whose
   * report the backend accepted. A completed payment that cannot be checked, or whose
   * report does not end accepted, raises `PaymentReportUnconfirmed`.
   */
  static async startPayment(
    _context: unknown,
    total: string,
    orderId: string,
    key: string,
    secret: string,
    services: PesaPalServices = appServices,
  ): Promise<boolean> {
    try {
      const token = await PesaPalPayementPage.getAccessToken(key, secret);
      const ipn = await PesaPalPayementPage.registerIPNURL(token);
      const order = PesaPalPayementPage.buildOrderRequest(total, ipn.ipn_id, services.now());
      const reply = await PesaPalPayementPage.postPaymentOrder(token, order);
      const trackingId = String(reply.order_tracking_id ?? '');
      const asked = {
        callbackUrl: order.callback_url,
        trackingId,
        merchantReference: typeof reply.merchant_reference === 'string' ? reply.merchant_reference : order.id,
        amount: order.amount,
        currency: order.currency,
      };
      const result = await services.showPaymentPage(String(reply.redirect_url), (address) =>
        readPesaPalCallback(address, asked),
      );
      if (result === undefined) throw new Error('The payment page was closed without a result');
      if (result === 'failed') {
        console.log('Payment Failed. Please try again.');
        return false;
      }
      let status: Json;
      try {
        status = await PesaPalPayementPage.getTransactionStatus(token, trackingId);
      } catch (e) {
        throw new PaymentReportUnconfirmed(orderId, e);
      }
      if (!pesapalStatusPaid(status, asked)) {
        console.log('Payment Failed: ', status.description);
        return false;
      }
      const tranzak = services.tranzak();
      tranzak.changeOrderTrackingId(trackingId);
      await untilAccepted(orderId, () => tranzak.afterPesaPalPaymentSuccess(total));
      await tranzak.saveTransaction(trackingId, orderId, tranzak.referenceId, 'Completed');
      tranzak.clearReferenceId();
      return true;
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) throw e;
      console.log('Error occurred: ', text(e), e instanceof Error ? e.stack : '');
      return false;
    }
  }
}
