// Payment endpoints: the payment report, the web base's transaction log and the
// order-notification service on the socket base. Each records what it received.
import { sameKeys } from '../lib/match.mjs';

/** The keys of a payment report, in their order. */
export const REPORT_KEYS = [
  'TransactionId',
  'PayerEmail',
  'PayerId',
  'CurrencyCode',
  'PayerStatus',
  'OrderId',
  'Amount',
  'Trans_Type',
  'Payment_Type',
  'PaymentStatus',
  'ShopId',
];

/** The keys of a transaction log entry, in their order. */
export const LOG_KEYS = ['shop_id', 'pos_order_id', 'reference_id', 'order_merchant_id', 'status'];

/** What is wrong with a payment report; an empty list when nothing is. */
export function reportProblems(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['the body is not a JSON object'];
  const problems = [];
  if (!sameKeys(body, REPORT_KEYS)) {
    problems.push(
      `expected the ${REPORT_KEYS.length} report keys in order, got ${Object.keys(body).join(',')}`,
    );
  }
  const fixed = {
    PayerId: 1,
    PayerStatus: 'verified',
    Trans_Type: ' webaccept',
    Payment_Type: 'instant',
    PaymentStatus: 'succeeded',
  };
  for (const [k, v] of Object.entries(fixed)) {
    if (body[k] !== v) problems.push(`"${k}" is not ${JSON.stringify(v)}`);
  }
  if (typeof body.OrderId !== 'string' || body.OrderId === '') problems.push('no "OrderId" text');
  return problems;
}

export default function register(api) {
  api.onReset(() => {
    // reports: every body received; stored: each payment taken, once per (OrderId, TransactionId)
    api.state.payments = { reports: [], stored: [], transactions: [], notifications: [], paid: {} };
  });
  const st = () => api.state.payments;

  api.post('/api/PlatoraWD/SaveFoodStripeResponseWD', ({ json, text, headers }) => {
    const problems = json === undefined ? ['the body is not JSON'] : reportProblems(json);
    const orders = api.state.checkout?.orders;
    if (!problems.length && orders && !orders[json.OrderId]) problems.push(`no order ${json.OrderId}`);
    const accepted = problems.length === 0;
    st().reports.push({ body: json ?? text, contentType: headers['content-type'], accepted });
    if (!accepted) {
      return {
        status: 400,
        json: api.envelope(`Invalid payment report: ${problems.join('; ')}`, '', { response_code: '0' }),
      };
    }
    // a repeat of a payment already taken (a retry whose first reply was lost) gets the same answer
    const repeat = st().stored.some(
      (p) => p.OrderId === json.OrderId && p.TransactionId === json.TransactionId,
    );
    if (!repeat) {
      st().stored.push(json);
      st().paid[json.OrderId] = { TransactionId: json.TransactionId, Amount: json.Amount };
    }
    return api.envelope('Your order is being placed!', [{ OrderId: json.OrderId }]);
  });

  api.post('/web/pesapal/save_trans.php', ({ json, text }) => {
    const ok = json && typeof json === 'object' && sameKeys(json, LOG_KEYS);
    st().transactions.push({ body: json ?? text, ok: Boolean(ok) });
    if (!ok) return { status: 400, json: { status: 'error', message: 'Invalid transaction entry' } };
    return { json: { status: 'success', message: 'Transaction saved' } };
  });

  api.get('/socket/:shopId/getOrderId/:orderId', ({ params }) => {
    const { shopId, orderId } = params;
    st().notifications.push({ shopId, orderId, at: api.clock.now() });
    return { json: { status: 'success', shop_id: shopId, order_id: orderId } };
  });
}
