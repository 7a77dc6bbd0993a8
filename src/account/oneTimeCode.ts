export const OTP_FIRST = 100000;
/** Codes run from 100000 to 999998: 899999 values. */
export const OTP_SPAN = 899999;

export type RandomSource = (into: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

const secureRandom: RandomSource = (into) => crypto.getRandomValues(into);

/**
 * A new one-time code, uniform over its range: draws that fall in the incomplete last
 * block of 2^32 are thrown away so that no code is more likely than another.
 */
export function drawOneTimeCode(random: RandomSource = secureRandom): number {
  const limit = 2 ** 32 - (2 ** 32 % OTP_SPAN);
  const cell = new Uint32Array(1);
  for (;;) {
    const v = random(cell)[0];
    if (v < limit) return OTP_FIRST + (v % OTP_SPAN);
  }
}
