import type { Stripe } from '@stripe/stripe-js';

/** A failure the payment sheet reports: the user closed it, or the payment did not go through. */
export class StripeException extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    message: string,
  ) {
    super(message);
    this.name = 'StripeException';
  }
}

export interface PaymentSheetParameters {
  paymentIntentClientSecret: string | undefined;
  customerId: string | undefined;
  merchantDisplayName: string;
  customFlow: boolean;
  style: 'dark' | 'light' | 'system';
  googlePay: { merchantCountryCode: string; currencyCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  /** Where a payment method that leaves for its bank's page comes back to. */
  returnURL?: string;
  /** The sheet's pay button. */
  primaryButtonLabel?: string;
}

/** The payment sheet's operations that the Stripe flow relies on. */
export interface StripeSheet {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  /** Fails when the parameters cannot make a sheet (no client secret). */
  initPaymentSheet(params: PaymentSheetParameters): Promise<void>;
  /**
   * Completes when the payment was confirmed; a `StripeException` when closed or when Stripe
   * cannot be loaded. A payment method that needs its bank's page may leave the app for it,
   * and the return address then brings the guest back.
   */
  presentPaymentSheet(): Promise<void>;
}

const INTENT_ID = /^(pi_[A-Za-z0-9]+)_secret_/;

export type LoadStripe = (publishableKey: string) => Promise<Stripe | null>;

/** Stripe.js from Stripe's own host, loaded with the first payment (never at the app's start). */
const loadStripeJs: LoadStripe = async (key) => (await import('@stripe/stripe-js/pure')).loadStripe(key);

/**
 * The sheet in the browser: Stripe's Payment Element for the intent in a modal dialog over the
 * app, confirmed with the intent's client secret by Stripe.js. A refused card is said in the sheet
 * and can be tried again; closing the sheet cancels.
 */
export class WebStripeSheet implements StripeSheet {
  private publishableKey = '';
  private params: PaymentSheetParameters | undefined;

  constructor(
    private readonly load: LoadStripe = loadStripeJs,
    private readonly doc: Document = document,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async applySettings(): Promise<void> {}

  async initPaymentSheet(params: PaymentSheetParameters): Promise<void> {
    this.params = undefined;
    if (!this.publishableKey) throw new StripeException('Failed', 'No publishable key is set');
    if (!params.paymentIntentClientSecret || !INTENT_ID.test(params.paymentIntentClientSecret)) {
      throw new StripeException('Failed', 'The payment sheet has no valid client secret');
    }
    this.params = params;
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    const clientSecret = params?.paymentIntentClientSecret;
    if (!params || !clientSecret) throw new StripeException('Failed', 'The payment sheet is not configured');
    let stripe: Stripe | null;
    try {
      stripe = await this.load(this.publishableKey);
    } catch (e) {
      throw new StripeException(
        'Failed',
        `Stripe could not be loaded: ${e instanceof Error ? e.message : e}`,
      );
    }
    if (!stripe) throw new StripeException('Failed', 'Stripe is not available here');
    const elements = stripe.elements({
      clientSecret,
      appearance: { theme: params.style === 'dark' ? 'night' : 'stripe' },
    });
    const element = elements.create('payment');
    const ui = sheetDialog(this.doc, params);
    element.mount(ui.mount);
    return new Promise<void>((resolve, reject) => {
      let busy = false;
      const end = () => {
        element.destroy();
        ui.dialog.close();
        ui.dialog.remove();
      };
      ui.close.onclick = () => ui.dialog.close();
      ui.dialog.addEventListener('close', () => {
        if (!ui.dialog.isConnected) return;
        end();
        reject(new StripeException('Canceled', 'The payment sheet was closed'));
      });
      ui.pay.onclick = async () => {
        if (busy) return;
        busy = true;
        ui.pay.disabled = true;
        ui.error.textContent = '';
        const result = await stripe.confirmPayment({
          elements,
          confirmParams: params.returnURL ? { return_url: params.returnURL } : {},
          redirect: 'if_required',
        });
        busy = false;
        ui.pay.disabled = false;
        if (result.error) {
          ui.error.textContent = result.error.message ?? '';
          return;
        }
        end();
        resolve();
      };
      ui.dialog.showModal();
    });
  }
}

function sheetDialog(doc: Document, params: PaymentSheetParameters) {
  const dialog = doc.createElement('dialog');
  dialog.dataset.testid = 'stripe-sheet';
  dialog.setAttribute('aria-label', params.merchantDisplayName);
  Object.assign(dialog.style, {
    margin: 'auto auto 0',
    width: '100%',
    maxWidth: '430px',
    border: '0',
    borderRadius: '16px 16px 0 0',
    padding: '16px',
    boxSizing: 'border-box',
    background: params.style === 'dark' ? '#30313d' : '#fff',
    color: params.style === 'dark' ? '#fff' : '#000',
    fontFamily: 'Poppins, sans-serif',
  });
  const head = doc.createElement('div');
  Object.assign(head.style, { display: 'flex', justifyContent: 'space-between', alignItems: 'center' });
  const title = doc.createElement('strong');
  title.textContent = params.merchantDisplayName;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  close.dataset.testid = 'stripe-sheet-close';
  Object.assign(close.style, { border: '0', background: 'none', color: 'inherit', fontSize: '26px' });
  head.append(title, close);
  const mount = doc.createElement('div');
  mount.style.margin = '12px 0';
  const error = doc.createElement('p');
  error.dataset.testid = 'stripe-sheet-error';
  error.setAttribute('role', 'alert');
  Object.assign(error.style, { color: '#ff6b6b', minHeight: '1em', margin: '0 0 8px' });
  const pay = doc.createElement('button');
  pay.type = 'button';
  pay.dataset.testid = 'stripe-sheet-pay';
  pay.textContent = params.primaryButtonLabel ?? 'Pay';
  Object.assign(pay.style, {
    width: '100%',
    height: '48px',
    border: '0',
    borderRadius: '10px',
    background: '#00756E',
    color: '#fff',
    fontSize: '16px',
    fontFamily: 'inherit',
  });
  dialog.append(head, mount, error, pay);
  doc.body.append(dialog);
  return { dialog, mount, error, pay, close };
}

let sheet: StripeSheet | undefined;

/** The app's payment sheet; tests put a scripted one in its place. */
export function stripeSheet(): StripeSheet {
  sheet ??= new WebStripeSheet();
  return sheet;
}

export function setStripeSheet(next: StripeSheet | undefined): void {
  sheet = next;
}
