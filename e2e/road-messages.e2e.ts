// The dine-in road under faults: every failure says so, with a way to try again.
import type { Page } from '@playwright/test';
import { AT_TABLE, addPlainDish, dish, startAtMenu } from './appSteps';
import { expect, test } from './fixtures';

/**
 * Backend paths, used both as the key for setting a fault and for counting the requests that
 * arrived.
 */
const PLACE = '/api/PlatoraWD/SaveCartWD_web';
const PAYMENT_METHODS = '/api/PlatoraWD/GetShopPaymentMethodFromOrderMethod';
const ORDER_METHODS = '/api/PlatoraWD/GetOrderingMethodForShop';
const COUPONS = '/api/PlatoraWD/GetCouponByShopIDWD';
const COUPON_CHECK = '/api/PlatoraWD/GetCouponDetail';

/**
 * Expected when no reply arrives at all (dropped connection, timeout); an answer that is bad or
 * unreadable is expected to say "Something went wrong" instead.
 */
const SLOW = 'Please try again after some time';

const failure = (page: Page) => page.getByTestId('action-snackbar');

/** Signed in at table 4 of Chez Mama with Koki in the cart, on the order summary. */
async function toSummary(page: Page, variant: 'list' | 'detail' = 'list') {
  await startAtMenu(page, AT_TABLE, variant);
  await addPlainDish(page, 'Koki');
  await page.getByTestId('cart-bar').click();
  const summary = page.getByTestId('order-summary-page');
  await expect(summary).toBeVisible();
  return summary;
}

async function toPayment(page: Page) {
  const summary = await toSummary(page);
  await summary.getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  return payment;
}

// One test per fault. The first two get an answer and expect the general message; the third gets
// none and expects SLOW.
for (const [what, fault] of [
  ['an error status', { status: 500 }],
  ['a body that is not JSON', { nonJson: true }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`payment methods failing with ${what} say so; "Try again" shows them`, async ({ page, backend }) => {
    // Set before the payment screen opens, so its first load already fails. Without `times` the
    // fault holds until it is cleared below.
    backend.api.setFault(PAYMENT_METHODS, fault);
    const payment = await toPayment(page);
    const failed = payment.getByTestId('payment-methods-failed');
    await expect(failed).toContainText(what === 'a dropped connection' ? SLOW : 'Something went wrong');
    // With no payment methods loaded, pressing Pay must not send a placement.
    await payment.getByTestId('pay-button').click();
    expect(backend.api.requests(PLACE)).toHaveLength(0);
    backend.api.setFault(PAYMENT_METHODS);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(payment.getByTestId(/^payment-method-/)).toHaveCount(3);
    await expect(failed).toHaveCount(0);
  });
}

test('a payment method without its keys is not offered as "undefined"', async ({ page, backend }) => {
  // The reply counts as a success, and `data` is JSON text inside JSON. Only the first row has
  // both id and name, so of three rows one may be offered.
  backend.api.setFault(PAYMENT_METHODS, {
    json: {
      message: 'Success',
      data: JSON.stringify([
        { payment_method_id: 111, payment_method: 'Cash At Restaurant' },
        { payment_method_id: 222 },
        {},
      ]),
    },
  });
  const payment = await toPayment(page);
  await expect(payment.getByTestId(/^payment-method-/)).toHaveCount(1);
  await expect(payment).not.toContainText('undefined');
});

test('order methods failing, or without their keys, keep the summary and say so; no payment screen', async ({
  page,
  backend,
}) => {
  const summary = await toSummary(page);
  // `times: 1` uses the fault up on the first press, so the next press meets whatever is set then.
  backend.api.setFault(ORDER_METHODS, { status: 500, times: 1 });
  await summary.getByTestId('summary-continue').click();
  await expect(failure(page)).toContainText('Something went wrong');
  // A failed load must not pass for a shop that really has no order methods.
  await expect(page.getByText('No order methods available')).toHaveCount(0);
  await expect(page.getByTestId('payment-page')).toHaveCount(0);

  // Answered as a success, but neither row carries all its keys, so it must be treated like a
  // failure. This fault stays until cleared.
  backend.api.setFault(ORDER_METHODS, {
    json: {
      message: 'Success',
      data: JSON.stringify([{ method_status: 1 }, { method_status: 1, order_method_id: 2 }]),
    },
  });
  await summary.getByTestId('summary-continue').click();
  await expect(failure(page)).toContainText('Something went wrong');
  await expect(page.getByTestId('payment-page')).toHaveCount(0);

  backend.api.setFault(ORDER_METHODS);
  // "Try again" resumes the interrupted step: it leads on to the payment screen without another
  // press of Continue.
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('payment-page')).toBeVisible();
});

test('a failed coupon list is no "No coupons available"; a failed coupon check says so; both try again', async ({
  page,
  backend,
}) => {
  const summary = await toSummary(page);
  backend.api.setFault(COUPONS, { status: 500, times: 1 });
  await summary.getByTestId('view-all-coupons').click();
  const coupons = page.getByTestId('apply-coupons');
  await expect(coupons.getByTestId('coupons-failed')).toContainText('Something went wrong');
  await expect(page.getByText('No coupons available')).toHaveCount(0);
  await coupons.getByTestId('coupons-try-again').click();
  await expect(coupons.getByTestId('coupon-card')).toHaveCount(4);

  // (the browser itself resends a request whose connection drops, so the fault stays until cleared)
  backend.api.setFault(COUPON_CHECK, { drop: true });
  // Choosing a coupon starts its check with the backend; Apply stays disabled until a check has
  // succeeded, here the one sent by "Try again".
  await coupons.getByRole('radio', { name: 'save5' }).click();
  await expect(failure(page)).toContainText(SLOW);
  await expect(coupons.getByTestId('coupon-apply')).toBeDisabled();
  backend.api.setFault(COUPON_CHECK);
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(coupons.getByTestId('coupon-apply')).toBeEnabled();
});

test('no answer in time: the coupon list, the payment methods and the placement each say so after 15 s', async ({
  page,
  backend,
}) => {
  // The three waits below may take up to 20 s each, 60 s together, which leaves 30 s for the other
  // steps.
  test.setTimeout(90_000);
  const summary = await toSummary(page);
  // The reply would come after 30 s and the assertion waits 20 s, so the message can only come
  // from the app giving up by itself, at about 15 s.
  backend.api.setFault(COUPONS, { delayMs: 30_000, times: 1 });
  await summary.getByTestId('view-all-coupons').click();
  await expect(page.getByTestId('coupons-failed')).toContainText(SLOW, { timeout: 20_000 });
  // Back to the order summary, whose Continue button the next part presses.
  await page.goBack();

  backend.api.setFault(PAYMENT_METHODS, { delayMs: 30_000, times: 1 });
  await summary.getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment.getByTestId('payment-methods-failed')).toContainText(SLOW, { timeout: 20_000 });
  await payment.getByTestId('payment-methods-try-again').click();
  // Being able to pick a method shows that the retry loaded the list, since the delay applied to
  // one request only.
  await payment.getByTestId('payment-method-111').click();

  backend.api.setFault(PLACE, { delayMs: 30_000, times: 1 });
  await payment.getByTestId('pay-button').click();
  await expect(failure(page)).toContainText(SLOW, { timeout: 20_000 });
  // After the timeout the button must be usable again, or the guest could not retry from here.
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
});

test('a logo that cannot be loaded shows the app’s picture, not a broken one', async ({ page, backend }) => {
  // The fault key is the path of the image itself, matching the `shopLogo` name passed below.
  backend.api.setFault('/web/LogoImages/chezmama.svg', { status: 404 });
  await startAtMenu(page, { ...AT_TABLE, shopLogo: 'chezmama.svg' });
  await expect(page.getByTestId('restaurant-menu').getByTestId('appbar-logo')).toHaveAttribute(
    'src',
    'assets/splash.svg',
  );
});

test('a double tap on "Add item" does not reach the cart bar behind the sheet', async ({ page }) => {
  await startAtMenu(page, AT_TABLE);
  await addPlainDish(page, 'Koki');
  // Koki is already in the cart, so the cart bar is on the page behind the sheet that this opens.
  await (await dish(page, 'Koki')).getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  // The first click adds the item and closes the sheet; the second lands on the same spot, where
  // the cart bar may now be.
  await sheet.getByTestId('add-item-bar').dblclick();
  await expect(sheet).toHaveCount(0);
  // Two Koki at 1500 make 3000. Had the second click added another, this would read 3 items.
  await expect(page.getByTestId('cart-bar-text')).toHaveText('2 items FCFA 3000.00');
  // A check for absence passes at once, so a late navigation gets 600 ms to show itself first.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('order-summary-page')).toHaveCount(0);
});

test('a triple tap on a coupon’s Apply does not press Continue', async ({ page }) => {
  const summary = await toSummary(page);
  await summary.getByTestId('view-all-coupons').click();
  const coupons = page.getByTestId('apply-coupons');
  await coupons.getByRole('radio', { name: 'save5' }).click();
  await expect(coupons.getByTestId('coupon-apply')).toBeEnabled();
  // Three presses at one spot: the first applies the coupon and returns to the summary, the others
  // must not act on what is then under the pointer.
  await coupons.getByTestId('coupon-apply').click({ clickCount: 3 });
  await expect(summary.getByTestId('applied-coupon')).toContainText('save5');
  await page.waitForTimeout(600);
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
});
