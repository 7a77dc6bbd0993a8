import { type EGHL_RESPONSE_FIELDS, eghlResponseAt } from '../../platform/payments/eghlPlugin';

/** The fields of eGHL's payment response that the app reads. */
export type EghlAnswer = Partial<Record<(typeof EGHL_RESPONSE_FIELDS)[number], unknown>>;

/** The payment the app asked eGHL for, and the merchant's own values. */
export interface EghlPaymentAsked {
  password: string;
  serviceId: string;
  paymentId: string;
  orderNumber: string;
  amount: string;
  currency: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The text eGHL hashes into a response's HashValue2: password, TxnID, service id,
 * PaymentID, TxnStatus, Amount, CurrencyCode, AuthCode and OrderNumber, joined.
 */
export function eghlResponseHashText(answer: EghlAnswer, asked: EghlPaymentAsked): string {
  return [
    asked.password,
    text(answer.TxnID),
    asked.serviceId,
    text(answer.PaymentID),
    text(answer.TxnStatus),
    text(answer.Amount),
    text(answer.CurrencyCode),
    text(answer.AuthCode),
    text(answer.OrderNumber),
  ]
    .map((s) => s.trim())
    .join('');
}

/**
 * Whether the answer is eGHL's word that this payment was made: paid, naming this
 * PaymentId and order, for the amount and currency asked, and signed with the merchant's
 * password (the hash recomputed here).
 */
export async function eghlAnswerPaid(
  answer: EghlAnswer,
  asked: EghlPaymentAsked,
  sha256Hex: (text: string) => Promise<string>,
): Promise<boolean> {
  if (text(answer.TxnStatus) !== '0' || !text(answer.TxnID)) return false;
  if (text(answer.PaymentID) !== asked.paymentId || text(answer.OrderNumber) !== asked.orderNumber)
    return false;
  if (text(answer.Amount) !== asked.amount || text(answer.CurrencyCode) !== asked.currency) return false;
  const hash = text(answer.HashValue2);
  return hash !== '' && (await sha256Hex(eghlResponseHashText(answer, asked))) === hash.toUpperCase();
}

/** The response eGHL sends to the merchant's return address (a redirect return reads it too). */
export const readEghlReturn = (address: string, returnUrl: string): EghlAnswer | undefined =>
  eghlResponseAt(address, returnUrl);
