import type { FocusTrap, Options } from 'focus-trap';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { Route } from './Navigator';

type FocusTrapModule = typeof import('focus-trap');
let focusTrapModule: FocusTrapModule | undefined;
let focusTrapLoad: Promise<FocusTrapModule> | undefined;

/**
 * Loads the dialogs' focus trap. The first screen has no dialog, so its code is not part of
 * the first screen; the shell asks for it once that screen shows, a dialog that opens first asks itself.
 */
export function loadFocusTrap(): Promise<FocusTrapModule> {
  focusTrapLoad ??= import('focus-trap').then((m) => {
    focusTrapModule = m;
    return m;
  });
  return focusTrapLoad;
}

/** The attribute that marks the element holding each page of the stack. */
export const PAGE_ATTR = 'data-page-id';

const shown = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement &&
  el !== document.body &&
  el.isConnected &&
  el.getClientRects().length > 0 &&
  !el.closest('[inert]');

/** The heading a screen reader should announce for a screen: its marked heading, its first h1, else its main. */
function screenHeading(page: Element): HTMLElement | undefined {
  const el =
    page.querySelector<HTMLElement>('[data-screen-heading]') ??
    page.querySelector('h1') ??
    page.querySelector('main');
  if (!shown(el)) return undefined;
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  return el;
}

/** The element that last had focus on each page, kept while the page lives. */
const lastFocusOnPage = new WeakMap<Element, HTMLElement>();
let watchingFocus = false;

function watchFocus(): void {
  if (watchingFocus || typeof document === 'undefined') return;
  watchingFocus = true;
  document.addEventListener('focusin', (e) => {
    const target = e.target;
    if (!(target instanceof HTMLElement)) return;
    const page = target.closest(`[${PAGE_ATTR}]`);
    if (page) lastFocusOnPage.set(page, target);
  });
}

/** Where focus goes back to on a page: the element it left there, else the page's heading. */
function focusBackOn(page: HTMLElement): HTMLElement | undefined {
  const last = lastFocusOnPage.get(page);
  return shown(last) ? last : screenHeading(page);
}

function topPageElement(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>(`[${PAGE_ATTR}]`);
  for (let i = pages.length - 1; i >= 0; i--) if (shown(pages[i])) return pages[i];
  return undefined;
}

/**
 * A dialog or sheet of the stack as a modal dialog: named by its first heading (or the
 * route's label), focus moved in when it opens and back where it was when it closes, Tab
 * kept inside. The page behind is made inert by the navigator view.
 */
export function ModalFrame({
  route,
  style,
  children,
}: {
  route: Route;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = `route-${route.id}-title`;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || route.label) return;
    // the dialog's title is its first heading; one rendered later names it as well
    const name = () => {
      const heading = el.querySelector('h1, h2, h3, [data-dialog-title]');
      if (!heading) return false;
      if (!heading.id) heading.id = titleId;
      el.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => name() && watch.disconnect());
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [route.label, titleId]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // where focus was when the dialog opened, even when the trap's code arrives a moment later
    const opener = document.activeElement;
    const options: Options = {
      fallbackFocus: el,
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: true,
      preventScroll: true,
      // where focus was may have gone (with a page the dialog's action left, or a dialog
      // that closed meanwhile): then to what last had focus on the page now shown
      setReturnFocus: (before) => {
        const was = el.contains(before) && opener instanceof HTMLElement ? opener : before;
        if (shown(was)) return was;
        const page = topPageElement();
        return (page && focusBackOn(page)) ?? false;
      },
      tabbableOptions: { displayCheck: 'non-zero-area' },
    };
    let trap: FocusTrap | undefined;
    let closed = false;
    const activate = (m: FocusTrapModule) => {
      if (closed) return;
      trap = m.createFocusTrap(el, options);
      trap.activate();
    };
    if (focusTrapModule) activate(focusTrapModule);
    else
      loadFocusTrap().then(activate, (e: unknown) =>
        console.log('Focus trap not loaded: ', e instanceof Error ? e.message : e),
      );
    return () => {
      closed = true;
      trap?.deactivate();
    };
  }, []);
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label={route.label} tabIndex={-1} style={style}>
      {children}
    </div>
  );
}

/**
 * After every change of the page on top, focus goes to the new page's heading, so that a
 * screen reader announces it; a page shown again gets back the element that had focus on it.
 */
export function useScreenFocus(topPage: Route | undefined, covered: boolean): void {
  const seen = useRef(new Set<number>());
  const previous = useRef<number | undefined>(undefined);
  useEffect(watchFocus, []);
  useEffect(() => {
    const id = topPage?.id;
    if (id === undefined || id === previous.current) return;
    const first = previous.current === undefined;
    previous.current = id;
    const back = seen.current.has(id);
    seen.current.add(id);
    // the first screen is read from the top; a dialog over a new page takes focus itself
    if (first || covered) return;
    const page = document.querySelector(`[${PAGE_ATTR}="${id}"]`);
    if (!page) return;
    const before = lastFocusOnPage.get(page);
    if (back && shown(before)) {
      before.focus({ preventScroll: true });
      return;
    }
    const focusHeading = () => {
      const active = document.activeElement;
      // something on the new page took focus already (a field that focuses itself)
      if (active && active !== document.body && page.contains(active)) return true;
      const heading = screenHeading(page);
      heading?.focus({ preventScroll: true });
      return heading !== undefined;
    };
    if (focusHeading()) return;
    // a screen whose code or data is still loading gets its heading when it shows; the
    // watch ends then, when focus moved on the page, or with the next screen
    const watch = new MutationObserver(() => focusHeading() && watch.disconnect());
    watch.observe(page, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [topPage, covered]);
}
