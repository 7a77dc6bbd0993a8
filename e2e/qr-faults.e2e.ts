/*
 * Scans a QR code played by a fake camera while the backend behind it misbehaves, in the shop
 * lookup or in the menu that follows. Each test sets its fault before openScan, because the scan
 * leads on to the lookup without a further press. A failing lookup must not be reported as a wrong
 * code.
 */
import { expect, test } from './fixtures';
import { openScan, qrVideo, withArgs } from './qrCamera';

const TABLE_LINK = 'https://chezmama.platora.app/menu?table=7';
const LOOKUP = '/api/PlatoraWD/GetShopIdByMainDomain';
const MENU = '/api/PlatoraWD/GetRestaurantMenuWDWidget';
const WRONG = 'Wrong QR code. Please scan a Platora QR code.';

test.use({
  launchOptions: withArgs(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(TABLE_LINK)}`,
  ),
});

// Each entry gives the words for the title, the fault and the expected message. In the third the
// call itself succeeds, but its data, JSON text inside JSON, holds no shop id.
for (const [what, fault, said] of [
  ['an error status', { status: 500 }, 'Something went wrong'],
  ['a dropped connection', { drop: true }, 'Please try again after some time'],
  [
    'a reply without a shop id',
    { json: { message: 'Success', data: '[{"ShopName":"x"}]' } },
    'Something went wrong',
  ],
] as const) {
  test(`a shop lookup that fails with ${what} is no wrong code: it says so, and "Try again" opens the menu`, async ({
    page,
    backend,
  }) => {
    backend.api.setFault(LOOKUP, fault);
    await openScan(page);
    const failure = page.getByTestId('action-snackbar');
    await expect(failure).toContainText(said);
    await expect(page.getByText(WRONG)).toHaveCount(0);
    await expect(page.getByTestId('restaurant-menu')).toHaveCount(0);
    // Without a fault argument this clears the one set above, which has no times limit and would
    // meet the retry too.
    backend.api.setFault(LOOKUP);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('restaurant-menu').getByText('Ndolé').first()).toBeVisible();
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.shopId'))) ?? 'null'),
    ).toBe('101');
  });
}

test('a shop lookup without an answer in time says so instead of spinning', async ({ page, backend }) => {
  test.setTimeout(45_000);
  // The reply is held for 30 seconds and the message awaited for 20, so the app must give up
  // before it arrives.
  backend.api.setFault(LOOKUP, { delayMs: 30_000 });
  await openScan(page);
  await expect(page.getByTestId('action-snackbar')).toContainText('Please try again after some time', {
    timeout: 20_000,
  });
  await expect(page.getByText(WRONG)).toHaveCount(0);
});

test('a menu whose category list is empty says "No menu added" and leads back', async ({ page, backend }) => {
  backend.api.setFault(MENU, {
    json: { message: 'Success', data: JSON.stringify({ CategoryList: [], DealList: [] }) },
  });
  await openScan(page);
  await expect(page.getByText('No menu added')).toBeVisible();
  await expect(page.getByTestId('language-page')).toBeVisible();
  await expect(page.getByTestId('restaurant-menu')).toHaveCount(0);
});
