import { registerPlugin } from '@capacitor/core';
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
  constructor(readonly channel: MethodChannel = capacitorEghlChannel()) {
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
 * The channel in the Android shell: the native side registered as the plug-in "eghlflutter",
 * whose executePayment answers the SDK's JSON text as its "value".
 */
export function capacitorEghlChannel(): MethodChannel {
  const plugin = registerPlugin<{ executePayment(params: unknown): Promise<{ value?: unknown }> }>(
    'eghlflutter',
  );
  return {
    name: 'eghlflutter',
    async invokeMethod(method, argument) {
      if (method !== 'executePayment') throw new Error(`eghlflutter has no method ${method}`);
      return (await plugin.executePayment(argument ?? {})).value;
    },
  };
}
