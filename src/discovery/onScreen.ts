import { useEffect, useState } from 'react';

type Watcher = (onScreen: boolean) => void;

// One observer for every watched element of the lists: a card or a count-down learns when it
// comes on screen or leaves it (clipped by its scrolling list as the guest sees it).
let observer: IntersectionObserver | undefined;
const watchers = new Map<Element, Set<Watcher>>();

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) for (const w of watchers.get(e.target) ?? []) w(e.isIntersecting);
  });
  return observer;
}

/**
 * Calls `watch` whenever the element comes on screen or leaves it, until the returned
 * function is called. Where the browser cannot tell, the element counts as on screen.
 */
export function watchOnScreen(el: Element, watch: Watcher): () => void {
  const io = sharedObserver();
  if (!io) {
    watch(true);
    return () => {};
  }
  let set = watchers.get(el);
  if (!set) {
    set = new Set();
    watchers.set(el, set);
  }
  // observed anew, so that every watcher of the element hears where it stands now
  io.unobserve(el);
  io.observe(el);
  const own = set;
  own.add(watch);
  return () => {
    own.delete(watch);
    if (own.size > 0) return;
    watchers.delete(el);
    io.unobserve(el);
  };
}

/** Whether the element is on screen; false until the browser has told, true where it cannot. */
export function useOnScreen(el: Element | null): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => (el ? watchOnScreen(el, setOnScreen) : undefined), [el]);
  return onScreen;
}
