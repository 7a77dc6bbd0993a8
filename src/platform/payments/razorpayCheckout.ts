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

/** Razorpay's checkout script, from Razorpay's own host. */
export const RAZORPAY_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/** What the checkout script gives: `new Razorpay(options)`, `open()` and events by name. */
export interface RazorpayScriptCheckout {
  open(): void;
  on(event: string, handler: (response: Record<string, unknown>) => void): void;
}
export type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayScriptCheckout;

let loading: Promise<RazorpayConstructor> | undefined;

/** Loads the checkout script once; a failed load is tried afresh by the next payment. */
export function loadRazorpayScript(
  doc: Document = document,
  src: string = RAZORPAY_CHECKOUT_SCRIPT,
): Promise<RazorpayConstructor> {
  const existing = (doc.defaultView as { Razorpay?: RazorpayConstructor } | null)?.Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      const ctor = (doc.defaultView as { Razorpay?: RazorpayConstructor } | null)?.Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error('The Razorpay checkout is not available'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The Razorpay checkout could not be loaded'));
    };
    doc.head.append(script);
  }).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The checkout in the browser, through Razorpay's checkout script: the options as given, the
 * success handler for a payment taken, and the dismissal for an end without one (a payment error,
 * with the last failure the checkout reported, or cancelled). A failure inside the checkout
 * leaves it open for another try, so only its end counts.
 */
export class WebRazorpayCheckout implements RazorpayCheckout {
  private readonly handlers = new Map<RazorpayEvent, (data: RazorpayEventData) => void>();

  constructor(private readonly load: () => Promise<RazorpayConstructor> = () => loadRazorpayScript()) {}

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
    let Razorpay: RazorpayConstructor;
    try {
      Razorpay = await this.load();
    } catch (e) {
      this.emit(EVENT_PAYMENT_ERROR, {
        code: 'NETWORK_ERROR',
        message: e instanceof Error ? e.message : String(e),
      });
      return;
    }
    let ended = false;
    let failure: RazorpayEventData | undefined;
    const end = (event: RazorpayEvent, data: RazorpayEventData) => {
      if (ended) return;
      ended = true;
      this.emit(event, data);
    };
    try {
      const checkout = new Razorpay({
        ...options,
        handler: (r: Record<string, unknown>) =>
          end(EVENT_PAYMENT_SUCCESS, { paymentId: text(r?.razorpay_payment_id) }),
        modal: {
          ondismiss: () =>
            end(EVENT_PAYMENT_ERROR, failure ?? { code: 'PAYMENT_CANCELLED', message: 'cancelled' }),
        },
      });
      checkout.on('payment.failed', (r) => {
        const error = (r?.error ?? {}) as Record<string, unknown>;
        failure = { code: text(error.code), message: text(error.description) };
      });
      checkout.open();
    } catch (e) {
      end(EVENT_PAYMENT_ERROR, {
        code: 'NETWORK_ERROR',
        message: e instanceof Error ? e.message : String(e),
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
