import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { HostedPageEnd, HostedPages } from './hostedPage';

type Browser = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * Hosted pages in the Android shell: the in-app browser, whose navigation events give the
 * addresses the page passes through. The first one at the return address closes it; the guest
 * closing it ends the page unpaid. The app keeps running meanwhile, so nothing is stored.
 */
export function nativeHostedPages(browser: Browser = InAppBrowser): HostedPages {
  return {
    returnAddress: undefined,
    posts: false,
    async open(request) {
      const handles: PluginListenerHandle[] = [];
      let done = false;
      let end: (value: HostedPageEnd) => void = () => undefined;
      const ended = new Promise<HostedPageEnd>((resolve) => {
        end = (value) => {
          if (done) return;
          done = true;
          for (const h of handles) void h.remove();
          resolve(value);
        };
      });
      handles.push(
        await browser.addListener('browserPageNavigationCompleted', (data) => {
          const address = data?.url;
          if (done || !address || !request.isReturn(address)) return;
          end({ kind: 'returned', address });
          void browser.close().catch(() => undefined);
        }),
        await browser.addListener('browserClosed', () => end({ kind: 'closed' })),
      );
      try {
        await browser.openInWebView({
          url: request.url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            showToolbar: true,
            showNavigationButtons: false,
            clearCache: true,
          },
        });
      } catch (e) {
        end({ kind: 'closed' });
        throw e;
      }
      return ended;
    },
  };
}
