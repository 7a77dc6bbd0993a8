import { appNavigator, type Route } from '../../app/Navigator';
import { AppBarFrame, AppBarIconButton, BackArrowIcon } from '../../foundation/ui/CustomAppBar';
import { HostedFrame } from './HostedFrame';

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
    () => (
      <div
        data-testid={`${opts.testId}-layer`}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <AppBarFrame>
          <AppBarIconButton label="Back" onClick={close}>
            <BackArrowIcon />
          </AppBarIconButton>
          <span style={{ fontSize: 18, fontWeight: 600 }}>{opts.title}</span>
        </AppBarFrame>
        <HostedFrame url={url} testId={opts.testId} onAddress={(a) => opts.onAddress(a, session)} />
      </div>
    ),
    { name: 'InAppBrowser' },
  );
  route = appNavigator.top;
  (session as { closed: Promise<void> }).closed = closed.then(() => undefined);
  return session;
};
