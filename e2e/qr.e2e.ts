/*
 * Plays a QR code for table 7 through Chromium's fake camera and follows the scan to the
 * restaurant's menu. It then checks the lookup request, the stored preferences and the way back.
 * Failed responses are collected from before the scan, so the whole run is covered.
 */
import { failedResponses, withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import { openScan, qrVideo, withArgs } from './qrCamera';

const TABLE_LINK = 'https://chezmama.platora.app/menu?table=7';

test.use({
  launchOptions: withArgs(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(TABLE_LINK)}`,
  ),
});

test('opens the menu of the restaurant it names, for its table; back leads past the camera to the opener', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const failed = failedResponses(page);
  await openScan(page);
  const menu = page.getByTestId('restaurant-menu');
  await expect(menu.getByText('Ndolé').first()).toBeVisible();
  await expect(menu.getByTestId('appbar-logo')).toHaveAttribute('src', /\/LogoImages\/chezmama\.svg$/);

  // Of the host chezmama.platora.app only the first label is sent, and exactly one lookup is made.
  expect(backend.api.requests('/api/PlatoraWD/GetShopIdByMainDomain').map((r) => r.query)).toEqual([
    { maindomain: 'chezmama', flag: '0' },
  ]);
  const stored = await page.evaluate(() =>
    ['shopId', 'tableNumber', 'table', 'scan', 'shopCurrency', 'shopPayment'].map((k) =>
      JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'),
    ),
  );
  // The table number is kept as text under two keys, while scan is a real boolean.
  expect(stored).toEqual(['101', '7', '7', true, 'FCFA', 'T']);

  await page.goBack();
  await expect(page.getByTestId('language-page')).toBeVisible();
  await expect(page.getByTestId('qr-scan')).toHaveCount(0);
  expect(failed).toEqual([]);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
