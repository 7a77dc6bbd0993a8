/**
 * What a payment left for a gateway's page keeps in the tab's session storage until the app
 * is back: one JSON value, read back as whatever it parses to (the reader checks it).
 * Session storage is the tab's own and ends with it; nothing secret is put there.
 */
const KEY = 'platora.hostedPayment';

const storage = (): Storage | undefined => {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
};

export const awayStore = {
  read(): unknown {
    const text = storage()?.getItem(KEY);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  write(value: unknown): void {
    storage()?.setItem(KEY, JSON.stringify(value));
  },
  clear(): void {
    storage()?.removeItem(KEY);
  },
  /** Whether anything is kept, without parsing it (start-up asks this of every run). */
  has(): boolean {
    return Boolean(storage()?.getItem(KEY));
  },
};
