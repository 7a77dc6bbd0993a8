import type { CSSProperties, ReactNode } from 'react';

/**
 * A screen's heading, which takes focus when the screen opens so that a screen reader
 * announces it. `hidden` keeps it for screen readers only, on a screen that shows no title.
 */
export function ScreenTitle({
  children,
  hidden,
  style,
  testId,
}: {
  children: ReactNode;
  hidden?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <h1
      data-screen-heading=""
      data-testid={testId}
      className={hidden ? 'platora-visually-hidden' : undefined}
      style={hidden ? undefined : { margin: 0, ...style }}
    >
      {children}
    </h1>
  );
}
