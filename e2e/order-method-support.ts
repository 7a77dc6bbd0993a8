// What the order-method browser tests share: a signed-in cart brought to the order method page, and payment.
import type { Page } from '@playwright/test';
import { AMINA, addPlainDish, startAtMenu } from './appSteps';
import { type Backend, expect } from './fixtures';

const PLACE = '/api/PlatoraWD/SaveCartWD_web';

/** Amina, signed in at a shop without a table scan, with a dish in the cart, on the order method page. */
export async function toOrderMethod(page: Page, koki = 1, shopId = '101', dish = 'Koki') {
  await startAtMenu(page, {
    ...AMINA,
    shopId,
    shopCurrency: 'FCFA',
    shopPayment: 'T',
    shopMobile: '699000101',
  });
  await addPlainDish(page, dish);
  await page.getByTestId('cart-bar').click();
  const summary = page.getByTestId('order-summary-page');
  const line = summary.getByTestId('cart-line').filter({ hasText: dish });
  for (let q = 2; q <= koki; q++) {
    await line.getByTestId('line-plus').click();
    await expect(line.getByTestId('line-qty')).toHaveText(String(q));
    await expect(page.getByTestId('loader-animation')).toHaveCount(0);
  }
  await summary.getByTestId('summary-continue').click();
  const methods = page.getByTestId('order-method-page');
  await expect(methods.getByTestId('order-method-1')).toBeVisible();
  await expect(page.locator('[data-route="Page2"]')).toHaveCount(1);
  return methods;
}

/** Pays at the restaurant and answers the order body that was placed. */
export async function payAtRestaurant(page: Page, backend: Backend, methodId = 111) {
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  await payment.getByTestId(`payment-method-${methodId}`).click();
  await payment.getByTestId('pay-button').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = backend.api.requests(PLACE);
  expect(sent).toHaveLength(1);
  return sent[0].body as Record<string, unknown>;
}
