/*
 * Checks a browser that finds no camera: where a refusal closes the scan screen, here it stays
 * open with a message and no camera view until "Go back" returns to the language page.
 */
import { expect, test } from './fixtures';
import { openScan } from './qrCamera';

// no fake camera: the browser finds no camera at all
test('a device without a camera is told so on the scan screen, which leads back', async ({ page }) => {
  await openScan(page);
  const scan = page.getByTestId('qr-scan');
  await expect(scan.getByTestId('qr-no-camera')).toContainText('The camera could not be started');
  await expect(scan.getByTestId('qr-camera')).toHaveCount(0);
  await scan.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('qr-scan')).toHaveCount(0);
  await expect(page.getByTestId('language-page')).toBeVisible();
});
