import { type RefObject, useEffect, useRef } from 'react';

/** What a screen may do with its hosted page beyond showing it. */
export interface HostedFrameHandle {
  /** True once the page has moved on from its first address: a payment may be running. */
  readonly movedOn: boolean;
  /** The page before this one, when the page has one of its own; false (nothing done) otherwise. */
  back(): boolean;
  forward(): boolean;
}

/**
 * A hosted page inside the app. Each page the frame loads is passed on as an address
 * change; a page of another origin cannot be read, so its address is not known here.
 *
 * Pages a frame moves through would join the browser's history, so that the browser's
 * back walked the hosted page (the page before a payment, shown again) instead of
 * reaching the app. After each new page the app's own history entry is pushed again,
 * so back stays the app's to decide. The frame keeps its own list of pages for a screen
 * that offers "page back".
 */
export function HostedFrame({
  url,
  testId,
  onAddress,
  handle,
}: {
  url: string;
  testId: string;
  onAddress: (address: string) => void;
  handle?: RefObject<HostedFrameHandle | null>;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef<{ list: string[]; ahead: string[]; moving: boolean; loads: number }>({
    list: [],
    ahead: [],
    moving: false,
    loads: 0,
  });
  useEffect(() => {
    if (!handle) return;
    const go = (to: string | undefined) => {
      const w = frame.current?.contentWindow;
      if (!to || !w) return false;
      pages.current.moving = true;
      w.location.replace(to);
      return true;
    };
    handle.current = {
      get movedOn() {
        return pages.current.loads > 1;
      },
      back() {
        const p = pages.current;
        if (p.list.length < 2) return false;
        const here = p.list.pop() as string;
        if (!go(p.list[p.list.length - 1])) {
          p.list.push(here);
          return false;
        }
        p.ahead.push(here);
        return true;
      },
      forward() {
        const p = pages.current;
        const next = p.ahead.pop();
        if (!go(next)) return false;
        p.list.push(next as string);
        return true;
      },
    };
    return () => {
      handle.current = null;
    };
  }, [handle]);
  return (
    <iframe
      ref={frame}
      data-testid={testId}
      title={testId}
      src={url}
      style={{ flex: 1, width: '100%', border: 0, minHeight: 0 }}
      onLoad={() => {
        const p = pages.current;
        p.loads++;
        if (p.loads > 1 && typeof window !== 'undefined') window.history.pushState(window.history.state, '');
        let address: string | undefined;
        try {
          address = frame.current?.contentWindow?.location.href;
        } catch {
          address = undefined;
        }
        if (p.moving) p.moving = false;
        else if (address && address !== p.list[p.list.length - 1]) {
          p.list.push(address);
          p.ahead = [];
        }
        if (address && address !== 'about:blank') onAddress(address);
      }}
    />
  );
}
