import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../local-backend/server.mjs';

export interface Backend {
  url: string;
  /** The second origin, where the gateways' hosted pages are. */
  gatewayUrl: string;
  api: {
    reset(): void;
    setFault(path: string, fault?: Record<string, unknown>): void;
    requests(
      path: string | RegExp,
    ): Array<{ path: string; query: Record<string, string>; rawQuery: string; body: unknown }>;
    log: Array<{ path: string; query: Record<string, string>; rawQuery: string; body: unknown }>;
    state: Record<string, unknown>;
    clock: { offsetMs: number; now(): number };
  };
  close(): Promise<void>;
}

const standIn = (file: string, gatewayUrl: string) =>
  readFileSync(new URL(`./standins/${file}`, import.meta.url), 'utf8').replaceAll('__GATEWAY__', gatewayUrl);

/**
 * One local backend per worker; each test starts from its reset state. In the tests that set
 * `vendorScripts`, Stripe.js and Razorpay's checkout script are answered by local stand-ins of
 * the same API, so that the app's own code runs against them.
 */
export const test = base.extend<
  { consoleErrors: string[]; vendorScripts: boolean; vendorScriptsRouted: boolean },
  { backend: Backend }
>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: worker fixture without dependencies
    async ({}, use) => {
      const backend: Backend = await createBackend({ port: 0 });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    backend.api.reset();
    await use(`${backend.url}/`);
  },
  // routing slows every request of the context a little, so only the tests that pay ask for it
  vendorScripts: [false, { option: true }],
  vendorScriptsRouted: [
    async ({ context, backend, vendorScripts }, use) => {
      if (!vendorScripts) {
        await use(false);
        return;
      }
      await context.route('https://js.stripe.com/**', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: standIn('stripe.js', backend.gatewayUrl) }),
      );
      await context.route('https://checkout.razorpay.com/**', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: standIn('razorpay-checkout.js', backend.gatewayUrl),
        }),
      );
      await use(true);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

/** Seeds preferences before the app starts (Capacitor's web store keeps them in local storage). */
export async function seedPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}
