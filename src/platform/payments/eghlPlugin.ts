import { UrlPath } from '../../foundation/api/UrlPath';
import { type OpenInAppBrowser, openInAppBrowser } from './inAppBrowser';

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
 * in an address), its payment page opens in the in-app browser layer, and the result address
 * it ends on is answered as the SDK's JSON text. Leaving the page unpaid answers TxnStatus "2".
 */
export function webEghlChannel(open: OpenInAppBrowser = openInAppBrowser): MethodChannel {
  return {
    name: 'eghlflutter',
    async invokeMethod(method, argument) {
      if (method !== 'executePayment') throw new Error(`eghlflutter has no method ${method}`);
      const base = UrlPath.gatewayBaseUrl('eghl');
      const reply = await fetch(`${base}payment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(argument),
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
            const at = new URL(address);
            if (!at.pathname.endsWith('/result')) return;
            answer = JSON.stringify(Object.fromEntries(at.searchParams));
            s.close();
          },
        });
        void session.closed.then(() => resolve(answer ?? JSON.stringify({ TxnStatus: '2' })));
      });
    },
  };
}
