const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const REFERENCE_LENGTH = 10;

export type RandomBytes = (into: Uint8Array<ArrayBuffer>) => Uint8Array;

const cryptoBytes: RandomBytes = (into) => crypto.getRandomValues(into);

/**
 * A payment reference: 10 characters drawn uniformly from the 62-character alphabet.
 * Bytes of 248 and above are drawn again, so that no character is likelier than another.
 */
export function newPaymentReference(random: RandomBytes = cryptoBytes): string {
  const limit = 256 - (256 % ALPHABET.length);
  let out = '';
  const buf = new Uint8Array(REFERENCE_LENGTH * 2);
  while (out.length < REFERENCE_LENGTH) {
    random(buf);
    for (const b of buf) {
      if (b < limit) out += ALPHABET[b % ALPHABET.length];
      if (out.length === REFERENCE_LENGTH) break;
    }
  }
  return out;
}

export const PAYMENT_REFERENCE_ALPHABET = ALPHABET;
