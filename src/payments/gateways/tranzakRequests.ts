import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';

/** Where Tranzak's hosted page returns to; a deployment setting. */
export const tranzakReturnUrl = (): string =>
  gatewaySettings.tranzakReturnUrl() ?? `${UrlPath.gatewayBaseUrl('tranzak')}return`;

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  return reply.status === 200 ? record(JSON.parse(text)) : undefined;
}

/** The access token, or nothing; failures are printed (never the key itself). */
export async function fetchTranzakToken(
  url: string,
  appId: string,
  appKey: string,
): Promise<string | undefined> {
  try {
    const reply = await postJson(url, { appId, appKey });
    const token = reply?.success === true ? record(reply.data)?.token : undefined;
    if (typeof token === 'string' && token) return token;
    console.log('Error fetching token: no token in the reply');
  } catch (e) {
    console.log('Error fetching token: ', e instanceof Error ? e.message : e);
  }
  return undefined;
}

/** The payment request's body; every value a text, keys in this order. */
export function tranzakPaymentRequestBody(amount: string, mchTransactionRef: string) {
  return {
    amount,
    currencyCode: 'XAF',
    description: `${AppPref.getShopSubDomain() ?? ''} restaurant order ID ${AppPref.getOrderId() ?? ''} Total amount ${amount}`,
    mchTransactionRef,
    returnUrl: tranzakReturnUrl(),
  };
}

/** The hosted payment page's address, or nothing. */
export async function createTranzakPaymentRequest(
  url: string,
  amount: string,
  mchTransactionRef: string,
  token: string,
): Promise<string | undefined> {
  try {
    const reply = await postJson(url, tranzakPaymentRequestBody(amount, mchTransactionRef), {
      Authorization: `Bearer ${token}`,
    });
    const link = reply?.success === true ? record(record(reply.data)?.links)?.paymentAuthUrl : undefined;
    if (typeof link === 'string' && link) return link;
    console.log('Error creating payment request: no payment address in the reply');
  } catch (e) {
    console.log('Error creating payment request: ', e instanceof Error ? e.message : e);
  }
  return undefined;
}
