import { useRef, useState } from 'react';
import { appNavigator, type Route } from '../../app/Navigator';
import { useWillPop } from '../../app/NavigatorView';
import { AppBarFrame, AppBarIconButton, BackArrowIcon } from '../../foundation/ui/CustomAppBar';
import { HostedFrame, type HostedFrameHandle } from './HostedFrame';

export interface InAppBrowserSession {
  /** Closes the layer; nothing when it is closed already. */
  close(): void;
  /** Settles when the layer has left the screen, by `close` or by back. */
  readonly closed: Promise<void>;
}

export interface InAppBrowserOptions {
  testId: string;
  title: string;
  /** Each address the hosted page passes through. */
  onAddress(address: string, session: InAppBrowserSession): void;
}

export type OpenInAppBrowser = (url: string, opts: InAppBrowserOptions) => InAppBrowserSession;

/** Asked before back leaves a hosted page that has moved on; true to leave. */
export type LeaveCheck = () => Promise<boolean>;

let leaveCheck: LeaveCheck | undefined;

/** The question back asks while a payment may be running on a hosted page; the app gives it. */
export function setLeaveCheck(check: LeaveCheck | undefined): void {
  leaveCheck = check;
}

/**
 * Back on a hosted page: it leaves at once while the page is on its first address, and
 * asks first once the page has moved on (a payment may be running). Never the page's history.
 */
export function useHostedBack(
  frame: { current: HostedFrameHandle | null },
  leave: () => void,
  check: LeaveCheck | undefined = leaveCheck,
): () => void {
  const asking = useRef(false);
  return () => {
    if (!frame.current?.movedOn || !check) {
      leave();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void check().then((yes) => {
      asking.current = false;
      if (yes) leave();
    });
  };
}

function InAppBrowserLayer({
  url,
  opts,
  session,
  close,
}: {
  url: string;
  opts: InAppBrowserOptions;
  session: InAppBrowserSession;
  close: () => void;
}) {
  const frame = useRef<HostedFrameHandle | null>(null);
  const back = useHostedBack(frame, close);
  const [allow] = useState(() => () => {
    back();
    return false;
  });
  useWillPop(allow);
  return (
    <div
      data-testid={`${opts.testId}-layer`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarFrame>
        <AppBarIconButton label="Back" onClick={back}>
          <BackArrowIcon />
        </AppBarIconButton>
        <span style={{ fontSize: 18, fontWeight: 600 }}>{opts.title}</span>
      </AppBarFrame>
      <HostedFrame
        url={url}
        testId={opts.testId}
        handle={frame}
        onAddress={(a) => opts.onAddress(a, session)}
      />
    </div>
  );
}

/** Opens a hosted page over the app as a page of its own, with a back arrow. */
export const openInAppBrowser: OpenInAppBrowser = (url, opts) => {
  let route: Route | undefined;
  const close = () => {
    if (route) appNavigator.remove(route);
  };
  const session: InAppBrowserSession = {
    close,
    closed: Promise.resolve(),
  };
  const closed = appNavigator.push(
    () => <InAppBrowserLayer url={url} opts={opts} session={session} close={close} />,
    { name: 'InAppBrowser' },
  );
  route = appNavigator.top;
  (session as { closed: Promise<void> }).closed = closed.then(() => undefined);
  return session;
};
