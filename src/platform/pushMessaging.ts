/**
 * The push-messaging service. Nothing delivers pushes here, so this layer keeps the
 * contract: a device token (configurable), a permission request, foreground options,
 * a background handler and foreground listeners, which tests drive with `deliver`
 * (routed by whether the page is in the background) or `deliverBackground`.
 */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;
export type ForegroundListener = (message: PushMessage) => void;

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

// The configured token, read by name (see foundation/api/settings.ts).
let token: string | undefined = import.meta.env.VITE_PUSH_TOKEN || 'local-device-token';
let backgroundHandler: BackgroundHandler | undefined;
const foregroundListeners = new Set<ForegroundListener>();
const tokenWaiters: Array<(t: string) => void> = [];

function pageInBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export const pushMessaging = {
  initialized: 0,
  permissionRequested: undefined as PushPermissionOptions | undefined,
  foregroundPresentation: undefined as PushPermissionOptions | undefined,

  /** Sets the service up in the calling context; safe to call again (each context does). */
  async initialize(): Promise<void> {
    this.initialized++;
  },

  /**
   * Asks for notification permission. In a browser the prompt is only started: it may stay
   * open for as long as the user leaves it, and start-up must not wait on it.
   */
  async requestPermission(opts: PushPermissionOptions): Promise<void> {
    this.permissionRequested = { ...opts };
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    } catch {
      // an old browser without the promise form: no prompt
    }
  },

  async setForegroundPresentationOptions(opts: PushPermissionOptions): Promise<void> {
    this.foregroundPresentation = { ...opts };
  },

  onBackgroundMessage(handler: BackgroundHandler): void {
    backgroundHandler = handler;
  },

  /** Listens to messages that arrive while the app is in the foreground. */
  onMessage(listener: ForegroundListener): () => void {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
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

  /** A message from the service: the background handler when the app is in the background, else the foreground listeners. */
  async deliver(message: PushMessage, background: boolean = pageInBackground()): Promise<void> {
    if (background) {
      await this.deliverBackground(message);
      return;
    }
    for (const l of [...foregroundListeners]) l(message);
  },

  async deliverBackground(message: PushMessage): Promise<void> {
    await backgroundHandler?.(message);
  },
};
