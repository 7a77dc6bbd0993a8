/*
 * Runs the readers of gateway results on tables of plain values, with no backend in between. The
 * address readers get an address together with the configured return address, and must yield
 * nothing when the two do not match. The paid checks compare a gateway's reply with the payment
 * that was asked for; their tables open with a reply that matches and go on to replies that differ
 * in one respect. The eGHL check also needs a digest function, which is passed in here from Node's
 * crypto module.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { queryAt } from '../../platform/payments/returnAddress';
import { eghlAnswerPaid, readEghlReturn } from './eghlResult';
import { readStripeRedirect, stripeIntentPaid, stripeMinorUnits } from './stripeResult';
import { readTranzakReturn, tranzakRecordPaid } from './tranzakResult';

describe('a return address', () => {
  // The configured address has a query of its own, yet the rows without "shop=1" still count:
  // origin and path decide the match, not the configured query.
  const at = 'https://app.example/pay/return?shop=1';
  it.each([
    ['https://app.example/pay/return?success=true', 'true'],
    ['https://app.example/pay/return', null],
    ['https://evil.example/pay/return?success=true', undefined],
    ['http://app.example/pay/return?success=true', undefined],
    ['https://app.example/pay/return/x?success=true', undefined],
    ['https://app.example/pay/returned?success=true', undefined],
    ['https://app.example/other?next=/pay/return&success=true', undefined],
    ['about:blank', undefined],
    ['not an address', undefined],
  ])('%s counts with success=%s', (address, success) => {
    // Undefined and null mean different things here: undefined says the address is not the return
    // address, null says it is but carries no "success" value.
    const query = queryAt(address, at);
    expect(query === undefined ? undefined : query.get('success')).toBe(success);
  });
});

describe("Stripe's amounts", () => {
  // Two-decimal currencies are multiplied by 100 (12.75 EUR gives 1275), while XAF, JPY and UGX
  // are sent in whole units, so 1630.6 XAF rounds to 1631. KWD has three decimals but must end in
  // zero, so 1.234 gives 1230. The sum 0.1 + 0.2 is slightly above 0.3 in floating point and must
  // still give exactly 30.
  it.each([
    [12.75, 'EUR', 1275],
    [12, 'usd', 1200],
    [1631, 'XAF', 1631],
    [1630.6, 'xaf', 1631],
    [980, 'JPY', 980],
    [5000, 'UGX', 5000],
    [1.234, 'KWD', 1230],
    [0.1 + 0.2, 'GBP', 30],
  ])('%s %s is asked as %s', (total, currency, units) => {
    expect(stripeMinorUnits(total, currency)).toBe(units);
  });

  // The amount is already in Stripe's units. The currency is upper case here and lower case in the
  // intents, so the comparison has to ignore case.
  const asked = { id: 'pi_1', amount: 1631, currency: 'XAF' };
  it.each([
    [{ id: 'pi_1', status: 'succeeded', amount: 1631, currency: 'xaf' }, true],
    [{ id: 'pi_1', status: 'requires_payment_method', amount: 1631, currency: 'xaf' }, false],
    [{ id: 'pi_1', status: 'succeeded', amount: 163100, currency: 'xaf' }, false],
    [{ id: 'pi_1', status: 'succeeded', amount: 1631, currency: 'eur' }, false],
    [{ id: 'pi_2', status: 'succeeded', amount: 1631, currency: 'xaf' }, false],
    [{ error: { message: 'No such payment_intent' } }, false],
  ])('counts the intent %j as paid: %s', (intent, paid) => {
    // The row with 163100 is the asked 1631 multiplied by 100, as if XAF had decimals. The error
    // reply has no intent fields at all and must give false rather than throw.
    expect(stripeIntentPaid(intent, asked)).toBe(paid);
  });

  it('reads a redirect return only for this intent at the return address', () => {
    const back = 'https://app.example/stripe/return';
    expect(readStripeRedirect(`${back}?payment_intent=pi_1&redirect_status=succeeded`, back, 'pi_1')).toBe(
      'succeeded',
    );
    expect(
      readStripeRedirect(`${back}?payment_intent=pi_2&redirect_status=succeeded`, back, 'pi_1'),
    ).toBeUndefined();
    // The intent id and status are right here, so the address alone causes the refusal.
    expect(
      readStripeRedirect(`https://x/?payment_intent=pi_1&redirect_status=succeeded`, back, 'pi_1'),
    ).toBeUndefined();
  });
});

describe("Tranzak's return and record", () => {
  const back = 'https://app.example/tranzak/return';
  // A "success=true" needs a transaction id to count as paid; without one it is a failure.
  // "success=false" is a cancellation, and an address with no "success" value gives no result.
  it.each([
    [`${back}?success=true&transactionId=TX1`, { kind: 'paid', transactionId: 'TX1' }],
    [`${back}?success=true`, { kind: 'failed' }],
    [`${back}?success=false`, { kind: 'cancelled' }],
    [`${back}`, undefined],
    ['https://app.example/web/not-the-return-page?x=payment-success&transactionId=FORGED1', undefined],
  ])('%s is %j', (address, result) => {
    expect(readTranzakReturn(address, back)).toEqual(result);
  });

  // The amount is text here and a number in the record, so '12.5' and 12.5 have to compare as
  // equal.
  const asked = { requestId: 'REQ1', transactionId: 'TX1', amount: '12.5', currencyCode: 'XAF' };
  // The changes are spread last, so a row replaces just the fields it names inside "data". The
  // outer "success" flag lies outside their reach, which is why the last row below overrides it
  // separately.
  const record = (data: Record<string, unknown>) => ({
    success: true,
    data: {
      requestId: 'REQ1',
      status: 'SUCCESSFUL',
      transactionId: 'TX1',
      amount: 12.5,
      currencyCode: 'XAF',
      ...data,
    },
  });
  it.each([
    [record({}), true],
    [record({ status: 'PENDING' }), false],
    [record({ transactionId: 'TX2' }), false],
    [record({ requestId: 'REQ2' }), false],
    [record({ amount: 1 }), false],
    [{ ...record({}), success: false }, false],
  ])('counts the record %j as paid: %s', (reply, paid) => {
    expect(tranzakRecordPaid(reply, asked)).toBe(paid);
  });
});

describe("eGHL's signed response", () => {
  // The digest is upper-case hex, the form in which HashValue2 is compared.
  const sha = async (t: string) => createHash('sha256').update(t).digest('hex').toUpperCase();
  const asked = {
    password: 'pw12345a',
    serviceId: 'SIT',
    paymentId: 'AbCdEfGh12',
    orderNumber: '345',
    amount: '12.50',
    currency: 'MYR',
  };
  const answer = async (change: Record<string, string> = {}) => {
    const a: Record<string, string> = {
      TxnStatus: '0',
      TxnID: 'TXN1',
      PaymentID: asked.paymentId,
      OrderNumber: '345',
      Amount: '12.50',
      CurrencyCode: 'MYR',
      AuthCode: 'A1',
    };
    // The signed text joins, without separators, the password, TxnID, service id, PaymentID,
    // TxnStatus, Amount, CurrencyCode, AuthCode and OrderNumber. Changing this order gives another
    // digest, and the first row would no longer count as paid.
    a.HashValue2 = await sha(`pw12345aTXN1SITAbCdEfGh12012.50MYRA1345`);
    // The changes come after the digest is computed, so an altered status or amount still carries
    // the signature of the unaltered answer.
    return { ...a, ...change };
  };
  it.each([
    [{}, true],
    [{ TxnStatus: '1' }, false],
    [{ PaymentID: 'Other00000' }, false],
    [{ Amount: '1.00' }, false],
    [{ HashValue2: 'F'.repeat(64) }, false],
    [{ HashValue2: '' }, false],
  ])('with %j is this payment, made: %s', async (change, paid) => {
    expect(await eghlAnswerPaid(await answer(change), asked, sha)).toBe(paid);
  });

  it('is read by name at the merchant return address only', () => {
    const back =
      'https://w/InternetPaymentGateway/PaymentCallbackGHL?subdomain=demo;currentUrl=https://w/demo/final-checkout';
    // The return address already has a query, so the answer's values are appended with "&".
    // Neither the address's own values nor the unknown "Extra" may show up in the result.
    expect(readEghlReturn(`${back}&TxnStatus=0&TxnID=T1&Extra=x`, back)).toEqual({
      TxnStatus: '0',
      TxnID: 'T1',
    });
    expect(
      readEghlReturn('https://w/gateway/eghl/pay/x/result?TxnStatus=0&TxnID=FORGED3', back),
    ).toBeUndefined();
  });
});
