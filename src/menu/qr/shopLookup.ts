import { getText, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';

export const shopLookupUrl = (subDomain: string): string =>
  withQuery(`${UrlPath.platoraWD}GetShopIdByMainDomain`, [
    ['maindomain', subDomain],
    ['flag', '0'],
  ]);

/** The backend knows no shop for the code: a wrong code. */
export class UnknownShopCode extends Error {
  constructor() {
    super('The shop lookup found no shop');
    this.name = 'UnknownShopCode';
  }
}

/** The lookup's answer could not be read (no failure of the code: the guest tries again). */
export class ShopLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopLookupError';
  }
}

const usableId = (id: unknown): boolean =>
  (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * The shop id of the first element of the lookup's data list. An empty list (or an
 * empty data text) is the backend's "no such shop"; anything else that is not a list
 * with a usable shop_id first is a reply that cannot be read.
 */
export function shopIdOfLookup(body: string): string {
  let data: unknown;
  try {
    const envelope: unknown = JSON.parse(body);
    data = (envelope as { data?: unknown } | null)?.data;
    if (typeof data === 'string') data = data.trim() === '' ? [] : JSON.parse(data);
  } catch {
    throw new ShopLookupError('The shop lookup reply is not JSON');
  }
  if (!Array.isArray(data)) throw new ShopLookupError('The shop lookup reply holds no list');
  if (data.length === 0) throw new UnknownShopCode();
  const id = (data[0] as { shop_id?: unknown } | null)?.shop_id;
  if (!usableId(id)) throw new ShopLookupError('The shop lookup reply holds no shop id');
  return String(id).trim();
}

/**
 * Asks the backend which shop a table code's sub-domain names. Error statuses, time-outs
 * and dropped connections raise as such; `UnknownShopCode` is the only wrong code.
 */
export async function lookupShopId(subDomain: string): Promise<string> {
  return shopIdOfLookup(await getText(shopLookupUrl(subDomain)));
}
