/**
 * Holds a set of listeners and a version that rises by one per notify, so a reader can detect a
 * change by comparing two numbers; once disposed, it notifies no more.
 */
type Listener = () => void;

/**
 * The base of every app-wide state object: operations change fields, then call
 * `notifyListeners`. `subscribe`/`getVersion` serve React's useSyncExternalStore.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // Raised before the listeners run, so they already read the new version.
    this._version++;
    // The copy fixes who is called in this round, even if a listener adds or removes others.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /**
   * An arrow field stays bound when passed on bare and keeps one identity per object.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this._version;
}
