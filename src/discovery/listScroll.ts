/** Load-more starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_EDGE_PX = 200;

export interface ScrollTracker {
  lastScrollOffset: number;
  isScrollingDown: boolean;
}

/** Notes the direction of a scroll to `offset`; true when it changed the tracker. */
export function trackScroll(t: ScrollTracker, offset: number): void {
  if (t.lastScrollOffset < offset) t.isScrollingDown = true;
  else if (t.lastScrollOffset > offset) t.isScrollingDown = false;
  t.lastScrollOffset = offset;
}

/** Near enough to the end to load the next page (the edge itself counts). */
export const nearTheEnd = (offset: number, maxScrollExtent: number): boolean =>
  offset >= maxScrollExtent - LOAD_MORE_EDGE_PX;

/** The example names the search box's label rotates through. */
export const SEARCH_EXAMPLES = ['burger', 'dominos', 'mcdonald'] as const;
/** Each example shows for 2 s, then 1 s passes before the next. */
export const EXAMPLE_SHOW_MS = 2000;
export const EXAMPLE_PAUSE_MS = 1000;
