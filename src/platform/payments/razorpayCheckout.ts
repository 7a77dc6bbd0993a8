import { UrlPath } from '../../foundation/api/UrlPath';
import { type OpenInAppBrowser, openInAppBrowser } from './inAppBrowser';
import { queryAt } from './returnAddress';

export const EVENT_PAYMENT_SUCCESS = 'payment.success';
export const EVENT_PAYMENT_ERROR = 'payment.error';
export const EVENT_EXTERNAL_WALLET = 'payment.external_wallet';

export type RazorpayEvent =
  typeof EVENT_PAYMENT_SUCCESS | typeof EVENT_PAYMENT_ERROR | typeof EVENT_EXTERNAL_WALLET;

/** What an event carries: the payment id of a success, the code and text of an error, the wallet. */
export interface RazorpayEventData {
  paymentId?: string;
  code?: string;
  message?: string;
  walletName?: string;
}

/** The checkout sheet's contract: open with options, events by name arriving later. */
export interface RazorpayCheckout {
  open(options: Record<string, unknown>): void;
  on(event: RazorpayEvent, handler: (data: RazorpayEventData) => void): void;
}

/**
 * The checkout in the browser: the options go to the gateway in a POST body, its checkout
 * page opens in the in-app browser layer, and the result address it ends on becomes the event.
 * Leaving the page is a payment error.
 */
export class WebRazorpayCheckout implements RazorpayCheckout {
  private readonly handlers = new Map<RazorpayEvent, (data: RazorpayEventData) => void>();

  constructor(private readonly browser: OpenInAppBrowser = openInAppBrowser) {}

  on(event: RazorpayEvent, handler: (data: RazorpayEventData) => void): void {
    this.handlers.set(event, handler);
  }

  open(options: Record<string, unknown>): void {
    if (typeof options.key !== 'string' || !options.key) throw new Error('The Razorpay checkout needs a key');
    void this.run(options);
  }

  private emit(event: RazorpayEvent, data: RazorpayEventData) {
    this.handlers.get(event)?.(data);
  }

  private async run(options: Record<string, unknown>): Promise<void> {
    const base = UrlPath.gatewayBaseUrl('razorpay');
    let pageUrl: string;
    try {
      const reply = await fetch(`${base}checkout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(options),
      });
      const decoded = (await reply.json()) as { pageUrl?: unknown };
      if (!reply.ok || typeof decoded.pageUrl !== 'string') throw new Error(`status ${reply.status}`);
      pageUrl = new URL(decoded.pageUrl, base).href;
    } catch (e) {
      this.emit(EVENT_PAYMENT_ERROR, {
        code: 'NETWORK_ERROR',
        message: e instanceof Error ? e.message : String(e),
      });
      return;
    }
    let result: URLSearchParams | undefined;
    const session = this.browser(pageUrl, {
      testId: 'razorpay-checkout',
      title: 'Razorpay',
      onAddress(address, s) {
        // only this checkout's own result page ends it
        const query = queryAt(address, `${pageUrl}/result`);
        if (!query) return;
        result = query;
        s.close();
      },
    });
    await session.closed;
    const event = result?.get('event');
    if (event === EVENT_PAYMENT_SUCCESS) {
      this.emit(EVENT_PAYMENT_SUCCESS, { paymentId: result?.get('razorpay_payment_id') ?? undefined });
    } else if (event === EVENT_EXTERNAL_WALLET) {
      this.emit(EVENT_EXTERNAL_WALLET, { walletName: result?.get('wallet') ?? undefined });
    } else {
      this.emit(EVENT_PAYMENT_ERROR, {
        code: 'PAYMENT_CANCELLED',
        message: result?.get('description') ?? 'cancelled',
      });
    }
  }
}

let factory: () => RazorpayCheckout = () => new WebRazorpayCheckout();

/** A new checkout object for each payment; tests put a scripted one in its place. */
export const newRazorpayCheckout = (): RazorpayCheckout => factory();

export function setRazorpayCheckoutFactory(next: (() => RazorpayCheckout) | undefined): void {
  factory = next ?? (() => new WebRazorpayCheckout());
}
