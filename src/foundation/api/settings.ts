/**
 * Build settings, each read by its own name. Vite replaces every
 * `import.meta.env.VITE_X` with its value where it stands, so a chunk carries only
 * the settings its code reads (reading the whole `import.meta.env` object would
 * copy every setting into every chunk that does so).
 */
const val = (v: string | undefined): string | undefined => (v === '' ? undefined : v);

export const settings = {
  apiBaseUrl: (): string | undefined => val(import.meta.env.VITE_API_BASE_URL),
  userApiBaseUrl: (): string | undefined => val(import.meta.env.VITE_USER_API_BASE_URL),
  webBaseUrl: (): string | undefined => val(import.meta.env.VITE_WEB_BASE_URL),
  socketBaseUrl: (): string | undefined => val(import.meta.env.VITE_SOCKET_BASE_URL),
  googleApiBaseUrl: (): string | undefined => val(import.meta.env.VITE_GOOGLE_API_BASE_URL),
  googleApiKey: (): string | undefined => val(import.meta.env.VITE_GOOGLE_API_KEY),
  mapTileUrl: (): string | undefined => val(import.meta.env.VITE_MAP_TILE_URL),
  mapTileAttribution: (): string | undefined => val(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  pushToken: (): string | undefined => val(import.meta.env.VITE_PUSH_TOKEN),
  walletMerchantId: (): string | undefined => val(import.meta.env.VITE_WALLET_MERCHANT_ID),
  updateRowUserId: (): string | undefined => val(import.meta.env.VITE_UPDATE_ROW_USER_ID),
  /** The running build's version (package.json's, put in by the build). */
  appVersion: (): string | undefined => val(import.meta.env.VITE_APP_VERSION),
  /** The Android shell's app id (PLATORA_APP_ID, put in by the build). */
  appId: (): string | undefined => val(import.meta.env.VITE_APP_ID),
  /** Where the shell asks for the version its store offers: a JSON `{ "version": "x.y.z" }`. */
  storeVersionUrl: (): string | undefined => val(import.meta.env.VITE_STORE_VERSION_URL),
};

/** Each payment gateway's API base, VITE_<NAME>_API_BASE_URL, by upper-case name. */
export function gatewayApiBaseSetting(key: string): string | undefined {
  switch (key) {
    case 'TRANZAK':
      return val(import.meta.env.VITE_TRANZAK_API_BASE_URL);
    case 'STRIPE':
      return val(import.meta.env.VITE_STRIPE_API_BASE_URL);
    case 'EGHL':
      return val(import.meta.env.VITE_EGHL_API_BASE_URL);
    case 'PESAPAL':
      return val(import.meta.env.VITE_PESAPAL_API_BASE_URL);
    case 'INTASEND':
      return val(import.meta.env.VITE_INTASEND_API_BASE_URL);
    case 'FLUTTERWAVE':
      return val(import.meta.env.VITE_FLUTTERWAVE_API_BASE_URL);
    case 'RAZORPAY':
      return val(import.meta.env.VITE_RAZORPAY_API_BASE_URL);
    default:
      return undefined;
  }
}
