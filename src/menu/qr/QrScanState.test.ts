/*
 * Tests the scan state without rendering anything: a fake scanner emits codes, the test backend
 * answers the lookup and the shop details, and mocks record closing, the menu and the failure
 * message. `setUp` builds a state with these parts, and `scanning` also takes it past the
 * permission to the point where it listens. After an emit, tests mostly wait with `idle` and then
 * compare stored preferences, requests and mock calls. Backend faults are limited by `times`, so a
 * later attempt can succeed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../../test/localBackend';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { cacheScanShopValues, fetchShopDetails } from '../../discovery/shopDetails';
import { AppPref } from '../../foundation/prefs/AppPref';
import { toastService } from '../../foundation/ui/CustomToast';
import { type CameraPermission, FakeQrScanner } from '../../platform/qrScanner';
import { QrScanState, RETRY_PAUSE_MS } from './QrScanState';

const LOOKUP = '/api/PlatoraWD/GetShopIdByMainDomain';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';
const CODE = 'https://chezmama.platora.app/menu?table=7&x=1';
const WRONG = 'Wrong QR code. Please scan a Platora QR code.';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

function setUp(permission: CameraPermission = 'granted') {
  const scanner = new FakeQrScanner(permission);
  const discover = new DiscoverRestaurantProvider();
  // Assigned only once `openMenu` has been called. The arrow function returned below reads it late
  // for that reason; calling it before a menu is open would throw.
  let closeMenu!: () => void;
  const deps = {
    scanner,
    close: vi.fn(),
    openMenu: vi.fn(() => new Promise<void>((r) => (closeMenu = r))),
    getShopDetails: () => discover.getShopDetails(),
    // Reads the shop id at the time of the call, when the state has already stored the scanned
    // one.
    cacheShopValues: async () => cacheScanShopValues(await fetchShopDetails(AppPref.getShopId())),
    showSettingsToast: vi.fn(),
    showFailure: vi.fn<(error: unknown, retry: () => void) => void>(),
  };
  const state = new QrScanState(deps);
  return { state, scanner, deps, discover, closeMenu: () => closeMenu() };
}

async function scanning(permission?: CameraPermission) {
  const s = setUp(permission);
  await s.state.start();
  // Registers the code listener directly, so no video element has to be attached.
  s.state._onQRViewCreated(s.scanner);
  return s;
}

/**
 * The busy flag is set during the emit itself, so this cannot pass before an accepted code has
 * been handled. For an ignored code it passes at once.
 */
const idle = (state: QrScanState) => vi.waitFor(() => expect(state.isBusy).toBe(false));

beforeEach(async () => {
  backend.api.reset();
  // Known starting values, shop 201 and the table text 'null', let later checks prove that nothing
  // was overwritten.
  await startApp({ shopId: '201', tableNumber: 'null' });
  toastService.clear();
});

describe('a table code', () => {
  it('stores the table before the lookup answers, then makes the shop current and opens its menu', async () => {
    const { state, scanner, deps, discover, closeMenu } = await scanning();
    // The delay leaves a gap in which table 7 is already stored while the shop is still 201.
    backend.api.setFault(LOOKUP, { delayMs: 100, times: 1 });
    scanner.emit(CODE);

    expect(state.isBusy).toBe(true);
    expect(scanner.paused).toBe(true);
    await vi.waitFor(() => expect(AppPref.getSelectedTableNumber()).toBe('7'));
    expect(AppPref.getShopId()).toBe('201');

    await idle(state);
    expect(backend.api.requests(LOOKUP)[0].query).toEqual({ maindomain: 'chezmama', flag: '0' });
    expect([AppPref.getShopId(), AppPref.textOrNull('table'), AppPref.getQrScanned()]).toEqual([
      '101',
      '7',
      true,
    ]);
    expect([AppPref.getShopCurrency(), AppPref.getShopLogo(), AppPref.getShopPayment()]).toEqual([
      'FCFA',
      'chezmama.svg',
      'T',
    ]);
    expect(discover.shopDetails?.ShopName).toBe('Chez Mama');
    // One request comes from `cacheShopValues` and the other from the provider's `getShopDetails`.
    expect(backend.api.requests(DETAILS)).toHaveLength(2);
    expect(deps.openMenu).toHaveBeenCalledTimes(1);
    expect(scanner.disposed).toBe(true);
    // The menu's promise is still pending, and the scan closes only once it settles.
    expect(deps.close).not.toHaveBeenCalled();

    closeMenu();
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
  });

  it('whose menu does not open (its code did not come) closes the scan screen, whose camera is gone', async () => {
    const { state, scanner, deps } = await scanning();
    const dropped = new TypeError('Failed to fetch dynamically imported module');
    // `finally` in `_launchUrl` closes the screen and passes the rejection on. Nothing catches it
    // after that, so it surfaces as an unhandled rejection carrying this same error.
    deps.openMenu.mockImplementationOnce(() => Promise.reject(dropped));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      scanner.emit(CODE);
      await idle(state);
      await vi.waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
      // the failure goes on to the app's handler of unhandled failures, which says it
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(dropped, expect.anything()));
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reported several times while the lookup runs: one lookup and one menu', async () => {
    const { state, scanner, deps } = await scanning();
    backend.api.setFault(LOOKUP, { delayMs: 80, times: 1 });
    scanner.emit(CODE);
    // The second and third reports meet the busy flag. The fourth, further down, comes after the
    // success, when the state has stopped listening and `successCount` would turn it away too.
    scanner.emit(CODE);
    scanner.emit(CODE);
    await idle(state);
    scanner.emit(CODE);
    await idle(state);
    expect(backend.api.requests(LOOKUP)).toHaveLength(1);
    expect(deps.openMenu).toHaveBeenCalledTimes(1);
    expect(state.successCount).toBe(1);
  });

  it.each([
    ['an error status', LOOKUP, { status: 500 }],
    ['a body that is not JSON', LOOKUP, { nonJson: true }],
    ['a dropped connection', LOOKUP, { drop: true }],
    ['a first element without a shop id', LOOKUP, { json: { message: 'Success', data: '[{}]' } }],
    ['a shop id of the wrong type', LOOKUP, { json: { message: 'Success', data: '[{"shop_id":true}]' } }],
    ['shop details that fail', DETAILS, { status: 500 }],
  ])(
    'a lookup with %s is no wrong code: the failure with "Try again", which looks the code up again',
    async (_why, path, fault) => {
      const { state, scanner, deps } = await scanning();
      // Only the first request fails, so the retry below gets a normal answer.
      backend.api.setFault(path, { ...fault, times: 1 });
      scanner.emit(CODE);
      await idle(state);
      expect(toastService.current).toBeUndefined();
      expect(deps.showFailure).toHaveBeenCalledTimes(1);
      expect([scanner.paused, state.successCount, deps.openMenu.mock.calls.length]).toEqual([false, 0, 0]);

      // the camera does not ask again for the code at once; "Try again" does, and this time it works
      scanner.emit(CODE);
      await idle(state);
      // Still one request on either path: the repeated code falls within the pause, and when the
      // details fail, `cacheShopValues` rejects before `getShopDetails` is reached.
      expect(backend.api.requests(path)).toHaveLength(1);
      // The second argument of `showFailure` is the retry. It clears the remembered failure first,
      // so the pause does not hold it back.
      deps.showFailure.mock.calls[0][1]();
      await idle(state);
      expect(deps.openMenu).toHaveBeenCalledTimes(1);
      expect(AppPref.getShopId()).toBe('101');
    },
  );

  it('a code whose lookup failed is asked again by the camera after a pause', async () => {
    const { state, scanner, deps } = await scanning();
    let now = 1_000;
    state.now = () => now;
    backend.api.setFault(LOOKUP, { drop: true, times: 1 });
    scanner.emit(CODE);
    await idle(state);
    // The failure was noted at 1000. At 3999 only 2999 ms have passed, which is under 3000, so the
    // code is ignored; one more millisecond makes it 3000 and the lookup runs.
    now += RETRY_PAUSE_MS - 1;
    scanner.emit(CODE);
    expect(state.isBusy).toBe(false);
    now += 1;
    scanner.emit(CODE);
    await idle(state);
    expect(backend.api.requests(LOOKUP)).toHaveLength(2);
    expect(deps.openMenu).toHaveBeenCalledTimes(1);
  });

  it('a sub-domain that names no shop is a wrong code', async () => {
    const { state, scanner, deps } = await scanning();
    scanner.emit('https://nosuchshop.platora.app/menu?table=3');
    await idle(state);
    expect(toastService.current?.message).toBe(WRONG);
    expect([scanner.paused, AppPref.getShopId(), deps.openMenu.mock.calls.length]).toEqual([false, '201', 0]);
  });

  // The last link does contain the product word, so the camera pauses and `rejectCode` resumes it;
  // the other two never pause it. `parseTableLink` rejects all three before anything is stored.
  it.each([
    ['no product word', 'https://example.com/menu?table=7'],
    ['the product word in capitals only', 'https://chezmama.PLATORA.app/menu?table=7'],
    ['no table number', 'https://chezmama.platora.app/menu'],
  ])('%s: wrong-code toast, nothing stored, nothing asked', async (_why, text) => {
    const { state, scanner } = await scanning();
    scanner.emit(text);
    await idle(state);
    expect(toastService.current?.message).toBe(WRONG);
    expect([AppPref.getSelectedTableNumber(), AppPref.getShopId()]).toEqual(['null', '201']);
    expect(backend.api.requests(LOOKUP)).toHaveLength(0);
    expect(scanner.paused).toBe(false);
    expect(state.result).toBe(text);
  });

  it('a screen closed while the lookup runs opens no menu', async () => {
    const { state, scanner, deps } = await scanning();
    backend.api.setFault(LOOKUP, { delayMs: 60, times: 1 });
    scanner.emit(CODE);
    state.dispose();
    // 120 ms outlasts the delayed answer of 60 ms, so the lookup has returned and met the
    // `disposed` check, which comes before the shop id is stored.
    await new Promise((r) => setTimeout(r, 120));
    expect(deps.openMenu).not.toHaveBeenCalled();
    expect(AppPref.getShopId()).toBe('201');
  });
});

describe('the camera permission', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    '%s: the screen closes with the settings toast',
    async (answer) => {
      const { state, scanner, deps } = setUp(answer);
      await state.start();
      expect(deps.close).toHaveBeenCalledTimes(1);
      expect(deps.showSettingsToast).toHaveBeenCalledWith(
        'Allow camera access in your settings to scan the QR code',
        expect.any(Function),
      );
      // Calls the toast's open action by hand; it must still reach the scanner after the screen
      // was told to close.
      deps.showSettingsToast.mock.calls[0][1]();
      expect(scanner.settingsOpened).toBe(1);
      expect(state.cameraAllowed).toBe(false);
    },
  );

  // 'limited' is treated like 'granted', while 'unavailable' falls into the last branch, which
  // keeps the screen open without a toast.
  it.each([
    ['granted', true, false],
    ['limited', true, false],
    ['unavailable', false, true],
  ] as const)(
    '%s: the screen stays, camera shown: %s, says there is no camera: %s',
    async (answer, shown, none) => {
      const { state, deps } = setUp(answer);
      await state.start();
      expect([
        state.cameraAllowed,
        state.cameraUnavailable,
        deps.close.mock.calls.length,
        deps.showSettingsToast.mock.calls.length,
      ]).toEqual([shown, none, 0, 0]);
    },
  );

  it('a camera that will not start is said so, and the scan screen stays with its way back', async () => {
    const { state, scanner, deps } = setUp('granted');
    await state.start();
    // Replaced after `start`, so the permission is granted and only starting the camera fails. The
    // new `attach` ignores its argument, so an empty object will do as the element.
    scanner.attach = () => Promise.reject(new Error('NotReadableError'));
    await state.attachView({} as HTMLVideoElement);
    expect([state.cameraAllowed, state.cameraUnavailable, deps.close.mock.calls.length]).toEqual([
      false,
      true,
      0,
    ]);
  });
});
