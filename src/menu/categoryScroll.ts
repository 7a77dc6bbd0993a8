import type { GeneralProvider } from './GeneralProvider';

let scroller: HTMLElement | null = null;

/** The menu screen's scrolling body, which the category picker moves. */
export function setMenuScroller(el: HTMLElement | null): void {
  scroller = el;
}

export const SCROLL_MS = 2000;
const easeInCubic = (t: number) => t * t * t;

/**
 * Scrolls the menu so that category `index` is in view, over 2 seconds with an ease-in
 * curve. A category whose card is not built is only logged.
 */
export function scrollToCategory(gp: GeneralProvider, index: number): boolean {
  const key = gp.categoryKeys[index];
  const el = key ? document.getElementById(key) : null;
  if (!el || !scroller) {
    console.log(`Warning: Context not ready for scrolling to index ${index}`);
    return false;
  }
  const box = scroller;
  const from = box.scrollTop;
  const max = box.scrollHeight - box.clientHeight;
  const to = Math.max(
    0,
    Math.min(max, el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop),
  );
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    box.scrollTop = from + (to - from) * easeInCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return true;
}
