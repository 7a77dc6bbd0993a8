// Steps the browser tests share: a signed-in guest, the menu opened through the test hook, a plain dish added.
import type { Locator, Page } from '@playwright/test';
import { expect, seedPrefs } from './fixtures';

type HookWindow = { platoraTest: { openMenu(variant?: 'detail' | 'list'): Promise<unknown> } };

/** Amina's stored sign-in. */
export const AMINA = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userLastName: 'Ndiaye',
  userEmail: 'amina@example.com',
  userContactNo: '677000001',
  countryCode: '+237',
  code: 'CM',
};

/** A browsing place already chosen: Akwa in Douala, where most sample restaurants are. */
export const AKWA = {
  userCountry: 'Cameroon',
  userCity: 'Douala',
  userArea: 'Akwa',
  latitude: 4.0483,
  longitude: 9.6966,
};

/** A browsing place already chosen: Bastos in Yaoundé. */
export const YAOUNDE = {
  userCountry: 'Cameroon',
  userCity: 'Yaoundé',
  userArea: 'Bastos',
  code: 'CM',
  latitude: 3.892,
  longitude: 11.511,
};

/** Amina at table 4 of Chez Mama (shop 101), which takes Tranzak online. */
export const AT_TABLE = {
  ...AMINA,
  shopId: '101',
  shopCurrency: 'FCFA',
  shopPayment: 'T',
  scan: true,
  tableNumber: '4',
};

/** Seeds the preferences, starts the app and opens the shop's menu the way the QR scan does. */
export async function startAtMenu(
  page: Page,
  prefs: Record<string, unknown>,
  variant: 'detail' | 'list' = 'list',
) {
  await seedPrefs(page, prefs);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate((v) => {
    void (window as unknown as HookWindow).platoraTest.openMenu(v);
  }, variant);
}

/**
 * The dish's row of the open menu, scrolled into the middle of the screen first: the menu
 * draws only the rows near the screen, so a row further down exists once it is scrolled to.
 */
export async function dish(page: Page, name: string): Promise<Locator> {
  const row = page.locator(`[data-testid="item-card"][data-item-name="${name}"]`);
  await expect(page.getByTestId('menu-scroll')).toBeVisible();
  const found = await page.getByTestId('menu-scroll').evaluate(async (body, name) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const find = () =>
      [...body.querySelectorAll<HTMLElement>('[data-testid="item-card"]')].find(
        (el) => el.dataset.itemName === name,
      );
    if (!find()) {
      body.scrollTop = 0;
      await frame();
    }
    for (let i = 0; i < 300 && !find(); i++) {
      const top = body.scrollTop;
      body.scrollTop += body.clientHeight * 0.8;
      await frame();
      if (body.scrollTop === top) break;
    }
    const el = find();
    el?.scrollIntoView({ block: 'center' });
    await frame();
    return el !== undefined;
  }, name);
  if (!found) throw new Error(`The menu has no dish named ${name}`);
  return row;
}

/** A windowed list of the screen: its `data-count` says how many records it holds, drawn or not. */
export const restaurantList = (scope: Page | Locator, testId = 'restaurant-list') =>
  scope.getByTestId(testId);

/**
 * The texts of every card of a windowed list, gathered while it is scrolled from its top
 * to its end (only the cards near the screen are drawn at any moment).
 */
export async function allCardTexts(scroller: Locator, card = 'restaurant-card'): Promise<string[]> {
  return scroller.evaluate(async (box, card) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<string, string>();
    const collect = () => {
      for (const el of box.querySelectorAll<HTMLElement>(`[data-testid="${card}"]`)) {
        const row = el.closest<HTMLElement>('[data-index]');
        if (row?.dataset.index) seen.set(row.dataset.index, el.textContent ?? '');
      }
    };
    box.scrollTop = 0;
    await frame();
    for (let i = 0; i < 5000; i++) {
      collect();
      const top = box.scrollTop;
      box.scrollTop += box.clientHeight * 0.8;
      await frame();
      if (box.scrollTop === top) break;
    }
    collect();
    return [...seen.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).map(([, t]) => t);
  }, card);
}

/** Adds one dish without choices from the open menu through its customisation sheet. */
export async function addPlainDish(page: Page, name: string) {
  await (await dish(page, name)).getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  await sheet.getByTestId('add-item-bar').click();
  await expect(sheet).toHaveCount(0);
}

/** Failed responses, less the dish picture the menu's sample data leaves out on purpose. */
export function failedResponses(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().includes('/FoodItemImages/')) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/** Console errors, less the browser's own line for each failed response. */
export const withoutResourceErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Makes every request time-out of the page `factor` times shorter (15 s becomes 0.5 s at 30),
 * so that a backend that never answers in time is met without waiting the whole time-out.
 */
export async function shortenTimeouts(page: Page, factor = 30) {
  await page.addInitScript((f) => {
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    AbortSignal.timeout = (ms: number) => timeout(ms / f);
  }, factor);
}

/** A reply held back longer than any request waits. */
export const NO_ANSWER_IN_TIME = { delayMs: 40_000, times: 1 };
