/*
 * Pins down the gateway table: which code leads to which gateway, the flags the payment screen
 * relies on, and which shop currencies a gateway takes. The first group checks lookup and lazy
 * loading, the second starts the app with a chosen shop currency and checks the rule.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { gatewayRouteFor, gatewayRoutes, takesCurrency } from './dispatch';

describe('the gateway dispatch table', () => {
  // code, name, reference made by the screen first, result announced, redraw after
  it.each([
    ['T', 'Tranzak', false, false, true],
    ['S', 'Stripe', false, false, false],
    ['I', 'eGHL', false, true, false],
    ['P', 'PesaPal', true, true, false],
    ['IS', 'IntaSend', true, false, false],
    ['R', 'Razorpay', false, false, false],
    ['F', 'Flutterwave', false, false, false],
  ])('%s goes to %s', async (code, name, referenceFirst, announcesResult, rebuildsAfter) => {
    // Loading the gateway and comparing its own code catches a table entry that points at the
    // wrong module, which the route's fields alone would not show.
    const route = gatewayRouteFor(code);
    expect(route).toMatchObject({ code, name, referenceFirst, announcesResult, rebuildsAfter });
    const gateway = await route!.load();
    expect(gateway.code).toBe(code);
    expect(typeof gateway.pay).toBe('function');
  });

  it('has the seven codes and no others', () => {
    // Sorted first, so the order of entries in the table does not matter.
    expect(Object.keys(gatewayRoutes).sort()).toEqual(['F', 'I', 'IS', 'P', 'R', 'S', 'T']);
  });

  it.each([['t'], ['is'], ['Is'], [' T'], ['T '], ['TT'], ['X'], [''], [undefined], [null], [1]])(
    'has nothing for %j (codes are compared exactly)',
    (code) => {
      expect(gatewayRouteFor(code)).toBeUndefined();
    },
  );
});

describe("the shop's currency", () => {
  // gateway, shop currency code, what it charges in, taken
  it.each([
    ['I', 'MYR', 'MYR', true],
    ['I', 'XAF', 'XAF', false],
    ['I', undefined, 'MYR', true],
    ['P', 'KES', 'KES', true],
    ['P', 'USD', 'USD', false],
    ['IS', 'USD', 'USD', true],
    ['IS', 'usd', 'usd', true],
    ['IS', 'KES', 'KES', false],
  ])('%s with %s charges in %s; taken: %s', async (code, shop, charged, taken) => {
    // A row with undefined starts the app without a currency setting; for 'I' the charge then
    // falls to MYR, which is taken.
    await startApp(shop ? { shopCurrencyCode: shop } : {});
    const route = gatewayRouteFor(code)!;
    // The code is expected back unchanged: 'usd' stays 'usd' and is still taken by 'IS'.
    expect(route.currency?.code()).toBe(charged);
    expect(takesCurrency(route)).toBe(taken);
  });

  // With no rule, takesCurrency answers true even for 'ZZZ'.
  it.each([['T'], ['S'], ['R'], ['F']])('%s has no currency rule of its own', async (code) => {
    await startApp({ shopCurrencyCode: 'ZZZ' });
    expect(gatewayRouteFor(code)?.currency).toBeUndefined();
    expect(takesCurrency(gatewayRouteFor(code)!)).toBe(true);
  });
});
