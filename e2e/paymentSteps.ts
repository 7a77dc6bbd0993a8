// Steps the payment browser tests share: a guest on the payment screen with the online method chosen.
import type { Locator, Page } from '@playwright/test';
import { AMINA, addPlainDish, startAtMenu } from './appSteps';
import { expect, seedPrefs } from './fixtures';

export const NOTIFICATION = /^\/socket\/[^/]+\/getOrderId\//;

export type Report = { body: Record<string, unknown>; accepted: boolean };
export const reports = (backend: { api: { state: Record<string, unknown> } }) =>
  (backend.api.state.payments as { reports: Report[] }).reports;

/**
 * A signed-in guest who finds the shop in the list of its area (its card loads the details and
 * gateway keys), orders from its detail screen, adds one dish, takes it away now and reaches the payment screen with the
 * online method chosen.
 */
export async function toOnlinePayment(
  page: Page,
  area: 'Akwa' | 'Bonapriso' | 'Centre',
  search: string,
  dish: string,
) {
  await seedPrefs(page, {
    ...AMINA,
    userCountry: 'Cameroon',
    userCity: area === 'Centre' ? 'Yaoundé' : 'Douala',
    userArea: area,
    latitude: 4.0483,
    longitude: 9.6966,
  });
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  await page.getByTestId('restaurant-search').fill(search);
  await page.getByTestId('restaurant-card').click();
  await page.getByTestId('order-now').click();
  await expect(page.getByTestId('restaurant-menu')).toBeVisible();
  await addPlainDish(page, dish);
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
  const methods = page.getByTestId('order-method-page');
  await methods.getByTestId('order-method-1').click();
  await methods.getByTestId('order-method-continue').click();
  const timing = page.getByTestId('timing-page');
  await timing.getByTestId('timing-now').click();
  await timing.getByTestId('timing-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  await payment.getByTestId('payment-method-333').click();
  await expect(payment.getByTestId('pay-button')).toHaveText(/^Pay FCFA \d+\.\d\d$/);
  return payment;
}

/** The total the pay button asks for. */
export async function payTotal(payment: Locator): Promise<number> {
  const label = await payment.getByTestId('pay-button').textContent();
  return Number(/(\d+\.\d\d)$/.exec(label ?? '')?.[1]);
}

export const PLACE = '/api/PlatoraWD/SaveCartWD_web';
export const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';

/**
 * A signed-in guest at table 4 of shop 101 (or `prefs.shopId`), whose gateway and currency are `prefs`, with one
 * dish in the cart, on the payment screen with the online method chosen. The menu opens through
 * the test hook, as the table scan would open it.
 */
export async function toTablePayment(page: Page, prefs: Record<string, unknown>) {
  await startAtMenu(page, {
    ...AMINA,
    // a browsing location of its own, so that no first-run location check follows a return
    userCountry: 'Cameroon',
    userCity: 'Douala',
    userArea: 'Akwa',
    latitude: 4.0483,
    longitude: 9.6966,
    shopId: '101',
    shopCurrency: 'FCFA',
    shopCurrencyCode: 'XAF',
    scan: true,
    tableNumber: '4',
    table: '4',
    ...prefs,
  });
  await addPlainDish(page, 'Koki');
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await payment.getByTestId('payment-method-333').click();
  return payment;
}

/** What the cart holds, through the test hook. */
export const cartOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { platoraTest: { cart(): unknown[] } }).platoraTest.cart());

/** The app's return route, where every gateway sends the guest back in a browser. */
export const returnRoute = (backend: { url: string }) => `${backend.url}/payment-return`;

/** Waits until the tab shows a page of the gateways' own origin (the app has left for it). */
export async function atGateway(page: Page, backend: { gatewayUrl: string }): Promise<void> {
  await page.waitForURL((u) => u.href.startsWith(`${backend.gatewayUrl}/`));
}

/** What the tab keeps while the guest is at the gateway: never a key, token or client secret. */
export async function keptWhileAway(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(sessionStorage));
}

/** Presses Pay on the payment screen and waits for the gateway's hosted page. */
export async function payOnHostedPage(
  page: Page,
  backend: { gatewayUrl: string },
  payment: Locator,
): Promise<void> {
  await payment.getByTestId('pay-button').click();
  await atGateway(page, backend);
}

/** Presses the gateway's own button; the app shows the order status with one report, returned. */
export async function paidWith(
  page: Page,
  backend: { api: { state: Record<string, unknown> } },
  button: string,
): Promise<Report> {
  await page.getByTestId(button).click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = reports(backend);
  expect(sent).toHaveLength(1);
  return sent[0];
}

/** The payment screen again with Pay live and the cart as it was; nothing reported. */
export async function backUnpaid(
  page: Page,
  backend: { api: { state: Record<string, unknown> } },
  payment: Locator,
  lines = 1,
): Promise<void> {
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
  expect(await cartOf(page)).toHaveLength(lines);
  expect(reports(backend)).toHaveLength(0);
}

/** Back from the order status of a paid order lands home: no payment screen, one order placed. */
export async function backFromPaidOrder(
  page: Page,
  backend: { api: { requests(path: string): unknown[] } },
): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  expect(backend.api.requests(PLACE)).toHaveLength(1);
}
