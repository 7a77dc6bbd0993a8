// The dine-in road under faults: one order per checkout, the right price, a poll that fails.
import type { Page } from '@playwright/test';
import { AT_TABLE, addPlainDish, dish, startAtMenu } from './appSteps';
import { expect, test } from './fixtures';
import { atGateway, PLACE, REPORT } from './paymentSteps';

const HISTORY = '/api/PlatoraWD/GetUserOrdersWDForCustomerApp';
const STATUS = '/api/PlatoraRMS/CheckOrdersStatusWD';
const MISSED = '/userapi/MenuMaster/MarkOrderAsMissing';
const TRANZAK_REQUEST = '/gateway/tranzak/xp021/v1/request/create';
const ADD_ONS = '/api/PlatoraWD/GetCustomizationDetailsOfItemWD';
const MENU = '/api/PlatoraWD/GetRestaurantMenuWDWidget';
const TAXES = '/api/PlatoraWD/GetTaxAndchargesMenuWD';

/**
 * Finds a dish's card by its name, for looking at what the card holds, such as a price or an add
 * button.
 */
const card = (page: Page, name: string) =>
  page.locator(`[data-testid="item-card"][data-item-name="${name}"]`);
const failure = (page: Page) => page.getByTestId('action-snackbar');

/** Signed in at table 4 of Chez Mama with Koki in the cart, on the payment screen. */
async function toPayment(page: Page) {
  await startAtMenu(page, AT_TABLE);
  await addPlainDish(page, 'Koki');
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  return payment;
}

// The placement is answered as saved, but its `data` parses to one empty object, so there is no
// order id to pay for.
test('a "saved" reply without a usable order id pays nothing and keeps the cart; "Try again" places it', async ({
  page,
  backend,
}) => {
  const payment = await toPayment(page);
  backend.api.setFault(PLACE, {
    json: { message: 'Order details are saved. Proceed to pay!', data: '[{}]' },
    times: 1,
  });
  await payment.getByTestId('payment-method-333').click();
  await payment.getByTestId('pay-button').click();
  await expect(failure(page)).toContainText('Something went wrong');
  // Nothing that depends on an order id may have happened: no gateway request, no payment report,
  // no stored id.
  expect(backend.api.requests(TRANZAK_REQUEST)).toHaveLength(0);
  expect(backend.api.requests(REPORT)).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.OrderId'))).toBeNull();
  await expect(payment.getByTestId('pay-button')).toBeEnabled();

  // the backend may hold the order: "Try again" looks for it first, finds none, and places it
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await atGateway(page, backend);
  // The retry made one history lookup, and the two placements are the one with the unusable reply
  // and the one that went through.
  expect(backend.api.requests(HISTORY)).toHaveLength(1);
  expect(backend.api.requests(PLACE)).toHaveLength(2);
  // the stored order is the one the gateway is asked to take
  const [asked] = backend.api.requests(TRANZAK_REQUEST);
  // The trailing space ends the number, so an id such as 50010 would not match.
  expect((asked.body as { description: string }).description).toContain('restaurant order ID 5001 ');
});

test('Pay, cancel, Pay again: the second attempt pays the order already placed', async ({
  page,
  backend,
}) => {
  const payment = await toPayment(page);
  await payment.getByTestId('payment-method-333').click();
  await payment.getByTestId('pay-button').click();
  await atGateway(page, backend);
  // Cancelling at the gateway and confirming the dialog returns to the payment screen with the
  // placed order still unpaid.
  await page.getByTestId('tranzak-cancel').click();
  await page.getByTestId('webview-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(payment.getByTestId('pay-button')).toBeEnabled();

  // back in the app from the gateway's page: the order placed is still the one to pay
  await payment.getByTestId('pay-button').click();
  await atGateway(page, backend);
  await page.getByTestId('tranzak-pay').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  // Two presses of Pay, one placement: the second went to the gateway with the existing order, and
  // the only report names 5001.
  expect(backend.api.requests(PLACE)).toHaveLength(1);
  const reports = (backend.api.state.payments as { reports: Array<{ body: { OrderId: string } }> }).reports;
  expect(reports.map((r) => r.body.OrderId)).toEqual(['5001']);
});

test('a lost reply: the next press finds the order in the history and follows it, placing nothing more', async ({
  page,
  backend,
}) => {
  const payment = await toPayment(page);
  // the backend takes the order (and any the browser resends), the replies are lost
  backend.api.setFault(PLACE, { dropReply: true });
  await payment.getByTestId('payment-method-111').click();
  await payment.getByTestId('pay-button').click();
  await expect(failure(page)).toContainText('Please try again after some time');
  await expect(page.getByText('Failed to place order. Please try again.')).toHaveCount(0);
  // The browser may resend a request whose reply was lost, so the count is not fixed at one. It is
  // kept to compare against after the next press.
  const taken = backend.api.requests(PLACE).length;
  expect(taken).toBeGreaterThan(0);

  backend.api.setFault(PLACE);
  await payment.getByTestId('pay-button').click();
  const status = page.getByTestId('order-status-page');
  await expect(status).toBeVisible();
  // The count has not moved and the history was read once: the order was found there instead of
  // being placed again.
  expect(backend.api.requests(PLACE)).toHaveLength(taken);
  expect(backend.api.requests(HISTORY)).toHaveLength(1);
  // The stored id is JSON text, so it is parsed before it is compared.
  const followed = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.OrderId'))) ?? '""',
  );
  // Resent requests may have left several orders on the backend; the one followed has to be among
  // them, and the status page must show that same id.
  const held = Object.keys((backend.api.state.checkout as { orders: object }).orders);
  expect(held).toContain(followed);
  await expect(status).toContainText(`: ${followed}`);
});

test('status polls that fail while the restaurant confirms report nothing as missed, and never overlap', async ({
  page,
  backend,
}) => {
  // Installed before the app loads so that its timers run on the controlled clock; `runFor` can
  // then pass minutes of polling in moments.
  await page.clock.install();
  const payment = await toPayment(page);
  backend.api.setFault(STATUS, { status: 500 });
  await payment.getByTestId('payment-method-111').click();
  await payment.getByTestId('pay-button').click();
  const status = page.getByTestId('order-status-page');
  await expect(status.getByTestId('status-error')).toHaveText('Failed to fetch data');

  // the restaurant confirms at 20 s; the polls keep failing past the 180 s
  backend.api.clock.offsetMs += 20_000;
  // Ten steps of 20 s make 200 s of page time, beyond the 180 s limit. The network still runs in
  // real time, so each step pauses briefly to let replies arrive.
  for (let s = 0; s < 200; s += 20) {
    await page.clock.runFor(20_000);
    await page.waitForTimeout(20);
  }
  // Failed polls tell nothing about the order, so running past the limit must not mark it as
  // missed.
  expect(backend.api.requests(MISSED)).toHaveLength(0);

  backend.api.setFault(STATUS);
  // Polls come every 2 s, so 3 s is enough for one to succeed and show the confirmation.
  await page.clock.runFor(3000);
  await expect(status.getByTestId('status-message')).toHaveText('Your Order Is Confirmed');
  // Passes the 180 s once more, now with the confirmation known: still nothing may be reported.
  await page.clock.runFor(200_000);
  expect(backend.api.requests(MISSED)).toHaveLength(0);

  // under a slow endpoint (1.5 s) one poll waits for the last: in 20 s of polling, not one every 2 s
  backend.api.setFault(STATUS, { delayMs: 1500 });
  const before = backend.api.requests(STATUS).length;
  // 20 s of page time takes at least 6 s of real time (20 × 300 ms). With replies after 1.5 s,
  // about four polls fit one after another; one every 2 s of page time would make about ten, over
  // the limit of 6.
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
  }
  const slow = backend.api.requests(STATUS).length - before;
  expect(slow).toBeGreaterThan(1);
  // Together with the lower bound: polling goes on, but a new poll does not start while one is
  // unanswered.
  expect(slow).toBeLessThanOrEqual(6);
});

test('with add-ons slow, a second dish pressed meanwhile opens nothing: the first goes in at its own price', async ({
  page,
  backend,
}) => {
  await startAtMenu(page, AT_TABLE);
  // Holds the add-ons reply for 1.5 s, which leaves time to press the second dish while the first
  // is waiting.
  backend.api.setFault(ADD_ONS, { delayMs: 1500, times: 1 });
  // Both dishes are located before either is pressed, so the two clicks follow each other closely.
  const koki = await dish(page, 'Koki');
  const ndole = await dish(page, 'Ndolé');
  await koki.getByTestId('add-button').click();
  await ndole.getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  await expect(sheet.getByTestId('item-customization')).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByTestId('add-item-total')).toHaveText('Total: FCFA 1500.00');
  await sheet.getByTestId('add-item-bar').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cart-bar-text')).toHaveText('1 item FCFA 1500.00');
  // A single request shows that the second press was ignored, not merely queued or hidden behind
  // the first sheet.
  expect(backend.api.requests(ADD_ONS)).toHaveLength(1);
});

test('a dish priced null, "abc" or below 0 shows no price and cannot be added', async ({ page, backend }) => {
  // Takes the backend's own menu as the base, so the reply differs from a normal one only in the
  // three prices. `data` is JSON text inside JSON and needs a second parse, and `JSON.stringify`
  // on the way back.
  const reply = await (await page.request.get(`${backend.url}${MENU}?ShopId=101&locale_id=`)).json();
  const menu = JSON.parse(reply.data);
  const dishes = menu.CategoryList[0].ItemListWidget as Array<Record<string, unknown>>;
  const price = (name: string, value: unknown) => {
    const dish = dishes.find((d) => d.ItemName === name);
    if (dish) dish.basePrice = value;
  };
  price('Ndolé', null);
  price('Koki', 'abc');
  price('Eru', -500);
  backend.api.setFault(MENU, { json: { ...reply, data: JSON.stringify(menu) } });
  await startAtMenu(page, AT_TABLE);
  for (const name of ['Ndolé', 'Koki', 'Eru']) {
    await expect(await dish(page, name)).toBeVisible();
    await expect(card(page, name)).not.toContainText('FCFA');
    await expect(card(page, name).getByTestId('add-button')).toHaveCount(0);
  }
  // A dish left unaltered still has its button, so the missing ones above come from the prices and
  // not from a menu without buttons.
  await expect((await dish(page, 'Poulet DG')).getByTestId('add-button')).toBeVisible();
});

test('a tax reply that cannot be read keeps the last taxes and says so; the order does not go on without them', async ({
  page,
  backend,
}) => {
  await startAtMenu(page, AT_TABLE, 'detail');
  await addPlainDish(page, 'Koki');
  // Valid JSON of the wrong shape: `taxes` is a string, so reading it fails although the reply
  // says success. Set after the menu has loaded, it hits the refresh made for the summary.
  backend.api.setFault(TAXES, { json: { message: 'Success', data: '{"taxes":"none"}' } });
  await page.getByTestId('cart-bar').click();
  const summary = page.getByTestId('order-summary-page');
  const notice = summary.getByTestId('tax-refresh-failed');
  await expect(notice).toContainText('Something went wrong');
  // Continue must stop while the refresh has failed, or the order would go on without current
  // taxes.
  await summary.getByTestId('summary-continue').click();
  await expect(failure(page)).toContainText('Something went wrong');
  await expect(page.getByTestId('payment-page')).toHaveCount(0);

  backend.api.setFault(TAXES);
  await notice.getByTestId('tax-try-again').click();
  await expect(notice).toHaveCount(0);
  // Checks the form of the amount, whole digits and two decimals, not a particular sum.
  await expect(summary.getByTestId('tax-amount')).toHaveText(/^FCFA \d+\.\d\d$/);
  await summary.getByTestId('summary-continue').click();
  await expect(page.getByTestId('payment-page')).toBeVisible();
});
