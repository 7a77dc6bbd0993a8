/** The current connection types, as the connectivity facility names them ("wifi", "mobile", "none", ...). */
export type ConnectivitySource = () => Promise<string[]>;

export const browserConnectivity: ConnectivitySource = async () => {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return online ? ['wifi'] : ['none'];
};

let source: ConnectivitySource = browserConnectivity;

export const connectivity = {
  check: (): Promise<string[]> => source(),
  /** Replaces the source (tests drive the offline dialog with their own). */
  use(next: ConnectivitySource): void {
    source = next;
  },
};
