import { type RefObject, useRef } from 'react';

/**
 * A hosted page inside the app. Each page the frame loads is passed on as an address
 * change; a page of another origin cannot be read, so its address is not known here.
 */
export function HostedFrame({
  url,
  testId,
  onAddress,
  frameRef,
}: {
  url: string;
  testId: string;
  onAddress: (address: string) => void;
  /** For a screen that moves the page's history itself. */
  frameRef?: RefObject<HTMLIFrameElement | null>;
}) {
  const own = useRef<HTMLIFrameElement>(null);
  const frame = frameRef ?? own;
  return (
    <iframe
      ref={frame}
      data-testid={testId}
      title={testId}
      src={url}
      style={{ flex: 1, width: '100%', border: 0, minHeight: 0 }}
      onLoad={() => {
        let address: string | undefined;
        try {
          address = frame.current?.contentWindow?.location.href;
        } catch {
          address = undefined;
        }
        if (address && address !== 'about:blank') onAddress(address);
      }}
    />
  );
}
