import { createContext, useContext } from 'react';

/** What the screens use of the root view's state. */
export interface RootViewState {
  /** Makes the language of `code` current; the screens follow from their next build. */
  changeLocale(code: string): Promise<void>;
}

/** The root view's state, for the screens drawn inside it. */
export const RootViewContext = createContext<RootViewState | undefined>(undefined);

// Root view states in the order they were mounted; pages pushed on the stack sit beside
// their root view rather than inside it, and belong to the newest one.
const liveStates: RootViewState[] = [];

/** A root view registers its state while it is mounted; returns the unregister. */
export function rootViewMounted(state: RootViewState): () => void {
  liveStates.push(state);
  return () => {
    const i = liveStates.indexOf(state);
    if (i >= 0) liveStates.splice(i, 1);
  };
}

/** The root view as the screens below it see it. */
export const MyApp = {
  /** The nearest root view state; every screen sits inside one. */
  of: function useMyApp(): RootViewState {
    const state = useContext(RootViewContext) ?? liveStates[liveStates.length - 1];
    if (!state) throw new Error('No MyApp above this screen');
    return state;
  },
};

/** The newest root view state, for code outside a component's render (event handlers, sheets). */
export function currentMyAppState(): RootViewState {
  const state = liveStates[liveStates.length - 1];
  if (!state) throw new Error('No MyApp is running');
  return state;
}

let restart: (() => void) | undefined;

/** The shell says how the root view starts afresh. */
export function setRestartApp(fn: () => void): void {
  restart = fn;
}

/**
 * Replaces the whole navigation with a fresh root view (after sign-in, sign-up and
 * sign-out), at once: what the caller shows next belongs to the new stack.
 */
export function restartApp(): void {
  if (!restart) throw new Error('No root view to restart');
  restart();
}
