/**
 * The push-messaging service. Nothing delivers pushes here, so this layer keeps the
 * contract: a device token (configurable), a permission request, foreground options,
 * and a background handler that tests drive with `deliverBackground`.
 */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

let token: string | undefined = env.VITE_PUSH_TOKEN ?? 'local-device-token';
let backgroundHandler: BackgroundHandler | undefined;
const tokenWaiters: Array<(t: string) => void> = [];

export const pushMessaging = {
  async initialize(): Promise<void> {},
  async requestPermission(_opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {},
  async setForegroundPresentationOptions(_opts: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {},
  onBackgroundMessage(handler: BackgroundHandler): void {
    backgroundHandler = handler;
  },
  /** The device token; waits while no token is set. */
  getToken(): Promise<string> {
    if (token !== undefined) return Promise.resolve(token);
    return new Promise((resolve) => tokenWaiters.push(resolve));
  },
  /** Sets the token (undefined: no token yet). Waiting callers get it. */
  setToken(next: string | undefined): void {
    token = next;
    if (next !== undefined) for (const w of tokenWaiters.splice(0)) w(next);
  },
  async deliverBackground(message: PushMessage): Promise<void> {
    await backgroundHandler?.(message);
  },
};
