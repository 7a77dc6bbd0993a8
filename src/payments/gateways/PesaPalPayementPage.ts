/*
 * Takes a PesaPal payment from access token to logged transaction. startPayment gets a token,
 * registers the listener, submits the order and shows the hosted page; the address that page
 * reaches goes to finishPayment, which asks PesaPal for the status before anything is reported.
 * When a browser has left the app, pesapalResultStep picks up at the callback and enters the same
 * finishPayment. Both routes share the HostedPaymentRecord, which carries the ids, amount and
 * currency that the callback and the status are compared with.
 */
import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { appRegistry } from '../../foundation/state/registry';
import {
  appReturnAddress,
  type HostedOutcome,
  type HostedPaymentRecord,
  type HostedResultStep,
  payOnHostedPage,
  shopDetailsNow,
  shopText,
} from '../hostedPayment';
import { PaymentReportUnconfirmed, untilAccepted } from '../PaymentSuccessReport';
import { GATEWAY_DEFAULT_CURRENCY } from '../paymentRecords';
import { TranzakProvider } from '../TranzakProvider';
import { pesapalStatusPaid, readPesaPalCallback } from './pesapalResult';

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
  /**
   * Shows the payment page until it reaches its return address, given back; nothing when the
   * guest left it unpaid. In a browser the page leaves the app, and the return step goes on.
   */
  showPaymentPage(page: PesaPalPage, isReturn: (address: string) => boolean): Promise<string | undefined>;
  /**
   * Milliseconds, used to build the order's id; passed in so that a caller can fix the clock.
   */
  now(): number;
  /** The app's own return address (a browser), or nothing (the shell watches the callback page). */
  returnAddress(): Promise<string | undefined>;
}

/** The hosted page of one payment and what its result step needs. */
export interface PesaPalPage {
  url: string;
  record: HostedPaymentRecord;
}

const appServices: PesaPalServices = {
  tranzak: () => appRegistry().lookup(TranzakProvider),
  showPaymentPage: async ({ url, record }) => {
    let reached: string | undefined;
    const step: HostedResultStep = {
      // Wrapped in an arrow because pesapalResultStep is a const declared further down; it is read
      // only when the page asks, after the module has loaded.
      isReturn: (r, address) => pesapalResultStep.isReturn(r, address),
      finish: async (_r, address) => {
        // This step only captures the address. Its 'paid' ends the hosted page and is not a
        // verdict on the payment: the result of payOnHostedPage is dropped, and finishPayment
        // decides from the address.
        reached = address;
        return 'paid';
      },
    };
    await payOnHostedPage(step, record, { url });
    return reached;
  },
  now: () => Date.now(),
  returnAddress: appReturnAddress,
};

/**
 * Gathers what a callback and a status must match. The record keeps the amount as text, so it
 * becomes a number here, and an id that is absent becomes empty text.
 */
const askedOf = (record: HostedPaymentRecord) => ({
  callbackUrl: record.returnUrl,
  trackingId: record.ids.trackingId ?? '',
  merchantReference: record.ids.merchantReference ?? '',
  amount: Number(record.amount),
  currency: record.currency,
});

async function send(url: string, init: RequestInit): Promise<{ status: number; body: string }> {
  // The signal comes after the spread, so it replaces one given in init, and each request gets its
  // own.
  const reply = await fetch(url, { ...init, signal: requestSignal() });
  return { status: reply.status, body: await reply.text() };
}

const decodeObject = (body: string): Json => {
  const v: unknown = JSON.parse(body);
  // Arrays need their own test because typeof gives 'object' for them as well as for null.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new Error('The reply is not a JSON object');
  return v as Json;
};

/** Runs `work`; any failure is printed and raised again under the operation's own prefix. */
async function guarded<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch,
    // unprinted and without its prefix.
    return await work();
  } catch (e) {
    console.log('Error: ', text(e));
    // Only the message survives, not the error's class. A 401 on the token request reads "Failed
    // to fetch access token: Failed with status: 401, body: ...". Work that may raise
    // PaymentReportUnconfirmed must stay outside this wrapper, or the instanceof test in
    // startPayment would miss it.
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
      // A blank body becomes an empty object, so it ends in the missing redirect error below
      // instead of a JSON parse error.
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

  /** The order request; a browser's return address, when given, is the callback. */
  static buildOrderRequest(
    total: string,
    ipnId: unknown,
    now: number,
    returnAddress?: string,
  ): PesaPalOrderRequest {
    // Number turns blank text into 0, so blank text is refused separately; "12.0" gives 12, while
    // "abc" gives NaN and throws.
    const amount = Number(total);
    if (total.trim() === '' || !Number.isFinite(amount)) throw new Error('The amount is not a number');
    // With now at 5000 the id is "ORDER-5000". It is drawn from the clock and not from the placed
    // order, so two requests in the same millisecond would share it.
    return {
      id: `ORDER-${now}`,
      currency: AppPref.getShopCurrencyCode() || GATEWAY_DEFAULT_CURRENCY.P,
      amount,
      description: 'Payment description goes here',
      callback_url:
        returnAddress ??
        `${UrlPath.webBaseUrl}simpush/redirect-demo.php?shop_id=${encodeURIComponent(AppPref.getShopId() ?? '')}`,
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
      // The order of the calls is fixed: the token authorises the next two requests, and the order
      // needs the ipn_id that registration returns.
      const token = await PesaPalPayementPage.getAccessToken(key, secret);
      const ipn = await PesaPalPayementPage.registerIPNURL(token);
      const order = PesaPalPayementPage.buildOrderRequest(
        total,
        ipn.ipn_id,
        services.now(),
        await services.returnAddress(),
      );
      const reply = await PesaPalPayementPage.postPaymentOrder(token, order);
      // Currency and callback are copied from the order as sent, so the later checks compare
      // against what PesaPal was asked for, even if the preferences change meanwhile. The merchant
      // reference falls back to the order's own id when the reply has no text for it.
      const record: HostedPaymentRecord = {
        gateway: 'P',
        orderId,
        amount: total,
        currency: order.currency,
        returnUrl: order.callback_url,
        ids: {
          trackingId: String(reply.order_tracking_id ?? ''),
          merchantReference:
            typeof reply.merchant_reference === 'string' ? reply.merchant_reference : order.id,
        },
        reference: services.tranzak().referenceId,
      };
      const address = await services.showPaymentPage({ url: String(reply.redirect_url), record }, (a) =>
        pesapalResultStep.isReturn(record, a),
      );
      // Thrown to reach the catch below, which prints it and answers false, like a failure before
      // the page was shown.
      if (address === undefined) throw new Error('The payment page was closed without a result');
      return (await PesaPalPayementPage.finishPayment(record, address, key, secret, services)) === 'paid';
    } catch (e) {
      // Passed on because the guest may already have paid; answering false would tell the caller
      // that there was no payment.
      if (e instanceof PaymentReportUnconfirmed) throw e;
      console.log('Error occurred: ', text(e), e instanceof Error ? e.stack : '');
      return false;
    }
  }

  /**
   * At the callback address: a result that names this payment is checked with PesaPal's
   * transaction status, and a payment completed in full is reported once and logged.
   */
  static async finishPayment(
    record: HostedPaymentRecord,
    address: string,
    key: string,
    secret: string,
    services: Pick<PesaPalServices, 'tranzak'> = appServices,
  ): Promise<HostedOutcome> {
    const asked = askedOf(record);
    // Comes before any request: an address that does not read as a success for this payment ends
    // here without asking PesaPal.
    if (readPesaPalCallback(address, asked) !== 'success') {
      console.log('Payment Failed. Please try again.');
      return 'failed';
    }
    let status: Json;
    try {
      // A new token is fetched because this method may run after a browser return, when the one
      // from startPayment is gone.
      const token = await PesaPalPayementPage.getAccessToken(key, secret);
      status = await PesaPalPayementPage.getTransactionStatus(token, asked.trackingId);
    } catch (e) {
      // The callback has already read as a success, so a failed check leaves the outcome unknown,
      // and 'failed' would be the wrong answer.
      throw new PaymentReportUnconfirmed(record.orderId, e);
    }
    if (!pesapalStatusPaid(status, asked)) {
      console.log('Payment Failed: ', status.description);
      return 'failed';
    }
    const tranzak = services.tranzak();
    // Set before the report, since afterPesaPalPaymentSuccess is passed the amount but not the
    // tracking id.
    tranzak.changeOrderTrackingId(asked.trackingId);
    await untilAccepted(record.orderId, () => tranzak.afterPesaPalPaymentSuccess(record.amount));
    // Reached only once untilAccepted has resolved; if it throws, no "Completed" entry is written
    // and the reference id is not cleared.
    await tranzak.saveTransaction(asked.trackingId, record.orderId, record.reference, 'Completed');
    tranzak.clearReferenceId();
    return 'paid';
  }
}

/** The result step at the callback address; the shop's keys are asked for again after a return. */
export const pesapalResultStep: HostedResultStep = {
  // Any reading of the address other than undefined stops the page, including one that is not a
  // success; finishPayment then tells them apart.
  isReturn: (record, address) => readPesaPalCallback(address, askedOf(record)) !== undefined,
  async finish(record, address) {
    const details = await shopDetailsNow();
    const key = shopText(details, 'PKKey');
    const secret = shopText(details, 'SKKey');
    // The keys are not kept in the record, so they are read from the shop again. Without both, the
    // status cannot be asked for, and the payment is left unconfirmed rather than failed.
    if (!key || !secret) throw new PaymentReportUnconfirmed(record.orderId, 'The shop has no PesaPal keys');
    return PesaPalPayementPage.finishPayment(record, address, key, secret);
  },
};
