/*
 * Checks the scroll helpers on plain tracker objects, with no list drawn: the load-more edge, the
 * direction, and whether the guest came nearer to the end.
 */
import { describe, expect, it } from 'vitest';
import { cameNearerTheEnd, nearTheEnd, trackScroll } from './listScroll';

describe('the list’s scroll', () => {
  it('loads more from exactly 200 below the end, not 200.5', () => {
    expect(nearTheEnd(800, 1000)).toBe(true);
    expect(nearTheEnd(799.5, 1000)).toBe(false);
  });

  it('notes the direction; an equal offset keeps it', () => {
    const t = { lastScrollOffset: 0, isScrollingDown: true };
    trackScroll(t, 50);
    expect(t.isScrollingDown).toBe(true);
    trackScroll(t, 20);
    expect(t.isScrollingDown).toBe(false);
    trackScroll(t, 20);
    expect(t).toEqual({ lastScrollOffset: 20, isScrollingDown: false });
  });

  it('counts a move toward the end, not an offset the window moved while the content grew', () => {
    const t = { lastScrollOffset: 0, isScrollingDown: true };
    expect(cameNearerTheEnd(t, 29)).toBe(false); // the first scroll has nothing to compare
    // rows measured under a list at its end: offset +20, content +25
    expect(cameNearerTheEnd(t, 34)).toBe(false);
    // The distance grows from 34 to 634, as when 600 px of new rows arrive, so it is no approach;
    // the following 0 is compared with 634, not 34.
    expect(cameNearerTheEnd(t, 634)).toBe(false);
    expect(cameNearerTheEnd(t, 0)).toBe(true);
  });
});
