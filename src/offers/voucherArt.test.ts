/*
 * Checks the voucher's geometry and text layout without a real canvas. A recording context logs
 * the drawing calls and measures text by a fixed rule, so the tests can compare coordinates and
 * line counts with values worked out by hand. The painting tests share the height H and a set of
 * short texts, while the line-breaking test passes its own measure function and needs no context.
 */
import { describe, expect, it } from 'vitest';
import { layoutParagraph, paintVoucher, RPSCustomPainter, VOUCHER_ASPECT } from './voucherArt';

/** A 2D context that records what is drawn; each character is 0.6 of the font size wide. */
function recordingContext() {
  const calls: Array<{ op: string; args: unknown[]; fillStyle?: unknown }> = [];
  let font = '10px';
  const ctx: Record<string, unknown> = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    get font() {
      return font;
    },
    set font(v: string) {
      font = v;
    },
    // Takes the size from the number before px in the current font string, so the painter must set
    // the font before measuring: at 23.4px a character is 14.04 wide.
    measureText: (s: string) => ({ width: s.length * 0.6 * Number(/([\d.]+)px/.exec(font)?.[1]) }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  };
  // fillStyle is copied at the moment of the call, because the painter keeps changing it
  // afterwards.
  for (const op of [
    'beginPath',
    'moveTo',
    'lineTo',
    'bezierCurveTo',
    'closePath',
    'ellipse',
    'arc',
    'roundRect',
    'fill',
    'stroke',
    'fillText',
    'clip',
  ])
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fillStyle: ctx.fillStyle });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const W = 360;
const H = W * VOUCHER_ASPECT;
const texts = {
  discountText: '20% off on the total bill',
  remainingTimeText: 'End in : 01 : 00 : 00',
  availabilityText: 'Only 3 available',
};

describe('the voucher card', () => {
  it('is 360 by 238.348… at width 360; card and banner sit where they are drawn', () => {
    expect(H).toBeCloseTo(238.348218527316, 9);
    const { ctx, calls } = recordingContext();
    paintVoucher(ctx, W, H, texts);
    // The card's rectangle is the first roundRect drawn and the tag's the second, so the
    // destructuring picks the card.
    const [card] = calls.filter((c) => c.op === 'roundRect');
    const [x, y, w, h] = card.args as number[];
    expect([x, y, y + h, x + w].map((v) => v.toFixed(3))).toEqual(['0.811', '27.858', '215.647', '359.190']);
    // The banner is the last shape of the picture, so the last moveTo and the last four curves
    // belong to it; args[4] is the x where a curve ends.
    const banner = calls.filter((c) => c.op === 'moveTo').at(-1)?.args as number[];
    const xs = calls
      .filter((c) => c.op === 'bezierCurveTo')
      .slice(-4)
      .map((c) => (c.args as number[])[4]);
    expect(banner[0].toFixed(3)).toBe('46.770');
    expect([Math.min(...xs), Math.max(...xs)].map((v) => v.toFixed(3))).toEqual(['24.049', '335.952']);
    expect(calls.some((c) => c.op === 'clip')).toBe(false);
  });

  it('draws a one-line discount centred from 0.48h; a wrapped one from 0.43h over the full width', () => {
    const { ctx } = recordingContext();
    // 25 characters at 14.04 make 351, just under the 360 available, so the text stays on one line
    // with left at 4.5.
    const [short] = paintVoucher(ctx, W, H, texts);
    const size = 0.065 * W;
    expect(short).toMatchObject({ key: 'discountText', lines: [texts.discountText] });
    expect(short.top).toBeCloseTo(0.48 * H);
    expect(short.left).toBeCloseTo((W - texts.discountText.length * 0.6 * size) / 2);
    const long = 'A much longer discount line that cannot fit on one line of the card';
    const [wrapped] = paintVoucher(ctx, W, H, { ...texts, discountText: long });
    expect(wrapped.lines.length).toBeGreaterThan(1);
    expect(wrapped.lines.join(' ')).toBe(long);
    expect([wrapped.top, wrapped.left, wrapped.width]).toEqual([0.43 * H, 0, W]);
  });

  it('keeps the other texts at 0.67h and 0.85h whatever their lines, and draws nothing for an empty text', () => {
    const { ctx, calls } = recordingContext();
    const painted = paintVoucher(ctx, W, H, {
      discountText: '',
      remainingTimeText: 'Start in : 4 days '.repeat(4),
      availabilityText: 'Only 3 available',
    });
    expect(painted.map((p) => [p.key, p.top / H])).toEqual([
      ['remainingTimeText', 0.67],
      ['availabilityText', 0.85],
    ]);
    expect(painted[0].lines.length).toBeGreaterThan(1);
    expect(calls.filter((c) => c.op === 'fillText')).toHaveLength(painted[0].lines.length + 1);
  });

  it('RPSCustomPainter paints what the card paints, over the size it is given, and always repaints', () => {
    const a = recordingContext();
    const b = recordingContext();
    const painter = new RPSCustomPainter(texts.discountText, texts.remainingTimeText, texts.availabilityText);
    expect(painter.paint(a.ctx, { width: 332, height: H })).toEqual(paintVoucher(b.ctx, 332, H, texts));
    // fillStyle is left out of the comparison: each context makes its own gradient objects with
    // their own functions, which toEqual would treat as different.
    const drawn = (calls: typeof a.calls) => calls.map(({ op, args }) => ({ op, args }));
    expect(drawn(a.calls)).toEqual(drawn(b.calls));
    const same = new RPSCustomPainter(texts.discountText, texts.remainingTimeText, texts.availabilityText);
    expect(same.shouldRepaint(painter)).toBe(true);
  });

  it('follows a narrower width in x and keeps its height in y', () => {
    const { ctx, calls } = recordingContext();
    paintVoucher(ctx, 332, H, texts);
    // The height stays at H while the width drops to 332, so a y that depended on the width would
    // show here.
    const [x, y, w] = calls.filter((c) => c.op === 'roundRect')[0].args as number[];
    expect([x, w]).toEqual([0.002252356 * 332, 0.9954964 * 332]);
    expect(y).toBeCloseTo(27.858, 3);
  });

  it('breaks lines at blanks, and a word wider than a line between its characters', () => {
    const measure = (s: string) => s.length;
    // One unit per character: 'ab cd' fills the 5 exactly, 'ab cd ef' needs 8, so 'ef' moves down
    // and the width is capped at 5.
    expect(layoutParagraph('ab cd ef', 5, measure)).toEqual({ lines: ['ab cd', 'ef'], width: 5 });
    expect(layoutParagraph('abcdefgh', 3, measure).lines).toEqual(['abc', 'def', 'gh']);
    expect(layoutParagraph('', 3, measure)).toEqual({ lines: [], width: 0 });
  });
});
