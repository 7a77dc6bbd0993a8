/*
 * Checks frame decoding and the repeat filter without a camera, a canvas or a clock. A generated
 * QR code is painted into raw pixels and must decode back to its own text, and the filter is given
 * its times as plain numbers.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeFrame, RepeatFilter } from './qrScanner';

/** An RGBA frame with the code drawn dark on light, in a quiet zone. */
function frameOf(text: string, scale = 4): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four light modules are added on each side: a 21-module code at scale 4 gives (21 + 8) * 4 =
  // 116 pixels.
  const size = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Rows come first, then four bytes per pixel: in that 116-pixel frame the top left
          // module starts at (16 * 116 + 16) * 4 = 7488. Alpha keeps its 255.
          const i = (((r + 4) * scale + y) * size + (c + 4) * scale + x) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }
  return { data, width: size, height: size };
}

describe('frame decoding', () => {
  it('reads the text of a code in a frame', () => {
    const text = 'https://chezmama.platora.app/menu?table=7';
    expect(decodeFrame(frameOf(text))).toBe(text);
  });

  it('finds nothing in a blank frame', () => {
    expect(
      decodeFrame({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }),
    ).toBeUndefined();
  });
});

describe('repeat filter', () => {
  it('passes a new text at once and the same text again only after the interval', () => {
    const f = new RepeatFilter(1000);
    // Only the last accepted text is remembered, so 'b' at 600 lets 'a' through at 700. The
    // refusal at 1200 does not restart the interval, and 1700 passes because exactly 1000 ms have
    // gone by.
    expect([
      f.accept('a', 0),
      f.accept('a', 500),
      f.accept('b', 600),
      f.accept('a', 700),
      f.accept('a', 1200),
      f.accept('a', 1700),
    ]).toEqual([true, false, true, true, false, true]);
  });
});
