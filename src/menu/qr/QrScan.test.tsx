/*
 * Drives the scan screen through the app's navigator against a local test backend, with a fake
 * scanner as the camera. `showScan` starts the app, installs the fake, resets the stack to an
 * opener page and pushes the scan on top, so the tests can check what remains once the scan has
 * closed. The last test leaves the screen out and checks the toast service's timing with fake
 * timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../../test/localBackend';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { NavigatorView } from '../../foundation/navigation/NavigatorView';
import { RegistryContext } from '../../foundation/state/registry';
import { type CameraPermission, FakeQrScanner, setQrScannerFactory } from '../../platform/qrScanner';
import { openQrScan } from './openQrScan';
import { settingsToast } from './settingsToast';

// Returns the promise of `push`, so popping this page tells the scan state that the menu has
// closed.
vi.mock('./openScannedShopMenu', () => ({
  openScannedShopMenu: () => appNavigator.push(() => <div data-testid="menu-page">menu</div>),
}));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

let scanner: FakeQrScanner;
let restore: () => void;

async function showScan(permission: CameraPermission = 'granted') {
  const h = await startApp({ shopId: '201' });
  scanner = new FakeQrScanner(permission);
  // Must come before the scan is pushed, because `QrScan` creates its scanner in an effect as it
  // mounts.
  restore = setQrScannerFactory(() => scanner);
  appNavigator.reset(() => <div data-testid="opener">opener</div>);
  render(
    <RegistryContext.Provider value={h.registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  await act(async () => {
    // Not awaited: the promise resolves only when the scan closes, so waiting here would hang.
    void openQrScan();
  });
}

beforeEach(() => backend.api.reset());
afterEach(() => {
  restore();
  settingsToast.hide();
});

describe('the scan screen', () => {
  it('shows the camera; after the menu it opened closes, the opener is on top again', async () => {
    await showScan();
    await screen.findByTestId('qr-camera');
    expect(scanner.attached).toBe(true);

    act(() => scanner.emit('https://chezmama.platora.app/menu?table=7'));
    await screen.findByTestId('menu-page');

    act(() => {
      appNavigator.pop();
    });
    // The mocked menu ignores its `closeScan` argument, so it is the state's own `finally` after
    // `openMenu` that removes the scan.
    await waitFor(() => expect(screen.queryByTestId('qr-scan')).toBeNull());
    expect(screen.getByTestId('opener')).toBeVisible();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('its back arrow closes it and releases the camera', async () => {
    await showScan();
    await screen.findByTestId('qr-camera');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('qr-scan')).toBeNull());
    expect(scanner.disposed).toBe(true);
  });

  it('a refused camera closes it and shows the toast that opens the settings', async () => {
    await showScan('denied');
    await waitFor(() => expect(screen.queryByTestId('qr-scan')).toBeNull());
    const toast = await screen.findByTestId('settings-toast');
    expect(toast).toHaveTextContent('Allow camera access in your settings to scan the QR code');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(scanner.settingsOpened).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('settings-toast')).toBeNull());
  });
});

describe('the settings toast', () => {
  it('shows for 5 seconds', () => {
    vi.useFakeTimers();
    settingsToast.show('text', () => undefined);
    vi.advanceTimersByTime(4999);
    const shown = settingsToast.current?.message;
    vi.advanceTimersByTime(1);
    // Real timers come back before the assertion, so a failed expectation cannot leave fake ones
    // behind.
    vi.useRealTimers();
    expect([shown, settingsToast.current]).toEqual(['text', undefined]);
  });
});
