/*
 * Asks Flutterwave for a hosted checkout link and reads the charge result back from the redirect
 * address. `Flutterwave` holds the values of one payment and builds a `StandardRequest` from them,
 * which serialises itself, posts and checks the reply. Errors thrown on the way become toasts in
 * `checkoutLink`, so its caller sees either a link or undefined. The redirect is read separately,
 * after the guest returns.
 */
import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { readFlutterwaveRedirect } from './flutterwaveResult';

type Json = Record<string, unknown>;

export const Utils = {
  /** A copy without the keys whose value is null (or absent) or "". */
  removeKeysWithEmptyValues(map: Json): Json {
    // Looks at the top level only and keeps the order of the keys. 0, false and an empty object
    // stay, so a customer without any details would still be sent as {}.
    return Object.fromEntries(
      Object.entries(map).filter(([, v]) => v !== null && v !== undefined && v !== ''),
    );
  },
};

export class Customer {
  constructor(
    readonly email: string,
    readonly phoneNumber?: string,
    readonly name?: string,
  ) {}
  toJson(): Json {
    // Missing parts become "" and are then dropped: with just an email the result is {"email":
    // "a@x"}.
    return Utils.removeKeysWithEmptyValues({
      email: this.email,
      phonenumber: this.phoneNumber ?? '',
      name: this.name ?? '',
    });
  }
}

export class Customization {
  constructor(
    readonly title?: string,
    readonly description?: string,
    readonly logo?: string,
  ) {}
  toJson(): Json {
    return Utils.removeKeysWithEmptyValues({
      title: this.title ?? '',
      description: this.description ?? '',
      logo: this.logo ?? '',
    });
  }
}

export class TransactionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransactionError';
  }

  /**
   * Prefers the first entry of `errors`, then `message`, then a general text: {message: "Y"} gives
   * "Y".
   */
  static formatError(reply: Json): string {
    const fallback = 'An unexpected error occurred. Please try again.';
    try {
      if ('errors' in reply) {
        const first = (reply.errors as Json[])[0];
        // An empty list ends here, even if the reply has a `message` too.
        if (!first) return fallback;
        return String(first.message);
      }
      if ('message' in reply) return String(reply.message);
    } catch {
      // Reached when `errors` is null, for example, as indexing it throws.
      return fallback;
    }
    return fallback;
  }
}

export interface StandardResponse {
  status: string | undefined;
  message: string | undefined;
  data: { link: string | undefined } | undefined;
}

export class ChargeResponse {
  constructor(
    readonly status: string | undefined,
    readonly success: boolean,
    readonly transactionId: string | undefined,
    readonly txRef: string | undefined,
  ) {}
  toJson() {
    return {
      status: this.status ?? null,
      success: this.success,
      transaction_id: this.transactionId ?? null,
      tx_ref: this.txRef ?? null,
    };
  }
  /**
   * Joins the pairs of `toJson`, giving for instance {status: null, success: false,
   * transaction_id: null, tx_ref: 1}.
   */
  toString(): string {
    return `{${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`)
      .join(', ')}}`;
  }
}

export class StandardRequest {
  constructor(
    readonly txRef: string,
    readonly amount: string,
    readonly customization: Customization,
    readonly customer: Customer,
    readonly isTestMode: boolean,
    readonly publicKey: string,
    readonly paymentOptions: string,
    readonly redirectUrl: string,
    readonly currency: string,
    readonly paymentPlan?: string,
    readonly subAccounts?: unknown,
    readonly meta?: Json,
  ) {}

  /**
   * Optional parts are set to null first and removed together at the end, so the body holds only
   * keys with a value.
   */
  toJson(): Json {
    return Utils.removeKeysWithEmptyValues({
      tx_ref: this.txRef,
      publicKey: this.publicKey,
      amount: this.amount,
      currency: this.currency,
      payment_options: this.paymentOptions,
      payment_plan: this.paymentPlan ?? null,
      redirect_url: this.redirectUrl,
      customer: this.customer.toJson(),
      subaccounts: null,
      meta: this.meta ?? null,
      customizations: this.customization.toJson(),
    });
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Resolves only for a JSON object that has `data` and is not an error; anything else rejects.
   * The HTTP status is not consulted, the body decides. `client` can be replaced by another fetch.
   */
  async execute(client: typeof fetch = fetch): Promise<StandardResponse> {
    // The public key goes into the header as it is, without a "Bearer" prefix. An empty key is
    // dropped from the body but still sent here.
    const reply = await client(`${UrlPath.gatewayBaseUrl('flutterwave')}v3/sdkcheckout/payments`, {
      signal: requestSignal(),
      method: 'POST',
      headers: { authorization: this.publicKey, 'content-type': 'application/json' },
      body: this.toString(),
    });
    const decoded: unknown = JSON.parse(await reply.text());
    // Arrays and null are objects to `typeof`, so they are ruled out by name before fields are
    // read.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('The checkout reply is not a JSON object');
    }
    const r = decoded as Json;
    if (r.status === 'error') throw new TransactionError(TransactionError.formatError(r));
    if (!('data' in r)) throw new Error('The checkout reply has no "data"');
    // `data` may be present but null; that passes the check above and gives no link instead of
    // throwing.
    const link = (r.data as Json | null)?.link;
    // Values of another type count as missing, so a numeric link does not reach the code that
    // opens it.
    return {
      status: typeof r.status === 'string' ? r.status : undefined,
      message: typeof r.message === 'string' ? r.message : undefined,
      data: r.data ? { link: typeof link === 'string' ? link : undefined } : undefined,
    };
  }
}

/** The charge response a redirect address carries; nothing for any other address. */
export function chargeResponseFromAddress(address: string, redirectUrl: string): ChargeResponse | undefined {
  const r = readFlutterwaveRedirect(address, redirectUrl);
  // Undefined goes straight through, so an address other than the redirect gives no response
  // object.
  return r && new ChargeResponse(r.status, r.success, r.transactionId, r.txRef);
}

export interface FlutterwaveUi {
  showToast(text: string): void;
}

/** The request holder of one payment. */
export class Flutterwave {
  constructor(
    readonly txRef: string,
    readonly amount: string,
    readonly customization: Customization,
    readonly customer: Customer,
    readonly isTestMode: boolean,
    readonly publicKey: string,
    readonly paymentOptions: string,
    readonly redirectUrl: string,
    readonly currency: string,
  ) {}

  /**
   * The hosted checkout's link; nothing after a toast when Flutterwave refused it, could not be
   * asked, or gave none. Never raises.
   */
  async checkoutLink(ui: FlutterwaveUi): Promise<string | undefined> {
    const request = new StandardRequest(
      this.txRef,
      this.amount,
      this.customization,
      this.customer,
      false,
      this.publicKey,
      this.paymentOptions,
      this.redirectUrl,
      this.currency,
    );
    let link: string | undefined;
    try {
      // Throws for a failed connection, unreadable JSON or an error reply; the catch shows the
      // message of whichever it was.
      const response = await request.execute();
      if (response.status === 'error') {
        ui.showToast(response.message ?? '');
        return undefined;
      }
      link = response.data?.link;
    } catch (e) {
      ui.showToast(e instanceof Error ? e.message : String(e));
      return undefined;
    }
    // Covers replies that are valid but have no usable link, such as {"status": "success", "data":
    // null}. An empty link counts as none.
    if (!link) {
      ui.showToast(`${auth().unable_to_process_transaction}${auth().check_that_you_generated}`);
      return undefined;
    }
    return link;
  }
}
