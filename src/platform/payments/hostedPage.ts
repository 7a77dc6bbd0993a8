import { Capacitor } from '@capacitor/core';

/** A gateway's hosted page for one payment. */
export interface HostedPageRequest {
  /** The gateway's page. */
  url: string;
  /** Fields the page is sent in a POST body (never in the address); a plain visit without them. */
  form?: Readonly<Record<string, string>>;
  /** Whether an address is this payment's return address, which ends the page. */
  isReturn(address: string): boolean;
  /**
   * What the result step needs once the guest is back (JSON, nothing secret). In a browser the
   * app is unloaded while the guest is away, so it is kept in the tab's session storage.
   */
  keep: unknown;
}

/**
 * How a hosted page ended while the app kept running:
 * - returned: it reached the return address (the in-app browser, which then closes);
 * - closed: the guest closed it, or came back by the browser's back to the app as they left it.
 * In a browser the page otherwise leaves the app, and the app's next start finds the kept value.
 */
export type HostedPageEnd = { kind: 'returned'; address: string } | { kind: 'closed' };

export interface HostedPages {
  /** The app's own return address, where this side has one the gateway can send the guest to. */
  readonly returnAddress: string | undefined;
  /** Whether the gateway's page can be sent fields in a POST body. */
  readonly posts: boolean;
  open(request: HostedPageRequest): Promise<HostedPageEnd>;
}

let override: HostedPages | undefined;
let chosen: HostedPages | undefined;

/**
 * Hosted pages on this platform: the in-app browser in the Android shell, a full-page
 * redirect in a phone browser.
 */
export async function hostedPages(): Promise<HostedPages> {
  if (override) return override;
  if (!chosen) {
    chosen = Capacitor.isNativePlatform()
      ? (await import('./hostedPage.native')).nativeHostedPages()
      : (await import('./hostedPage.web')).webHostedPages();
  }
  return chosen;
}

/** Replaces the layer (tests); undefined restores the platform's. */
export function setHostedPages(next: HostedPages | undefined): void {
  override = next;
}
