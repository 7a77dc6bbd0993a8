/*
 * Browser tests that take a cart from the order method page to a placed order: take-away now,
 * take-away for a later slot, dine-in and delivery. toOrderMethod prepares the cart, and
 * payAtRestaurant pays and returns the order body the backend received. Each test walks the steps
 * in between and then compares that body with the choices made on the way. The shared backend
 * state is changed before the page opens, or read afterwards for the courier's quotes.
 */
import { withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import { payAtRestaurant, toOrderMethod } from './order-method-support';

/**
 * Indexed by getMonth(), which counts from 0, so December is entry 11. Together with pad it builds
 * dates such as 05 Dec 2026.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

test('take-away now: the order method, the time step with "now", payment; placed as a take-away for now', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const methods = await toOrderMethod(page);
  await expect(methods.getByTestId('order-method-continue')).toBeDisabled();
  await methods.getByTestId('order-method-1').click();
  await methods.getByTestId('order-method-continue').click();

  const timing = page.getByTestId('timing-page');
  await expect(timing.getByTestId('timing-continue')).toBeDisabled();
  await timing.getByTestId('timing-now').click();
  await expect(timing.getByTestId('timing-now')).toHaveAttribute('aria-pressed', 'true');
  await timing.getByTestId('timing-continue').click();

  const body = await payAtRestaurant(page, backend);
  // toMatchObject ignores fields that are not listed. One dish at 1500 plus 19.25% tax (288.75)
  // gives 1788.75.
  expect(body).toMatchObject({
    delivery_method: 'Take Away',
    delivery_method_id: 1,
    payment_method_id: 111,
    table_no: '',
    delivery_charges: 0,
    food_shop_address_id: 0,
    user_address: '',
    order_status_time: 'now',
    subtotal_amount: 1500,
    total_amount: 1788.75,
  });
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('take-away pre-ordered for a slot tomorrow: the slot and date travel with the order', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const tomorrow = new Date();
  // setDate rolls over the end of a month or year, so 31 December becomes 1 January.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Chez Mama closes on Sundays: tomorrow gets its weekday hours whatever day it is
  const weekly = (backend.api.state.delivery as { weekly: Record<string, Record<string, object>> }).weekly[
    '101'
  ];
  // Keys are getDay() numbers with 0 for Sunday, so '3' is Wednesday. The change has to come
  // before the page asks for the shop's hours. Both days now share one object, so editing one
  // would edit the other.
  weekly[String(tomorrow.getDay())] = weekly['3'];

  const methods = await toOrderMethod(page);
  await methods.getByTestId('order-method-1').click();
  await methods.getByTestId('order-method-continue').click();
  const timing = page.getByTestId('timing-page');
  await timing.getByTestId('timing-pre-order').click();
  await timing.getByTestId('date-chip-1').click();
  await expect(timing.getByTestId('date-chip-1')).toHaveAttribute('aria-pressed', 'true');
  // The two opening periods last 4 and 5 hours; at four slots an hour they give the 16 and 20
  // counted below.
  await timing.getByTestId('slot-box').click();
  // 11:00 AM-03:00 PM and 06:00 PM-11:00 PM
  await expect(timing.getByTestId('slot')).toHaveCount(16 + 20);
  // The anchored pattern has to match the whole slot text, so a longer label containing 7:30 PM
  // would not be picked.
  await timing
    .getByTestId('slot')
    .filter({ hasText: /^7:30 PM$/ })
    .click();
  await expect(page.getByTestId('toast')).toHaveText('Time Selected Successfully!');
  await timing.getByTestId('timing-schedule').click();
  // getMonth() needs the + 1 here, unlike the MONTHS lookup. Local date parts are used because
  // toISOString gives the UTC day, which can differ near midnight.
  const ymd = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
  await expect(timing.getByTestId('pick-up-date')).toHaveText(
    new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(tomorrow),
  );
  await expect(timing.getByTestId('pick-up-time')).toHaveText('7:30 PM');
  await timing.getByTestId('timing-continue').click();

  const body = await payAtRestaurant(page, backend, 222);
  expect(body).toMatchObject({
    delivery_method_id: 1,
    payment_method_id: 222,
    order_status_time: 'preorder',
    delivery_datetime: `${pad(tomorrow.getDate())} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()} 07:30 PM`,
  });
  // The first ten characters are the date part. The last request is the one compared, since
  // earlier ones may ask about another day.
  const asked = backend.api
    .requests('/api/PlatoraWD/GetShopTimeCustom')
    .map((r) => r.query.date.slice(0, 10));
  expect(asked.at(-1)).toBe(ymd);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('dine-in at a chosen table: the table is asked for, then payment; placed for that table', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const methods = await toOrderMethod(page);
  await methods.getByTestId('order-method-2').click();
  const grid = methods.getByTestId('table-grid');
  await expect(grid.getByRole('button')).toHaveCount(12);
  // Pressed before a table is chosen: a toast asks for one and the page stays, so the same grid is
  // used next.
  await methods.getByTestId('order-method-continue').click();
  await expect(page.getByTestId('toast')).toHaveText('Select table number');
  await grid.getByTestId('table-9').click();
  await expect(grid.getByTestId('table-9')).toHaveAttribute('aria-pressed', 'true');
  await methods.getByTestId('order-method-continue').click();

  // Dine-in goes to payment without the time step, yet the order still carries 'now'.
  const body = await payAtRestaurant(page, backend);
  expect(body).toMatchObject({
    delivery_method: 'Dine In',
    delivery_method_id: 2,
    table_no: '9',
    order_status_time: 'now',
    delivery_charges: 0,
  });
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('delivery to a saved address in a zone: its charge and minimum, the courier fare, payment', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Four portions at 1500 make 6000, enough for the zone's minimum of 5000 further down.
  const methods = await toOrderMethod(page, 4);
  await methods.getByTestId('order-method-5').click();
  await expect(methods.getByTestId('order-method-continue')).toHaveText('Select address');
  await methods.getByTestId('order-method-continue').click();

  const addresses = page.getByTestId('address-page');
  await expect(addresses.getByTestId('address-7002')).toBeVisible();
  await expect(addresses.getByTestId('address-continue')).toBeDisabled();
  const pricing = addresses.getByTestId('delivery-pricing');

  // a far address: the courier refuses it and the page stays
  await addresses.getByTestId('address-7003').click();
  await expect(pricing).toHaveAttribute('data-delivery-charge', '0');
  await addresses.getByTestId('address-continue').click();
  await expect(page.getByTestId('restricted-location')).toContainText(
    'Delivery is not available in this area.',
  );
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(addresses).toBeVisible();

  // the work address lies in the Bonapriso polygon: 1000 with a minimum order of 5000 (the cart holds 6000)
  await addresses.getByTestId('address-7002').click();
  await expect(addresses.getByTestId('address-7002')).toHaveAttribute('aria-pressed', 'true');
  await expect(pricing).toHaveAttribute('data-delivery-charge', '1000');
  await expect(pricing).toHaveAttribute('data-zone-min-order', '5000');
  await addresses.getByTestId('address-continue').click();

  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  const quotes = (
    backend.api.state.delivery as {
      quotes: Array<{
        request: Record<string, unknown>;
        reply: { vehicles: Array<{ type: string; fare: { minor_amount: number } }> };
      }>;
    }
  ).quotes;
  // Taken from the end because the refused address was tried first; the coordinates below tie this
  // quote to the address chosen last.
  const last = quotes.at(-1)!;
  expect(last.request).toMatchObject({
    dropLat: '4.0330',
    dropLng: '9.6950',
    customerName: 'Amina Ndiaye',
    shopId: '101',
  });
  // The fare comes in hundredths, so 123450 becomes 1234.5. The bill shows a whole fare with .0,
  // as in 1200.0, and others as they are.
  const fare = last.reply.vehicles.find((v) => v.type === '2 Wheeler')!.fare.minor_amount / 100;
  await payment.getByTestId('bill-toggle').click();
  await expect(payment.getByTestId('delivery-charge')).toHaveText(
    Number.isInteger(fare) ? `${fare}.0` : String(fare),
  );

  const body = await payAtRestaurant(page, backend);
  // The order carries the courier's fare as its delivery charge, not the zone's 1000 from the
  // address page. Tax on 6000 is 1155, hence the 7155 below; with a fare of 1200 the total would
  // be 8655.
  expect(body).toMatchObject({
    delivery_method: 'Delivery',
    delivery_method_id: 5,
    food_shop_address_id: 7002,
    delivery_charges: fare,
    subtotal_amount: 6000,
    payment_charges: 300,
  });
  // the cart with its 19.25 % tax, the packaging charge and the courier's fare
  expect(body.total_amount).toBeCloseTo(7155 + 300 + fare, 6);
  expect(String(body.user_address)).not.toBe('');
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
