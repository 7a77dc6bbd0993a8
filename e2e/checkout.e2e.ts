/*
 * Drives the checkout from a filled cart to the order status screen, against a backend whose
 * faults, clock and request log the tests control. cartOf fills a cart and stops at the order
 * summary. placeAtTable builds on it for a signed-in user at table 7, pays, and hands back the
 * body of the single order sent. The status tests then move the backend's clock with advance and
 * wait for the screen to catch up. The expected amounts rest on Koki at 1500, Puff-puff at 500 and
 * 19.25% tax.
 */
import type { Page } from '@playwright/test';
import { AMINA, addPlainDish, failedResponses, startAtMenu, withoutResourceErrors } from './appSteps';
import { type Backend, expect, test } from './fixtures';

// Amina without a stored country code.
const { countryCode: _, ...signedIn } = AMINA;

/** Starts the app on the given shop and fills the cart with plain dishes from its menu. */
async function cartOf(page: Page, prefs: Record<string, unknown>, dishes: string[]) {
  // The caller's prefs are spread last, so they add to the shop's values and win where a key is
  // given twice.
  await startAtMenu(page, { shopId: '101', shopCurrency: 'FCFA', shopMobile: '699000101', ...prefs });
  await expect(page.getByTestId('restaurant-menu')).toBeVisible();
  // Dishes are added one after another because each addition drives the same page; running them
  // together would mix their clicks.
  for (const name of dishes) await addPlainDish(page, name);
  await page.getByTestId('cart-bar').click();
  await expect(page.getByTestId('order-summary-page')).toBeVisible();
}

/**
 * Counts the tax requests logged so far. The log runs from the start of the test, so a caller
 * compares two readings instead of expecting a fixed number.
 */
const taxRequests = (backend: Backend) =>
  backend.api.requests('/api/PlatoraWD/GetTaxAndchargesMenuWD').length;

// One long guest journey in which each part starts from the cart the previous one left. The steps
// can't be reordered without working out the amounts again.
test('the order summary: taxes refresh behind the loader, a coupon is searched, applied and removed, a guest meets the sign-in gate', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Set up before the app is opened, so that responses from the first load are covered too; the
  // list is compared with an empty one at the end.
  const failed = failedResponses(page);
  await cartOf(page, { isGuestLogin: true }, ['Koki', 'Puff-puff']);
  const summary = page.getByTestId('order-summary-page');
  await expect(summary.getByTestId('item-total')).toHaveText('FCFA 2000.00');
  // 19.25% of the item total: 2000 × 0.1925 = 385, which gives 2385 to pay.
  await expect(summary.getByTestId('tax-amount')).toHaveText('FCFA 385.00');
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 2385.00');
  // A guest without a scanned table gets neither a greeting nor a table number; placeAtTable
  // checks the opposite case.
  await expect(summary.getByTestId('greeting')).toHaveCount(0);
  await expect(summary.getByTestId('table-no')).toHaveCount(0);

  // plus and minus: the loader dialog runs one tax refresh each time
  const koki = summary.getByTestId('cart-line').filter({ hasText: 'Koki' });
  // Read only after the first totals are on screen, so the tax request behind them is already
  // counted and the difference below comes from plus and minus alone.
  const before = taxRequests(backend);
  // The delay keeps the loader up long enough to be seen. It applies to one request, so the
  // refresh after minus runs at normal speed.
  backend.api.setFault('/api/PlatoraWD/GetTaxAndchargesMenuWD', { delayMs: 400, times: 1 });
  await koki.getByTestId('line-plus').click();
  await expect(koki.getByTestId('line-qty')).toHaveText('2');
  await expect(page.getByTestId('loader-animation')).toBeVisible();
  // The loader has to be gone before the amounts are read, as they change with the delayed tax
  // reply.
  await expect(page.getByTestId('loader-animation')).toHaveCount(0);
  // Two Koki and one Puff-puff: 2 × 1500 + 500 = 3500, tax 673.75, together 4173.75.
  await expect(summary.getByTestId('item-total')).toHaveText('FCFA 3500.00');
  await expect(summary.getByTestId('tax-amount')).toHaveText('FCFA 673.75');
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 4173.75');
  await koki.getByTestId('line-minus').click();
  await expect(koki.getByTestId('line-qty')).toHaveText('1');
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 2385.00');
  // One refresh for plus and one for minus. A higher count would mean that a single tap asks for
  // the taxes more than once.
  expect(taxRequests(backend)).toBe(before + 2);

  // the coupon list: search, choose, apply
  await summary.getByTestId('view-all-coupons').click();
  const list = page.getByTestId('apply-coupons');
  await expect(list.getByTestId('coupon-card')).toHaveCount(4);
  await list.getByTestId('coupon-search').fill('ave');
  // The search matches inside the code, not just at its start: "ave" finds SAVE10 and leaves two
  // of the four cards.
  await expect(list.getByTestId('coupon-card')).toHaveCount(2);
  // Searching chooses nothing, so apply stays disabled until a radio button is checked.
  await expect(list.getByTestId('coupon-apply')).toBeDisabled();
  // the row is chosen once the usage check has answered
  await list.getByRole('radio', { name: 'SAVE10' }).click();
  await expect(list.getByRole('radio', { name: 'SAVE10' })).toBeChecked();
  await list.getByTestId('coupon-apply').click();
  // The saving is 10% of the total with tax: 2385 × 0.10 = 238.50, leaving 2146.50. This dialog
  // writes the currency without a space, while the summary puts one in.
  await expect(page.getByTestId('coupon-saved')).toContainText('FCFA238.50');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(summary.getByTestId('applied-coupon')).toContainText("'SAVE10'");
  await expect(summary.getByTestId('coupon-saving')).toHaveText('FCFA 238.50 Saving');
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 2146.50');
  // The coupon request carries the item total before tax, 2000, although the saving shown is
  // worked out on 2385. Query values are compared as text, hence the quotes.
  expect(backend.api.requests('/api/PlatoraWD/GetCouponDetail')[0].query).toMatchObject({
    CouponCode: 'SAVE10',
    Total_Amount: '2000',
  });

  // removing a line below the coupon's minimum drops the coupon
  const puff = summary.getByTestId('cart-line').filter({ hasText: 'Puff-puff' });
  // Minus on a line with quantity 1 asks for confirmation first; the line goes only after Yes.
  await puff.getByTestId('line-minus').click();
  await page.getByTestId('remove-item-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(summary.getByTestId('cart-line')).toHaveCount(1);
  await expect(summary.getByTestId('applied-coupon')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toBeVisible();
  // Koki alone, with no coupon: 1500 + 288.75 tax = 1788.75. A discount left behind would show
  // here as a lower total.
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 1788.75');

  // a typed code, then its remove button
  await summary.getByTestId('coupon-code').fill('save5');
  await summary.getByTestId('coupon-code-apply').click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The code is shown as the guest typed it, in lower case.
  await expect(summary.getByTestId('applied-coupon')).toContainText("'save5'");
  await summary.getByTestId('coupon-remove').click();
  await expect(summary.getByTestId('applied-coupon')).toHaveCount(0);
  // Back to the amount from before the coupon, so removing it takes the whole saving away.
  await expect(summary.getByTestId('summary-total-payable')).toHaveText('FCFA 1788.75');

  // a guest's continue opens the sign-in gate with the order's totals
  await summary.getByTestId('summary-continue').click();
  const gate = page.getByTestId('checkout-sign-in');
  await expect(gate).toBeVisible();
  await expect(gate.getByTestId('gate-sign-in')).toBeVisible();
  await expect(gate.getByTestId('checkout-line')).toHaveCount(1);
  await expect(gate.getByTestId('gate-item-total')).toHaveText('FCFA 1500.00');
  await expect(gate.getByTestId('gate-total')).toHaveText('FCFA 1788.75');
  // Reaching the gate must not send an order; the guest has not signed in yet.
  expect(backend.api.requests('/api/PlatoraWD/SaveCartWD_web')).toHaveLength(0);

  // backing out of the sign-in screen without signing in stays on the gate
  await gate.getByTestId('gate-sign-in').click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
  await expect(gate).toBeVisible();
  // The first back closed the sign-in screen, this one closes the gate. The summary must still be
  // there beneath both.
  await page.goBack();
  await expect(summary).toBeVisible();
  expect(failed).toEqual([]);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

/**
 * Places one order for Koki at table 7 and returns the request body for the caller to check. It
 * ends on the order status screen, where both status tests carry on.
 */
async function placeAtTable(page: Page, backend: Backend) {
  await cartOf(page, { ...signedIn, scan: true, tableNumber: '7', table: '7' }, ['Koki']);
  const summary = page.getByTestId('order-summary-page');
  await expect(summary.getByTestId('greeting')).toContainText('Amina');
  await expect(summary.getByTestId('table-no')).toHaveText('Table No: 7');
  await summary.getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  await payment.getByTestId('payment-method-111').click();
  const pay = payment.getByTestId('pay-button');
  // A double click stands for an impatient guest. The second press must not place a second order,
  // which the length check below proves.
  await pay.dblclick();
  // Waiting for the status screen first means the order has been answered by the time the request
  // log is read.
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = backend.api.requests('/api/PlatoraWD/SaveCartWD_web');
  expect(sent).toHaveLength(1);
  return sent[0].body as Record<string, unknown>;
}

/**
 * Moves the backend's clock forward without waiting. Calls add up: 20, 20 and 80 seconds put it
 * 120 seconds ahead. The page is not told; it learns the new status from its next poll.
 */
const advance = (backend: Backend, seconds: number) => {
  backend.api.clock.offsetMs += seconds * 1000;
};

test('a signed-in user at a table places one order; the status screen follows the restaurant', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const failed = failedResponses(page);
  const body = await placeAtTable(page, backend);
  // toMatchObject ignores extra fields, so the count is what catches a field that was added or
  // lost.
  expect(Object.keys(body)).toHaveLength(35);
  expect(body).toMatchObject({
    delivery_method: 'Dine In',
    delivery_method_id: 2,
    payment_method_id: 111,
    table_no: '7',
    shop_id: '101',
    user_id: '1001',
    subtotal_amount: 1500,
    total_amount: 1788.75,
    order_status_time: 'now',
  });
  // Tax for one Koki: 1500 × 19.25 / 100 = 288.75. The amount is sent as text and the percentage
  // as a number, and toEqual holds both to that.
  expect((body.items as Array<Record<string, unknown>>)[0].item_tax).toEqual([
    { taxname: 'TVA', taxamount: '288.75', tax_percentage: 19.25 },
  ]);

  const status = page.getByTestId('order-status-page');
  const headline = status.getByTestId('status-headline');
  // A locator is looked up anew at each check, so this one follows the timeline as its reached
  // rows grow from 1 to 4.
  const reached = status.locator('[data-testid="timeline-row"][data-reached="1"]');
  await expect(headline).toHaveText('Confirmed Order');
  // Until the restaurant confirms, the timeline has two rows; the next status brings it to four.
  await expect(status.getByTestId('timeline-row')).toHaveCount(2);
  await expect(reached).toHaveCount(1);

  advance(backend, 20);
  await expect(status.getByTestId('status-message')).toHaveText('Your Order Is Confirmed');
  await expect(status.getByTestId('timeline-row')).toHaveCount(4);
  await expect(reached).toHaveCount(2);

  advance(backend, 20);
  await expect(headline).toHaveText('Approved Order');
  await expect(status.getByTestId('status-message')).toHaveText('Your Order Is Preparing');
  await expect(reached).toHaveCount(3);

  advance(backend, 80);
  await expect(headline).toHaveText('Delivered Order');
  await expect(reached).toHaveCount(4);

  const polls = backend.api.requests('/api/PlatoraRMS/CheckOrdersStatusWD');
  // toEqual rather than toMatchObject: the poll sends the order id and nothing else.
  expect(polls[0].query).toEqual({ OrderId: '5001' });
  expect(backend.api.requests('/userapi/MenuMaster/MarkOrderAsMissing')).toHaveLength(0);

  await status.getByTestId('status-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(failed).toEqual([]);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('a declined order shows the red headline and the reason instead of the timeline', async ({
  page,
  backend,
}) => {
  // Set before the order is placed, so that this order is the one declined.
  (backend.api.state.checkout as { nextPlan: string }).nextPlan = 'declined';
  await placeAtTable(page, backend);
  const status = page.getByTestId('order-status-page');
  // A declined order starts out like any other; the refusal shows only once the clock has moved.
  await expect(status.getByTestId('status-headline')).toHaveText('Confirmed Order');
  advance(backend, 25);
  await expect(status.getByTestId('status-headline')).toHaveText('Declined Order');
  // The browser reports computed colours in rgb form, so a hex value would not match here.
  await expect(status.getByTestId('status-headline')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(status.getByTestId('status-reason')).toContainText('The kitchen is closing early tonight.');
  await expect(status.getByTestId('status-timeline')).toHaveCount(0);
});

test('a signed-in user who did not scan a table goes on to the order method page', async ({ page }) => {
  await cartOf(page, signedIn, ['Koki']);
  const summary = page.getByTestId('order-summary-page');
  await expect(summary.getByTestId('table-no')).toHaveCount(0);
  await summary.getByTestId('summary-continue').click();
  await expect(page.getByTestId('order-method-page')).toBeVisible();
  await expect(page.getByTestId('order-method-1')).toBeVisible();
  await expect(page.locator('[data-route="Page2"]')).toHaveCount(1);
  // Stored values are JSON, so this is the text "null" in quotes. A missing key would give a real
  // null and fail the check.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tableNumber'))).toBe('"null"');
});
