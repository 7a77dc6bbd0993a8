/*
 * Browser tests for the order list, its search and an order's details, run against a backend whose
 * state, clock and faults a test can change. Each test reaches the list through openMyOrders, so
 * anything that concerns the first load is set up before that call. The tests then compare the
 * shown text with the backend's orders. PATH names the one endpoint for both the faults and the
 * recorded requests.
 */
import type { Page } from '@playwright/test';
import { AMINA, NO_ANSWER_IN_TIME, shortenTimeouts, withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

type HookWindow = { platoraTest: { openMyOrders(): Promise<void> } };
const PATH = '/api/PlatoraWD/GetUserOrdersWDForCustomerApp';

/**
 * Opens the list through the test hook instead of clicking through the app. The home page is
 * awaited first so that the app is up before the hook is called, and page.evaluate waits for the
 * hook's promise.
 */
async function openMyOrders(page: Page, prefs: Record<string, unknown> = AMINA) {
  await seedPrefs(page, prefs);
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the flag to be there at start-up.
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openMyOrders());
  await expect(page.getByTestId('my-orders')).toBeVisible();
}

/**
 * Matches the whole id inside the order list, so '12' would not find 512. The id goes into the
 * selector unescaped, which suits plain digits.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="order-list"] [data-order-id="${id}"]`);

test('a signed-in user sees their orders with dates, totals, status banners and steps', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openMyOrders(page);
  await expect(page.getByText('My orders')).toBeVisible();
  const list = page.getByTestId('order-list').getByTestId('order-card');
  // the confirmed order (904) has no card
  await expect(list).toHaveCount(4);
  await expect(list.getByTestId('order-number')).toHaveText(['512', '120', '77', '645']);

  const first = card(page, '512');
  await expect(first.getByTestId('order-date')).toHaveText('28 November 2026');
  await expect(first.getByTestId('order-time')).toHaveText('7:42 PM');
  await expect(first.getByTestId('order-total')).toHaveText('FCFA9040.00');
  await expect(first.getByTestId('order-method')).toHaveText('Dine In-#7');
  await expect(first.getByTestId('order-item-name')).toHaveText([
    'Ndole with plantains',
    'Fresh pineapple juice',
  ]);
  await expect(first.getByTestId('order-item-amount')).toHaveText(['FCFA7000', 'FCFA1000']);
  // This dine-in order has four lit steps and ends in Served; take-away order 645 below has two
  // and ends in Picked up, so the last step's wording differs between the two methods.
  await expect(first.locator('[data-testid="order-step"][data-lit="1"]')).toHaveCount(4);
  await expect(first.getByTestId('order-step').last()).toContainText('Served');

  const declined = card(page, '120');
  await expect(declined.getByTestId('order-declined')).toContainText('Status: Declined');
  await expect(declined.getByTestId('order-declined-reason')).toHaveText(
    'The kitchen is closing early tonight.',
  );
  await expect(declined.getByTestId('order-steps')).toHaveCount(0);
  await expect(card(page, '77').getByTestId('order-failed')).toHaveText('Status: Failed');
  const preparing = card(page, '645');
  await expect(preparing.locator('[data-testid="order-step"][data-lit="1"]')).toHaveCount(2);
  await expect(preparing.getByTestId('order-step').last()).toContainText('Picked up');

  const sent = backend.api.requests(PATH);
  // Comparing with a one-element array also proves that opening the list sent a single request;
  // the raw string fixes the parameter order too.
  expect(sent.map((r) => r.rawQuery)).toEqual(['userId=1001&mobile_no=677000001']);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('the search suggests matching order numbers and picking one leaves the list as it was', async ({
  page,
}) => {
  await openMyOrders(page);
  const search = page.getByTestId('order-search');
  const box = page.getByTestId('order-suggestions');
  await search.fill('12');
  // Matching is by substring: 12 ends 512 and starts 120. A single character finds nothing, even
  // though both numbers contain a 1.
  await expect(box.getByTestId('order-number')).toHaveText(['512', '120']);
  await search.fill('1');
  await expect(box).toHaveText('No Items Found!');
  await search.fill('99');
  await expect(box).toHaveText('No Items Found!');
  await search.fill('');
  await expect(box).toHaveCount(0);

  await search.fill('64');
  // The click lands on the date, away from the details button, to pick the suggestion itself. 64
  // fits just 645, which matters because a Playwright click fails when its locator finds several
  // elements.
  await box.getByTestId('order-suggestion').getByTestId('order-date').click();
  await expect(box).toHaveCount(0);
  await expect(search).toHaveValue('64');
  await expect(search).not.toBeFocused();
  await expect(page.getByTestId('order-list').getByTestId('order-card')).toHaveCount(4);

  // a suggestion's own details button opens that order
  await search.focus();
  await expect(box).toBeVisible();
  await box.getByTestId('order-details-button').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByTestId('details-order-id')).toHaveText('Order ID: 645');
});

test('an order’s details show its lines, taxes, charges and total; back returns to the list', async ({
  page,
}) => {
  await openMyOrders(page);
  await card(page, '645').getByTestId('order-details-button').click();
  const details = page.getByTestId('order-details');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-method')).toHaveText('Take Away');
  await expect(details.getByTestId('details-date')).toHaveText('Date: 1 December 2026, 6:30 PM');
  await expect(details.getByTestId('details-payment')).toHaveText('Payment: Cash');
  await expect(details.getByTestId('details-phone')).toHaveText('Phone number: 677000001');
  await expect(details.getByTestId('order-item-amount')).toHaveText(['6000', '1500']);
  await expect(details.getByTestId('details-item-total-value')).toHaveText('7500.00');
  await expect(details.getByTestId('details-tax')).toHaveText(['VAT 19.25%1443.75']);
  await expect(details.getByTestId('details-discount-value')).toHaveText('FCFA2.50');
  await expect(details.getByTestId('details-extra-charge')).toHaveText('Service Charges:FCFA1.50');
  // 7500 for the lines + 1443.75 VAT (19.25% of 7500) - 2.50 discount + 1.50 service charges =
  // 8942.75.
  await expect(details.getByTestId('details-total-value')).toHaveText('FCFA8942.75');
  await expect(details.getByTestId('details-declined')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('my-orders')).toBeVisible();
  await card(page, '120').getByTestId('order-details-button').click();
  await expect(page.getByTestId('details-declined')).toHaveText('Order status: Declined');
  await expect(page.getByTestId('details-discount')).toHaveCount(0);
  await expect(page.getByTestId('details-extra-charge')).toHaveCount(0);
  await expect(page.getByTestId('details-tax')).toHaveCount(0);
});

test('an order placed in this run comes first and its steps follow the restaurant', async ({
  page,
  backend,
}) => {
  const orders = (backend.api.state.checkout as { orders: Record<string, unknown> }).orders;
  // Written straight into the backend's state before the list is opened, so that the first load
  // can return it. placedAt is read from the backend's clock so that the shift below gives the
  // order a known age.
  orders[5001] = {
    id: 5001,
    placedAt: backend.api.clock.now(),
    plan: 'normal',
    missed: false,
    body: {
      user_id: '1001',
      user_mobile: '677000001',
      currency: 'FCFA',
      total_amount: 3500,
      subtotal_amount: 3500,
      discounted_amount: 0,
      payment_charges: 0,
      extra_charge_label: '',
      table_no: '4',
      delivery_method: 'Dine In',
      payment_method: 'Cash',
      items: [{ order_itemname: 'Ndole', order_item_qty: 1, itemCartSubTotal: 3500 }],
      taxes: [],
    },
  };
  // Moves the backend's clock 45 seconds past placedAt without a real wait; at that age two steps
  // are expected to be lit. Shifting before placedAt is read would leave the order with no age.
  backend.api.clock.offsetMs += 45_000;
  await openMyOrders(page);
  const placed = page.getByTestId('order-list').getByTestId('order-card').first();
  await expect(placed.getByTestId('order-number')).toHaveText('5001');
  await expect(placed.getByTestId('order-method')).toHaveText('Dine In-#4');
  await expect(placed.getByTestId('order-item-name')).toHaveText(['Ndole']);
  await expect(placed.locator('[data-testid="order-step"][data-lit="1"]')).toHaveCount(2);
});

test('a failed load says so and tries again; a later visit loads afresh', async ({ page, backend }) => {
  // Good for one request and set before the first load: the opening load gets the 500 and the
  // retry goes through.
  backend.api.setFault(PATH, { status: 500, times: 1 });
  await openMyOrders(page);
  await expect(page.getByTestId('orders-load-failed')).toContainText('Something went wrong');
  await page.getByTestId('orders-retry').click();
  await expect(page.getByTestId('orders-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('order-list').getByTestId('order-card')).toHaveCount(4);

  // leaving and coming back shows the loader again, then the new reply's orders
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The 1.5 second delay keeps the loader on screen long enough to be seen; a quick reply could
  // remove it before the check.
  backend.api.setFault(PATH, { delayMs: 1500, times: 1 });
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openMyOrders());
  await expect(page.getByTestId('common-loader')).toBeVisible();
  await expect(page.getByTestId('order-list').getByTestId('order-card')).toHaveCount(4);
  // The failed load, the retry and the second visit make three; a visit served from kept data
  // would leave two.
  expect(backend.api.requests(PATH)).toHaveLength(3);
});

test('a load that gets no answer in time says so instead of a loader for good, and tries again', async ({
  page,
  backend,
}) => {
  // Called before the page opens, so that the first load already runs with the short limits. The
  // message expected below differs from the one for a 500 reply.
  await shortenTimeouts(page);
  backend.api.setFault(PATH, NO_ANSWER_IN_TIME);
  await openMyOrders(page);
  await expect(page.getByTestId('orders-load-failed')).toContainText('Please try again after some time');
  await expect(page.getByTestId('common-loader')).toHaveCount(0);
  await page.getByTestId('orders-retry').click();
  await expect(page.getByTestId('order-list').getByTestId('order-card')).toHaveCount(4);
});

test('a user without orders sees the title and the search, and no card or message', async ({ page }) => {
  // Later keys win in a spread, so the user id and phone number are replaced and the rest of
  // Amina's preferences stay.
  await openMyOrders(page, { ...AMINA, userId: '1003', userContactNo: '655000003' });
  await expect(page.getByText('My orders')).toBeVisible();
  await expect(page.getByTestId('order-search')).toBeVisible();
  await expect(page.getByTestId('order-card')).toHaveCount(0);
  await expect(page.getByTestId('orders-load-failed')).toHaveCount(0);
});
