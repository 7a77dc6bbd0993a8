// The local backend in-process and the app's services, for node tests of the account flows.
import { vi } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../local-backend/server.mjs';
import { SignInSignUpProvider } from '../src/account/SignInSignUpProvider';
import { UrlPath } from '../src/foundation/api/UrlPath';
import { CustomToast } from '../src/foundation/ui/CustomToast';
import { type Harness, startApp } from './appHarness';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  body: unknown;
}

/**
 * A hand-written view of the untyped backend module, so the compiler cannot notice when the two
 * drift apart. Whoever starts a backend must also close it.
 */
export interface AccountBackend {
  url: string;
  api: {
    reset(): void;
    setFault(path: string, fault?: Record<string, unknown>): void;
    requests(path: string | RegExp): LoggedRequest[];
    state: {
      sentCodes: Array<{ email: string; otp: string; name: string }>;
      users: Array<Record<string, string>>;
    };
  };
  close(): Promise<void>;
}

/**
 * Full paths as the backend sees them, including the /userapi, /web or /api prefix that `pointAt`
 * puts into the base URLs. Change both together.
 */
export const CHECK = '/userapi/UserMaster/CheckUserExistsOrNotEmailWithSocial';
export const VERIFY = '/web/fcm/verify_email.php';
export const SEND_OTP = '/api/PlatoraWD/sendOTP_Email';
export const LOGIN = '/userapi/UserMaster/PerformUserLoginWithEmail';
export const SOCIAL_LOGIN = '/userapi/UserMaster/PerformUserLoginWithSocialMedia';
export const SIGN_UP = '/userapi/UserMaster/PerformUserSignUpCustomer';

export async function startAccountBackend(): Promise<AccountBackend> {
  // Port 0 fixes no port number, so the address has to be taken from the backend's `url`. The cast
  // supplies the type that the plain JavaScript import lacks.
  const backend = (await createBackend({ port: 0 })) as AccountBackend;
  return backend;
}

export function pointAt(backend: AccountBackend): void {
  // Each base ends in a slash and keeps its own prefix, so the three kinds of request stay apart
  // on one server.
  UrlPath.configure({
    baseUrl: `${backend.url}/api/`,
    userBaseUrl: `${backend.url}/userapi/`,
    webBaseUrl: `${backend.url}/web/`,
  });
}

export interface AccountWorld {
  h: Harness;
  provider: SignInSignUpProvider;
  toasts: { plain: string[]; failed: string[] };
}

/** Fresh preferences, texts and registry; the provider with a fixed device id; toasts recorded. */
export async function accountWorld(
  backend: AccountBackend,
  prefs: Record<string, unknown> = {},
  secretPrefs: Record<string, unknown> = {},
): Promise<AccountWorld> {
  // One backend can serve many worlds, so it is reset before the app of the next one starts.
  backend.api.reset();
  const h = await startApp(prefs, secretPrefs);
  // The URLs are set before the provider is looked up, so whatever it requests from then on goes
  // to this backend.
  pointAt(backend);
  const provider = h.registry.lookup(SignInSignUpProvider);
  provider.deviceInfo = { getId: async () => 'device-1' };
  const toasts = { plain: [] as string[], failed: [] as string[] };
  // The mocks replace the real toasts, so nothing is shown and the messages gather in call order.
  // They stay in place after this function returns; a test that needs the real toasts has to
  // restore them.
  vi.spyOn(CustomToast, 'showCustomToast').mockImplementation((m) => void toasts.plain.push(m));
  vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void toasts.failed.push(m));
  return { h, provider, toasts };
}

/** Lets pending preference writes reach the stores. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
