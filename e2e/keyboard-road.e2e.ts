// The main road by keyboard alone: Tab to each control, Enter to press it, typing into
// fields; from the home screen to a placed order.
import type { Locator, Page } from '@playwright/test';
import { AMINA } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const PLACE = '/api/PlatoraWD/SaveCartWD_web';

/** Presses Tab until `target` has focus; fails when it is not reached in `max` presses. */
async function tabTo(page: Page, target: Locator, max = 150) {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    // Focus is tested before Tab is pressed, so a target that already has focus costs no key
    // press. Nothing here calls `focus()` or clicks: the page's own tab order has to bring focus
    // to the target.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Enter goes to whatever has focus, so the control must be reached through `tabTo` first; a
 * control that cannot take focus fails there, with its locator in the message.
 */
async function press(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

test('a signed-in guest finds a restaurant, fills the cart, chooses take-away now and places the order by keyboard', async ({
  page,
  backend,
}) => {
  // Each Tab is a round trip to the browser, and one control may take up to 150 of them, so the
  // test gets 90 seconds.
  test.setTimeout(90_000);
  await seedPrefs(page, {
    ...AMINA,
    userCountry: 'Cameroon',
    userCity: 'Douala',
    userArea: 'Akwa',
    code: 'CM',
    latitude: 4.05,
    longitude: 9.7,
  });
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await press(page, page.getByTestId('order-now-card'));
  const search = page.getByTestId('restaurant-search');
  await tabTo(page, search);
  // `keyboard.type` has no target of its own: the text lands in the search field because `tabTo`
  // has just put focus there.
  await page.keyboard.type('chez mama');
  // One card left means one restaurant to open, so the locator in the next step does not match
  // several buttons, which Playwright would reject.
  await expect(page.getByTestId('restaurant-card')).toHaveCount(1);
  await press(page, page.getByTestId('restaurant-card-open'));
  await expect(page.getByTestId('detail-shop-name')).toHaveText('Chez Mama');
  await press(page, page.getByTestId('order-now'));

  // the menu shows the restaurant's name, and its heading has focus for a screen reader
  await expect(page.getByTestId('menu-shop-name')).toHaveText('Chez Mama');
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Chez Mama');
  await press(
    page,
    page.locator('[data-testid="item-card"][data-item-name="Koki"]').getByTestId('add-button'),
  );
  const sheet = page.locator('[data-route-kind="sheet"]');
  await press(page, sheet.getByTestId('add-item-bar'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cart-bar-text')).toHaveText('1 item FCFA 1500.00');
  await press(page, page.getByTestId('cart-bar'));

  await press(page, page.getByTestId('summary-continue'));
  await press(page, page.getByTestId('order-method-1'));
  await press(page, page.getByTestId('order-method-continue'));
  await press(page, page.getByTestId('timing-now'));
  await press(page, page.getByTestId('timing-continue'));
  await press(page, page.getByTestId('payment-method-111'));
  await press(page, page.getByTestId('pay-button'));

  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const placed = backend.api.requests(PLACE);
  // Exactly one request: an Enter that placed the order twice would show up here.
  expect(placed).toHaveLength(1);
  expect(placed[0].body).toMatchObject({ delivery_method_id: 1, payment_method_id: 111 });
});
