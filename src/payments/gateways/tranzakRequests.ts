import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import type { TranzakPaymentRequest } from '../TranzakProvider';

/**
 * Where Tranzak's hosted page returns to: a deployment setting, else the app's own return
 * address (a browser), else the gateway base's return page (the shell watches for it).
 */
export const tranzakReturnUrl = (appReturn?: string): string =>
  gatewaySettings.tranzakReturnUrl() ?? appReturn ?? `${UrlPath.gatewayBaseUrl('tranzak')}return`;

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: requestSignal(),
  });
  const text = await reply.text();
  return reply.status === 200 ? record(JSON.parse(text)) : undefined;
}

/** The application id and key: deployment settings, held in memory only. */
const appId = (): string => gatewaySettings.tranzakAppId() ?? '';
const appKey = (): string => gatewaySettings.tranzakAppKey() ?? '';

/** The access token, or nothing; failures are printed (never the key itself). */
export async function fetchTranzakToken(url: string): Promise<string | undefined> {
  try {
    const reply = await postJson(url, { appId: appId(), appKey: appKey() });
    const token = reply?.success === true ? record(reply.data)?.token : undefined;
    if (typeof token === 'string' && token) return token;
    console.log('Error fetching token: no token in the reply');
  } catch (e) {
    console.log('Error fetching token: ', e instanceof Error ? e.message : e);
  }
  return undefined;
}

/** The payment request's body; every value a text, keys in this order. */
export function tranzakPaymentRequestBody(
  amount: string,
  mchTransactionRef: string,
  returnUrl: string = tranzakReturnUrl(),
) {
  return {
    amount,
    currencyCode: 'XAF',
    description: `${AppPref.getShopSubDomain() ?? ''} restaurant order ID ${AppPref.getOrderId() ?? ''} Total amount ${amount}`,
    mchTransactionRef,
    returnUrl,
  };
}

/** The hosted payment page's address and the request's id, or nothing. */
export async function createTranzakPaymentRequest(
  url: string,
  amount: string,
  mchTransactionRef: string,
  token: string,
  returnUrl: string = tranzakReturnUrl(),
): Promise<TranzakPaymentRequest | undefined> {
  try {
    const reply = await postJson(url, tranzakPaymentRequestBody(amount, mchTransactionRef, returnUrl), {
      Authorization: `Bearer ${token}`,
    });
    const data = reply?.success === true ? record(reply.data) : undefined;
    const link = record(data?.links)?.paymentAuthUrl;
    const requestId = data?.requestId;
    if (typeof link === 'string' && link && typeof requestId === 'string' && requestId)
      return { url: link, requestId };
    console.log('Error creating payment request: no payment address in the reply');
  } catch (e) {
    console.log('Error creating payment request: ', e instanceof Error ? e.message : e);
  }
  return undefined;
}

/** Tranzak's record of a payment request, decoded; raises when it cannot be had. */
export async function fetchTranzakRequestDetails(requestId: string, token: string): Promise<unknown> {
  const reply = await fetch(
    withQuery(`${UrlPath.gatewayBaseUrl('tranzak')}xp021/v1/request/details`, [['requestId', requestId]]),
    { headers: { Authorization: `Bearer ${token}` }, signal: requestSignal() },
  );
  const text = await reply.text();
  if (reply.status !== 200) throw new Error(`The payment status request failed with status ${reply.status}`);
  return JSON.parse(text) as unknown;
}
