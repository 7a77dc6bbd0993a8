// Browser tests answer checkout.razorpay.com with this stand-in: `new Razorpay(options)`, `on`,
// `open()`, the success handler and the dismissal, drawn as an overlay over the page. A payment is
// authorised by the local backend's Razorpay on its gateway origin (put in place of __GATEWAY__).
(() => {
  const BASE = '__GATEWAY__';
  window.razorpayStandIn = { opened: 0 };

  // biome-ignore lint/correctness/noComponentHookFactories: the vendor's own constructor name, not a component
  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new Error('Razorpay is a constructor');
    if (!options?.key) throw new Error('The key is required');
    const handlers = {};
    this.on = (event, handler) => {
      handlers[event] = [...(handlers[event] ?? []), handler];
    };
    this.open = () => {
      window.razorpayStandIn.opened++;
      const box = document.createElement('div');
      box.dataset.testid = 'razorpay-checkout';
      box.style.cssText =
        'position:fixed;inset:20% 8%;z-index:2147483647;background:#fff;border-radius:8px;padding:16px;box-shadow:0 0 0 100vmax rgba(0,0,0,.5);font-family:sans-serif';
      const button = (testId, text, onClick) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.dataset.testid = testId;
        b.textContent = text;
        b.style.cssText = 'display:block;width:100%;margin:10px 0;padding:12px;font-size:16px';
        b.onclick = onClick;
        return b;
      };
      const title = document.createElement('h3');
      title.textContent = `Pay ${(options.amount / 100).toFixed(2)}`;
      box.append(
        title,
        button('razorpay-pay', 'Pay', async () => {
          const reply = await fetch(`${BASE}/gateway/razorpay/standin/payments`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              key: options.key,
              amount: options.amount,
              description: options.description,
            }),
          });
          const body = await reply.json();
          box.remove();
          options.handler?.({ razorpay_payment_id: body.razorpay_payment_id });
        }),
        button('razorpay-fail', 'Fail', () => {
          for (const h of handlers['payment.failed'] ?? [])
            h({ error: { code: 'BAD_REQUEST_ERROR', description: 'Your payment was declined.' } });
        }),
        button('razorpay-close', 'Close', () => {
          box.remove();
          options.modal?.ondismiss?.();
        }),
      );
      document.body.append(box);
    };
  }
  window.Razorpay = Razorpay;
})();
