/**
 * Payment gateway settings, each read by its own name. Kept apart from `settings.ts`
 * so they travel only in the chunk of the payment code that reads them: nothing the app
 * loads at its start may import this module (the eGHL password is among them).
 */
const val = (v: string | undefined): string | undefined => (v === '' ? undefined : v);

export const gatewaySettings = {
  stripePublishableKey: (): string | undefined => val(import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY),
  payerEmail: (): string | undefined => val(import.meta.env.VITE_PAYER_EMAIL),
  eghlServiceId: (): string | undefined => val(import.meta.env.VITE_EGHL_SERVICE_ID),
  eghlPassword: (): string | undefined => val(import.meta.env.VITE_EGHL_PASSWORD),
  intasendPublishableKey: (): string | undefined => val(import.meta.env.VITE_INTASEND_PUBLISHABLE_KEY),
  pesapalIpnUrl: (): string | undefined => val(import.meta.env.VITE_PESAPAL_IPN_URL),
  pesapalBranch: (): string | undefined => val(import.meta.env.VITE_PESAPAL_BRANCH),
  flutterwaveKeyShopId: (): string | undefined => val(import.meta.env.VITE_FLUTTERWAVE_KEY_SHOP_ID),
  flutterwaveCustomerEmail: (): string | undefined => val(import.meta.env.VITE_FLUTTERWAVE_CUSTOMER_EMAIL),
  flutterwaveRedirectUrl: (): string | undefined => val(import.meta.env.VITE_FLUTTERWAVE_REDIRECT_URL),
  tranzakReturnUrl: (): string | undefined => val(import.meta.env.VITE_TRANZAK_RETURN_URL),
  stripeReturnUrl: (): string | undefined => val(import.meta.env.VITE_STRIPE_RETURN_URL),
  tranzakAppId: (): string | undefined => val(import.meta.env.VITE_TRANZAK_APP_ID),
  tranzakAppKey: (): string | undefined => val(import.meta.env.VITE_TRANZAK_APP_KEY),
  /** The currencies the merchant's account takes, codes separated by commas. */
  eghlCurrencies: (): string | undefined => val(import.meta.env.VITE_EGHL_CURRENCIES),
  pesapalCurrencies: (): string | undefined => val(import.meta.env.VITE_PESAPAL_CURRENCIES),
  intasendCurrencies: (): string | undefined => val(import.meta.env.VITE_INTASEND_CURRENCIES),
};
