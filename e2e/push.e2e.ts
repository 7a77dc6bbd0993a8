import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Hooks {
  deliverPush(message: { data: Record<string, unknown> }, background?: boolean): Promise<void>;
  shownNotifications(): Array<{ id: number; title?: string; body?: string }>;
}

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
      return list.map((n) => ({ title: n.title, body: n.body }));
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

  await h.deliver({ title: 'Order ready', message: 'Your order at Chez Mama is ready' }, true);
  await h.deliver({ title: 'Order ready', message: 'Your order at Chez Mama is ready' }, true);
  const shown = await h.shown();
  expect(shown.map(({ title, body }) => ({ title, body }))).toEqual([
    { title: 'Order ready', body: 'Your order at Chez Mama is ready' },
    { title: 'Order ready', body: 'Your order at Chez Mama is ready' },
  ]);
  expect(shown[0].id).not.toBe(shown[1].id);
  await expect.poll(h.inBrowser).toEqual([
    { title: 'Order ready', body: 'Your order at Chez Mama is ready' },
    { title: 'Order ready', body: 'Your order at Chez Mama is ready' },
  ]);
  expect(consoleErrors).toEqual([]);
});
