import jsQR from 'jsqr';

/** The answer to a camera permission request. */
export type CameraPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'unavailable';

/**
 * A QR scanner: a camera view that reports the texts of the codes it sees. The browser
 * serves it with `getUserMedia` and frame decoding; tests drive `FakeQrScanner`.
 */
export interface QrScanner {
  /** Asks for the back camera; in a browser this opens the camera stream. */
  requestPermission(): Promise<CameraPermission>;
  /** Shows the camera in the given view and starts reporting codes. */
  attach(view: HTMLVideoElement): Promise<void>;
  /** Listens to the reported codes; returns the function that stops listening. */
  onCode(listener: (text: string) => void): () => void;
  pauseCamera(): void;
  resumeCamera(): void;
  readonly paused: boolean;
  /** Releases the camera; the scanner reports nothing afterwards. */
  dispose(): void;
  /** Opens the app's page of the system settings, where a refused permission can be allowed. */
  openAppSettings(): Promise<void>;
}

export interface FrameImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in an RGBA frame, or undefined when none is found. */
export function decodeFrame(frame: FrameImage): string | undefined {
  const hit = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return hit?.data || undefined;
}

/**
 * Scanners report a code on every frame it stays in view; the same text is passed on
 * again only after `repeatMs` (longer than a toast shows, so a wrong code in view does
 * not pile up toasts), a different text at once.
 */
export class RepeatFilter {
  private last: { text: string; at: number } | undefined;

  constructor(private readonly repeatMs = 3000) {}

  accept(text: string, now: number): boolean {
    if (this.last && this.last.text === text && now - this.last.at < this.repeatMs) return false;
    this.last = { text, at: now };
    return true;
  }
}

abstract class ListenerSet {
  private readonly listeners = new Set<(text: string) => void>();

  onCode(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected report(text: string): void {
    for (const l of [...this.listeners]) l(text);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

const FRAME_MS = 120;
const MAX_FRAME_WIDTH = 800;

/** The browser scanner: the back camera through `getUserMedia`, frames decoded with jsQR. */
export class CameraQrScanner extends ListenerSet implements QrScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly repeats = new RepeatFilter();
  paused = false;

  async requestPermission(): Promise<CameraPermission> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return 'unavailable';
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (this.disposed) {
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      }
      this.stream = stream;
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  }

  async attach(view: HTMLVideoElement): Promise<void> {
    if (this.disposed || !this.stream) return;
    this.video = view;
    view.muted = true;
    view.playsInline = true;
    view.srcObject = this.stream;
    // a stream that cannot play (the camera is taken or broke off) is reported to the caller
    await view.play();
    this.schedule();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.disposed || this.paused) return;
    this.timer = setTimeout(() => {
      this.scanOnce();
      this.schedule();
    }, FRAME_MS);
  }

  private scanOnce(): void {
    const v = this.video;
    if (!v || v.readyState < 2 || !v.videoWidth) return;
    const scale = Math.min(1, MAX_FRAME_WIDTH / v.videoWidth);
    const width = Math.round(v.videoWidth * scale);
    const height = Math.round(v.videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(v, 0, 0, width, height);
    const text = decodeFrame(g.getImageData(0, 0, width, height));
    if (text !== undefined && this.repeats.accept(text, Date.now())) this.report(text);
  }

  pauseCamera(): void {
    this.paused = true;
    clearTimeout(this.timer);
    this.video?.pause();
  }

  resumeCamera(): void {
    if (this.disposed) return;
    this.paused = false;
    void this.video?.play().catch(() => undefined);
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    this.clearListeners();
  }

  async openAppSettings(): Promise<void> {
    // a web page cannot open the system settings; the toast's text says where to go
  }
}

/** A scanner driven by tests: they choose the permission answer and feed decoded texts. */
export class FakeQrScanner extends ListenerSet implements QrScanner {
  paused = false;
  disposed = false;
  attached = false;
  settingsOpened = 0;
  readonly calls: string[] = [];

  constructor(public permission: CameraPermission | Promise<CameraPermission> = 'granted') {
    super();
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async attach(): Promise<void> {
    this.attached = true;
  }

  /** A code reported by the scanner; frames already in flight still arrive after a pause. */
  emit(text: string): void {
    if (!this.disposed) this.report(text);
  }

  pauseCamera(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  resumeCamera(): void {
    this.calls.push('resume');
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let factory: () => QrScanner = () => new CameraQrScanner();

/** A new scanner for a scan screen. */
export const createQrScanner = (): QrScanner => factory();

/** Replaces the scanner that scan screens get (tests); returns the function that restores it. */
export function setQrScannerFactory(make: () => QrScanner): () => void {
  const previous = factory;
  factory = make;
  return () => {
    factory = previous;
  };
}
