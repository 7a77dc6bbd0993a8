/** Reads a decimal number from a text the way the backend writes them; anything else is null. */
export function parseDecimal(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Reads a whole number from a text; anything else (a fraction too) is null. */
export function parseWhole(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** An amount with exactly two decimals. */
export const fixed2 = (n: number): string => n.toFixed(2);

/** How a shop's amount is shown: the currency, a blank and two decimals. */
export const money = (currency: string | undefined, n: number): string => `${currency ?? ''} ${fixed2(n)}`;

/** A text as the backend's values are turned into text (absent values read as "null"). */
export const asText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
