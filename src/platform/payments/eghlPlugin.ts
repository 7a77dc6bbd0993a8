import { UrlPath } from '../../foundation/api/UrlPath';
import { type OpenInAppBrowser, openInAppBrowser } from './inAppBrowser';
import { queryAt } from './returnAddress';

/** The payment response eGHL sends to the merchant's return address, by name. */
export const EGHL_RESPONSE_FIELDS = [
  'TransactionType',
  'PymtMethod',
  'ServiceID',
  'PaymentID',
  'OrderNumber',
  'Amount',
  'CurrencyCode',
  'TxnID',
  'TxnStatus',
  'AuthCode',
  'TxnMessage',
  'HashValue2',
] as const;

/** The response eGHL sends to the merchant's return address, read by name; nothing at any other address. */
export function eghlResponseAt(address: string, returnUrl: string): Record<string, string> | undefined {
  const query = returnUrl ? queryAt(address, returnUrl) : undefined;
  if (!query?.has('TxnStatus')) return undefined;
  const fields: Record<string, string> = {};
  for (const name of EGHL_RESPONSE_FIELDS) {
    const value = query.get(name);
    if (value !== null) fields[name] = value;
  }
  return fields;
}

export type EghlParams = Record<string, string | boolean>;

/** A platform channel: one named method call with one argument, answered asynchronously. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument: unknown): Promise<unknown>;
}

const verified = Symbol('EghlPluginPlatform');

/** The plug-in's platform interface; only its own subclasses may stand as the current one. */
export abstract class EghlPluginPlatform {
  readonly [verified] = true;
  private static current: EghlPluginPlatform | undefined;

  static get instance(): EghlPluginPlatform {
    EghlPluginPlatform.current ??= new MethodChannelEghlPlugin();
    return EghlPluginPlatform.current;
  }

  static set instance(next: EghlPluginPlatform) {
    if (!(next instanceof EghlPluginPlatform) || next[verified] !== true) {
      throw new TypeError('Not an implementation of EghlPluginPlatform');
    }
    EghlPluginPlatform.current = next;
  }

  abstract executePayment(params: EghlParams): Promise<string | undefined>;
}

/** The plug-in over the "eghlflutter" channel. */
export class MethodChannelEghlPlugin extends EghlPluginPlatform {
  constructor(readonly channel: MethodChannel = webEghlChannel()) {
    super();
  }

  async executePayment(params: EghlParams): Promise<string | undefined> {
    const reply = await this.channel.invokeMethod('executePayment', params);
    return reply === undefined || reply === null ? undefined : String(reply);
  }
}

export const EghlPlugin = {
  executePayment: (params: EghlParams): Promise<string | undefined> =>
    EghlPluginPlatform.instance.executePayment(params),
};

/**
 * The channel's side in the browser: the parameters go to the gateway in a POST body (never
 * in an address), its payment page opens in the in-app browser layer, and the response it
 * sends to the merchant's return address is answered as the SDK's JSON text, its fields read
 * by name. Only the return address given in the parameters counts. Leaving the page unpaid
 * answers TxnStatus "2".
 */
export function webEghlChannel(open: OpenInAppBrowser = openInAppBrowser): MethodChannel {
  return {
    name: 'eghlflutter',
    async invokeMethod(method, argument) {
      if (method !== 'executePayment') throw new Error(`eghlflutter has no method ${method}`);
      const params = (argument ?? {}) as Record<string, unknown>;
      const returnUrl = typeof params.MerchantReturnURL === 'string' ? params.MerchantReturnURL : '';
      const base = UrlPath.gatewayBaseUrl('eghl');
      const reply = await fetch(`${base}payment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(params),
      });
      const decoded = (await reply.json()) as { pageUrl?: unknown };
      if (!reply.ok || typeof decoded.pageUrl !== 'string')
        throw new Error(`eGHL refused the payment (${reply.status})`);
      return new Promise<string>((resolve) => {
        let answer: string | undefined;
        const session = open(new URL(decoded.pageUrl as string, base).href, {
          testId: 'eghl-page',
          title: 'eGHL',
          onAddress(address, s) {
            const fields = eghlResponseAt(address, returnUrl);
            if (!fields) return;
            answer = JSON.stringify(fields);
            s.close();
          },
        });
        void session.closed.then(() => resolve(answer ?? JSON.stringify({ TxnStatus: '2' })));
      });
    },
  };
}
