/*
 * Keeps one toast at a time in a service and draws it from a React root of its own, apart from the
 * app's tree. `showSettingsToast` mounts that root on first use and then passes the message to the
 * shared service, which notifies the host and starts the timer. The toast goes away when the time
 * is up, when its button is pressed or when `hide` is called.
 */
import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../../foundation/state/ChangeNotifier';

export const SETTINGS_TOAST_MS = 5000;

interface Shown {
  id: number;
  message: string;
  onOpen: () => void;
}

/**
 * The toast that leads to the system settings. It outlives the screen that shows it
 * (the scan screen closes at once), so it has a small host of its own.
 */
export class SettingsToastService extends ChangeNotifier {
  current: Shown | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(message: string, onOpen: () => void): void {
    // Without this, the timer of an earlier toast would hide the new one too soon.
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, onOpen };
    this.notifyListeners();
    this.timer = setTimeout(() => this.hide(), SETTINGS_TOAST_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.current = undefined;
    this.notifyListeners();
  }
}

export const settingsToast = new SettingsToastService();

export function SettingsToastHost({ service = settingsToast }: { service?: SettingsToastService }) {
  // The snapshot is a version, so a notification redraws the host when that version changes. The
  // methods are passed without their receiver and so must be bound.
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const shown = service.current;
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid="settings-toast"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        left: 16,
        right: 16,
        zIndex: 2001,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 12,
        background: 'rgba(33,33,33,0.92)',
        color: '#fff',
        fontSize: 14,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <span style={{ flex: 1 }}>{shown.message}</span>
      <button
        type="button"
        onClick={() => {
          // Hides first, which clears `service.current`; the action still runs because `shown`
          // holds the toast that was rendered.
          service.hide();
          shown.onOpen();
        }}
        style={{
          border: 0,
          borderRadius: 8,
          padding: '6px 14px',
          background: '#fff',
          color: '#212121',
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        Open
      </button>
    </div>
  );
}

let root: Root | undefined;

/** Shows the settings toast, mounting its host on first use. */
export function showSettingsToast(message: string, onOpen: () => void): void {
  // The root is kept for later calls, so the page gets a single host. Without a document only the
  // service's state changes.
  if (!root && typeof document !== 'undefined') {
    const el = document.createElement('div');
    el.dataset.host = 'settings-toast';
    document.body.appendChild(el);
    root = createRoot(el);
    root.render(<SettingsToastHost />);
  }
  // The host may not have rendered yet, but the message is not lost: its first render reads
  // `current`.
  settingsToast.show(message, onOpen);
}
