import { createElement } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';

/** Pushes the table QR scan; resolves when it closes. Loaded on demand. */
export async function openQrScan(): Promise<void> {
  const { QrScan } = await import('./QrScan');
  await appNavigator.push(() => createElement(QrScan), { name: 'QrScan' });
}
