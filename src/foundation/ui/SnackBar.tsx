/*
 * Keeps at most one message in a shared service and draws it in a host component. `showSnackBar`
 * sets the message and starts its timer; the notification makes the host read `current` again, and
 * the host then measures the marked buttons to lift the bar above them. A message appears only
 * where a host is mounted with the same service.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

export interface SnackAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarLook {
  background?: string;
  /** One button after the message ("View", "Login", "Settings"); pressing it closes the bar. */
  action?: SnackAction;
}

interface Snack extends SnackBarLook {
  id: number;
  message: string;
}

/** A message at the bottom of the screen for a given time; a new one replaces the old. */
export class SnackBarService extends ChangeNotifier {
  current: Snack | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /**
   * The old timer is cleared first: otherwise a 4000 ms message replaced after 3000 ms would close
   * its successor 1000 ms later. Each call makes a new object, so even a repeated text makes the
   * host measure again.
   */
  show(message: string, durationMs = 4000, look: SnackBarLook = {}): void {
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, ...look };
    this.notifyListeners();
    this.timer = setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.current = undefined;
    this.notifyListeners();
  }
}

export const snackBarService = new SnackBarService();

export const showSnackBar = (message: string, durationMs = 4000, look?: SnackBarLook): void =>
  snackBarService.show(message, durationMs, look);

/** The marker of a screen's main button; snack bars keep clear of it. */
export const MAIN_ACTION = { 'data-main-action': '' } as const;

/** How far above the bottom edge a bar must stand to leave the lower main buttons shown. */
function clearOfMainActions(): number {
  const height = window.innerHeight;
  let lift = 0;
  for (const el of document.querySelectorAll('[data-main-action]')) {
    // Buttons of a covered page can still have a size and would lift the bar for nothing.
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    // In a window 800 high, a button whose top is at 720 asks for a lift of 80; one at 300 or at
    // 800 is passed over.
    if (r.height === 0 || r.top < height / 2 || r.top >= height) continue;
    lift = Math.max(lift, height - r.top);
  }
  return lift;
}

export function SnackBarHost({ service = snackBarService }: { service?: SnackBarService }) {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const c = service.current;
  const [lift, setLift] = useState(0);
  // A layout effect sets the lift before the browser paints, so the bar is not seen jumping up
  // from its old place.
  useLayoutEffect(() => {
    if (c) setLift(clearOfMainActions());
  }, [c]);
  if (!c) return null;
  return (
    <div
      role="alert"
      data-testid={c.action ? 'action-snackbar' : 'snackbar'}
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        maxWidth: 464,
        marginInline: 'auto',
        bottom: lift > 0 ? lift + 8 : 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        zIndex: 1900,
        padding: c.action ? '8px 8px 8px 16px' : '14px 16px',
        borderRadius: 4,
        background: c.background ?? '#323232',
        color: '#fff',
        fontSize: 14,
        fontFamily: 'Poppins, sans-serif',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.message}</span>
      {c.action && (
        <button
          type="button"
          onClick={() => {
            // Hiding comes first because the action may show a message of its own, which a later
            // `hide` would remove.
            service.hide();
            c.action?.onPressed();
          }}
          style={{
            border: 0,
            background: 'none',
            color: '#90CAF9',
            fontWeight: 600,
            padding: 8,
            cursor: 'pointer',
          }}
        >
          {c.action.label}
        </button>
      )}
    </div>
  );
}
