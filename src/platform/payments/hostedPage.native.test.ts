/*
 * Drives the native layer with a scripted in-app browser through three outcomes of `open`: a
 * return address reached, the browser closed, and a failed opening. The first two tests keep the
 * pending promise, wait until the page has been opened, fire browser events by hand and only then
 * await the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostedPageRequest } from './hostedPage';
import { nativeHostedPages } from './hostedPage.native';

type Listener = (data?: { url?: string }) => void;

/** The in-app browser plug-in, scripted: events are fired by the test. */
function plugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const browser = {
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, fn);
      // Removal is only recorded; the listener stays in the map, so `fire` still reaches it
      // afterwards and late events can be tested.
      return { remove: async () => void removed.push(event) };
    }),
  };
  const fire = (event: string, data?: { url?: string }) => listeners.get(event)?.(data);
  return { browser, fire, removed };
}

const request = (isReturn = (a: string) => a.startsWith('https://w.example/return')): HostedPageRequest => ({
  url: 'https://pay.example/checkout/1',
  isReturn,
  keep: { secretFree: true },
});

describe('hosted pages in the Android shell', () => {
  it('open the page in the in-app browser and end at the first page load of the return address', async () => {
    const { browser, fire, removed } = plugin();
    const layer = nativeHostedPages(browser as never);
    expect(layer.returnAddress).toBeUndefined();
    const ended = layer.open(request());
    // `fire` silently drops an event that has no listener yet, so events must wait until the layer
    // has got as far as opening the page.
    await vi.waitFor(() => expect(browser.openInWebView).toHaveBeenCalled());
    expect(browser.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://pay.example/checkout/1' }),
    );
    // Of these four loads only the third may settle the promise: the first is not a return
    // address, the second carries no address, and the fourth comes too late to replace
    // `status=successful`.
    fire('browserPageNavigationCompleted', { url: 'https://pay.example/checkout/1/step2' });
    fire('browserPageNavigationCompleted', { url: undefined });
    fire('browserPageNavigationCompleted', { url: 'https://w.example/return?status=successful&tx_ref=5012' });
    fire('browserPageNavigationCompleted', { url: 'https://w.example/return?status=other' });
    await expect(ended).resolves.toEqual({
      kind: 'returned',
      address: 'https://w.example/return?status=successful&tx_ref=5012',
    });
    expect(browser.close).toHaveBeenCalledOnce();
    // the browser's own closing after that changes nothing, and the listeners are gone
    fire('browserClosed');
    // Sorted because the order of removal does not matter; a listener removed twice would still
    // fail here.
    expect(removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']);
  });

  it('end closed when the guest closes the browser first', async () => {
    const { browser, fire } = plugin();
    const ended = nativeHostedPages(browser as never).open(request());
    await vi.waitFor(() => expect(browser.openInWebView).toHaveBeenCalled());
    fire('browserClosed');
    await expect(ended).resolves.toEqual({ kind: 'closed' });
    // The browser is already gone, so the layer must not close it again.
    expect(browser.close).not.toHaveBeenCalled();
  });

  it('pass on a browser that cannot open', async () => {
    const { browser } = plugin();
    browser.openInWebView.mockRejectedValueOnce(new Error('not implemented'));
    await expect(nativeHostedPages(browser as never).open(request())).rejects.toThrow('not implemented');
  });
});
