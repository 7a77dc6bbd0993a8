/*
 * Shows a short message with one action button above the current page. The service holds the
 * message and its timer and notifies its listeners on a change; the host component subscribes to
 * it and draws whatever is current. Several hosts can be mounted on the same shared service, so
 * they compare their route with the uppermost page before drawing.
 */
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../app/ChangeNotifier';
import { useNavigatorRoutes } from '../app/Navigator';
import { useRoute } from '../app/NavigatorView';

export interface SnackAction {
  label: string;
  onPressed: () => void;
}

/** A snack bar with one action ("View", "Login"); discovery's screens each hold its host. */
export class ActionSnackBarService extends ChangeNotifier {
  current: { id: number; message: string; action: SnackAction } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(message: string, action: SnackAction, durationMs = 4000): void {
    // Without this, a message shown 3 seconds after another would vanish after 1 second, when the
    // first one's 4 second timer fired.
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, action };
    this.notifyListeners();
    this.timer = setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    // Also stops the pending timer when the button closes the bar early.
    clearTimeout(this.timer);
    this.current = undefined;
    this.notifyListeners();
  }
}

export const actionSnackBar = new ActionSnackBarService();

export function ActionSnackBarHost({ service = actionSnackBar }: { service?: ActionSnackBarService }) {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const routes = useNavigatorRoutes();
  const route = useRoute();
  const c = service.current;
  // the pages below the top one stay mounted: only the uppermost page's host shows
  const topPage = routes.filter((r) => r.kind === 'page').at(-1);
  // A host outside a route has nothing to compare and shows whenever a message is set.
  if (!c || (route && topPage !== route)) return null;
  return (
    <div
      role="alert"
      data-testid="action-snackbar"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        zIndex: 1900,
        padding: '8px 8px 8px 16px',
        borderRadius: 4,
        background: '#323232',
        color: '#fff',
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.message}</span>
      <button
        type="button"
        onClick={() => {
          // Hiding comes first so that a new message shown by the action is not wiped; the action
          // is still reachable through the c captured by this render.
          service.hide();
          c.action.onPressed();
        }}
        style={{
          border: 0,
          background: 'none',
          color: '#64B5F6',
          fontWeight: 600,
          padding: 8,
          cursor: 'pointer',
        }}
      >
        {c.action.label}
      </button>
    </div>
  );
}
