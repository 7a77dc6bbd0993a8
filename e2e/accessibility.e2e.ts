// axe on the main screens of every subsystem, in English and in Arabic (right to left):
// no serious or critical violation may stand.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AMINA, addPlainDish, startAtMenu, YAOUNDE } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * The keys name the tests' expected direction (ar means rtl); the values are spread into the
 * seeded preferences.
 */
const LANGUAGES = {
  en: { appLanguage: 'English', appLanguageCode: 'en' },
  ar: { appLanguage: 'Arabic', appLanguageCode: 'ar' },
};

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * Calls a function of window.platoraTest by name inside the page and waits for its promise.
 * Arguments and result cross between the processes, so they must be serialisable. The hooks are
 * there only if the testHooks flag was stored before the app started.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { platoraTest: Hooks }).platoraTest[n as string](...(a as unknown[])),
    [name, args] as const,
  );

/** The serious and critical violations on the shown screen, one line per rule and element. */
async function violations(page: Page): Promise<string[]> {
  // the screen's own entrance animations end before it is judged
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. A rule broken by three elements gives three lines, each with the
  // rule's id, the element's selector and axe's summary, so the test's failure says where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/**
 * Records and does not assert, so one bad screen does not hide those after it. Screen names must
 * differ within a test, or a later result replaces an earlier one.
 */
async function judge(page: Page, screen: string, found: Record<string, string[]>) {
  found[screen] = await violations(page);
}

// Both walks run once per language, so a text or control looked up by visible words would break in
// Arabic; the steps use test ids and data attributes instead.
for (const [code, language] of Object.entries(LANGUAGES)) {
  test.describe(`the screens in ${language.appLanguage}`, () => {
    test('discovery, the language page, account and history', async ({ page }) => {
      // Nine screens are judged in one test, each with its 400 ms wait and a full axe pass, hence
      // the longer limit.
      test.setTimeout(120_000);
      const found: Record<string, string[]> = {};
      await seedPrefs(page, { ...YAOUNDE, ...AMINA, ...language });
      // An init script runs before the page's own scripts on each load, so the flag is there when
      // the app starts.
      await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
      await page.goto('./');
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Shows that the language has taken effect before anything is judged; without it the Arabic
      // run could pass on a left-to-right page.
      await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
      await judge(page, 'home', found);

      await page.getByTestId('order-now-card').click();
      await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
      await judge(page, 'restaurant list', found);
      // The search leaves one card, so the click below has exactly one element to hit; Playwright
      // refuses a click that matches several.
      await page.getByTestId('restaurant-search').fill('grand buffet');
      await expect(page.getByTestId('restaurant-card')).toHaveCount(1);
      await page.getByTestId('restaurant-card-open').click();
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
      await judge(page, 'restaurant detail', found);

      // From here the screens are opened through the hooks, not by way of the interface, and each
      // is awaited by an element of its own before it is judged.
      await hook(page, 'openLanguagePage');
      await expect(page.getByTestId('language-page')).toBeVisible();
      await judge(page, 'language page', found);
      await hook(page, 'openProfile');
      await expect(page.getByTestId('profile-name')).toContainText('Amina');
      await judge(page, 'profile', found);
      await hook(page, 'openMyOrders');
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await judge(page, 'order history', found);
      await hook(page, 'openBookTable', '101');
      await expect(page.getByTestId('day-chip').first()).toBeVisible();
      await judge(page, 'table booking', found);
      // This hook's answer is checked as well: it must be true for shop 301 before the offer page
      // is awaited.
      expect(await hook(page, 'openClaimOffer', '301')).toBe(true);
      await expect(page.getByTestId('claim-offer-page')).toBeVisible();
      await judge(page, 'offer claim', found);
      await hook(page, 'openSignUp');
      await expect(page.getByTestId('sign-in-email')).toBeVisible();
      await judge(page, 'sign-in', found);

      // The expected object has the same screens, each with an empty list. With { home: [],
      // profile: ['…'] } the comparison fails and its diff shows the screen and the violation
      // together.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    });

    test('the road of an order: menu, customisation, cart, order method, payment, order status', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const found: Record<string, string[]> = {};
      await startAtMenu(page, {
        ...AMINA,
        ...language,
        shopId: '101',
        shopCurrency: 'FCFA',
        shopPayment: 'T',
        shopMobile: '699000101',
      });
      await expect(page.getByTestId('item-card').first()).toBeVisible();
      await judge(page, 'menu', found);
      // This dish is opened only to judge its customisation sheet: Escape leaves the sheet, and
      // the plain dish Koki is what the order goes on with.
      await page
        .locator('[data-testid="item-card"][data-item-name="Ndolé"]')
        .getByTestId('add-button')
        .click();
      await expect(page.locator('[data-route-kind="sheet"]').getByTestId('item-customization')).toBeVisible();
      await judge(page, 'customisation', found);
      await page.keyboard.press('Escape');
      await addPlainDish(page, 'Koki');
      await page.getByTestId('cart-bar').click();
      await expect(page.getByTestId('summary-total-payable')).toBeVisible();
      await judge(page, 'cart', found);
      await page.getByTestId('summary-continue').click();
      const methods = page.getByTestId('order-method-page');
      await expect(methods.getByTestId('order-method-1')).toBeVisible();
      await judge(page, 'order method', found);
      await methods.getByTestId('order-method-1').click();
      await methods.getByTestId('order-method-continue').click();
      // The timing choice is passed through without being judged.
      await page.getByTestId('timing-now').click();
      await page.getByTestId('timing-continue').click();
      const payment = page.getByTestId('payment-page');
      await expect(payment.getByTestId('payment-method-111')).toBeVisible();
      await judge(page, 'payment', found);
      await payment.getByTestId('payment-method-111').click();
      await payment.getByTestId('pay-button').click();
      await expect(page.getByTestId('status-headline')).toBeVisible();
      await judge(page, 'order status', found);

      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    });
  });
}

test.describe('a phone page zoomed to twice its size', () => {
  // Half of 390x844 in each direction: zooming a page to twice its size leaves it half the CSS
  // pixels.
  test.use({ viewport: { width: 195, height: 422 } });

  test('a dish row grows to show each of its texts whole, and the next row starts below it', async ({
    page,
  }) => {
    await startAtMenu(page, { shopId: '101', shopCurrency: 'FCFA' });
    // Attached, not visible: on so low a screen the second row may lie below the edge, and its box
    // can be measured there all the same.
    await expect(page.getByTestId('item-card').nth(1)).toBeAttached();
    // Both rows are measured in one call inside the page, so their positions belong to the same
    // layout and scroll offset.
    const rows = await page.getByTestId('menu-scroll').evaluate((body) =>
      [...body.querySelectorAll<HTMLElement>('[data-testid="item-card"]')].slice(0, 2).map((card) => {
        const box = card.getBoundingClientRect();
        const texts = [...(card.querySelector(':scope > div')?.children ?? [])].map((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // A line height of "normal" parses to NaN and falls back to 1.2 times the font size: 16
          // px gives 19.2, so a text must be at least 18.2 px high after the 1 px allowance.
          const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
          return {
            text: el.textContent,
            oneLineAtLeast: r.height >= line - 1,
            inside: r.bottom <= box.bottom + 0.5,
          };
        });
        return { top: box.top, bottom: box.bottom, texts };
      }),
    );
    // Without this, a menu that drew a single row would fail below with an unclear error on
    // rows[1].
    expect(rows).toHaveLength(2);
    for (const row of rows)
      for (const t of row.texts)
        expect(t, String(t.text)).toMatchObject({ oneLineAtLeast: true, inside: true });
    // One pixel of overlap is allowed for fractional positions.
    expect(rows[1].top).toBeGreaterThanOrEqual(rows[0].bottom - 1);
  });
});
