// Browser tests answer js.stripe.com with this stand-in: the calls the app makes of Stripe.js
// (Stripe(key), elements, the Payment Element, confirmPayment), against the local backend's
// Stripe on its gateway origin. The test fixture puts that origin in place of __GATEWAY__.
(() => {
  const BASE = '__GATEWAY__';
  // Takes the intent id out of a client secret: "pi_12_secret_ab" gives "pi_12". A missing or
  // differently shaped secret gives undefined, which `elements()` turns into an error.
  const intentOf = (secret) => /^(pi_[A-Za-z0-9]+)_secret_/.exec(secret ?? '')?.[1];

  // biome-ignore lint/correctness/noComponentHookFactories: the vendor's own constructor name, not a component
  function Stripe(key) {
    // Accepts publishable keys only; a secret key, which starts with "sk_", throws here.
    if (typeof key !== 'string' || !/^pk_(test|live)_/.test(key)) throw new Error('Invalid publishable key');
    return {
      _registerWrapper() {},
      elements(options) {
        const clientSecret = options?.clientSecret;
        if (!intentOf(clientSecret)) throw new Error('elements() needs the client secret of a PaymentIntent');
        // Shared by the methods below: `mount` sets it and `card` reads it when the payment is
        // confirmed.
        let input;
        return {
          clientSecret,
          card: () => input?.value ?? '',
          create(type) {
            if (type !== 'payment') throw new Error(`No ${type} element here`);
            return {
              mount(target) {
                // The target may be a selector or the element itself.
                const host = typeof target === 'string' ? document.querySelector(target) : target;
                const label = document.createElement('label');
                label.textContent = 'Card number';
                input = document.createElement('input');
                input.dataset.testid = 'stripe-card-number';
                input.value = '4242 4242 4242 4242';
                label.append(input);
                host.append(label);
              },
              destroy() {
                // Removes the label, which holds the input; before `mount` there is nothing to
                // remove.
                input?.parentElement?.remove();
              },
              // Takes any event without firing it and returns the element, so calls can be
              // chained.
              on() {
                return this;
              },
            };
          },
        };
      },
      async confirmPayment({ elements, confirmParams, redirect }) {
        const id = intentOf(elements.clientSecret);
        const reply = await fetch(`${BASE}/gateway/stripe/v1/payment_intents/${id}/confirm`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            client_secret: elements.clientSecret,
            key,
            card: elements.card(),
            return_url: confirmParams?.return_url ?? '',
          }),
        });
        const body = await reply.json();
        // A declined payment is returned as `error`, not thrown, so the caller has to look at the
        // result.
        if (!reply.ok) return { error: body.error };
        const bankPage = body.next_action?.redirect_to_url?.url;
        // A page the bank asks for is opened in any case; without one, the browser still goes to
        // `return_url` unless the caller passed "if_required".
        if (bankPage || redirect !== 'if_required') {
          location.assign(
            bankPage ??
              `${confirmParams.return_url}?payment_intent=${id}&payment_intent_client_secret=${elements.clientSecret}&redirect_status=succeeded`,
          );
          // Never settles, so the caller's code after the await does not run while the browser
          // leaves the page.
          return new Promise(() => undefined);
        }
        return {
          paymentIntent: { id: body.id, status: body.status, amount: body.amount, currency: body.currency },
        };
      },
    };
  }
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
