import { auth } from '../../foundation/i18n/LocalizationModel';
import { AppPref } from '../../foundation/prefs/AppPref';
import { ChangeNotifier } from '../../foundation/state/ChangeNotifier';
import { CustomToast } from '../../foundation/ui/CustomToast';
import type { QrScanner } from '../../platform/qrScanner';
import { lookupShopId, UnknownShopCode } from './shopLookup';
import { hasProductWord, parseTableLink } from './tableLink';

export interface QrScanDeps {
  /** The camera scanner of this screen. */
  scanner: QrScanner;
  /** Closes the scan screen. */
  close(): void;
  /** Opens the current shop's menu; resolves when the menu screen closes. */
  openMenu(): Promise<unknown>;
  /** `DiscoverRestaurantProvider.getShopDetails`. */
  getShopDetails(): Promise<void>;
  /** Loads the stored shop's details and caches its currency, logo and gateway. */
  cacheShopValues(): Promise<void>;
  showSettingsToast(message: string, onOpen: () => void): void;
  /** Says that the lookup or the shop details failed; `retry` is its "Try again". */
  showFailure(error: unknown, retry: () => void): void;
}

/** How long the camera leaves a code whose lookup just failed before it asks again. */
export const RETRY_PAUSE_MS = 3000;

/** Camera view's cut-out: 300, or 150 on a screen less than 200 wide or high. */
export const cutOutSize = (width: number, height: number): number =>
  width < 200 || height < 200 ? 150 : 300;

/**
 * The scan screen's state. Codes arrive as a stream; the busy flag lets one lookup run
 * at a time, and the count of successful lookups lets only the first open a menu.
 */
export class QrScanState extends ChangeNotifier {
  /** The last code the scanner reported. */
  result: string | undefined;
  controller: QrScanner | undefined;
  readonly qrKey = 'QR';
  /** The text of the code being handled. */
  qrText = '';
  isBusy = false;
  successCount = 0;
  /** The camera may be shown: the permission was granted. */
  cameraAllowed = false;
  /** There is no camera, or it could not be started: the screen says so, with a way back. */
  cameraUnavailable = false;
  private unlisten: (() => void) | undefined;
  private disposed = false;
  /** The code whose lookup failed last, and when. */
  private failedCode: { text: string; at: number } | undefined;
  /** The clock of the retry pause (tests set it). */
  now: () => number = () => Date.now();

  constructor(private readonly deps: QrScanDeps) {
    super();
  }

  async start(): Promise<void> {
    this.successCount = 0;
    await this.getCameraPermission();
  }

  async getCameraPermission(): Promise<void> {
    const answer = await this.deps.scanner.requestPermission();
    if (this.disposed) return;
    if (answer === 'granted' || answer === 'limited') {
      this.cameraAllowed = true;
      this.notifyListeners();
    } else if (answer === 'denied' || answer === 'permanentlyDenied') {
      this.deps.close();
      this._showToastWithSettings();
    } else {
      this.cameraUnavailable = true;
      this.notifyListeners();
    }
  }

  _showToastWithSettings(): void {
    const scanner = this.deps.scanner;
    this.deps.showSettingsToast(
      auth().allow_camera_permission_from_setting,
      () => void scanner.openAppSettings(),
    );
  }

  /** The camera view is in the page: listen to the scanner, then show the camera in it. */
  async attachView(view: HTMLVideoElement): Promise<void> {
    const scanner = this.deps.scanner;
    this._onQRViewCreated(scanner);
    try {
      await scanner.attach(view);
    } catch (e) {
      console.log('The camera could not be started: ', e instanceof Error ? e.message : e);
      if (this.disposed) return;
      this.cameraAllowed = false;
      this.cameraUnavailable = true;
      this.notifyListeners();
    }
  }

  /** The camera view is showing: keep its controller and listen to its codes. */
  _onQRViewCreated(controller: QrScanner): void {
    if (this.disposed) return;
    this.unlisten?.();
    this.controller = controller;
    this.unlisten = controller.onCode((text) => this.onScanned(text));
  }

  private onScanned(text: string): void {
    if (this.disposed) return;
    this.result = text;
    this.notifyListeners();
    // once a menu is open the screen waits for it to close
    if (this.successCount > 0) return;
    // a code whose lookup just failed is asked again by "Try again", or after a pause
    const failed = this.failedCode;
    if (failed && failed.text === text && this.now() - failed.at < RETRY_PAUSE_MS) return;
    if (hasProductWord(text)) this.controller?.pauseCamera();
    if (!this.isBusy) void this._launchUrl();
  }

  private rejectCode(message: string): void {
    CustomToast.showFailedCustomToast(message);
    if (this.controller?.paused) this.controller.resumeCamera();
  }

  /** A lookup that failed (no answer, an error, a reply that cannot be read) is no wrong code. */
  private lookupFailed(error: unknown, text: string): void {
    console.log('The shop lookup failed: ', error instanceof Error ? error.message : error);
    this.failedCode = { text, at: this.now() };
    this.deps.showFailure(error, () => this.tryAgain());
    if (this.controller?.paused) this.controller.resumeCamera();
  }

  /** "Try again" of a failed lookup: the same code, at once. */
  tryAgain(): void {
    const failed = this.failedCode;
    if (!failed || this.disposed || this.isBusy || this.successCount > 0) return;
    this.failedCode = undefined;
    this.result = failed.text;
    this.controller?.pauseCamera();
    void this._launchUrl();
  }

  async _launchUrl(): Promise<void> {
    this.isBusy = true;
    this.notifyListeners();
    try {
      this.qrText = this.result ?? '';
      const link = parseTableLink(this.qrText);
      if (!link) {
        this.rejectCode(auth().wrong_qr_code);
        return;
      }
      void AppPref.setSelectedTableNumber(link.tableNumber);
      let shopId: string;
      try {
        shopId = await lookupShopId(link.subDomain);
      } catch (e) {
        if (this.disposed) return;
        if (e instanceof UnknownShopCode) this.rejectCode(auth().wrong_qr_code);
        else this.lookupFailed(e, this.qrText);
        return;
      }
      if (this.disposed || this.successCount !== 0) return;
      void AppPref.setShopId(shopId);
      void AppPref.setTableNumber(link.tableNumber);
      void AppPref.setQrScanned(true);
      try {
        await this.getShopCurrency();
        await this.deps.getShopDetails();
      } catch (e) {
        if (!this.disposed) this.lookupFailed(e, this.qrText);
        return;
      }
      if (this.disposed) return;
      this.failedCode = undefined;
      this.successCount += 1;
      // the camera is not needed again: the screen closes with the menu
      this.unlisten?.();
      this.controller?.dispose();
      // a menu whose code did not come closes the dead scan screen too (the failure is said)
      void this.deps.openMenu().finally(() => this.deps.close());
    } finally {
      this.isBusy = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** Loads the scanned shop's details and caches currency, logo and gateway. */
  async getShopCurrency(): Promise<void> {
    await this.deps.cacheShopValues();
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten?.();
    this.deps.scanner.dispose();
    super.dispose();
  }
}
