import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useScreenVisibility } from './screenVisibility';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are registered
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  type: ProviderType;
  create: () => ChangeNotifier;
  instance?: ChangeNotifier;
  owned: boolean;
}

/**
 * The ordered list of app-wide state objects. Entries given as existing objects are
 * kept as they are; the others are made at their first lookup. Lookup is by the exact
 * class: a subclass registered apart never answers for its base class.
 */
export class ProviderRegistry {
  private readonly entries: Entry[] = [];

  value<T extends ChangeNotifier>(type: ProviderType<T>, instance: T): this {
    this.entries.push({ type, create: () => instance, instance, owned: false });
    return this;
  }

  lazy<T extends ChangeNotifier>(type: ProviderType<T>, create: () => T): this {
    this.entries.push({ type, create, owned: true });
    return this;
  }

  get types(): ProviderType[] {
    return this.entries.map((e) => e.type);
  }

  isCreated(type: ProviderType): boolean {
    return this.entries.find((e) => e.type === type)?.instance !== undefined;
  }

  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No ${type.name} in the provider registry`);
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  dispose(): void {
    for (const e of this.entries) {
      if (e.owned && e.instance) e.instance.dispose();
      if (e.owned) e.instance = undefined;
    }
  }
}

let current: ProviderRegistry | undefined;

/** The registry of the running root view; state code outside React reads it here. */
export function appRegistry(): ProviderRegistry {
  if (!current) throw new Error('The provider registry is not built yet');
  return current;
}

export function setAppRegistry(registry: ProviderRegistry | undefined): void {
  current = registry;
}

export const RegistryContext = createContext<ProviderRegistry | undefined>(undefined);

function useRegistry(): ProviderRegistry {
  return useContext(RegistryContext) ?? appRegistry();
}

/** The state object of the given class, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().lookup(type);
}

/** Equal when both are the same value, or arrays or plain objects whose members are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => Object.is(v, b[i]));
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.prototype) return false;
  if (Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && Object.is(ra[k], rb[k]));
}

const versionOf = (n: ChangeNotifier): number => n.getVersion();

interface Selected<S> {
  value: S;
  epoch: number;
  /** What useSyncExternalStore compares: a new object only when the selection changed. */
  snapshot: { value: S };
}

/**
 * Re-renders the caller when `select(notifier)` changes (by `isEqual`). While the page
 * that holds the caller is covered, notifications are ignored; the selection is read
 * again when it shows.
 */
function useSelected<N extends ChangeNotifier, S>(
  notifier: N,
  select: (notifier: N) => S,
  isEqual: (a: S, b: S) => boolean,
): S {
  const screen = useScreenVisibility();
  const last = useRef<Selected<S> | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offNotifier = notifier.subscribe(onChange);
      const offScreen = screen?.subscribe(onChange);
      return () => {
        offNotifier();
        offScreen?.();
      };
    },
    [notifier, screen],
  );
  const getSnapshot = () => {
    const prev = last.current;
    if (prev && screen?.covered) return prev.snapshot;
    const epoch = screen?.epoch ?? 0;
    const value = select(notifier);
    if (prev && prev.epoch === epoch && isEqual(prev.value, value)) return prev.snapshot;
    const snapshot = { value };
    last.current = { value, epoch, snapshot };
    return snapshot;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}

/** The state object of the given class; the component re-renders on each notify. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T;
/**
 * What `select` reads of the state object of the given class; the component re-renders
 * only when that changes (by `isEqual`, shallow by default). Select values, not a list
 * the object changes in place: the same list compares equal to itself.
 */
export function useWatch<T extends ChangeNotifier, S>(
  type: ProviderType<T>,
  select: (provider: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S;
export function useWatch<T extends ChangeNotifier, S>(
  type: ProviderType<T>,
  select?: (provider: T) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): T | S {
  const provider = useRegistry().lookup(type);
  const selected = useSelected<T, S | number>(
    provider,
    select ?? versionOf,
    select ? (isEqual as (a: S | number, b: S | number) => boolean) : Object.is,
  );
  return select ? (selected as S) : provider;
}

/** Re-render on notify of any notifier (a controller, a screen-local model). */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSelected(notifier, versionOf, Object.is);
  return notifier;
}

/** What `select` reads of any notifier; the component re-renders only when that changes. */
export function useListenSelect<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): S {
  return useSelected(notifier, select, isEqual);
}
