import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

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

/** The state object of the given class; the component re-renders on each notify. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useRegistry().lookup(type);
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/** Re-render on notify of any notifier (a controller, a screen-local model). */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
