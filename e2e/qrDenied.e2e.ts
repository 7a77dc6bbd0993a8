/*
 * Checks a refused camera: the browser has a fake device but is launched with nothing that grants
 * access, so pressing the scan button must end back on the language page with a toast offering
 * "Open".
 */
import { expect, test } from './fixtures';
import { openScan, withArgs } from './qrCamera';

// a fake camera, but nobody to allow it: the browser refuses
test.use({ launchOptions: withArgs('--use-fake-device-for-media-stream') });

test('closes the scan screen and says where to allow the camera', async ({ page }) => {
  await openScan(page);
  const toast = page.getByTestId('settings-toast');
  await expect(toast).toContainText('Allow camera access in your settings to scan the QR code');
  await expect(toast.getByRole('button', { name: 'Open' })).toBeVisible();
  await expect(page.getByTestId('qr-scan')).toHaveCount(0);
  await expect(page.getByTestId('language-page')).toBeVisible();
});
