import { useLayoutEffect, useRef, useState } from 'react';

/** The dashes along a width: 8 long, one starting every 12, while a dash starts before the width. */
export function dashSegments(width: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let x = 0; x < width; x += 12) out.push([x, x + 8]);
  return out;
}

/** A dashed separator along the top edge of its area. */
export function DashedLinePainter() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ width: '100%', height: 1, overflow: 'visible' }}>
      <svg width={width} height={1} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        {dashSegments(width).map(([a, b]) => (
          <line key={a} x1={a} x2={b} y1={0.5} y2={0.5} stroke="#E0E0E0" strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
