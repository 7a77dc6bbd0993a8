import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigator } from '../navigation/Navigator';
import { ChangeNotifier } from '../state/ChangeNotifier';

export type ToastStyle = 'plain' | 'failed' | 'maxSelection';

export interface Toast {
  id: number;
  message: string;
  style: ToastStyle;
}

export const TOAST_MS = 2000;
export const TOAST_FADE_MS = 350;

/** What the toasts need of the screen stack: its routes, and word when they change. */
export interface ScreenStack {
  readonly routes: ReadonlyArray<{ readonly kind: string }>;
  subscribe(listener: () => void): () => void;
}

/** The screen shown: the top page (a dialog or sheet over it belongs to it). */
const shownScreen = (stack: ScreenStack | undefined): unknown =>
  stack?.routes.findLast((r) => r.kind === 'page');

/**
 * Shows one toast at a time at the top of the screen. A toast belongs to the screen that
 * raised it: a newer toast of that screen replaces it, and it goes as soon as another
 * screen is shown, so that no message outlives what it was about.
 */
export class ToastService extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private owner: unknown;
  current: Toast | undefined;

  constructor(private readonly screens?: ScreenStack) {
    super();
    screens?.subscribe(() => {
      if (this.current && shownScreen(this.screens) !== this.owner) this.clear();
    });
  }

  show(message: string, style: ToastStyle): void {
    clearTimeout(this.timer);
    this.owner = shownScreen(this.screens);
    this.current = { id: this.nextId++, message, style };
    this.notifyListeners();
    this.timer = setTimeout(() => this.clear(), TOAST_MS + 2 * TOAST_FADE_MS);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.owner = undefined;
    if (!this.current) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

export const toastService = new ToastService(appNavigator);

export class CustomToast {
  static showCustomToast(message: string): void {
    toastService.show(message, 'plain');
  }
  static showFailedCustomToast(message: string): void {
    toastService.show(message, 'failed');
  }
  static showMaxSelectionCustomToast(message: string): void {
    toastService.show(message, 'maxSelection');
  }
}

function ErrorIcon({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
    </svg>
  );
}

/**
 * The toasts' one live region: mounted with the app and kept, so that a screen reader
 * announces each new message. Toasts show under the app bar, never over its title or arrow.
 */
export function ToastHost({ service = toastService }: { service?: ToastService }) {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const toast = service.current;
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (!toast) return;
    setVisible(false);
    const a = requestAnimationFrame(() => setVisible(true));
    const b = setTimeout(() => setVisible(false), TOAST_FADE_MS + TOAST_MS);
    return () => {
      cancelAnimationFrame(a);
      clearTimeout(b);
    };
  }, [toast]);
  return (
    <div
      role="status"
      data-testid="toast-region"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 68px)',
        left: 0,
        right: 0,
        maxWidth: 480,
        marginInline: 'auto',
        paddingInline: 16,
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      {toast && (
        <div
          key={toast.id}
          data-testid="toast"
          data-style={toast.style}
          style={{
            display: 'flex',
            justifyContent: toast.style === 'maxSelection' ? 'center' : 'flex-start',
            alignItems: 'center',
            gap: 10,
            padding: '12px 20px',
            borderRadius: 8,
            background: 'rgba(0,0,0,0.54)',
            color: '#fff',
            fontSize: 16,
            fontFamily: 'Poppins, sans-serif',
            opacity: visible ? 1 : 0,
            transition: `opacity ${TOAST_FADE_MS}ms`,
          }}
        >
          {toast.style === 'failed' && <ErrorIcon color="#fff" />}
          {toast.style === 'maxSelection' && <ErrorIcon color="#f44336" />}
          <span style={{ flex: toast.style === 'maxSelection' ? undefined : 1 }}>{toast.message}</span>
        </div>
      )}
    </div>
  );
}
