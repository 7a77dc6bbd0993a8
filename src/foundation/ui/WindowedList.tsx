import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

// A page covered by another is not displayed: its scroller and rows measure 0. A window
// that took those sizes would empty itself and forget its rows' heights, so they are
// ignored (no row is 0 high) and the list shows as it was when the page comes back.
const observeShownRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

// A row is measured by the resize observer, which reports after the layout the browser
// does anyway; reading its height when it is drawn would force a layout per row.
const measureShownRow = (el: HTMLElement, entry: ResizeObserverEntry | undefined, v: ListVirtualizer) => {
  const size = entry ? measureElement(el, entry, v) : 0;
  if (size > 0) return size;
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
};

/**
 * Rows drawn on each side of the focused one: enough that the next control is in the page
 * when a row or two between has none (a section's header).
 */
const FOCUS_NEIGHBOURS = 3;

/** The index of this list's row that holds `el`, if one does. */
function rowIndexOf(list: HTMLElement | null, el: EventTarget | null): number | undefined {
  const row = el instanceof Element ? el.closest<HTMLElement>('[data-index]') : null;
  // a list drawn inside a row of this one has rows of its own
  if (!row || row.parentElement !== list) return undefined;
  return Number(row.dataset.index);
}

export interface WindowedListProps {
  /**
   * The element that scrolls the list, or `parent`: the element the list is drawn in. With
   * `parent` the list finds its scroller when it is first put in the page, so it is drawn
   * once instead of again when a scroller held in state arrives.
   */
  scroller: HTMLElement | null | 'parent';
  count: number;
  /** A row's height until it is drawn; for rows of a fixed height, their height. */
  estimateSize: (index: number) => number;
  /** A key per row that stays with its record when rows are added or moved. */
  itemKey: (index: number) => Key;
  /**
   * Rows whose heights differ, each measured once it is drawn: all of them, or those the
   * function names (the others keep their estimate and are never read from the page).
   */
  measured?: boolean | ((index: number) => boolean);
  /** Rows drawn wherever the list stands: a header above the rows, headers a picker scrolls to. */
  pinned?: readonly number[];
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** Space between rows. */
  gap?: number;
  renderRow: (index: number) => ReactNode;
  rowStyle?: (index: number) => CSSProperties | undefined;
  /** Hands the screen the list's window (to scroll a row into view). */
  onWindow?: (window: ListVirtualizer | undefined) => void;
  testId?: string;
  /** How many records the list holds, written on it for tests and tools (`data-count`). */
  dataCount?: number;
}

/**
 * A long list with a bounded number of rows in the page: only the rows on screen and a few
 * beyond are drawn; the others hold their place in the list's height.
 */
export function WindowedList({
  scroller,
  count,
  estimateSize,
  itemKey,
  measured = false,
  pinned,
  overscan = 3,
  gap = 0,
  renderRow,
  rowStyle,
  onWindow,
  testId,
  dataCount,
}: WindowedListProps) {
  // the row that holds the keyboard's focus, and the rows beside it, stay drawn wherever the
  // list stands: Tab and Shift+Tab find the next row in the page (not the first control after
  // the list), and a focused row scrolled out of sight keeps its focus
  const [focusedRow, setFocusedRow] = useState<number | undefined>();
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const extra = [...(pinned ?? [])];
      if (focusedRow !== undefined)
        for (let i = focusedRow - FOCUS_NEIGHBOURS; i <= focusedRow + FOCUS_NEIGHBOURS; i++) extra.push(i);
      const more = extra.filter((i) => i >= 0 && i < range.count);
      if (more.length === 0) return rows;
      return [...new Set([...rows, ...more])].sort((a, b) => a - b);
    },
    [pinned, focusedRow],
  );
  // read once: reading the window's size while the page has changes to lay out forces that layout
  const [initialRect] = useState(() => ({
    width: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  const list = useRef<HTMLDivElement | null>(null);
  const v = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => (scroller === 'parent' ? (list.current?.parentElement ?? null) : scroller),
    estimateSize,
    getItemKey: itemKey,
    overscan,
    gap,
    rangeExtractor,
    observeElementRect: observeShownRect,
    measureElement: (el, entry, inst) => {
      const index = inst.indexFromElement(el);
      const measure = typeof measured === 'function' ? measured(index) : measured;
      return measure ? measureShownRow(el, entry, inst) : inst.options.estimateSize(index);
    },
    // the first screenful is drawn with the first render, before the scroller is measured
    initialRect,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  useEffect(() => {
    onWindow?.(v);
    return () => onWindow?.(undefined);
  }, [v, onWindow]);
  const containerRef = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      v.containerRef(el);
    },
    [v],
  );
  return (
    <div
      ref={containerRef}
      data-testid={testId}
      data-count={dataCount}
      style={{ position: 'relative', width: '100%' }}
      onFocus={(e) => {
        // only the keyboard walks from row to row; a tapped button draws nothing more
        const row = e.target.matches(':focus-visible') ? rowIndexOf(list.current, e.target) : undefined;
        setFocusedRow(row);
      }}
      onBlur={(e) => {
        if (!list.current?.contains(e.relatedTarget as Node | null)) setFocusedRow(undefined);
      }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          style={{ position: 'absolute', left: 0, width: '100%', ...rowStyle?.(item.index) }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
