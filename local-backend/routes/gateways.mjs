import { createHash } from 'node:crypto';

// Stand-ins for the payment gateways' web APIs and hosted pages, under /gateway/<name>/.
// Each keeps what it issued in api.state.gateways so tests can read it.

const html = (title, body) => ({
  contentType: 'text/html; charset=utf-8',
  text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><title>${title}</title><style>body{font-family:sans-serif;padding:16px}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px}</style></head><body>${body}</body></html>`,
});

const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** A page that moves on to `next` once it has loaded, as a hosted page passes through addresses. */
const passThrough = (title, next) =>
  html(
    title,
    `<p>${esc(title)}</p><script>addEventListener('load',()=>setTimeout(()=>location.replace(${JSON.stringify(next)}),30))</script>`,
  );

let counter = 0;
const nextId = (prefix) => `${prefix}${Date.now().toString(36)}${(++counter).toString(36).padStart(4, '0')}`;

/** Currencies the Stripe stand-in takes, in lower case as Stripe keeps them. */
const STRIPE_CURRENCIES = new Set(['xaf', 'usd', 'eur', 'gbp', 'kes', 'myr', 'ngn', 'inr', 'ghs', 'jpy']);

/**
 * The second origin as the asking browser reaches this backend: its host name with the gateway
 * port (a phone on the network asks by the machine's address, a test by the loopback one).
 */
const gatewayOrigin = (api, headers) => {
  const port = new URL(api.gatewayUrl).port;
  const host = new URL(`http://${headers.host ?? '127.0.0.1'}`).hostname;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
};

const bearer = (headers) => /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];

export default function register(api) {
  api.onReset(() => {
    api.state.gateways = {
      tranzak: { tokens: [], requests: {} },
      stripe: { intents: {} },
      eghl: { sessions: {} },
      razorpay: { checkouts: [], payments: {} },
      pesapal: { tokens: [], ipns: [], orders: {} },
      intasend: { checkouts: {}, invoices: {} },
      flutterwave: { payments: {} },
    };
  });
  const st = () => api.state.gateways;

  // --- Tranzak: token, payment request, hosted page, return address
  api.post('/gateway/tranzak/auth/token', ({ json }) => {
    if (!json || typeof json.appId !== 'string' || typeof json.appKey !== 'string') {
      return { status: 200, json: { success: false, errorMsg: 'appId and appKey are required' } };
    }
    const token = nextId('tzk_');
    st().tranzak.tokens.push(token);
    return { json: { success: true, data: { token, expiresIn: 7200 } } };
  });

  api.post('/gateway/tranzak/xp021/v1/request/create', ({ json, headers }) => {
    if (!st().tranzak.tokens.includes(bearer(headers))) {
      return { status: 401, json: { success: false, errorMsg: 'invalid token' } };
    }
    const keys = ['amount', 'currencyCode', 'description', 'mchTransactionRef', 'returnUrl'];
    if (!json || keys.some((k) => typeof json[k] !== 'string')) {
      return { json: { success: false, errorMsg: `expected texts ${keys.join(', ')}` } };
    }
    const requestId = nextId('REQ');
    st().tranzak.requests[requestId] = { ...json, status: 'PENDING' };
    const paymentAuthUrl = `${gatewayOrigin(api, headers)}/gateway/tranzak/pay/${requestId}`;
    return { json: { success: true, data: { requestId, links: { paymentAuthUrl } } } };
  });

  api.get('/gateway/tranzak/pay/:requestId', ({ params }) => {
    const r = st().tranzak.requests[params.requestId];
    if (!r) return { status: 404, ...html('Unknown payment', '<p>Unknown payment request</p>') };
    const base = `/gateway/tranzak/pay/${encodeURIComponent(params.requestId)}`;
    return html(
      'Tranzak',
      `<h3>Pay ${esc(r.amount)} ${esc(r.currencyCode)}</h3><p>${esc(r.description)}</p>
       <form method="post" action="${base}/confirm"><button data-testid="tranzak-pay">Pay</button></form>
       <form method="post" action="${base}/cancel"><button data-testid="tranzak-cancel">Cancel</button></form>`,
    );
  });

  const returnTo = (r, query) => `${r.returnUrl}${r.returnUrl.includes('?') ? '&' : '?'}${query}`;

  api.post('/gateway/tranzak/pay/:requestId/confirm', ({ params }) => {
    const r = st().tranzak.requests[params.requestId];
    if (!r) return { status: 404, json: { success: false } };
    r.status = 'SUCCESSFUL';
    r.transactionId = nextId('TX');
    const done = returnTo(r, `success=true&transactionId=${encodeURIComponent(r.transactionId)}`);
    const next = `/gateway/tranzak/payment-success?requestId=${encodeURIComponent(params.requestId)}&next=${encodeURIComponent(done)}`;
    return { status: 303, headers: { location: next }, text: '' };
  });

  api.get('/gateway/tranzak/payment-success', ({ query }) =>
    passThrough('Payment received', query.next ?? '/'),
  );

  api.post('/gateway/tranzak/pay/:requestId/cancel', ({ params }) => {
    const r = st().tranzak.requests[params.requestId];
    if (!r) return { status: 404, json: { success: false } };
    r.status = 'CANCELLED';
    return { status: 303, headers: { location: returnTo(r, 'success=false') }, text: '' };
  });

  api.get('/gateway/tranzak/return', () => html('Tranzak', '<p>Returning to the app</p>'));

  // what Tranzak knows of a request: the app asks before it counts a payment
  api.get('/gateway/tranzak/xp021/v1/request/details', ({ query, headers }) => {
    if (!st().tranzak.tokens.includes(bearer(headers))) {
      return { status: 401, json: { success: false, errorMsg: 'invalid token' } };
    }
    const r = st().tranzak.requests[query.requestId];
    if (!r) return { json: { success: false, errorMsg: 'unknown request' } };
    return {
      json: {
        success: true,
        data: {
          requestId: query.requestId,
          status: r.status,
          transactionId: r.transactionId ?? null,
          amount: Number(r.amount),
          currencyCode: r.currencyCode,
          mchTransactionRef: r.mchTransactionRef,
        },
      },
    };
  });

  // --- Stripe: PaymentIntents and the payment sheet's hosted stand-in
  api.post('/gateway/stripe/v1/payment_intents', ({ form, headers }) => {
    const fail = (status, message) => ({
      status,
      json: { error: { type: 'invalid_request_error', message } },
    });
    const key = bearer(headers);
    if (!key || !/^sk_(test|live)_/.test(key)) return fail(401, 'Invalid API Key provided');
    const amount = Number(form.amount);
    if (!/^\d+$/.test(form.amount ?? '') || amount < 1) return fail(400, 'Invalid integer: amount');
    const currency = String(form.currency ?? '').toLowerCase();
    if (!STRIPE_CURRENCIES.has(currency)) return fail(400, `Invalid currency: ${form.currency ?? ''}`);
    const id = nextId('pi_');
    const intent = {
      id,
      object: 'payment_intent',
      amount,
      currency,
      description: form.description ?? null,
      client_secret: `${id}_secret_${nextId('')}`,
      status: 'requires_payment_method',
    };
    st().stripe.intents[id] = intent;
    return { json: intent };
  });

  api.get('/gateway/stripe/v1/payment_intents/:id', ({ params, headers }) => {
    const key = bearer(headers);
    if (!key || !/^sk_(test|live)_/.test(key)) {
      return {
        status: 401,
        json: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } },
      };
    }
    const intent = st().stripe.intents[params.id];
    if (!intent) return { status: 404, json: { error: { message: 'No such payment_intent' } } };
    return { json: intent };
  });

  // what Stripe.js does for the Payment Element: confirm the intent with its client secret and
  // the publishable key; a test card decides (declined, or a bank's page to pass first)
  const DECLINED = '4000000000000002';
  const NEEDS_BANK_PAGE = '4000002760003184';
  api.post('/gateway/stripe/v1/payment_intents/:id/confirm', ({ params, form, json, headers }) => {
    const intent = st().stripe.intents[params.id];
    const body = { ...(json ?? {}), ...form };
    if (!intent || body.client_secret !== intent.client_secret) {
      return {
        status: 400,
        json: { error: { type: 'invalid_request_error', message: 'No such payment_intent' } },
      };
    }
    if (!/^pk_(test|live)_/.test(body.key ?? '')) {
      return {
        status: 401,
        json: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } },
      };
    }
    const card = String(body.card ?? '').replace(/\s/g, '');
    if (card === DECLINED) {
      return {
        status: 402,
        json: { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
      };
    }
    if (card === NEEDS_BANK_PAGE) {
      if (!body.return_url) {
        return {
          status: 400,
          json: { error: { type: 'invalid_request_error', message: 'return_url is required' } },
        };
      }
      intent.status = 'requires_action';
      intent.return_url = body.return_url;
      const url = `${gatewayOrigin(api, headers)}/gateway/stripe/authenticate/${encodeURIComponent(intent.id)}`;
      return { json: { ...intent, next_action: { type: 'redirect_to_url', redirect_to_url: { url } } } };
    }
    intent.status = 'succeeded';
    return { json: intent };
  });

  // the bank's page of a card that needs one, which returns to the return address as Stripe does
  api.get('/gateway/stripe/authenticate/:id', ({ params }) => {
    const intent = st().stripe.intents[params.id];
    if (intent?.status !== 'requires_action') {
      return { status: 404, ...html('Unknown payment', '<p>Unknown payment</p>') };
    }
    const base = `/gateway/stripe/authenticate/${encodeURIComponent(params.id)}`;
    return html(
      'Your bank',
      `<h3>Confirm this payment</h3>
       <form method="post" action="${base}/complete"><button data-testid="bank-complete">Complete</button></form>
       <form method="post" action="${base}/fail"><button data-testid="bank-fail">Fail</button></form>`,
    );
  });

  const stripeBack = (params, outcome) => {
    const intent = st().stripe.intents[params.id];
    if (!intent?.return_url) return { status: 404, json: {} };
    intent.status = outcome === 'succeeded' ? 'succeeded' : 'requires_payment_method';
    const q = new URLSearchParams({
      payment_intent: intent.id,
      payment_intent_client_secret: intent.client_secret,
      redirect_status: outcome,
    });
    const back = intent.return_url;
    return { status: 303, headers: { location: `${back}${back.includes('?') ? '&' : '?'}${q}` }, text: '' };
  };
  api.post('/gateway/stripe/authenticate/:id/complete', ({ params }) => stripeBack(params, 'succeeded'));
  api.post('/gateway/stripe/authenticate/:id/fail', ({ params }) => stripeBack(params, 'failed'));

  // --- eGHL: the hosted payment page, which the guest's browser is sent to with the fields in a POST
  const EGHL_FIELDS = [
    'TransactionType',
    'ServiceID',
    'PaymentID',
    'OrderNumber',
    'MerchantReturnURL',
    'Amount',
    'CurrencyCode',
    'HashValue',
    'PageTimeout',
  ];
  // the payment address on the gateway base sends the browser on to the second origin, body and all
  api.post('/gateway/eghl/IPG/Payment.aspx', ({ headers, form }) => {
    const there = `${gatewayOrigin(api, headers)}/gateway/eghl/IPG/Payment.aspx`;
    if (new URL(`http://${headers.host}`).port !== new URL(api.gatewayUrl).port) {
      return { status: 307, headers: { location: there }, text: '' };
    }
    if (EGHL_FIELDS.some((k) => typeof form[k] !== 'string')) {
      return { status: 400, ...html('eGHL', '<p>Missing parameters</p>') };
    }
    const hashed = [
      api.eghlPassword,
      form.ServiceID,
      form.PaymentID,
      form.MerchantReturnURL,
      form.Amount,
      form.CurrencyCode,
      form.PageTimeout,
    ]
      .map((v) => v.trim())
      .join('');
    const hash = createHash('sha256').update(hashed, 'utf8').digest('hex').toUpperCase();
    if (hash !== form.HashValue) return { status: 400, ...html('eGHL', '<p>Hash mismatch</p>') };
    const sid = nextId('EG');
    st().eghl.sessions[sid] = { ...form };
    return { status: 303, headers: { location: `/gateway/eghl/pay/${sid}` }, text: '' };
  });

  /** The response eGHL sends to the merchant's return address, signed with the merchant's password. */
  const eghlResponse = (sid, status, txn) => {
    const p = st().eghl.sessions[sid];
    const fields = {
      TransactionType: 'SALE',
      PymtMethod: 'CC',
      ServiceID: p.ServiceID,
      PaymentID: p.PaymentID,
      OrderNumber: p.OrderNumber,
      Amount: p.Amount,
      CurrencyCode: p.CurrencyCode,
      TxnID: txn,
      TxnStatus: status,
      AuthCode: status === '0' ? 'AUTH01' : '',
      TxnMessage: status === '0' ? 'Transaction Successful' : 'Buyer cancelled',
    };
    const signed = [
      api.eghlPassword,
      fields.TxnID,
      fields.ServiceID,
      fields.PaymentID,
      fields.TxnStatus,
      fields.Amount,
      fields.CurrencyCode,
      fields.AuthCode,
      fields.OrderNumber,
    ]
      .map((v) => String(v).trim())
      .join('');
    const HashValue2 = createHash('sha256').update(signed, 'utf8').digest('hex').toUpperCase();
    const back = p.MerchantReturnURL;
    return `${back}${back.includes('?') ? '&' : '?'}${new URLSearchParams({ ...fields, HashValue2 })}`;
  };

  api.get('/gateway/eghl/pay/:sid', ({ params }) => {
    const p = st().eghl.sessions[params.sid];
    if (!p) return { status: 404, ...html('Unknown payment', '<p>Unknown payment</p>') };
    const txn = nextId('TXN');
    return html(
      'eGHL',
      `<h3>Pay ${esc(p.Amount)} ${esc(p.CurrencyCode)}</h3>
       <a data-testid="eghl-pay" href="${esc(eghlResponse(params.sid, '0', txn))}"><button>Pay</button></a>
       <a data-testid="eghl-cancel" href="${esc(eghlResponse(params.sid, '1', txn))}"><button>Cancel</button></a>`,
    );
  });

  // the web base's page behind the merchant return address
  api.get('/web/InternetPaymentGateway/PaymentCallbackGHL', () =>
    html('eGHL', '<p>Returning to the app</p>'),
  );

  // --- Razorpay: what its checkout script asks of Razorpay's servers (a payment authorised for
  // the amount and key of the checkout), and the backend's capture check
  api.post('/gateway/razorpay/standin/payments', ({ json }) => {
    if (
      !json ||
      typeof json.key !== 'string' ||
      !json.key ||
      !Number.isInteger(json.amount) ||
      json.amount < 1
    ) {
      return { status: 400, json: { error: { description: 'key and an integer amount are required' } } };
    }
    const paymentId = nextId('pay_');
    st().razorpay.payments[paymentId] = { amount: json.amount, key: json.key, status: 'authorized' };
    st().razorpay.checkouts.push({ key: json.key, amount: json.amount, description: json.description });
    return { json: { razorpay_payment_id: paymentId } };
  });

  api.get('/api/PlatoraWD/CaptureRazorPayPaymentOauth', ({ query }) => {
    const p = st().razorpay.payments[query.payment_id];
    if (!p || !query.shop_id || !query.amount) return { message: 'SUCCESS', data: 'failed' };
    // a capture is for the amount the payment was authorised for
    if (Math.round(Number(query.amount) * 100) !== p.amount) return { message: 'SUCCESS', data: 'failed' };
    p.status = 'captured';
    return { message: 'SUCCESS', data: 'succeeded' };
  });

  // --- PesaPal: token, listener registration, order, hosted page, status
  const pesapalAuthorised = (headers) => st().pesapal.tokens.includes(bearer(headers));
  const unauthorised = { status: 401, json: { error: { code: 'invalid_token', message: 'Unauthorized' } } };

  api.post('/gateway/pesapal/v3/api/Auth/RequestToken', ({ json }) => {
    if (!json?.consumer_key || !json?.consumer_secret) {
      return { json: { error: { code: 'invalid_consumer_key_or_secret_provided' }, status: '500' } };
    }
    const token = nextId('ppt_');
    st().pesapal.tokens.push(token);
    return { json: { token, expiryDate: new Date(Date.now() + 300000).toISOString(), status: '200' } };
  });

  api.post('/gateway/pesapal/v3/api/URLSetup/RegisterIPNPN', ({ json, headers }) => {
    if (!pesapalAuthorised(headers)) return unauthorised;
    const ipn_id = nextId('ipn-');
    st().pesapal.ipns.push({ ipn_id, url: json?.url });
    return { json: { url: json?.url, ipn_id, ipn_notification_type_description: 'POST', status: '200' } };
  });

  api.post('/gateway/pesapal/v3/api/Transactions/SubmitOrderRequest', ({ json, headers }) => {
    if (!pesapalAuthorised(headers)) return unauthorised;
    if (!json || typeof json.amount !== 'number' || typeof json.id !== 'string' || !json.callback_url) {
      return { json: { error: { code: 'invalid_order' }, status: '500' } };
    }
    const order_tracking_id = nextId('trk-');
    st().pesapal.orders[order_tracking_id] = { ...json, status_code: 0 };
    return {
      json: {
        order_tracking_id,
        merchant_reference: json.id,
        redirect_url: `${gatewayOrigin(api, headers)}/gateway/pesapal/pay/${order_tracking_id}`,
        status: '200',
      },
    };
  });

  api.get('/gateway/pesapal/pay/:trk', ({ params }) => {
    const o = st().pesapal.orders[params.trk];
    if (!o) return { status: 404, ...html('Unknown payment', '<p>Unknown payment</p>') };
    const base = `/gateway/pesapal/pay/${encodeURIComponent(params.trk)}`;
    return html(
      'PesaPal',
      `<h3>Pay ${esc(o.amount)} ${esc(o.currency)}</h3>
       <form method="post" action="${base}/confirm"><button data-testid="pesapal-pay">Pay</button></form>
       <form method="post" action="${base}/fail"><button data-testid="pesapal-fail">Fail</button></form>`,
    );
  });

  const pesapalDone = (trk, code, status) => {
    const o = st().pesapal.orders[trk];
    if (!o) return { status: 404, json: {} };
    o.status_code = code;
    const q = `OrderTrackingId=${encodeURIComponent(trk)}&OrderMerchantReference=${encodeURIComponent(o.id)}&status=${status}`;
    const back = o.callback_url;
    return { status: 303, headers: { location: `${back}${back.includes('?') ? '&' : '?'}${q}` }, text: '' };
  };
  api.post('/gateway/pesapal/pay/:trk/confirm', ({ params }) => pesapalDone(params.trk, 1, 'Completed'));
  api.post('/gateway/pesapal/pay/:trk/fail', ({ params }) => pesapalDone(params.trk, 2, 'Failed'));
  // the web base's callback page that PesaPal sends the guest back to
  api.get('/web/simpush/redirect-demo.php', ({ query }) =>
    html('PesaPal', `<p>${esc(query.status ?? '')}</p>`),
  );

  api.get('/gateway/pesapal/v3/api/Transactions/GetTransactionStatus', ({ query, headers }) => {
    if (!pesapalAuthorised(headers)) return unauthorised;
    const o = st().pesapal.orders[query.orderTrackingId];
    if (!o) return { json: { status_code: 0, description: 'Unknown order', status: '500' } };
    const text = { 0: 'INVALID', 1: 'COMPLETED', 2: 'FAILED', 3: 'REVERSED' }[o.status_code];
    return {
      json: {
        payment_status_description: text,
        status_code: o.status_code,
        description: o.status_code === 1 ? 'Payment completed' : 'Payment not completed',
        merchant_reference: o.id,
        amount: o.amount,
        currency: o.currency,
        status: '200',
      },
    };
  });

  // --- IntaSend: checkout creation, hosted checkout, payment status
  const INTASEND_KEYS = ['first_name', 'last_name', 'email', 'amount', 'currency', 'public_key'];
  api.post('/gateway/intasend/api/v1/checkout/', ({ json, headers }) => {
    if (!json || INTASEND_KEYS.some((k) => json[k] === undefined) || typeof json.amount !== 'number') {
      return { status: 400, json: { errors: [{ detail: `expected ${INTASEND_KEYS.join(', ')}` }] } };
    }
    const id = nextId('CHK');
    st().intasend.checkouts[id] = json;
    return {
      status: 201,
      json: {
        id,
        url: `${gatewayOrigin(api, headers)}/gateway/intasend/checkout/${id}/`,
        signature: nextId('sig'),
        created_at: new Date().toISOString(),
      },
    };
  });

  api.get('/gateway/intasend/checkout/:id/', ({ params }) => {
    const c = st().intasend.checkouts[params.id];
    if (!c) return { status: 404, ...html('Unknown checkout', '<p>Unknown checkout</p>') };
    return html(
      'IntaSend',
      `<h3>Pay ${esc(c.amount)} ${esc(c.currency)}</h3>
       <form method="post" action="/gateway/intasend/checkout/${encodeURIComponent(params.id)}/pay"><button data-testid="intasend-pay">Pay</button></form>`,
    );
  });

  api.post('/gateway/intasend/checkout/:id/pay', ({ params }) => {
    if (!st().intasend.checkouts[params.id]) return { status: 404, json: {} };
    const invoice = nextId('INV');
    st().intasend.invoices[invoice] = { state: 'COMPLETE', checkout: params.id };
    const back = st().intasend.checkouts[params.id].redirect_url;
    if (typeof back === 'string' && back) {
      const q = new URLSearchParams({
        checkout_id: params.id,
        tracking_id: invoice,
        signature: nextId('sig'),
      });
      return { status: 303, headers: { location: `${back}${back.includes('?') ? '&' : '?'}${q}` }, text: '' };
    }
    return {
      status: 303,
      headers: { location: `/gateway/intasend/checkout/${params.id}/${invoice}/status/` },
      text: '',
    };
  });

  api.get('/gateway/intasend/checkout/:id/:invoice/status/', () =>
    html('IntaSend', '<p>Payment complete</p>'),
  );

  api.post('/gateway/intasend/api/v1/payment/status/', ({ json, headers }) => {
    if (!bearer(headers))
      return { status: 401, json: { detail: 'Authentication credentials were not provided.' } };
    const inv = st().intasend.invoices[json?.invoice_id];
    if (!inv) return { status: 404, json: { detail: 'Not found.' } };
    const c = st().intasend.checkouts[inv.checkout];
    return {
      json: {
        invoice: { invoice_id: json.invoice_id, state: inv.state, value: c.amount, currency: c.currency },
      },
    };
  });

  // --- Flutterwave: standard checkout link, hosted page, redirect
  api.post('/gateway/flutterwave/v3/sdkcheckout/payments', ({ json, headers }) => {
    if (!headers.authorization)
      return { status: 401, json: { status: 'error', message: 'Invalid authorization key' } };
    const missing = ['tx_ref', 'amount', 'currency', 'redirect_url'].filter((k) => !json?.[k]);
    if (missing.length) {
      return {
        status: 400,
        json: { status: 'error', errors: missing.map((k) => ({ field: k, message: `${k} is required` })) },
      };
    }
    const id = nextId('FLW');
    st().flutterwave.payments[id] = json;
    return {
      json: {
        status: 'success',
        message: 'Hosted Link',
        data: { link: `${gatewayOrigin(api, headers)}/gateway/flutterwave/pay/${id}` },
      },
    };
  });

  api.get('/gateway/flutterwave/pay/:id', ({ params }) => {
    const p = st().flutterwave.payments[params.id];
    if (!p) return { status: 404, ...html('Unknown payment', '<p>Unknown payment</p>') };
    const back = (q) => `${p.redirect_url}${p.redirect_url.includes('?') ? '&' : '?'}${q}`;
    const tx = encodeURIComponent(p.tx_ref);
    const transactionId = String(Math.floor(Math.random() * 9e6) + 1e6);
    return html(
      'Flutterwave',
      `<h3>Pay ${esc(p.amount)} ${esc(p.currency)}</h3>
       <a data-testid="flutterwave-pay" href="${esc(back(`status=successful&tx_ref=${tx}&transaction_id=${transactionId}`))}"><button>Pay</button></a>
       <a data-testid="flutterwave-cancel" href="${esc(back(`status=cancelled&tx_ref=${tx}`))}"><button>Cancel</button></a>`,
    );
  });

  api.get('/web/flutterwave/redirect', () => html('Flutterwave', '<p>Returning to the app</p>'));
}
