import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../app/ChangeNotifier';

/** A message at the bottom of the screen for a given time; a new one replaces the old. */
export class SnackBarService extends ChangeNotifier {
  current: { id: number; message: string; background?: string } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(message: string, durationMs = 4000, background?: string): void {
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, background };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.current = undefined;
      this.notifyListeners();
    }, durationMs);
  }
}

export const snackBarService = new SnackBarService();

export const showSnackBar = (message: string, durationMs = 4000, background?: string): void =>
  snackBarService.show(message, durationMs, background);

export function SnackBarHost({ service = snackBarService }: { service?: SnackBarService }) {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  if (!service.current) return null;
  return (
    <div
      role="alert"
      data-testid="snackbar"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        zIndex: 1900,
        padding: '14px 16px',
        borderRadius: 4,
        background: service.current.background ?? '#323232',
        color: '#fff',
        fontSize: 14,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      {service.current.message}
    </div>
  );
}
