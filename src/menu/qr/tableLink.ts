/** The product word every table code carries, in lower case. */
export const PRODUCT_WORD = 'platora';

export const MAX_TABLE_NUMBER_LENGTH = 20;

export interface TableLink {
  /** The shop's sub-domain: the first label of the link's host. */
  subDomain: string;
  /** The table number: the value of the link's table parameter, trimmed. */
  tableNumber: string;
}

export const hasProductWord = (text: string): boolean => text.includes(PRODUCT_WORD);

/**
 * Reads a table code such as `https://chezmama.platora.app/menu?table=7`. The host
 * has the shop's sub-domain as its first of at least three labels; the table number is
 * the "table" query parameter (or, for codes printed with another name, the first one).
 * Anything else is not a table code.
 */
export function parseTableLink(text: string): TableLink | undefined {
  if (!hasProductWord(text)) return undefined;
  const raw = text.trim();
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(raw)) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  const labels = url.hostname.split('.');
  if (labels.length < 3 || labels.some((l) => l === '')) return undefined;
  const params = [...url.searchParams];
  const table = url.searchParams.get('table') ?? params[0]?.[1];
  const tableNumber = table?.trim() ?? '';
  if (tableNumber === '' || tableNumber.length > MAX_TABLE_NUMBER_LENGTH) return undefined;
  return { subDomain: labels[0], tableNumber };
}
