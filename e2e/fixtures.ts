import { test as base, expect, type Page } from '@playwright/test';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../local-backend/server.mjs';

export interface Backend {
  url: string;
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

/** One local backend per worker; each test starts from its reset state. */
export const test = base.extend<{ consoleErrors: string[] }, { backend: Backend }>({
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
