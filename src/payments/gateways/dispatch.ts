import { isGatewayCode, type PaymentGatewayCode } from '../paymentRecords';
import type { PaymentGateway } from './PaymentGateway';

/** How the payment screen hands a payment to one gateway. */
export interface GatewayRoute {
  readonly code: PaymentGatewayCode;
  readonly name: string;
  /** The screen makes the payment reference before the gateway starts. */
  readonly referenceFirst: boolean;
  /** The pay action waits for the gateway; otherwise the gateway's screens go on alone. */
  readonly awaited: boolean;
  /** "Payment Successful!" or "Payment Failed.Try Again" follow the gateway's result. */
  readonly announcesResult: boolean;
  /** The checkout is asked to redraw once the gateway's screen has closed. */
  readonly rebuildsAfter: boolean;
  readonly load: () => Promise<PaymentGateway>;
}

type Flags = Omit<GatewayRoute, 'code' | 'name' | 'load'>;

const route = (
  code: PaymentGatewayCode,
  name: string,
  flags: Flags,
  load: () => Promise<{ gateway: PaymentGateway }>,
): GatewayRoute => ({ code, name, ...flags, load: () => load().then((m) => m.gateway) });

const plain: Flags = { referenceFirst: false, awaited: true, announcesResult: false, rebuildsAfter: false };

/** The seven gateway codes; each gateway's code is loaded only when a payment needs it. */
export const gatewayRoutes: Readonly<Record<PaymentGatewayCode, GatewayRoute>> = {
  T: route('T', 'Tranzak', { ...plain, rebuildsAfter: true }, () => import('./tranzak')),
  S: route('S', 'Stripe', plain, () => import('./stripe')),
  I: route('I', 'eGHL', { ...plain, announcesResult: true }, () => import('./eghl')),
  P: route(
    'P',
    'PesaPal',
    { ...plain, referenceFirst: true, announcesResult: true },
    () => import('./pesapal'),
  ),
  IS: route('IS', 'IntaSend', { ...plain, referenceFirst: true, awaited: false }, () => import('./intasend')),
  R: route('R', 'Razorpay', { ...plain, awaited: false }, () => import('./razorpay')),
  F: route('F', 'Flutterwave', plain, () => import('./flutterwave')),
};

/** The route of a shop's gateway code, compared exactly; none for any other text. */
export function gatewayRouteFor(code: unknown): GatewayRoute | undefined {
  return isGatewayCode(code) ? gatewayRoutes[code] : undefined;
}
