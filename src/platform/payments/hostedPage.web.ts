import { awayStore } from './awayStore';
import type { HostedPageEnd, HostedPages } from './hostedPage';

/** The app's return route, beside its own page (the build's files are addressed relative to it). */
export const RETURN_ROUTE = 'payment-return';

/**
 * Hosted pages in a phone browser: what the result step needs is kept in session storage and the
 * whole page goes to the gateway, whose return address leads back into the app. Back from the
 * gateway's page restores the app from the browser's page cache (the page then ends "closed") or
 * starts it afresh, and the next start finds what was kept.
 */
export function webHostedPages(win: Window = window): HostedPages {
  return {
    get returnAddress() {
      return new URL(RETURN_ROUTE, win.document.baseURI).href;
    },
    posts: true,
    open(request) {
      awayStore.write(request.keep);
      return new Promise<HostedPageEnd>((resolve) => {
        const shown = (e: PageTransitionEvent) => {
          if (!e.persisted) return;
          win.removeEventListener('pageshow', shown);
          resolve({ kind: 'closed' });
        };
        win.addEventListener('pageshow', shown);
        if (!request.form) {
          win.location.assign(request.url);
          return;
        }
        const form = win.document.createElement('form');
        form.method = 'POST';
        form.action = request.url;
        form.style.display = 'none';
        for (const [name, value] of Object.entries(request.form)) {
          const input = win.document.createElement('input');
          input.type = 'hidden';
          input.name = name;
          input.value = value;
          form.append(input);
        }
        win.document.body.append(form);
        form.submit();
        form.remove();
      });
    },
  };
}
