import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  GATEWAY_DEFAULT_CURRENCY as DEFAULT,
  isGatewayCode,
  type PaymentGatewayCode,
} from '../paymentRecords';
import type { PaymentGateway } from './PaymentGateway';

/** The currency a gateway charges in, and whether its account takes it. */
export interface GatewayCurrency {
  /** The shop's currency code, or the gateway's own when the shop has none stored. */
  readonly code: () => string;
  readonly accepted: () => readonly string[];
}

/** How the payment screen hands a payment to one gateway; the screen waits until it ends. */
export interface GatewayRoute {
  readonly code: PaymentGatewayCode;
  readonly name: string;
  /** The screen makes the payment reference before the gateway starts. */
  readonly referenceFirst: boolean;
  /** "Payment Successful!" or "Payment Failed.Try Again" follow the gateway's result. */
  readonly announcesResult: boolean;
  /** The checkout is asked to redraw once the gateway's screen has closed. */
  readonly rebuildsAfter: boolean;
  /** For a gateway that charges in the shop's currency: checked before anything is placed. */
  readonly currency?: GatewayCurrency;
  readonly load: () => Promise<PaymentGateway>;
}

type Flags = Omit<GatewayRoute, 'code' | 'name' | 'load'>;

const route = (
  code: PaymentGatewayCode,
  name: string,
  flags: Flags,
  load: () => Promise<{ gateway: PaymentGateway }>,
): GatewayRoute => ({ code, name, ...flags, load: () => load().then((m) => m.gateway) });

const plain: Flags = { referenceFirst: false, announcesResult: false, rebuildsAfter: false };

/**
 * The shop's currency for a gateway whose account takes the currencies of a setting
 * (codes separated by commas); without the setting, the one currency it is documented with.
 */
const shopCurrency = (setting: () => string | undefined, documented: string): GatewayCurrency => ({
  code: () => AppPref.getShopCurrencyCode() || documented,
  accepted: () =>
    (setting() ?? documented)
      .split(',')
      .map((c) => c.trim().toUpperCase())
      .filter(Boolean),
});

/** The seven gateway codes; each gateway's code is loaded only when a payment needs it. */
export const gatewayRoutes: Readonly<Record<PaymentGatewayCode, GatewayRoute>> = {
  T: route('T', 'Tranzak', { ...plain, rebuildsAfter: true }, () => import('./tranzak')),
  S: route('S', 'Stripe', plain, () => import('./stripe')),
  I: route(
    'I',
    'eGHL',
    { ...plain, announcesResult: true, currency: shopCurrency(gatewaySettings.eghlCurrencies, DEFAULT.I) },
    () => import('./eghl'),
  ),
  P: route(
    'P',
    'PesaPal',
    {
      ...plain,
      referenceFirst: true,
      announcesResult: true,
      currency: shopCurrency(gatewaySettings.pesapalCurrencies, DEFAULT.P),
    },
    () => import('./pesapal'),
  ),
  IS: route(
    'IS',
    'IntaSend',
    {
      ...plain,
      referenceFirst: true,
      currency: shopCurrency(gatewaySettings.intasendCurrencies, DEFAULT.IS),
    },
    () => import('./intasend'),
  ),
  R: route('R', 'Razorpay', plain, () => import('./razorpay')),
  F: route('F', 'Flutterwave', plain, () => import('./flutterwave')),
};

/** Whether the route's gateway takes the currency it would charge in (gateways without one take any). */
export const takesCurrency = (r: GatewayRoute): boolean =>
  !r.currency || r.currency.accepted().includes(r.currency.code().toUpperCase());

/** The route of a shop's gateway code, compared exactly; none for any other text. */
export function gatewayRouteFor(code: unknown): GatewayRoute | undefined {
  return isGatewayCode(code) ? gatewayRoutes[code] : undefined;
}
