import type { CSSProperties, ReactNode } from 'react';

/** A white card that grows from nothing to full size over 2 seconds, fast at first and easing at the end. */
export function GrowInCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 15,
        minWidth: 300,
        animation: 'platora-grow-in 2s cubic-bezier(0.25, 0.1, 0.25, 1) both',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
