import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

type Watcher = (visible: boolean) => void;

/** One intersection observer for all blocks of rows on a scrolling screen. */
export class BlockObserver {
  private readonly watchers = new Map<Element, Watcher>();
  private readonly observer: IntersectionObserver;

  constructor(root: Element | null, margin = 600) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) this.watchers.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: `${margin}px 0px` },
    );
  }

  watch(el: Element, w: Watcher): () => void {
    this.watchers.set(el, w);
    this.observer.observe(el);
    return () => {
      this.watchers.delete(el);
      this.observer.unobserve(el);
    };
  }

  disconnect(): void {
    this.observer.disconnect();
    this.watchers.clear();
  }
}

const BlockObserverContext = createContext<BlockObserver | undefined>(undefined);

/** Gives the blocks below it an observer over the given scrolling element. */
export function LazyRowsRoot({ root, children }: { root: HTMLElement | null; children: ReactNode }) {
  const [observer, setObserver] = useState<BlockObserver | undefined>(undefined);
  useLayoutEffect(() => {
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const o = new BlockObserver(root);
    setObserver(o);
    return () => o.disconnect();
  }, [root]);
  return <BlockObserverContext.Provider value={observer}>{children}</BlockObserverContext.Provider>;
}

/**
 * A block of rows of a known height, drawn only while it is near the visible part of the
 * screen; elsewhere it only holds its place. Without an observer it is always drawn.
 */
export function LazyBlock({
  height,
  eager = false,
  children,
}: {
  height: number;
  /** Drawn at once, before the observer has reported: the blocks at the top of the screen. */
  eager?: boolean;
  children: () => ReactNode;
}) {
  const observer = useContext(BlockObserverContext);
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    if (!observer || !ref.current) return;
    return observer.watch(ref.current, setNear);
  }, [observer]);
  const drawn = near || typeof IntersectionObserver === 'undefined';
  return (
    <div ref={ref} style={{ height, overflow: 'hidden' }} data-lazy-block={drawn ? 'drawn' : 'held'}>
      {drawn ? children() : null}
    </div>
  );
}
