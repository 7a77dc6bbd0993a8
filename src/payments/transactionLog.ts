import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';

/** "Padding" is the backend's own spelling for a pending payment. */
export type TransactionStatus = 'Padding' | 'Completed';

/** One entry of the web base's transaction log; all texts, keys in this order. */
export interface TransactionLogEntry {
  shop_id: string;
  pos_order_id: string;
  reference_id: string;
  order_merchant_id: string;
  status: string;
}

const asText = (v: string | undefined): string => (v === undefined ? 'null' : v);

/** The entry; an empty order id stands for the order stored in preference OrderId. */
export function buildTransactionLogEntry(
  orderMerchantId: string,
  posOrderId: string,
  referenceId: string,
  status: string,
): TransactionLogEntry {
  return {
    shop_id: asText(AppPref.getShopId()),
    pos_order_id: posOrderId === '' ? asText(AppPref.getOrderId()) : posOrderId,
    reference_id: referenceId,
    order_merchant_id: orderMerchantId,
    status,
  };
}

export const transactionLogUrl = (): string => `${UrlPath.webBaseUrl}pesapal/save_trans.php`;

/** Posts one log entry. Its outcome is only printed: the log never fails a payment. */
export async function saveTransaction(
  orderMerchantId: string,
  posOrderId: string,
  referenceId: string,
  status: string,
): Promise<void> {
  try {
    const entry = buildTransactionLogEntry(orderMerchantId, posOrderId, referenceId, status);
    const reply = await fetch(transactionLogUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    });
    const body = await reply.text();
    if (reply.status === 200) console.log('Transaction saved: ', body);
    else console.log(`Transaction not saved (status ${reply.status}): `, body);
  } catch (e) {
    console.log('Transaction log failed: ', e instanceof Error ? e.message : e);
  }
}
