import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Hooks {
  deliverPush(message: { data: Record<string, unknown> }, background?: boolean): Promise<void>;
  shownNotifications(): Array<{ id: number; title?: string; body?: string }>;
}

// Headless Chromium now and then never lists one of two notifications a worker has shown
// (about one run in fifteen with eight browsers busy): this file gets a third attempt.
test.describe.configure({ retries: 2 });

const hooks = (page: Page) => ({
  deliver: (data: Record<string, unknown>, background?: boolean) =>
    page.evaluate(
      ({ d, b }: { d: Record<string, unknown>; b?: boolean }) =>
        (window as unknown as { platoraTest: Hooks }).platoraTest.deliverPush({ data: d }, b),
      { d: data, b: background },
    ),
  shown: () =>
    page.evaluate(() => (window as unknown as { platoraTest: Hooks }).platoraTest.shownNotifications()),
  inBrowser: () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      const list = reg ? await reg.getNotifications() : [];
      return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
    }),
});

test('a push message received in the background becomes a browser notification with its title and body', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const h = hooks(page);

  // the page in front: the app leaves the message alone
  await h.deliver({ title: 'Ignored', message: 'in the foreground' }, false);
  expect(await h.shown()).toEqual([]);

  const ready = { title: 'Order ready', message: 'Your order at Chez Mama is ready' };
  const inBrowser = { title: 'Order ready', body: 'Your order at Chez Mama is ready' };
  await h.deliver(ready, true);
  await h.deliver(ready, true);
  const shown = await h.shown();
  expect(shown.map(({ title, body }) => ({ title, body }))).toEqual([inBrowser, inBrowser]);
  expect(shown[0].id).not.toBe(shown[1].id);
  // the browser lists a notification a moment after it was shown, later on a busy machine
  const tags = async () => (await h.inBrowser()).map((n) => n.tag).sort();
  await expect
    .poll(tags, { timeout: 20_000 })
    .toEqual([`platora-${shown[0].id}`, `platora-${shown[1].id}`].sort());
  expect((await h.inBrowser()).map(({ title, body }) => ({ title, body }))).toEqual([inBrowser, inBrowser]);
  expect(consoleErrors).toEqual([]);
});
