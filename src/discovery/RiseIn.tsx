import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** Plays once when the entry is created: fades in while rising `distance` pixels into place. */
export function RiseIn({
  children,
  durationMs = 500,
  distance = 400,
}: {
  children: ReactNode;
  durationMs?: number;
  distance?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate?.(
      [
        { opacity: 0, transform: `translateY(${distance}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: durationMs, easing: 'ease-in-out' },
    );
  }, [durationMs, distance]);
  return <div ref={ref}>{children}</div>;
}
