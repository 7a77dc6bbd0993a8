import { useLayoutEffect, useRef, useState } from 'react';
import { RPSCustomPainter, VOUCHER_ASPECT, type VoucherTexts } from './voucherArt';

export interface MyCustomPaintWidgetProps extends VoucherTexts {
  /** the requested width; the parent may allow less */
  width: number;
}

/**
 * The voucher card: a fixed picture with the discount, time-left and stock lines painted
 * over it. The height follows the requested width; a narrower parent narrows only the width.
 * Every render paints it afresh.
 */
export function MyCustomPaintWidget({
  width,
  discountText,
  remainingTimeText,
  availabilityText,
}: MyCustomPaintWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [allowed, setAllowed] = useState<number | undefined>();
  const height = width * VOUCHER_ASPECT;
  const w = Math.min(width, allowed ?? width);

  useLayoutEffect(() => {
    const el = canvas.current?.parentElement;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setAllowed(el.clientWidth || undefined);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(w * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, height);
    new RPSCustomPainter(discountText, remainingTimeText, availabilityText).paint(ctx, { width: w, height });
  });

  // the font may arrive after the first paint
  const [, setFontTick] = useState(0);
  useLayoutEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => live && setFontTick((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  return (
    <canvas
      ref={canvas}
      role="img"
      data-testid="voucher-card"
      aria-label={[discountText, remainingTimeText, availabilityText].filter(Boolean).join(' · ')}
      data-remaining-time={remainingTimeText}
      data-availability={availabilityText}
      style={{ display: 'block', width: w, height, overflow: 'visible' }}
    />
  );
}
