import { describe, expect, it } from 'vitest';
import { nearTheEnd, trackScroll } from './listScroll';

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
});
