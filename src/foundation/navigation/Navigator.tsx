import { type ReactNode, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { RouteArgs, RouteName, RouteResult, RouteTable } from './routes';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** The route's name, matched by `popUntil` and `pushAndRemoveUntil`. */
  name?: string;
  /** Dialogs and sheets: whether a tap outside (or back) closes it. Pages ignore it. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: whether a tap outside closes it; `barrierDismissible` when absent. */
  tapOutsideDismissible?: boolean;
  /** Dialogs and sheets without a heading: the name a screen reader gives them. */
  label?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  /** A tap outside closes it (back follows `barrierDismissible`). */
  readonly tapOutsideDismissible: boolean;
  readonly label?: string;
  readonly build: () => ReactNode;
  readonly complete: (result: unknown) => void;
  /** Asked by the system back; false keeps the route (a payment in progress). */
  willPop?: () => boolean;
}

let nextId = 1;

/** How long taps are held back once the top route closed. */
export const TAP_SHIELD_MS = 450;

/**
 * Holds back taps for a moment after the top route closed, so the second tap of a fast
 * double tap does not press what was under the sheet, dialog or page it closed. Each
 * raise is a new shield; the view lets it fade out of the way by itself (no timer).
 */
export class TapShield extends ChangeNotifier {
  raised = 0;

  raise(): void {
    this.raised++;
    this.notifyListeners();
  }
}

/**
 * The app's screen stack. Pages, dialogs and bottom sheets all sit on it; each push
 * returns a promise of the result that `pop` gives when that route leaves.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  readonly tapShield = new TapShield();
  /** Screens asked for by a tap that are not on the stack yet (see `once`). */
  private readonly opening = new Map<string, symbol>();

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  private make<T>(
    kind: RouteKind,
    build: () => ReactNode,
    opts: RouteOptions | undefined,
    onDone: (v: T | undefined) => void,
  ): Route {
    const barrierDismissible = opts?.barrierDismissible ?? kind !== 'page';
    return {
      id: nextId++,
      kind,
      name: opts?.name,
      barrierDismissible,
      tapOutsideDismissible: opts?.tapOutsideDismissible ?? barrierDismissible,
      label: opts?.label,
      build,
      complete: (v) => onDone(v as T | undefined),
    };
  }

  private add<T>(
    kind: RouteKind,
    build: () => ReactNode,
    opts?: RouteOptions,
  ): [Route, Promise<T | undefined>] {
    // a route on the stack covers the taps that asked for it
    this.opening.clear();
    let route!: Route;
    const promise = new Promise<T | undefined>((resolve) => {
      route = this.make<T>(kind, build, opts, resolve);
    });
    return [route, promise];
  }

  push<T = unknown>(build: () => ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const [route, promise] = this.add<T>('page', build, opts);
    this._routes = [...this._routes, route];
    this.notifyListeners();
    return promise;
  }

  showDialog<T = unknown>(build: () => ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const [route, promise] = this.add<T>('dialog', build, opts);
    this._routes = [...this._routes, route];
    this.notifyListeners();
    return promise;
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const [route, promise] = this.add<T>('sheet', build, opts);
    this._routes = [...this._routes, route];
    this.notifyListeners();
    return promise;
  }

  private routeTable: (() => Promise<RouteTable>) | undefined;

  /**
   * The shell's table of named routes (every feature's screens that others open), loaded
   * at the first named push.
   */
  setRouteTable(load: () => Promise<RouteTable>): void {
    this.routeTable = load;
  }

  /**
   * Opens another feature's screen by its route name; resolves as that screen's opening
   * does (most when the screen has closed).
   */
  async pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N>> {
    return (await this.once(name, async () => {
      const load = (await this.routeTable?.())?.[name];
      if (!load) throw new Error(`No route named ${name}`);
      const open = (await load()) as (params: unknown) => Promise<RouteResult<N>>;
      return open(args[0]);
    })) as RouteResult<N>;
  }

  /**
   * A tap's opening of a screen, whose code loads (and whose opener may ask the backend)
   * before it is pushed: while one for `key` is on its way, a second tap on the same button
   * opens nothing more (resolves with nothing). The key is free again once a route is put
   * on the stack (it covers the button) or `open` has ended (a failure, a toast).
   */
  async once<T>(key: string, open: () => Promise<T>): Promise<T | undefined> {
    if (this.opening.has(key)) return undefined;
    const mine = Symbol(key);
    this.opening.set(key, mine);
    try {
      return await open();
    } finally {
      if (this.opening.get(key) === mine) this.opening.delete(key);
    }
  }

  private readonly backArrowListeners = new Set<() => void>();

  /** Listens for a screen left by its app bar's default back arrow; returns the unsubscribe. */
  onLeftByBackArrow(listener: () => void): () => void {
    this.backArrowListeners.add(listener);
    return () => this.backArrowListeners.delete(listener);
  }

  /** The app bar's default back: closes the top screen, then tells the listeners. */
  leaveByBackArrow(): void {
    this.pop();
    for (const l of [...this.backArrowListeners]) l();
  }

  /** Closes the top route with a result. Popping the last route does nothing. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._routes.length === 1) return false;
    this._routes = this._routes.slice(0, -1);
    this.tapShield.raise();
    this.notifyListeners();
    top.complete(result);
    return true;
  }

  /** Closes the given route wherever it stands (a dialog that closes itself). */
  remove(route: Route, result?: unknown): void {
    if (!this._routes.includes(route)) return;
    if (route === this.top) this.tapShield.raise();
    this._routes = this._routes.filter((r) => r !== route);
    this.notifyListeners();
    route.complete(result);
  }

  pushReplacement<T = unknown>(
    build: () => ReactNode,
    opts?: RouteOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const [route, promise] = this.add<T>('page', build, opts);
    this._routes = [...this._routes.slice(0, -1), route];
    this.notifyListeners();
    old?.complete(result);
    return promise;
  }

  /** Pushes a page, then removes the routes below it down to the first that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (r: Route) => boolean,
    opts?: RouteOptions,
  ): Promise<T | undefined> {
    const [route, promise] = this.add<T>('page', build, opts);
    let i = this._routes.length;
    while (i > 0 && !keep(this._routes[i - 1])) i--;
    const removed = this._routes.slice(i);
    this._routes = [...this._routes.slice(0, i), route];
    this.notifyListeners();
    for (const r of removed.reverse()) r.complete(undefined);
    return promise;
  }

  /** Pops until the top route is named `name` (or `keep` accepts it); the first route always stays. */
  popUntil(keep: string | ((r: Route) => boolean)): void {
    const test = typeof keep === 'string' ? (r: Route) => r.name === keep : keep;
    while (this._routes.length > 1 && !test(this.top!)) this.pop();
  }

  /** The system back action: closes the top route unless it is an undismissable dialog. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page' && !top.barrierDismissible) return false;
    if (top.willPop && !top.willPop()) return false;
    return this.pop();
  }

  /** Starts the stack with its first route. */
  reset(build: () => ReactNode, opts?: RouteOptions): void {
    const old = this._routes;
    const [route] = this.add('page', build, opts);
    this._routes = [route];
    this.notifyListeners();
    for (const r of old) r.complete(undefined);
  }
}

/** The app's one navigator. */
export const appNavigator = new NavigatorState();

export function useNavigatorRoutes(nav: NavigatorState = appNavigator): readonly Route[] {
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  return nav.routes;
}

/** Browser and Android back: one extra history entry is kept; each back press pops the top route. */
export function bindBrowserBack(nav: NavigatorState = appNavigator): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  window.history.pushState({ platora: true }, '');
  const onPop = () => {
    nav.back();
    window.history.pushState({ platora: true }, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
