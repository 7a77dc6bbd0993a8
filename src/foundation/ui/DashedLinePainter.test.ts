/*
 * Pins down where `dashSegments` starts and ends its dashes, and which lines `parseEnv` keeps.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from '../api/envAsset';
import { dashSegments } from './DashedLinePainter';

describe('dashes', () => {
  // Width 13 still gets a full second dash to 20, because its start, 12, lies before the width; at
  // 12 it no longer does.
  it.each([
    [
      20,
      [
        [0, 8],
        [12, 20],
      ],
    ],
    [
      13,
      [
        [0, 8],
        [12, 20],
      ],
    ],
    [12, [[0, 8]]],
    [0, []],
  ])('a width of %i gives %j', (width, expected) => {
    expect(dashSegments(width)).toEqual(expected);
  });
});

describe('the settings asset', () => {
  it('reads KEY=VALUE lines, keeps "=" inside values, skips blanks and comments', () => {
    const env = parseEnv('STRIPE_SECRET=sk_test_a=b\n\n# note\nEMPTY=\nnot a pair\n');
    expect([...env]).toEqual([
      ['STRIPE_SECRET', 'sk_test_a=b'],
      ['EMPTY', ''],
    ]);
  });
});
