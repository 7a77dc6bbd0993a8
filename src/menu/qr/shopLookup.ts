import { withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';

export const shopLookupUrl = (subDomain: string): string =>
  withQuery(`${UrlPath.platoraWD}GetShopIdByMainDomain`, [
    ['maindomain', subDomain],
    ['flag', '0'],
  ]);

/** The lookup found no shop for the code, or its answer could not be read. */
export class ShopLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopLookupError';
  }
}

/** The shop id of the first element of the lookup's data list. */
export function shopIdOfLookup(body: string): string {
  let data: unknown;
  try {
    const envelope: unknown = JSON.parse(body);
    data = (envelope as { data?: unknown } | null)?.data;
    if (typeof data === 'string') data = JSON.parse(data);
  } catch {
    throw new ShopLookupError('The shop lookup reply is not JSON');
  }
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const id = (first as { shop_id?: unknown } | undefined)?.shop_id;
  if ((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return String(id).trim();
  }
  throw new ShopLookupError('The shop lookup found no shop');
}

/** Asks the backend which shop a table code's sub-domain names. One plain request, no time-out. */
export async function lookupShopId(subDomain: string): Promise<string> {
  const reply = await fetch(shopLookupUrl(subDomain));
  if (reply.status !== 200) {
    await reply.body?.cancel();
    throw new ShopLookupError(`The shop lookup answered with status ${reply.status}`);
  }
  return shopIdOfLookup(await reply.text());
}
