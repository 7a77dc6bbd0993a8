/*
 * Runs axe over the app's pages in English and Arabic, and keeps the violations and a screenshot
 * of each. For each language, one test goes from home to a restaurant and then opens further pages
 * through window hooks, while the other follows an order from the menu to its status page. Both
 * bring a page up and then call scan, which files its result in one shared object that each test
 * writes out as JSON at its end. Violations are recorded, not asserted, so they fail no test; a
 * step that cannot be done does.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AMINA, addPlainDish, startAtMenu } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';
import { writeFileSync } from 'node:fs';

const YAOUNDE = { userCountry: 'Cameroon', userCity: 'Yaoundé', userArea: 'Bastos', code: 'CM', latitude: 3.892, longitude: 11.511 };
type H = { platoraTest: Record<string, (...a: unknown[]) => Promise<unknown>> };
/**
 * page.evaluate passes a single serializable argument, so the name and its arguments travel as one
 * tuple and are unpacked in the browser. The hook's promise is awaited there too.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as H).platoraTest[n as string](...(a as unknown[])), [name, args] as const);

/**
 * Tests that run in the same worker share this object, so a file written later also holds the
 * earlier tests' entries.
 */
const out: Record<string, unknown> = {};
async function scan(page: Page, name: string, lang: string) {
  // A visible page may still be moving or loading, so it gets a moment before axe reads it.
  await page.waitForTimeout(700);
  const r = await new AxeBuilder({ page }).analyze();
  // n counts all failing nodes while t details at most six: nine nodes give n 9 and six texts.
  // Index 1 of the split summary is the line below its heading.
  const v = r.violations.map((x) => ({ id: x.id, impact: x.impact, n: x.nodes.length, t: x.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1, 2).join('')}`) }));
  // A name must be used once per language, because a second "ar:menu" would replace both this
  // entry and its screenshot.
  out[`${lang}:${name}`] = v;
  await page.screenshot({ path: `/tmp/i20shots/${lang}-${name}.png` });
}

for (const lang of ['en', 'ar']) {
  test(`scan ${lang}`, async ({ page }) => {
    // Ten scans and six one-second pauses take 13 seconds in fixed waits alone.
    test.setTimeout(180_000);
    const langPrefs = lang === 'ar' ? { appLanguage: 'Arabic', appLanguageCode: 'ar' } : {};
    // Later spreads win, so the language keys override the same keys from the earlier objects.
    await seedPrefs(page, { ...YAOUNDE, ...AMINA, ...langPrefs });
    // Init scripts run before the page's own, so the flag has to be registered ahead of goto.
    await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
    await page.goto('./');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await scan(page, 'home', lang);
    await page.getByTestId('order-now-card').click();
    await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
    await scan(page, 'list', lang);
    await page.getByTestId('restaurant-search').fill('grand buffet');
    // Waiting for a single card lets the search take effect first; with several, the click below
    // would match more than one element and throw.
    await expect(page.getByTestId('restaurant-card')).toHaveCount(1);
    await page.getByTestId('restaurant-card-open').click();
    await expect(page.getByTestId('restaurant-detail')).toBeVisible();
    await scan(page, 'detail', lang);
    await hook(page, 'openLanguagePage');
    await expect(page.getByTestId('language-page')).toBeVisible();
    await scan(page, 'language', lang);
    await hook(page, 'openProfile');
    // No test id is awaited from here on, so scan reads whatever is showing after the pause.
    await page.waitForTimeout(1000);
    await scan(page, 'profile', lang);
    await hook(page, 'openMyOrders');
    await page.waitForTimeout(1000);
    await scan(page, 'history', lang);
    await hook(page, 'openBookTable', '101');
    await page.waitForTimeout(1000);
    await scan(page, 'booking', lang);
    await hook(page, 'openClaimOffer', '301');
    await page.waitForTimeout(1000);
    await scan(page, 'claim', lang);
    await hook(page, 'openMyReservations');
    await page.waitForTimeout(1000);
    await scan(page, 'reservations', lang);
    await hook(page, 'openSignUp');
    await page.waitForTimeout(1000);
    await scan(page, 'signin', lang);
    writeFileSync(`/tmp/i20shots/scan-${lang}-a.json`, JSON.stringify(out, null, 1));
  });
  test(`scan road ${lang}`, async ({ page }) => {
    test.setTimeout(180_000);
    const langPrefs = lang === 'ar' ? { appLanguage: 'Arabic', appLanguageCode: 'ar' } : {};
    await startAtMenu(page, { ...AMINA, ...langPrefs, shopId: '101', shopCurrency: 'FCFA', shopPayment: 'T', shopMobile: '699000101' });
    await expect(page.getByTestId('restaurant-menu')).toBeVisible();
    await scan(page, 'menu', lang);
    await page.locator('[data-testid="item-card"][data-item-name="Ndolé"]').getByTestId('add-button').click();
    await expect(page.locator('[data-route-kind="sheet"]').getByTestId('item-customization')).toBeVisible();
    await scan(page, 'custom', lang);
    await page.keyboard.press('Escape');
    await addPlainDish(page, 'Koki');
    await page.getByTestId('cart-bar').click();
    await expect(page.getByTestId('order-summary-page')).toBeVisible();
    await scan(page, 'cart', lang);
    await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
    // Later clicks are scoped to their own page, so an equal test id elsewhere in the document
    // cannot match.
    const methods = page.getByTestId('order-method-page');
    await expect(methods.getByTestId('order-method-1')).toBeVisible();
    await scan(page, 'method', lang);
    await methods.getByTestId('order-method-1').click();
    await methods.getByTestId('order-method-continue').click();
    const timing = page.getByTestId('timing-page');
    await timing.getByTestId('timing-now').click();
    await scan(page, 'timing', lang);
    await timing.getByTestId('timing-continue').click();
    const payment = page.getByTestId('payment-page');
    await expect(payment).toBeVisible();
    await scan(page, 'payment', lang);
    await payment.getByTestId('payment-method-111').click();
    await payment.getByTestId('pay-button').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    await scan(page, 'status', lang);
    writeFileSync(`/tmp/i20shots/scan-${lang}-b.json`, JSON.stringify(out, null, 1));
  });
}
