/** Load-more starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_EDGE_PX = 200;

export interface ScrollTracker {
  lastScrollOffset: number;
  isScrollingDown: boolean;
  /** How far the list was from its end at the last scroll (unknown before the first). */
  lastDistanceToEnd?: number;
}

/**
 * Notes how far the list is from its end; true when it came nearer than at the last scroll.
 * A window that measures its rows moves the offset as the content grows, but that takes
 * the list no nearer its end: only the guest's own scroll toward the end does.
 */
export function cameNearerTheEnd(t: ScrollTracker, distanceToEnd: number): boolean {
  const nearer = t.lastDistanceToEnd !== undefined && distanceToEnd < t.lastDistanceToEnd;
  t.lastDistanceToEnd = distanceToEnd;
  return nearer;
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
