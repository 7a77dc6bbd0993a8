// Payment endpoints: the payment report, the web base's transaction log and the
// order-notification service on the socket base. Each records what it received.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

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

const sameKeys = (obj, keys) => {
  const got = Object.keys(obj);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
};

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

// The notification service's addresses carry the shop and order ids in the path. The
// server matches exact paths, so the addresses of the sample shops' orders are
// registered ahead: the ids that order placement hands out start at 5001.
const FIRST_ORDER_ID = 5001;
const ORDER_IDS = 1000;

function sampleShopIds() {
  const file = path.join(dataDir, 'shops.json');
  if (!existsSync(file)) return ['101', '102', '201', '301'];
  return JSON.parse(readFileSync(file, 'utf8')).map((s) => String(s.ShopId));
}

export default function register(api) {
  api.onReset(() => {
    api.state.payments = { reports: [], transactions: [], notifications: [], paid: {} };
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
    st().paid[json.OrderId] = { TransactionId: json.TransactionId, Amount: json.Amount };
    return api.envelope('Your order is being placed!', [{ OrderId: json.OrderId }]);
  });

  api.post('/web/pesapal/save_trans.php', ({ json, text }) => {
    const ok = json && typeof json === 'object' && sameKeys(json, LOG_KEYS);
    st().transactions.push({ body: json ?? text, ok: Boolean(ok) });
    if (!ok) return { status: 400, json: { status: 'error', message: 'Invalid transaction entry' } };
    return { json: { status: 'success', message: 'Transaction saved' } };
  });

  const notify = (shopId, orderId) => () => {
    st().notifications.push({ shopId, orderId, at: api.clock.now() });
    return { json: { status: 'success', shop_id: shopId, order_id: orderId } };
  };
  for (const shopId of sampleShopIds()) {
    for (let id = FIRST_ORDER_ID; id < FIRST_ORDER_ID + ORDER_IDS; id++) {
      api.get(`/socket/${shopId}/getOrderId/${id}`, notify(shopId, String(id)));
    }
  }
}
