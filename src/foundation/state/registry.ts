import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useScreenVisibility } from './screenVisibility';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are registered
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  /** Unknown for a slot until its class is first looked up. */
  type?: ProviderType;
  name: string;
  create?: () => ChangeNotifier;
  instance?: ChangeNotifier;
  owned: boolean;
}

/**
 * A class that takes a named slot of the registry declares the slot's name as a static
 * `registryName` of its own (one inherited from a base class names no slot).
 */
export interface SlotType<T extends ChangeNotifier = ChangeNotifier> {
  new (): T;
  readonly registryName: string;
}

const slotName = (type: ProviderType): string | undefined =>
  Object.hasOwn(type, 'registryName') ? String((type as unknown as SlotType).registryName) : undefined;

/**
 * The ordered list of app-wide state objects. Entries given as existing objects are
 * kept as they are; the others are made at their first lookup. Lookup is by the exact
 * class: a subclass registered apart never answers for its base class. A slot names a
 * state object whose code the shell does not load: its class, when a screen that uses it
 * has loaded, fills the slot at its first lookup.
 */
export class ProviderRegistry {
  private readonly entries: Entry[] = [];

  value<T extends ChangeNotifier>(type: ProviderType<T>, instance: T): this {
    this.entries.push({ type, name: type.name, create: () => instance, instance, owned: false });
    return this;
  }

  lazy<T extends ChangeNotifier>(type: ProviderType<T>, create: () => T): this {
    this.entries.push({ type, name: type.name, create, owned: true });
    return this;
  }

  /** A state object made with `new` at its first lookup by the class whose `registryName` is `name`. */
  slot(name: string): this {
    this.entries.push({ name, owned: true });
    return this;
  }

  /** The entries' names, in their order. */
  get names(): string[] {
    return this.entries.map((e) => e.name);
  }

  private find(type: ProviderType): Entry | undefined {
    const typed = this.entries.find((e) => e.type === type);
    if (typed) return typed;
    const name = slotName(type);
    return name === undefined ? undefined : this.entries.find((e) => !e.type && e.name === name);
  }

  isCreated(type: ProviderType): boolean {
    return this.find(type)?.instance !== undefined;
  }

  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const entry = this.find(type);
    if (!entry) throw new Error(`No ${type.name} in the provider registry`);
    if (!entry.type) {
      entry.type = type;
      entry.create = () => new (type as unknown as SlotType<T>)();
    }
    entry.instance ??= entry.create!();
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
